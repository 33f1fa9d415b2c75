import type { Clock } from './clock.ts';

/** A clock that moves only when a test says so, running its timers in order as they fall due. */
export class FakeClock implements Clock {
  private _now: number;
  private readonly _timers = new Set<{ at: number; run: () => void }>();

  constructor(now: number) {
    this._now = now;
  }

  now(): number {
    return this._now;
  }

  after(ms: number, run: () => void): () => void {
    const timer = { at: this._now + ms, run };
    this._timers.add(timer);
    return () => this._timers.delete(timer);
  }

  /** Timers waiting to run. */
  get pending(): number {
    return this._timers.size;
  }

  /** Moves time on by `ms`, running each timer that falls due on the way at its own time. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      let next: { at: number; run: () => void } | undefined;
      for (const timer of this._timers)
        if (timer.at <= end && (!next || timer.at < next.at)) next = timer;
      if (!next) break;
      this._timers.delete(next);
      this._now = next.at;
      next.run();
    }
    this._now = end;
  }
}
