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
  /** The grid and zapping show only the favourites. Off at every start. */
  readonly only: boolean;
  has(channel: Channel): boolean;
  /** Whether any channel of `list` is a favourite. */
  anyIn(list: readonly Channel[]): boolean;
  /** The places in `list` the grid and zapping go through; undefined for every place. */
  shownIn(list: readonly Channel[]): readonly number[] | undefined;
}

/**
 * The viewer's favourite channels, by name (names stay; video ids change with every restart),
 * kept in the preference store, and whether the grid shows only them. A favourite whose
 * channel is not in today's directory stays, and comes back with its channel.
 */
export class Favourites implements FavouritesView {
  #names: ReadonlySet<string> = new Set();
  #only = false;
  private _shown:
    | {
        list: readonly Channel[];
        names: ReadonlySet<string>;
        places: readonly number[] | undefined;
      }
    | undefined;
  /** A change was made before the stored ones were read: it wins. */
  private _changedEarly = false;

  constructor(
    private readonly _store: () => Promise<PreferenceStore>,
    private readonly _changed: () => void,
  ) {}

  get names(): ReadonlySet<string> {
    return this.#names;
  }

  get only(): boolean {
    return this.#only;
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

  /**
   * Adds `channel` to the favourites or takes it off; gives whether it is one now. Taking off
   * the last favourite of `list` turns "only favourites" off.
   */
  toggle(channel: Channel, list: readonly Channel[]): boolean {
    const names = new Set(this.names);
    const added = !names.delete(channel.channelName);
    if (added) names.add(channel.channelName);
    this.#names = names;
    this._changedEarly = true;
    if (!added && this.#only && !this.anyIn(list)) this.#only = false;
    savePreference(this._store, FAVOURITES_KEY, JSON.stringify([...names]));
    this._changed();
    return added;
  }

  setOnly(only: boolean): void {
    if (only === this.#only) return;
    this.#only = only;
    this._changed();
  }

  /**
   * The places in `list` the grid and zapping go through: the favourites', while only they show
   * and there are any in it; undefined for every place. The same array until something changes.
   */
  shownIn(list: readonly Channel[]): readonly number[] | undefined {
    if (!this.only) return undefined;
    const cached = this._shown;
    if (cached?.list === list && cached.names === this.names) return cached.places;
    const places: number[] = [];
    list.forEach((channel, at) => {
      if (this.names.has(channel.channelName)) places.push(at);
    });
    const shown = places.length > 0 ? places : undefined;
    this._shown = { list, names: this.names, places: shown };
    return shown;
  }
}
