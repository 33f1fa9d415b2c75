/** How a pager is held: where a newly attached one starts, and how it lays its pages out. */
export interface PagePositionOptions {
  /** The page a newly attached pager shows. */
  initialPage?: number;
  /** Whether a pager that is laid out again (a resize) stays on its page. */
  keepPage?: boolean;
  /** The fraction of the pager's width one page takes. */
  viewportFraction?: number;
}

/**
 * A pager's position holder, which outlives the pagers it is attached to. It is only the
 * settings; the pager's moving (page-controller.ts) comes with the dialog that has one.
 */
export class PagePosition {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;

  constructor({
    initialPage = 0,
    keepPage = true,
    viewportFraction = 1,
  }: PagePositionOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
  }
}
