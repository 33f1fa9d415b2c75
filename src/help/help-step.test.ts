/*
 * Checks the index arithmetic behind Next, both as single steps and as a whole walk that feeds
 * each result into the next press.
 */
import { describe, expect, it } from 'vitest';
import { nextHelpIndex } from './help-step.ts';

describe('nextHelpIndex', () => {
  it.each([
    { index: 0, count: 3, expected: { index: 1, close: false } },
    { index: 1, count: 3, expected: { index: 2, close: false } },
    { index: 2, count: 3, expected: { index: 0, close: true } },
    { index: 0, count: 1, expected: { index: 0, close: true } },
    { index: 3, count: 5, expected: { index: 4, close: false } },
  ])('Next on index $index of $count pages gives $expected', ({ index, count, expected }) => {
    expect(nextHelpIndex(index, count)).toEqual(expected);
  });

  it('walks a three-page tour round to its start in three presses', () => {
    const seen: number[] = [];
    let index = 0;
    let close = false;
    // Only `close` ends the loop: from index 2 the next would be 3, equal to the count, so the
    // press gives 0 and closes.
    while (!close) {
      ({ index, close } = nextHelpIndex(index, 3));
      seen.push(index);
    }
    expect(seen).toEqual([1, 2, 0]);
  });
});
