import type { Timer, Timers } from '../app/timers.ts';
import { ZAP_SETTLE_MS } from '../constants.ts';
import type { Channel } from '../directory/channel.ts';

/**
 * The list position one step (`+1` next, `-1` previous) from `from`, wrapping at both ends.
 * From no position (-1, the placeholder) next is the first and previous the last. Positions
 * `skip` names are passed over unless every one is; without a list there is none.
 */
export function stepPosition(
  from: number,
  count: number,
  step: 1 | -1,
  skip?: (position: number) => boolean,
): number | undefined {
  if (count <= 0) return undefined;
  const start = from >= 0 && from < count ? from : step > 0 ? -1 : count;
  const at = (n: number) => (((start + step * n) % count) + count) % count;
  if (skip) {
    for (let n = 1; n <= count; n++) {
      if (!skip(at(n))) return at(n);
    }
  }
  return at(1);
}

/**
 * Where `current` stands in `list`: at `hint` when it is there (a list of 20,000 is not
 * searched on every step), else the first entry that is it or reads the same (the automatic
 * selection takes its channel from another download of the same directory), else -1.
 */
export function positionOf(list: readonly Channel[], current: Channel, hint: number): number {
  if (list[hint] === current) return hint;
  return list.findIndex(
    (c) =>
      c === current ||
      (c.videoId === current.videoId &&
        c.title === current.title &&
        c.channelName === current.channelName &&
        c.defaultThumbnail === current.defaultThumbnail),
  );
}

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
  /** A step passes over channels whose video the player could not play (unless all are). */
  readonly unavailable: { has(videoId: string): boolean };
  /** The places a step goes through (the favourites alone, when only they show); all if none. */
  readonly favourites: { shownIn(list: readonly Channel[]): readonly number[] | undefined };
  readonly _youtubePlayerController: { load(videoId: string): void };
  /** Makes `channel` current and plays it, through `load`. */
  _changeVideo(channel: Channel, kind: ChangeKind): void;
}

/**
 * Choosing by place and stepping through the list. A step loads at once unless it follows
 * another closely: then only the burst's last channel loads, once the burst ends, so a held key
 * moves the highlight at every step without starting every stream on the way. A step that would
 * come back to the channel it left (one channel, or the only one that plays) does nothing; when
 * no channel plays, steps go once round the list and stop.
 */
export class Zapping {
  /** Where the current channel was chosen in the list; a hint, checked before use. */
  private _position = -1;
  /** When the last step was made, for telling a burst of them. */
  private _lastStepAt = Number.NEGATIVE_INFINITY;
  /** The load a burst holds back until it ends. */
  private _heldLoad: Timer | undefined;
  /** Steps made in a row while no channel plays. */
  private _deadSteps = 0;

  constructor(
    private readonly _host: ZappingHost,
    private readonly _now: () => number,
    private readonly _timers: Timers,
  ) {}

  /** Chooses the channel at `position` of the whole list. Returns whether there is one. */
  chooseAt(position: number, kind: ChangeKind = 'choice'): boolean {
    const channel = this._host.shownChannels[position];
    if (channel === undefined) return false;
    this._position = position;
    this._host._changeVideo(channel, kind);
    return true;
  }

  /**
   * Steps to the next (`+1`) or previous (`-1`) channel, wrapping around. Returns the new
   * position, or undefined when nothing changed.
   */
  step(step: 1 | -1): number | undefined {
    const { shownChannels: list, currentChannel, unavailable, favourites } = this._host;
    const order = favourites.shownIn(list);
    const count = order ? order.length : list.length;
    const place = (i: number) => (order ? order[i]! : i);
    const marked = (i: number) => unavailable.has(list[place(i)]!.videoId);
    const at = positionOf(list, currentChannel, this._position);
    const from = order ? order.indexOf(at) : at;
    const to = stepPosition(from, count, step, marked);
    if (to === undefined || to === from) return undefined;
    if (this._allMarked(count, marked)) {
      if (this._deadSteps >= count - 1) return undefined;
      this._deadSteps++;
    } else {
      this._deadSteps = 0;
    }
    const position = place(to);
    return this.chooseAt(position, 'step') ? position : undefined;
  }

  /** Whether the channels a step goes through are all marked. */
  noneCanPlay(): boolean {
    const { shownChannels: list, unavailable, favourites } = this._host;
    const order = favourites.shownIn(list);
    const count = order ? order.length : list.length;
    return this._allMarked(count, (i) => unavailable.has(list[order ? order[i]! : i]!.videoId));
  }

  /** Starts `videoId` now, or, for a step within a burst, once the burst ends. */
  load(videoId: string, kind: ChangeKind): void {
    const timers = this._timers;
    timers.cancel(this._heldLoad);
    this._heldLoad = undefined;
    const now = this._now();
    const inBurst = kind === 'step' && now - this._lastStepAt < ZAP_SETTLE_MS;
    if (kind === 'step') this._lastStepAt = now;
    // A choice of its own starts a new round through the channels.
    else this._deadSteps = 0;
    const load = () => this._host._youtubePlayerController.load(videoId);
    if (inBurst) this._heldLoad = timers.after(ZAP_SETTLE_MS, load);
    else load();
  }

  private _allMarked(count: number, marked: (i: number) => boolean): boolean {
    if (count === 0) return false;
    for (let i = 0; i < count; i++) if (!marked(i)) return false;
    return true;
  }
}
