import type { Channel } from '../../directory/channel.ts';
import type { Zapping, ZappingHost } from './zapping.ts';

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

/** What steps work on: the home state. */
export interface StepsHost extends ZappingHost {
  readonly zapping: Zapping;
  /** A step passes over channels whose video the player could not play (unless all are). */
  readonly unavailable: { has(videoId: string): boolean };
  /** The places a step goes through (the favourites alone, when only they show); all if none. */
  readonly favourites: { shownIn(list: readonly Channel[]): readonly number[] | undefined };
}

/**
 * Next and previous through the list, wrapping around and passing over channels that do not
 * play. A step that would come back to the channel it left (one channel, or the only one that
 * plays) does nothing; when no channel plays, a row of steps loads each channel at most once
 * (the one it started from included) and then stops, until the viewer chooses one of their own.
 */
export class ChannelSteps {
  /** The channels this row of steps has been on, its start included. */
  private _row = new Set<Channel>();
  /** The channel the last step came to; any other current one was chosen since. */
  private _steppedTo: Channel | undefined;

  constructor(private readonly _host: StepsHost) {}

  /** Steps to the next (`+1`) or previous (`-1`) channel. Gives the new position, if any. */
  step(step: 1 | -1): number | undefined {
    const { shownChannels: list, currentChannel, zapping } = this._host;
    const { count, place, marked } = this._order();
    const at = positionOf(list, currentChannel, zapping.position);
    const from = place === undefined ? at : place.indexOf(at);
    const to = stepPosition(from, count, step, marked);
    if (to === undefined || to === from) return undefined;
    if (currentChannel !== this._steppedTo) this._row = new Set([currentChannel]);
    const position = place === undefined ? to : place[to]!;
    if (this.noneCanPlay() && this._row.has(list[position]!)) return undefined;
    if (!zapping.chooseAt(position, 'step')) return undefined;
    this._steppedTo = this._host.currentChannel;
    this._row.add(this._steppedTo);
    return position;
  }

  /** Whether none of the channels a step goes through plays. */
  noneCanPlay(): boolean {
    const { count, marked } = this._order();
    if (count === 0) return false;
    for (let i = 0; i < count; i++) if (!marked(i)) return false;
    return true;
  }

  /** The channels a step goes through: how many, their places (none: all), which are marked. */
  private _order() {
    const { shownChannels: list, unavailable, favourites } = this._host;
    const place = favourites.shownIn(list);
    const count = place ? place.length : list.length;
    const marked = (i: number) => unavailable.has(list[place ? place[i]! : i]!.videoId);
    return { count, place, marked };
  }
}
