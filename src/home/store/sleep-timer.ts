import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Timer } from '../../app/timers.ts';
import { SLEEP_ASK_MS } from '../../constants.ts';

const MINUTE_MS = 60_000;

/** What the sleep timer does at its end, and the clock it counts on. */
export interface SleepTimerOptions {
  /** The wall clock in milliseconds, which goes on while the device sleeps. */
  now(): number;
  /** The time is up: ask whether the viewer is still watching. */
  ask(): void;
  /** Nobody answered: the video pauses. */
  pause(): void;
}

/**
 * The sleep timer: off, or counting down the minutes chosen, then asking "Still watching?" for
 * `SLEEP_ASK_MS` before the video pauses and the timer is off. It lasts as long as the page (it
 * is not stored) and a channel change leaves it running. No DOM: the player's row shows it. Its
 * host redraws at each whole minute, so the minutes left it shows are never stale.
 */
export class SleepTimer implements ReactiveController {
  #endsAt: number | undefined;
  #chosen = 0;
  #asking = false;
  #timer: Timer | undefined;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _options: SleepTimerOptions,
  ) {
    _host.addController(this);
  }

  /** Whether the timer counts down or asks. */
  get running(): boolean {
    return this.#endsAt !== undefined || this.#asking;
  }

  /** The minutes last chosen while it runs; 0 while it is off. */
  get chosen(): number {
    return this.running ? this.#chosen : 0;
  }

  /** Whether the time is up and "Still watching?" waits for an answer. */
  get asking(): boolean {
    return this.#asking;
  }

  /** The minutes left, counted up (a minute and a half is 2), while it counts down; else none. */
  get minutesLeft(): number | undefined {
    if (this.#endsAt === undefined) return undefined;
    return Math.max(1, Math.ceil((this.#endsAt - this._options.now()) / MINUTE_MS));
  }

  /** Starts the timer for `minutes` from now, or turns it off (0). */
  set(minutes: number): void {
    this.#stop();
    this.#chosen = minutes;
    if (minutes > 0) {
      this.#endsAt = this._options.now() + minutes * MINUTE_MS;
      this.#countDown();
    }
    this._host.requestUpdate();
  }

  /** "Keep watching": the video goes on, and the timer is off. */
  keepWatching(): void {
    this.set(0);
  }

  hostDisconnected(): void {
    this.#stop();
  }

  /** Wakes at the next whole minute left, or at the end. */
  #countDown(): void {
    const left = this.#endsAt! - this._options.now();
    if (left <= 0) {
      this.#endsAt = undefined;
      this.#asking = true;
      this.#timer = setTimeout(() => {
        this.set(0);
        this._options.pause();
      }, SLEEP_ASK_MS);
      this._options.ask();
      this._host.requestUpdate();
      return;
    }
    const toNextMinute = left - (Math.ceil(left / MINUTE_MS) - 1) * MINUTE_MS;
    this.#timer = setTimeout(() => {
      this.#countDown();
      this._host.requestUpdate();
    }, toNextMinute);
  }

  #stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#endsAt = undefined;
    this.#asking = false;
  }
}
