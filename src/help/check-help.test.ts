/*
 * Runs the first-start check against a fake home screen and a real or replaced preference store,
 * then counts the tours in `root` and looks at what was stored. A stored value, a disposed home
 * screen or a failing store each keep the tour closed. The write is not awaited by the code under
 * test, so tests that look at its outcome have to poll for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPreferenceStoreForTests } from '../platform/preferences.ts';
import { checkHelp } from './check-help.ts';
import { fakeContext } from './help-context.test-helpers.ts';

/**
 * Written out in full, so a change to the stored key, which would show the tour again on devices
 * that have seen it, fails here.
 */
const KEY = 'CapacitorStorage.firsttime';
let root: HTMLElement;

const openTours = () => root.querySelectorAll('help-tour-dialog').length;

beforeEach(() => {
  localStorage.clear();
  resetPreferenceStoreForTests();
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  vi.restoreAllMocks();
  root.remove();
  localStorage.clear();
  resetPreferenceStoreForTests();
});

describe('checkHelp', () => {
  it('opens the tour on the first start and remembers it with false', async () => {
    await checkHelp(fakeContext(root));
    expect(openTours()).toBe(1);
    // `checkHelp` resolves without waiting for the write, so the value may arrive a little later.
    await vi.waitFor(() => expect(localStorage.getItem(KEY)).toBe('false'));
  });

  // Only the key's presence counts: 'false' and 'true' act alike, and the stored text stays as it
  // was.
  it.each(['false', 'true', 'yes'])('keeps the tour closed when %s is stored', async (stored) => {
    localStorage.setItem(KEY, stored);
    await checkHelp(fakeContext(root));
    expect(openTours()).toBe(0);
    expect(localStorage.getItem(KEY)).toBe(stored);
  });

  it('opens nothing over a home screen that is already gone', async () => {
    await checkHelp({ ...fakeContext(root), isDisposed: true });
    expect(openTours()).toBe(0);
    // Nothing is written either, so the next start still opens the tour.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('rejects and leaves the tour closed when the store cannot be had', async () => {
    const set = vi.fn(async () => {});
    resetPreferenceStoreForTests({
      keys: () => Promise.reject(new Error('preferences unavailable')),
      get: async () => ({ value: null }),
      set,
    });
    await expect(checkHelp(fakeContext(root))).rejects.toThrow('preferences unavailable');
    expect(openTours()).toBe(0);
    expect(set).not.toHaveBeenCalled();
  });

  it('opens the tour before the write settles; a failed write is logged, never uncaught', async () => {
    // Assigned when `set` runs; calling it later makes the pending write fail after the tour is
    // already open.
    let fail!: (error: Error) => void;
    resetPreferenceStoreForTests({
      keys: async () => ({ keys: [] }),
      get: async () => ({ value: null }),
      set: () => new Promise<void>((_resolve, reject) => (fail = reject)),
    });
    const uncaught = vi.fn();
    window.addEventListener('unhandledrejection', uncaught);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await checkHelp(fakeContext(root));
    expect(openTours()).toBe(1);
    fail(new Error('disk full'));
    // The app's own warning, once; Lit's development build may warn of itself meanwhile.
    const saved = () => warn.mock.calls.filter((call) => String(call).includes('firsttime'));
    await vi.waitFor(() => expect(saved()).toHaveLength(1));
    // The browser reports an unhandled rejection in a later task, so one timer turn passes before
    // the listener goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener('unhandledrejection', uncaught);
    expect(uncaught).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
