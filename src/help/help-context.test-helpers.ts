import type { HelpTourContext } from './help-context.ts';
import { HelpPages } from './page-position.ts';

/** A stand-in for the home screen the tour works on; it keeps the page index each redraw shows. */
export interface FakeHome extends HelpTourContext {
  readonly pages: HelpPages;
  drawn: number[];
}

/** A home screen with three texts, whose dialogs open in `root`. */
export function fakeContext(
  root: HTMLElement,
  texts: readonly string[] = ['one', 'two', 'three'],
  pages = new HelpPages(),
): FakeHome {
  return {
    pages,
    get _helpPageIndex() {
      return pages.index;
    },
    _helpPageController: pages,
    _helpTexts: texts,
    drawn: [],
    nextHelpPage() {
      const step = pages.next(texts.length);
      this.drawn.push(pages.index);
      return step;
    },
    root,
  };
}
