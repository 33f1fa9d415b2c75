/*
 * Drives `SleepTimer` under fake timers, so hours of countdown pass in an instant and the clock
 * moves together with the timeouts. `setup` builds a new timer on a minimal host and records its
 * `ask` and `pause` calls, in order, in `told`. The tests then set minutes, advance the time and
 * compare that record and the getters with what the moment calls for.
 */
import type { ReactiveController } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLEEP_ASK_MS } from '../../constants.ts';
import { SleepTimer } from './sleep-timer.ts';

const MINUTE = 60_000;

function setup() {
  const controllers: ReactiveController[] = [];
  const host = {
    addController: (c: ReactiveController) => controllers.push(c),
    removeController() {},
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  const told: string[] = [];
  const timer = new SleepTimer(host, {
    // Read at each call, so the fake clock, and a jump made with `setSystemTime`, reach the timer.
    now: () => Date.now(),
    ask: () => told.push('ask'),
    pause: () => told.push('pause'),
  });
  return { timer, host, told, controllers };
}

describe('SleepTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is off at first', () => {
    const { timer, controllers } = setup();
    expect(controllers).toEqual([timer]);
    expect([timer.running, timer.asking, timer.minutesLeft, timer.chosen]).toEqual([
      false,
      false,
      undefined,
      0,
    ]);
  });

  it('counts the minutes left up, and redraws as each whole minute goes', () => {
    const { timer, host, told } = setup();
    timer.set(15);
    expect(timer.chosen).toBe(15);
    const seen = [timer.minutesLeft];
    // `set` asks for a redraw itself; clearing that call leaves just those of the minute wake-ups
    // to count.
    host.requestUpdate.mockClear();
    for (const ms of [1, MINUTE - 2, 1, 30_000, 30_000]) {
      vi.advanceTimersByTime(ms);
      seen.push(timer.minutesLeft);
    }
    // 15 until a whole minute has gone, then 14, 13.
    expect(seen).toEqual([15, 15, 15, 14, 14, 13]);
    expect(host.requestUpdate).toHaveBeenCalledTimes(2);
    expect(told).toEqual([]);
  });

  it('asks at the end, then pauses after 30 s without an answer, and is off', () => {
    const { timer, told } = setup();
    timer.set(30);
    vi.advanceTimersByTime(30 * MINUTE - 1);
    // One millisecond is left, which rounds up to a whole minute.
    expect(timer.minutesLeft).toBe(1);
    expect(told).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(told).toEqual(['ask']);
    expect([timer.running, timer.asking, timer.minutesLeft]).toEqual([true, true, undefined]);
    vi.advanceTimersByTime(SLEEP_ASK_MS - 1);
    expect(told).toEqual(['ask']);
    vi.advanceTimersByTime(1);
    expect(told).toEqual(['ask', 'pause']);
    expect([timer.running, timer.asking, timer.chosen]).toEqual([false, false, 0]);
    vi.advanceTimersByTime(120 * MINUTE);
    expect(told).toEqual(['ask', 'pause']);
  });

  // Both answers end in `set(0)`, which clears the timeout that would have paused.
  it.each([
    ['keeping watching', (timer: SleepTimer) => timer.keepWatching()],
    ['turning it off', (timer: SleepTimer) => timer.set(0)],
  ])('never pauses after %s while it asks', (_, answer) => {
    const { timer, told } = setup();
    timer.set(15);
    vi.advanceTimersByTime(15 * MINUTE);
    answer(timer);
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(SLEEP_ASK_MS * 2);
    expect(told).toEqual(['ask']);
  });

  it('starts again from the new choice, and stops with its page', () => {
    const { timer, told } = setup();
    timer.set(15);
    vi.advanceTimersByTime(10 * MINUTE);
    timer.set(60);
    expect(timer.minutesLeft).toBe(60);
    // This is minute 69 in all: past the first end at 15, one short of the new one at 70.
    vi.advanceTimersByTime(59 * MINUTE);
    expect(told).toEqual([]);
    timer.hostDisconnected();
    vi.advanceTimersByTime(10 * MINUTE);
    expect(told).toEqual([]);
    expect(timer.running).toBe(false);
  });

  it('counts by the wall clock: time the device slept has gone too', () => {
    const { timer, told } = setup();
    timer.set(15);
    // The clock jumps while timers wait, as after the screen was off.
    vi.setSystemTime(Date.now() + 14.5 * MINUTE);
    // Half a minute is left by the clock, yet the timeout made by `set` still has its full minute
    // to run. When it fires the end is 30 s past, so it asks at once.
    expect(timer.minutesLeft).toBe(1);
    vi.advanceTimersByTime(MINUTE);
    expect(told).toEqual(['ask']);
  });
});
