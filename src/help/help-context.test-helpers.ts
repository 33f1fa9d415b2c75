import type { HelpTourContext } from './help-context.ts';
import { PagePosition } from './page-position.ts';

/** A stand-in for the home screen the tour works on; it keeps the page index each redraw shows. */
export interface FakeHome extends HelpTourContext {
  drawn: number[];
}

/** A home screen with three texts, whose dialogs open in `root`. */
export function fakeContext(
  root: HTMLElement,
  texts: readonly string[] = ['one', 'two', 'three'],
): FakeHome {
  return {
    _helpPageIndex: 0,
    _helpPageController: new PagePosition(),
    _helpTexts: texts,
    drawn: [],
    setState(fn) {
      fn();
      this.drawn.push(this._helpPageIndex);
    },
    root,
  };
}
