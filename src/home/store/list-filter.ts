import type { Channel } from '../../directory/channel.ts';
import { searchChannels } from './channel-search.ts';
import type { FavouritesView } from './favourites.ts';

/** A chip of the list header: every channel, one named group's, or the favourites. */
export type ListChoice =
  | { readonly kind: 'all' }
  | { readonly kind: 'favourites' }
  | { readonly kind: 'group'; readonly name: string };

export const ALL_CHANNELS: ListChoice = Object.freeze({ kind: 'all' });
export const FAVOURITE_CHANNELS: ListChoice = Object.freeze({ kind: 'favourites' });

const namesOf = new WeakMap<readonly Channel[], readonly string[]>();

/**
 * The named groups of `list`, each name once, in the order they first come. A name of white
 * space alone names nothing. Channels of one group share its record, so a list of thousands is
 * read one group at a time.
 */
export function groupNames(list: readonly Channel[]): readonly string[] {
  let names = namesOf.get(list);
  if (names) return names;
  const found = new Set<string>();
  let last: Channel['group'];
  for (const { group } of list) {
    if (group === last) continue;
    last = group;
    const name = group?.name;
    if (name !== undefined && name.trim() !== '') found.add(name);
  }
  names = [...found];
  namesOf.set(list, names);
  return names;
}

/** Whether `list` gets the header's chips: it names two groups or more. */
export const hasChips = (list: readonly Channel[]) => groupNames(list).length >= 2;

/** What the rest of the page reads of the list's filter; only the home state changes it. */
export interface ListFilterView {
  /** The search's text while its field is open (maybe ''); undefined while it is closed. */
  readonly searchText: string | undefined;
  /**
   * The chip chosen, as `list` has it: "All" for a group it does not name (or when it names too
   * few for chips) and for the favourites while none of them is in it.
   */
  choiceIn(list: readonly Channel[]): ListChoice;
  /**
   * The places in `list` the grid, the steps and the tiles' numbers go through: a search's
   * finds while it has text, else the chosen chip's; undefined for every place. The same array
   * until something changes.
   */
  placesIn(list: readonly Channel[]): readonly number[] | undefined;
}

/**
 * Which of the list's channels show: the chip chosen ("All" at every start) and, over it, a
 * search by name. Numbers stay those of the whole list: this gives places in it. It
 * comes with the player view, with the chips and the search; until then every channel shows.
 * Its changes are the home state's commands, which redraw when one says it changed something.
 */
export class ListFilter implements ListFilterView {
  #choice: ListChoice = ALL_CHANNELS;
  #search: string | undefined;
  #shown:
    | {
        list: readonly Channel[];
        key: unknown;
        names: ReadonlySet<string>;
        places: readonly number[];
      }
    | undefined;

  constructor(private readonly _favourites: Pick<FavouritesView, 'names' | 'anyIn'>) {}

  get searchText(): string | undefined {
    return this.#search;
  }

  choiceIn(list: readonly Channel[]): ListChoice {
    const choice = this.#choice;
    if (choice.kind === 'favourites') {
      return this._favourites.anyIn(list) ? choice : ALL_CHANNELS;
    }
    if (choice.kind === 'group' && !(hasChips(list) && groupNames(list).includes(choice.name))) {
      return ALL_CHANNELS;
    }
    return choice;
  }

  placesIn(list: readonly Channel[]): readonly number[] | undefined {
    const text = this.#search?.trim() ?? '';
    const searching = text !== '';
    const choice = searching ? undefined : this.choiceIn(list);
    if (choice === ALL_CHANNELS) return undefined;
    // The favourites' names matter to their chip alone.
    const names = choice === FAVOURITE_CHANNELS ? this._favourites.names : EMPTY;
    const key = searching ? text : choice;
    const cached = this.#shown;
    if (cached?.list === list && cached.key === key && cached.names === names) {
      return cached.places;
    }
    const places = searching ? searchChannels(list, text) : placesOf(list, choice!, names);
    this.#shown = { list, key, names, places };
    return places;
  }

  /** Chooses a chip; whether that changed it. */
  choose(choice: ListChoice): boolean {
    if (sameChoice(choice, this.#choice)) return false;
    this.#choice = choice;
    return true;
  }

  /** After a change of the favourites or of the list: a chip `list` no longer has goes. */
  settle(list: readonly Channel[]): void {
    if (this.choiceIn(list) === ALL_CHANNELS) this.#choice = ALL_CHANNELS;
  }

  /** Opens the search's field (with ''), gives it new text, or closes it (undefined). */
  search(text: string | undefined): boolean {
    if (text === this.#search) return false;
    this.#search = text;
    return true;
  }
}

const EMPTY: ReadonlySet<string> = new Set();

/** Whether two chips are the same one. */
export function sameChoice(a: ListChoice, b: ListChoice): boolean {
  return a.kind === b.kind && (a.kind !== 'group' || a.name === (b as typeof a).name);
}

/** The places of `list` that `choice` shows. */
function placesOf(
  list: readonly Channel[],
  choice: ListChoice,
  favourites: ReadonlySet<string>,
): readonly number[] {
  const places: number[] = [];
  list.forEach((channel, at) => {
    const shown =
      choice.kind === 'favourites'
        ? favourites.has(channel.channelName)
        : channel.group?.name === (choice as { name: string }).name;
    if (shown) places.push(at);
  });
  return places;
}
