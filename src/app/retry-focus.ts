/**
 * Focus for a "Try again" that goes while what it started runs, and comes back when that fails
 * again: focus would be left on the page. `pressed` notes a press with focus on the button;
 * after each drawing, `restore` gives focus to the button now in its place, unless focus went
 * somewhere else meanwhile (then it forgets).
 */
export class RetryFocus {
  /** Where the button pressed stands (a place of its host's own naming); none: nothing to do. */
  #place: string | undefined;

  /** A "Try again" at `place` was pressed; `event` is its click. */
  pressed(event: Event, place = ''): void {
    if ((event.target as Element).matches(':focus')) this.#place = place;
  }

  /** After a drawing: `find` gives the "Try again" at a place, if one is drawn there now. */
  restore(find: (place: string) => HTMLElement | null | undefined): void {
    const place = this.#place;
    if (place === undefined) return;
    const again = find(place);
    const nowhere = (document.activeElement ?? document.body) === document.body;
    if (again && nowhere) again.focus();
    if (again || !nowhere) this.#place = undefined;
  }
}
