/*
 * Exercises reading, toggling and saving favourites against an in-memory store. Parsing is tested
 * by itself; the rest goes through `Favourites`, which changes its names at once and saves them
 * asynchronously, so checks of the store wait while checks of `has` and of the returned value do
 * not. The last case opens the store late, to fix which side wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAVOURITES_KEY } from '../../constants.ts';
import { channel } from '../../directory/channels.test-helpers.ts';
import { memoryStore } from '../../platform/preferences.test-helpers.ts';
import { Favourites, parseFavourites } from './favourites.ts';

const list = ['A', 'B', 'C', 'D'].map((name) => channel(name));

async function loaded(stored?: string) {
  const store = memoryStore(stored === undefined ? {} : { [FAVOURITES_KEY]: stored });
  const changed = vi.fn();
  const favourites = new Favourites(async () => store, changed);
  await favourites.load();
  return { favourites, store, changed };
}

describe('parseFavourites', () => {
  // One wrong element spoils the whole array: `["A",2]` reads as no favourites, not as A alone.
  it.each([
    ['["A","B"]', ['A', 'B']],
    ['[]', []],
    [null, []],
    ['not json', []],
    ['{"A":true}', []],
    ['["A",2]', []],
    ['"A"', []],
    ['null', []],
  ])('reads %s as %j', (stored, names) => {
    expect([...parseFavourites(stored)]).toEqual(names);
  });
});

describe('Favourites', () => {
  it('keeps names, stored as a JSON array, and one that is not in today’s list', async () => {
    // Z has no channel in `list`, yet it must survive both writes. A set keeps insertion order, so
    // B is stored after it.
    const { favourites, store } = await loaded('["Z"]');
    expect(favourites.toggle(list[1]!)).toBe(true);
    expect(favourites.has(list[1]!)).toBe(true);
    await vi.waitFor(() => expect(store.saved.get(FAVOURITES_KEY)).toBe('["Z","B"]'));
    expect(favourites.toggle(list[1]!)).toBe(false);
    await vi.waitFor(() => expect(store.saved.get(FAVOURITES_KEY)).toBe('["Z"]'));
  });

  it('treats a corrupt stored value as none, and writes it anew at the next change', async () => {
    const { favourites, store } = await loaded('{"broken"');
    expect(favourites.names.size).toBe(0);
    favourites.toggle(list[0]!);
    await vi.waitFor(() => expect(store.saved.get(FAVOURITES_KEY)).toBe('["A"]'));
  });

  it('survives a store that cannot be had', async () => {
    const favourites = new Favourites(
      () => Promise.reject(new Error('no store')),
      () => {},
    );
    await favourites.load();
    // The toggle holds in memory even though its write has no store to go to.
    expect(favourites.toggle(list[0]!)).toBe(true);
    expect(favourites.has(list[0]!)).toBe(true);
  });

  it('tells whether a list has any of them', async () => {
    const { favourites } = await loaded('["B","Z"]');
    expect(favourites.anyIn(list)).toBe(true);
    favourites.toggle(list[1]!);
    expect(favourites.anyIn(list)).toBe(false);
    // Z stayed a favourite throughout, and a channel object made just now matches because names
    // are compared.
    expect(favourites.anyIn([channel('Z')])).toBe(true);
  });

  it('lets a change made before the store was read stand', async () => {
    let open!: () => void;
    const store = memoryStore({ [FAVOURITES_KEY]: '["A"]' });
    // A promise's executor runs at once, so `open` is set before it is called below.
    const ready = new Promise<typeof store>((resolve) => (open = () => resolve(store)));
    const favourites = new Favourites(
      () => ready,
      () => {},
    );
    const loading = favourites.load();
    // `load()` is waiting for the store here, so this toggle comes first, and the stored A is
    // dropped instead of being merged with C.
    favourites.toggle(list[2]!);
    open();
    await loading;
    expect([...favourites.names]).toEqual(['C']);
  });
});
