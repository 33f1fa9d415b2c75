/*
 * Checks how the last chosen channel passes between the preference store, `ChannelHistory` and
 * `ViewerPlace`. A helper seeds an in-memory store and awaits `load()`, so the cases that use it
 * start from a history already read. They then report changes by kind and look at the store, or
 * move the place and ask it for the previous channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { LAST_CHANNEL_KEY } from '../../constants.ts';
import { channel } from '../../directory/channels.test-helpers.ts';
import { memoryStore } from '../../platform/preferences.test-helpers.ts';
import { ChannelHistory } from './channel-history.ts';
import { ViewerPlace } from './viewer-place.ts';

const list = ['A', 'B', 'C'].map((name) => channel(name));
const [a, b, c] = list as [
  ReturnType<typeof channel>,
  ReturnType<typeof channel>,
  ReturnType<typeof channel>,
];

async function loaded(stored?: string) {
  const store = memoryStore(stored === undefined ? {} : { [LAST_CHANNEL_KEY]: stored });
  const place = new ViewerPlace();
  const history = new ChannelHistory(async () => store, place);
  await history.load();
  return { history, store, place };
}

describe('ChannelHistory', () => {
  it('stores each chosen channel by name, as plain text, but not the first selection', async () => {
    const { history, store } = await loaded('C');
    history.changed(a, 'auto');
    await Promise.resolve();
    expect(store.saved.get(LAST_CHANNEL_KEY)).toBe('C');
    // The order matters: C is stored at the start, so the choice has to put B there first for the
    // step to C to prove a write of its own.
    for (const kind of ['choice', 'step'] as const) {
      history.changed(kind === 'choice' ? b : c, kind);
      await vi.waitFor(() =>
        expect(store.saved.get(LAST_CHANNEL_KEY)).toBe(kind === 'choice' ? 'B' : 'C'),
      );
    }
  });

  it('makes the stored channel the one before the first, for the last-channel key', async () => {
    const { history, place } = await loaded('C');
    expect(history.lastChosen).toBe('C');
    place.moveTo(a, 'auto');
    // Place 2 is C, the name read from the store, though the viewer has not been on it in this
    // run.
    expect(place.previousIn(list)).toBe(2);
  });

  it('survives a store that cannot be had, and logs a write that fails', async () => {
    // The spy is set before `load()`, so the single call expected below also shows that a failed
    // read logs no warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const place = new ViewerPlace();
    const history = new ChannelHistory(() => Promise.reject(new Error('no store')), place);
    await history.load();
    expect(history.loaded).toBe(true);
    expect(history.lastChosen).toBeUndefined();
    history.changed(a, 'choice');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    warn.mockRestore();
  });
});
