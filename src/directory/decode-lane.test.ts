/*
 * Drives a DecodeLane under fake timers with decodes that the tests end by hand, and reads the
 * order of events from a log the decodes share. A helper decode asks for its turn, logs its start,
 * waits for `finish`, logs its end and only then gives the turn back. Time moves only when a test
 * advances it, so a decode that must still be waiting can be checked as exactly as one that has
 * started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeLane } from './decode-lane.ts';

const MAX_WAIT_MS = 2000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A decode of `name` that takes its turn in `lane` and ends when told, noting what happens. */
function decode(lane: DecodeLane, name: string, log: string[]) {
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  void lane.turn().then(async (end) => {
    log.push(`${name} starts`);
    await finished;
    log.push(`${name} ends`);
    end();
  });
  return { finish };
}

describe('DecodeLane', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets bodies that arrive together decode in turn, a moment apart', async () => {
    const lane = new DecodeLane(wait, MAX_WAIT_MS);
    const log: string[] = [];
    const first = decode(lane, 'first', log);
    const second = decode(lane, 'second', log);
    // Advancing by 0 ms still runs pending promise callbacks and timers already due, such as the
    // `wait(0)` between two decodes.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['first starts']);
    first.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['first starts', 'first ends', 'second starts']);
    second.finish();
    // The lane is free again: a later body decodes at once.
    decode(lane, 'third', log);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.at(-1)).toBe('third starts');
  });

  it('lets the next go when one does not end within the longest wait', async () => {
    const lane = new DecodeLane(wait, MAX_WAIT_MS);
    const log: string[] = [];
    decode(lane, 'stuck', log);
    decode(lane, 'next', log);
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS - 1);
    expect(log).toEqual(['stuck starts']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['stuck starts', 'next starts']);
  });

  it('takes no turn from a decode that ends twice', async () => {
    const lane = new DecodeLane(wait, MAX_WAIT_MS);
    const end = await lane.turn();
    // Only the first call may count. If the second lowered the count again, it would stand at -1,
    // and both `a` and `b` would find the lane free and start together.
    end();
    end();
    const log: string[] = [];
    const a = decode(lane, 'a', log);
    decode(lane, 'b', log);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['a starts']);
    a.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['a starts', 'a ends', 'b starts']);
  });
});
