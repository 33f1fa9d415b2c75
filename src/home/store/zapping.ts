import type { Timer, Timers } from '../../app/timers.ts';
import { ZAP_SETTLE_MS } from '../../constants.ts';
import type { ChangeKind } from './viewer-place.ts';

/**
 * Loading a choice: a step loads at once unless it follows another closely; then only the
 * burst's last channel loads, once the burst ends, so a held key moves the highlight at every
 * step without starting every stream on the way. Where a step lands is channel-steps.ts's, which
 * comes with the player view, with the keys and swipes that make steps.
 */
export class Zapping {
  /** When the last step was made, for telling a burst of them. */
  private _lastStepAt = Number.NEGATIVE_INFINITY;
  /** The load a burst holds back until it ends. */
  private _heldLoad: Timer | undefined;

  constructor(
    private readonly _load: (videoId: string) => void,
    private readonly _now: () => number,
    private readonly _timers: Timers,
  ) {}

  /** Starts `videoId` now, or, for a step within a burst, once the burst ends. */
  load(videoId: string, kind: ChangeKind): void {
    const timers = this._timers;
    timers.cancel(this._heldLoad);
    this._heldLoad = undefined;
    const now = this._now();
    const inBurst = kind === 'step' && now - this._lastStepAt < ZAP_SETTLE_MS;
    if (kind === 'step') this._lastStepAt = now;
    const load = () => this._load(videoId);
    if (inBurst) this._heldLoad = timers.after(ZAP_SETTLE_MS, load);
    else load();
  }
}
