import type { HelpStep } from './help-step.ts';
import type { PagePosition } from './page-position.ts';

/** What the help tour reads of the home screen, which owns all of it, and the one thing it asks. */
export interface HelpTourContext {
  /** The page the tour is on, 0 to the number of texts minus 1. */
  readonly _helpPageIndex: number;
  /** The tour's pager position holder; it outlives each dialog. */
  readonly _helpPageController: PagePosition;
  /** One text per page. */
  readonly _helpTexts: readonly string[];
  /** Next was pressed: the tour goes one page on, or closes from the last one and starts over. */
  nextHelpPage(): HelpStep;
  /** The app's root navigation level (the <my-app> element) where dialogs open. */
  readonly root: HTMLElement;
  /**
   * Resolves once the home screen's first tiles are drawn (or its list has taken long): the
   * tour's code, the app's largest part, is asked for after them.
   */
  readonly firstTiles?: Promise<void>;
  /** True once the home screen is gone: nothing opens over it any more. */
  readonly isDisposed?: boolean;
  /** After the tour, with focus nowhere: the home screen may put it somewhere to start from. */
  focusHome?(): void;
}
