/** The help tour's page texts, one per page; their count is the number of pages. */
export const HELP_TEXTS: readonly string[] = Object.freeze([
  'Watch all the popular Hindi & English TV Channels in single app.\n Click on any channel to watch.',
  'Single click to Play ,Mute ,Fullscreen.\n Easy navigation with single click. ',
  'Complete immersive experience with fullscreen feature.',
]);

/** The tour's pager: it starts on the first page, keeps its page, and one page fills the view. */
export const HELP_PAGER = Object.freeze({ initialPage: 0, keepPage: true, viewportFraction: 1 });
