import type { Channel } from '../../directory/channel.ts';
import type { ChangeKind } from './viewer-place.ts';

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

/** What steps read of the home state. */
export interface StepsHost {
  /** The whole list, in order; steps give places in it. */
  readonly shownChannels: readonly Channel[];
  /** Where the viewer is: the current channel, its place, and how it came on. */
  readonly place: {
    readonly current: Channel;
    readonly kind: ChangeKind | undefined;
    positionIn(list: readonly Channel[]): number;
  };
  /**
   * A step passes over channels whose video the player could not play, and those the directory
   * says are off air (unless all are).
   */
  readonly unavailable: { has(videoId: string): boolean };
  /** The places a step goes through (those the grid shows: a chip's, a search's); all if none. */
  readonly shownPlaces: readonly number[] | undefined;
}

/**
 * Next and previous through the list, wrapping around and passing over channels that do not
 * play or are off air; when every one is either, over those that did not play alone (an off-air
 * channel may be back). A step that would come back to the channel it left (one channel, or the
 * only one that plays) goes nowhere; when no channel plays, a row of steps goes to each channel
 * at most once (the one it started from included) and then stops, until the viewer chooses one
 * of their own. Only channels that failed to play count for that stop.
 */
export class ChannelSteps {
  /** The channels this row of steps has been on, its start included. */
  private _row = new Set<Channel>();

  constructor(private readonly _host: StepsHost) {}

  /** Where a step to the next (`+1`) or previous (`-1`) channel lands, if anywhere. */
  target(step: 1 | -1): number | undefined {
    const { shownChannels: list, place } = this._host;
    const { count, order, failed, away } = this._order();
    const at = place.positionIn(list);
    const from = order === undefined ? at : order.indexOf(at);
    let to = stepPosition(from, count, step, away);
    // Only passed-over channels to land on: every one is off air or failed.
    if (to !== undefined && away(to)) to = stepPosition(from, count, step, failed);
    if (to === undefined || to === from) return undefined;
    // A channel that came on otherwise than by a step starts a new row.
    if (place.kind !== 'step') this._row = new Set([place.current]);
    const position = order === undefined ? to : order[to]!;
    if (this.noneCanPlay() && this._row.has(list[position]!)) return undefined;
    return position;
  }

  /** The step to `position` was made: the row has been there. */
  took(position: number): void {
    const channel = this._host.shownChannels[position];
    if (channel) this._row.add(channel);
  }

  /** Whether none of the channels a step goes through plays. */
  noneCanPlay(): boolean {
    const { count, failed } = this._order();
    if (count === 0) return false;
    for (let i = 0; i < count; i++) if (!failed(i)) return false;
    return true;
  }

  /**
   * The channels a step goes through: how many, their places (none: all), which failed to
   * play, and which a step passes over (those, and the channels off air).
   */
  private _order() {
    const { shownChannels: list, unavailable, shownPlaces: order } = this._host;
    const count = order ? order.length : list.length;
    const channelAt = (i: number) => list[order ? order[i]! : i]!;
    const failed = (i: number) => unavailable.has(channelAt(i).videoId);
    const away = (i: number) => failed(i) || channelAt(i).guide?.offAir === true;
    return { count, order, failed, away };
  }
}
