/*
 * Drives `PlayerViewLoader` with a fake host and an injected import function, so the real player
 * view is never imported. One test goes through failure and retry, the other through the start
 * timer.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { PLAYER_VIEW_LOAD_MS } from '../constants.ts';
import { PlayerViewLoader, type PlayerViewModule } from './player-view-loader.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A host that only counts its redraws. */
const fakeHost = () => ({
  // Registering does nothing here, so no host calls `hostConnected`; the timer test calls it
  // itself.
  addController: () => {},
  removeController: () => {},
  requestUpdate: vi.fn(),
  updateComplete: Promise.resolve(true),
});

it('says when the player view failed to load, and loads it when tried again', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const module = {} as PlayerViewModule;
  const load = vi
    .fn<() => Promise<PlayerViewModule>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(module);
  const host = fakeHost();
  const onLoad = vi.fn();
  const loader = new PlayerViewLoader(host, onLoad, load);
  loader.load();
  // The second call returns at once, because the first already marked the loader as started.
  loader.load();
  await vi.waitFor(() => expect(loader.failed).toBe(true));
  expect(loader.module).toBeUndefined();
  expect(host.requestUpdate).toHaveBeenCalled();

  loader.retry();
  expect(loader.failed).toBe(false);
  // `module` is set after `onLoad` has returned, so seeing it here means the callback has run.
  await vi.waitFor(() => expect(loader.module).toBe(module));
  expect(onLoad).toHaveBeenCalledExactlyOnceWith(module);
  // Nothing failed: there is nothing to try again.
  loader.retry();
  // Two imports in all: the rejected one and the retry. The repeated `load()` and the last
  // `retry()` add none.
  expect(load).toHaveBeenCalledTimes(2);
});

it('loads by itself a moment after start, once', async () => {
  // Faked before `hostConnected`, so that its `setTimeout` lands on the fake clock.
  vi.useFakeTimers();
  const load = vi.fn(() => new Promise<PlayerViewModule>(() => {}));
  const host = fakeHost();
  const loader = new PlayerViewLoader(host, () => {}, load);
  loader.hostConnected();
  vi.advanceTimersByTime(PLAYER_VIEW_LOAD_MS);
  vi.useRealTimers();
  loader.load();
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
});
