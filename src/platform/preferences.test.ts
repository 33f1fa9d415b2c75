/*
 * Exercises the preference store through `getPreferenceStore`, over either a recorded in-memory
 * backend or the browser's localStorage. The loaded store is module state that the tests share, so
 * it is reset together with localStorage before and after each one. A test that wants its own
 * backend must pass it to `resetPreferenceStoreForTests` before it asks for the store, because the
 * backend is picked during loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getPreferenceStore,
  type PreferencesBackend,
  resetPreferenceStoreForTests,
} from './preferences.ts';

/** A backend over a plain map, with every call recorded. */
function mapBackend(values: Record<string, string>) {
  const map = new Map(Object.entries(values));
  return {
    map,
    keys: vi.fn(async () => ({ keys: [...map.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: map.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      map.set(key, value);
    }),
  } satisfies PreferencesBackend & { map: Map<string, string> };
}

beforeEach(() => {
  localStorage.clear();
  resetPreferenceStoreForTests();
});

afterEach(() => {
  localStorage.clear();
  resetPreferenceStoreForTests();
});

describe('getPreferenceStore', () => {
  it('loads every stored value once and hands out the same store afterwards', async () => {
    const backend = mapBackend({ a: 'true', b: 'false' });
    resetPreferenceStoreForTests(backend);
    // Both calls are made before loading has finished; they get one store because the module keeps
    // the promise rather than the loaded value.
    const [first, second] = await Promise.all([getPreferenceStore(), getPreferenceStore()]);
    const third = await getPreferenceStore();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(backend.keys).toHaveBeenCalledTimes(1);
    expect(backend.get.mock.calls.map(([o]) => o.key).sort()).toEqual(['a', 'b']);
  });

  // The match is exact and case-sensitive, so null covers text that merely resembles a boolean as
  // well as a missing key.
  it.each([
    { stored: 'true', read: true },
    { stored: 'false', read: false },
    { stored: 'TRUE', read: null },
    { stored: '1', read: null },
    { stored: '', read: null },
    { stored: undefined, read: null },
  ])('reads a stored $stored as $read', async ({ stored, read }) => {
    resetPreferenceStoreForTests(mapBackend(stored === undefined ? {} : { k: stored }));
    const store = await getPreferenceStore();
    expect(store.getBool('k')).toBe(read);
  });

  it('shows a write to reads at once, before the device has saved it', async () => {
    const backend = mapBackend({});
    let save!: () => void;
    // Holds the backend's write open until `save` is called, so that the store can be inspected in
    // between.
    backend.set.mockImplementation(() => new Promise<void>((resolve) => (save = resolve)));
    resetPreferenceStoreForTests(backend);
    const store = await getPreferenceStore();
    const saved = vi.fn();
    void store.setBool('k', false).then(saved);
    expect(store.getBool('k')).toBe(false);
    expect(backend.set).toHaveBeenCalledWith({ key: 'k', value: 'false' });
    // Gives a promise that had settled too early the chance to call `saved`.
    await Promise.resolve();
    expect(saved).not.toHaveBeenCalled();
    save();
    await vi.waitFor(() => expect(saved).toHaveBeenCalled());
  });

  it('rejects when the store cannot be loaded, and tries again on the next call', async () => {
    const backend = mapBackend({ k: 'true' });
    backend.keys.mockRejectedValueOnce(new Error('no storage'));
    resetPreferenceStoreForTests(backend);
    // A failed load clears the kept promise, so the call after it starts a fresh load and `keys`
    // runs a second time.
    await expect(getPreferenceStore()).rejects.toThrow('no storage');
    const store = await getPreferenceStore();
    expect(store.getBool('k')).toBe(true);
    expect(backend.keys).toHaveBeenCalledTimes(2);
  });

  it('keeps booleans in Capacitor Preferences, read back by the next start', async () => {
    localStorage.setItem('CapacitorStorage.kept', 'true');
    // Without the prefix a key is not the store's own, so this one reads as null although its text
    // is a boolean's.
    localStorage.setItem('unrelated', 'false');
    const store = await getPreferenceStore();
    expect([store.getBool('kept'), store.getBool('unrelated')]).toEqual([true, null]);
    await store.setBool('written', false);
    expect(localStorage.getItem('CapacitorStorage.written')).toBe('false');

    // Dropping the cached store stands in for an app restart: the value can then come only from
    // localStorage.
    resetPreferenceStoreForTests();
    const next = await getPreferenceStore();
    expect(next).not.toBe(store);
    expect(next.getBool('written')).toBe(false);
  });

  it('keeps texts as they are, and reads back what it wrote', async () => {
    const backend = mapBackend({ lastChannel: 'Desh Darpan', favourites: '["A"]' });
    resetPreferenceStoreForTests(backend);
    const store = await getPreferenceStore();
    expect(store.getString('lastChannel')).toBe('Desh Darpan');
    expect(store.getString('missing')).toBeNull();
    // The write is not awaited, so the read right after it is answered from the cache.
    void store.setString('lastChannel', 'किसान वाणी');
    expect(store.getString('lastChannel')).toBe('किसान वाणी');
    await vi.waitFor(() => expect(backend.map.get('lastChannel')).toBe('किसान वाणी'));
  });
});
