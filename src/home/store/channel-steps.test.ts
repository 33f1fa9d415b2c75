/*
 * Pins the wrap-around arithmetic of `stepPosition` with tables of positions, first plain and then
 * with positions to skip, and checks that the search for a landing place stops early.
 */
import { describe, expect, it } from 'vitest';
import { stepPosition } from './channel-steps.ts';

describe('stepPosition', () => {
  // From -1 the start lies just outside the list, on the side the step comes from: stepping back
  // among 5 starts at 5 and lands on 4.
  it.each([
    { from: 0, count: 5, step: 1, to: 1 },
    { from: 4, count: 5, step: 1, to: 0 },
    { from: 0, count: 5, step: -1, to: 4 },
    { from: 3, count: 5, step: -1, to: 2 },
    { from: -1, count: 5, step: 1, to: 0 },
    { from: -1, count: 5, step: -1, to: 4 },
    { from: 0, count: 1, step: 1, to: 0 },
    { from: 0, count: 1, step: -1, to: 0 },
    { from: -1, count: 0, step: 1, to: undefined },
    { from: -1, count: 0, step: -1, to: undefined },
  ] as const)('from $from of $count, $step gives $to', ({ from, count, step, to }) => {
    expect(stepPosition(from, count, step)).toBe(to);
  });

  // From 3 with 4 and 0 skipped, the tries are 4, 0 and then 1, which is free.
  it.each([
    { skipped: [1, 2], from: 0, step: 1, to: 3 },
    { skipped: [4, 0], from: 3, step: 1, to: 1 },
    { skipped: [4, 3], from: 0, step: -1, to: 2 },
    // Only the current one is left: stepping comes back round to it.
    { skipped: [0, 1, 3, 4], from: 2, step: 1, to: 2 },
    // Every one skipped: plain steps.
    { skipped: [0, 1, 2, 3, 4], from: 2, step: 1, to: 3 },
    { skipped: [0, 1, 2, 3, 4], from: -1, step: -1, to: 4 },
  ] as const)('skipping $skipped, from $from by $step gives $to', ({ skipped, from, step, to }) => {
    const skip = (p: number) => (skipped as readonly number[]).includes(p);
    expect(stepPosition(from, 5, step, skip)).toBe(to);
  });

  it('steps through 20,000 channels without looking at them all', () => {
    let looked = 0;
    const skip = () => {
      looked++;
      return false;
    };
    // One look is enough: the last position wraps to 0, and 0 is not skipped.
    expect(stepPosition(19_999, 20_000, 1, skip)).toBe(0);
    expect(looked).toBe(1);
  });
});
