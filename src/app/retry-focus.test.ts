/*
 * Checks when a replaced "Try again" button hands its focus to its successor. A press is recorded
 * with its place, the button leaves the page, and restore is then called as after each drawing,
 * with a function that finds the new button or returns null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RetryFocus } from './retry-focus.ts';

afterEach(() => {
  document.body.replaceChildren();
});

/** A "Try again" in the page, its click (with focus on it or not), and its going. */
function pressAndRemove(retry: RetryFocus, focused: boolean): void {
  const button = document.createElement('button');
  document.body.append(button);
  if (focused) button.focus();
  button.addEventListener('click', (event) => retry.pressed(event, 'list'));
  // click() fires the event without moving focus, so only the flag decides whether the button had
  // it.
  button.click();
  button.remove();
}

function newButton(): HTMLButtonElement {
  const button = document.createElement('button');
  document.body.append(button);
  return button;
}

describe('RetryFocus', () => {
  it('gives focus to the next "Try again" drawn, after drawings without one', () => {
    const retry = new RetryFocus();
    pressAndRemove(retry, true);
    const asked: string[] = [];
    // The spinner meanwhile: nothing to focus yet, and nothing forgotten.
    retry.restore((place) => {
      asked.push(place);
      return null;
    });
    const again = newButton();
    retry.restore(() => again);
    expect(document.activeElement).toBe(again);
    expect(asked).toEqual(['list']);
    // Once only.
    again.blur();
    retry.restore(() => again);
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['a press without focus on the button', false, false],
    ['focus put elsewhere meanwhile', true, true],
  ])('leaves focus alone after %s', (_, focused, elsewhere) => {
    const retry = new RetryFocus();
    pressAndRemove(retry, focused);
    const other = newButton();
    if (elsewhere) other.focus();
    // Called while the other button may hold focus. That focus is then dropped, so the last
    // restore shows the request was forgotten here, not merely held back.
    retry.restore(() => null);
    other.blur();
    const again = newButton();
    retry.restore(() => again);
    expect(document.activeElement).toBe(document.body);
  });
});
