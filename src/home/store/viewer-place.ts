import type { Channel } from '../../directory/channel.ts';
import { placeholderChannel } from './placeholder.ts';

/**
 * How a channel came to be chosen: a choice of the viewer's, one step of a run through the
 * list, or the first selection, which comes by itself.
 */
export type ChangeKind = 'choice' | 'step' | 'auto';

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
 * Where the viewer is in the list, the one place that knows: the channel on now, its place in
 * the list, how it came on, and the name of the channel watched before it. Zapping, the steps,
 * a TV's focus and the history all read it here; only the home state moves it.
 */
export class ViewerPlace {
  #current: Channel | undefined;
  /** Where `#current` was last seen in a list; a hint, checked before use. */
  #position = -1;
  #kind: ChangeKind | undefined;
  #previous: string | undefined;

  /** The channel on now; the placeholder until one is chosen. */
  get current(): Channel {
    this.#current ??= placeholderChannel();
    return this.#current;
  }

  /** How the current channel came on; undefined for the placeholder. */
  get kind(): ChangeKind | undefined {
    return this.#kind;
  }

  /** The name of the channel watched before the current one (at start, the stored one). */
  get previousName(): string | undefined {
    return this.#previous;
  }

  /** Where the current channel stands in `list`; -1 when it is not there. */
  positionIn(list: readonly Channel[]): number {
    this.#position = positionOf(list, this.current, this.#position);
    return this.#position;
  }

  /** Where the channel before the current one stands in `list`; -1 when it is not there. */
  previousIn(list: readonly Channel[]): number {
    const name = this.#previous;
    if (name === undefined || (this.#kind !== undefined && name === this.#current?.channelName)) {
      return -1;
    }
    return list.findIndex((channel) => channel.channelName === name);
  }

  /** `channel`, at `position` of the shown list when known, came on by `kind`. */
  moveTo(channel: Channel, kind: ChangeKind, position = -1): void {
    // The placeholder was never watched: only a channel that came on is one to go back to.
    const name = this.#kind === undefined ? undefined : this.#current?.channelName;
    if (name !== undefined && name !== channel.channelName) this.#previous = name;
    this.#current = channel;
    this.#kind = kind;
    this.#position = position;
  }

  /** Across starts, the channel before the first one is the one chosen last time. */
  rememberPrevious(name: string): void {
    this.#previous ??= name;
  }
}
