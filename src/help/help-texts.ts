/** The help tour's page texts, one per page; their count is the number of pages. */
export const HELP_TEXTS: readonly string[] = Object.freeze([
  'Watch all the popular Hindi & English TV Channels in single app.\n Click on any channel to watch.',
  'Single click to Play ,Mute ,Fullscreen.\n Easy navigation with single click. ',
  'Complete immersive experience with fullscreen feature.',
]);
