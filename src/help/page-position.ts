import { type HelpStep, nextHelpIndex } from './help-step.ts';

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
 * A pager's position holder, which outlives the pagers it is attached to: its settings, and the
 * page the pager rests on or is heading to, which the pager (page-controller.ts, with the dialog
 * that has one) reports here as it moves. No DOM: the home state holds one from the start.
 */
export class PagePosition {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  #page: number;

  constructor({
    initialPage = 0,
    keepPage = true,
    viewportFraction = 1,
  }: PagePositionOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this.#page = initialPage;
  }

  /** The page the pager rests on, or is heading to. */
  get page(): number {
    return this.#page;
  }

  /** The pager rests on `page` now, or heads there. */
  rest(page: number): void {
    this.#page = page;
  }
}

/**
 * The help tour's pages in one place: the page index the tour is on (`_helpPageIndex`), and,
 * as the position holder of its pager, the page the pager shows. A swipe moves the pager alone;
 * Next goes on from the index, wherever the pager stands.
 */
export class HelpPages extends PagePosition {
  #index = 0;

  /** The page the tour is on, 0 to the number of pages minus 1. */
  get index(): number {
    return this.#index;
  }

  /** Next: one page on, or from the last page closed and back to the first. */
  next(count: number): HelpStep {
    const step = nextHelpIndex(this.#index, count);
    this.#index = step.index;
    return step;
  }
}
