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

/** How a channel came to be chosen: a choice of its own, or one step of a run through the list. */
export type ChangeKind = 'choice' | 'step';

/** What zapping works on; the home state answers for all of it. */
export interface ZappingOptions {
  /** The channels a step goes through, in order. */
  channels(): readonly Channel[];
  current(): Channel;
  /** A step passes over channels whose video the player could not play (unless all are). */
  isMarked(videoId: string): boolean;
  /** Makes `channel` current and plays it (through `load`). */
  choose(channel: Channel, kind: ChangeKind): void;
  /** Starts `videoId` in the player. */
  load(videoId: string): void;
  now(): number;
  timers: Timers;
}

/**
 * Choosing by place and stepping through the list. A step loads at once unless it follows
 * another closely: then only the burst's last channel loads, once the burst ends, so a held key
 * moves the highlight at every step without starting every stream on the way.
 */
export class Zapping {
  /** Where the current channel was chosen in the list; a hint, checked before use. */
  private _position = -1;
  /** When the last step was made, for telling a burst of them. */
  private _lastStepAt = Number.NEGATIVE_INFINITY;
  /** The load a burst holds back until it ends. */
  private _heldLoad: Timer | undefined;

  constructor(private readonly _options: ZappingOptions) {}

  /** Chooses the channel at `position`. Returns whether there is one. */
  chooseAt(position: number, kind: ChangeKind = 'choice'): boolean {
    const channel = this._options.channels()[position];
    if (channel === undefined) return false;
    this._position = position;
    this._options.choose(channel, kind);
    return true;
  }

  /**
   * Steps to the next (`+1`) or previous (`-1`) channel, wrapping around. Returns the new
   * position, or undefined without a list.
   */
  step(step: 1 | -1): number | undefined {
    const { channels, current, isMarked } = this._options;
    const list = channels();
    const to = stepPosition(positionOf(list, current(), this._position), list.length, step, (p) =>
      isMarked(list[p]!.videoId),
    );
    if (to === undefined || !this.chooseAt(to, 'step')) return undefined;
    return to;
  }

  /** Starts `videoId` now, or, for a step within a burst, once the burst ends. */
  load(videoId: string, kind: ChangeKind): void {
    const { timers, now, load } = this._options;
    timers.cancel(this._heldLoad);
    this._heldLoad = undefined;
    const at = now();
    const inBurst = kind === 'step' && at - this._lastStepAt < ZAP_SETTLE_MS;
    if (kind === 'step') this._lastStepAt = at;
    if (inBurst) this._heldLoad = timers.after(ZAP_SETTLE_MS, () => load(videoId));
    else load(videoId);
  }
}
