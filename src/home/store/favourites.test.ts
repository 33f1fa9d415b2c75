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
    const { favourites, store } = await loaded('["Z"]');
    expect(favourites.toggle(list[1]!, list)).toBe(true);
    expect(favourites.has(list[1]!)).toBe(true);
    await vi.waitFor(() => expect(store.saved.get(FAVOURITES_KEY)).toBe('["Z","B"]'));
    expect(favourites.toggle(list[1]!, list)).toBe(false);
    await vi.waitFor(() => expect(store.saved.get(FAVOURITES_KEY)).toBe('["Z"]'));
  });

  it('treats a corrupt stored value as none, and writes it anew at the next change', async () => {
    const { favourites, store } = await loaded('{"broken"');
    expect(favourites.names.size).toBe(0);
    favourites.toggle(list[0]!, list);
    await vi.waitFor(() => expect(store.saved.get(FAVOURITES_KEY)).toBe('["A"]'));
  });

  it('survives a store that cannot be had', async () => {
    const favourites = new Favourites(
      () => Promise.reject(new Error('no store')),
      () => {},
    );
    await favourites.load();
    expect(favourites.toggle(list[0]!, list)).toBe(true);
    expect(favourites.has(list[0]!)).toBe(true);
  });

  it('shows only the favourites’ places while asked, and gives the same array each time', async () => {
    const { favourites } = await loaded('["B","D"]');
    expect(favourites.anyIn(list)).toBe(true);
    expect(favourites.shownIn(list)).toBeUndefined();
    favourites.setOnly(true);
    const shown = favourites.shownIn(list);
    expect(shown).toEqual([1, 3]);
    expect(favourites.shownIn(list)).toBe(shown);
    // None of them in this list: every channel shows.
    expect(favourites.shownIn([channel('X')])).toBeUndefined();
  });

  it('turns "only favourites" off when the last favourite of the list goes', async () => {
    const { favourites } = await loaded('["B","Z"]');
    favourites.setOnly(true);
    favourites.toggle(list[1]!, list);
    expect(favourites.only).toBe(false);
    expect(favourites.anyIn(list)).toBe(false);
  });

  it('lets a change made before the store was read stand', async () => {
    let open!: () => void;
    const store = memoryStore({ [FAVOURITES_KEY]: '["A"]' });
    const ready = new Promise<typeof store>((resolve) => (open = () => resolve(store)));
    const favourites = new Favourites(
      () => ready,
      () => {},
    );
    const loading = favourites.load();
    favourites.toggle(list[2]!, list);
    open();
    await loading;
    expect([...favourites.names]).toEqual(['C']);
  });
});
