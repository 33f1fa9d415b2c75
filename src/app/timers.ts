export type Timer = ReturnType<typeof setTimeout>;

/** Things to stop together (listeners' removals, say), each once, in the order they came. */
export class Stops {
  private readonly _stops: (() => void)[] = [];

  add(...stops: (() => void)[]): void {
    this._stops.push(...stops);
  }

  /** Runs every stop added so far; the list is empty afterwards and may be filled again. */
  run(): void {
    for (const stop of this._stops.splice(0)) stop();
  }
}

/**
 * One-shot timers, and other things to stop, that all end with their owner: after `stop()` none
 * fires and none can be armed, so a late timer never acts on a screen that is gone.
 */
export class Timers {
  private readonly _pending = new Set<Timer>();
  private readonly _stops = new Stops();
  private _stopped = false;

  /** Whether the owner has stopped: late answers are then to change nothing. */
  get stopped(): boolean {
    return this._stopped;
  }

  /** Calls `stop` when these timers stop (a listener's removal, say). */
  onStop(stop: () => void): void {
    if (this._stopped) stop();
    else this._stops.add(stop);
  }

  /** Runs `action` once, `ms` from now, unless stopped or cancelled first. */
  after(ms: number, action: () => void): Timer | undefined {
    if (this._stopped) return undefined;
    const timer = setTimeout(() => {
      this._pending.delete(timer);
      if (!this._stopped) action();
    }, ms);
    this._pending.add(timer);
    return timer;
  }

  cancel(timer: Timer | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this._pending.delete(timer);
  }

  stop(): void {
    this._stopped = true;
    for (const timer of this._pending) clearTimeout(timer);
    this._pending.clear();
    this._stops.run();
  }
}
