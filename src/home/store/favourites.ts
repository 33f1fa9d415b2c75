import { FAVOURITES_KEY } from '../../constants.ts';
import type { Channel } from '../../directory/channel.ts';
import { type PreferenceStore, savePreference } from '../../platform/preferences.ts';

/** Reads the stored favourites: a JSON array of channel names, anything else none. */
export function parseFavourites(stored: string | null): Set<string> {
  if (stored === null) return new Set();
  try {
    const value: unknown = JSON.parse(stored);
    if (Array.isArray(value) && value.every((name) => typeof name === 'string')) {
      return new Set(value);
    }
  } catch {
    // Not JSON: treated as none, and rewritten at the next change.
  }
  return new Set();
}

/** What the rest of the page reads of the favourites; only the home state changes them. */
export interface FavouritesView {
  /** The favourite names; a new set at each change, so views see the change. */
  readonly names: ReadonlySet<string>;
  has(channel: Channel): boolean;
  /** Whether any channel of `list` is a favourite. */
  anyIn(list: readonly Channel[]): boolean;
}

/**
 * The viewer's favourite channels, by name (names stay; video ids change with every restart),
 * kept in the preference store. A favourite whose channel is not in today's directory stays,
 * and comes back with its channel. Whether only they show is the list filter's.
 */
export class Favourites implements FavouritesView {
  #names: ReadonlySet<string> = new Set();
  /** A change was made before the stored ones were read: it wins. */
  private _changedEarly = false;

  constructor(
    private readonly _store: () => Promise<PreferenceStore>,
    private readonly _changed: () => void,
  ) {}

  get names(): ReadonlySet<string> {
    return this.#names;
  }

  /** Reads what is stored. A store that cannot be had leaves no favourites, and says nothing. */
  async load(): Promise<void> {
    let stored: Set<string>;
    try {
      stored = parseFavourites((await this._store()).getString(FAVOURITES_KEY));
    } catch {
      return;
    }
    if (stored.size > 0 && !this._changedEarly) {
      this.#names = stored;
      this._changed();
    }
  }

  has(channel: Channel): boolean {
    return this.names.has(channel.channelName);
  }

  /** Whether any channel of `list` is a favourite. */
  anyIn(list: readonly Channel[]): boolean {
    return this.names.size > 0 && list.some((channel) => this.names.has(channel.channelName));
  }

  /** Adds `channel` to the favourites or takes it off; gives whether it is one now. */
  toggle(channel: Channel): boolean {
    const names = new Set(this.names);
    const added = !names.delete(channel.channelName);
    if (added) names.add(channel.channelName);
    this.#names = names;
    this._changedEarly = true;
    savePreference(this._store, FAVOURITES_KEY, JSON.stringify([...names]));
    this._changed();
    return added;
  }
}
