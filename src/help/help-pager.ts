/** The tour's pager: it starts on the first page, keeps its page, and one page fills the view. */
export const HELP_PAGER = Object.freeze({ initialPage: 0, keepPage: true, viewportFraction: 1 });
