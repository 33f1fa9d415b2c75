import type { Timer, Timers } from '../../app/timers.ts';
import { ZAP_SETTLE_MS } from '../../constants.ts';
import type { Channel } from '../../directory/channel.ts';

/**
 * How a channel came to be chosen: a choice of the viewer's, one step of a run through the
 * list, or the first selection, which comes by itself.
 */
export type ChangeKind = 'choice' | 'step' | 'auto';

/** What zapping works on: the home state. */
export interface ZappingHost {
  /** The whole list, in order; numbers and choices by place are places in it. */
  readonly shownChannels: readonly Channel[];
  readonly currentChannel: Channel;
  readonly _youtubePlayerController: { load(videoId: string): void };
  /** Makes `channel` current and plays it, through `load`. */
  _changeVideo(channel: Channel, kind: ChangeKind): void;
}

/**
 * Choosing by place, and loading a choice: a step loads at once unless it follows another
 * closely; then only the burst's last channel loads, once the burst ends, so a held key moves
 * the highlight at every step without starting every stream on the way. The steps themselves
 * come with the player view (channel-steps.ts), with the keys and swipes that make them.
 */
export class Zapping {
  /** Where the current channel was chosen in the list; a hint, checked before use. */
  position = -1;
  /** When the last step was made, for telling a burst of them. */
  private _lastStepAt = Number.NEGATIVE_INFINITY;
  /** The load a burst holds back until it ends. */
  private _heldLoad: Timer | undefined;

  constructor(
    private readonly _host: ZappingHost,
    private readonly _now: () => number,
    private readonly _timers: Timers,
  ) {}

  /** Chooses the channel at `position` of the whole list. Returns whether there is one. */
  chooseAt(position: number, kind: ChangeKind = 'choice'): boolean {
    const channel = this._host.shownChannels[position];
    if (channel === undefined) return false;
    this.position = position;
    this._host._changeVideo(channel, kind);
    return true;
  }

  /** Starts `videoId` now, or, for a step within a burst, once the burst ends. */
  load(videoId: string, kind: ChangeKind): void {
    const timers = this._timers;
    timers.cancel(this._heldLoad);
    this._heldLoad = undefined;
    const now = this._now();
    const inBurst = kind === 'step' && now - this._lastStepAt < ZAP_SETTLE_MS;
    if (kind === 'step') this._lastStepAt = now;
    const load = () => this._host._youtubePlayerController.load(videoId);
    if (inBurst) this._heldLoad = timers.after(ZAP_SETTLE_MS, load);
    else load();
  }
}
