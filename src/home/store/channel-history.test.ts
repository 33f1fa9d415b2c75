import { describe, expect, it, vi } from 'vitest';
import { LAST_CHANNEL_KEY } from '../../constants.ts';
import { channel } from '../../directory/channels.test-helpers.ts';
import { memoryStore } from '../../platform/preferences.test-helpers.ts';
import { ChannelHistory } from './channel-history.ts';

const list = ['A', 'B', 'C'].map((name) => channel(name));
const [a, b, c] = list as [
  ReturnType<typeof channel>,
  ReturnType<typeof channel>,
  ReturnType<typeof channel>,
];

async function loaded(stored?: string) {
  const store = memoryStore(stored === undefined ? {} : { [LAST_CHANNEL_KEY]: stored });
  const history = new ChannelHistory(async () => store);
  await history.load();
  return { history, store };
}

describe('ChannelHistory', () => {
  it('stores each chosen channel by name, as plain text, but not the first selection', async () => {
    const { history, store } = await loaded('C');
    history.changed(a, 'auto');
    await Promise.resolve();
    expect(store.saved.get(LAST_CHANNEL_KEY)).toBe('C');
    for (const kind of ['choice', 'step'] as const) {
      history.changed(kind === 'choice' ? b : c, kind);
      await vi.waitFor(() =>
        expect(store.saved.get(LAST_CHANNEL_KEY)).toBe(kind === 'choice' ? 'B' : 'C'),
      );
    }
  });

  it('knows the channel before the current one; before the first, the stored one', async () => {
    const { history } = await loaded('C');
    expect(history.lastChosen).toBe('C');
    history.changed(a, 'auto');
    expect(history.previousIn(list)).toBe(2);
    history.changed(c, 'choice');
    expect(history.previousIn(list)).toBe(0);
    history.changed(a, 'choice');
    expect(history.previousIn(list)).toBe(2);
  });

  it.each([
    { name: 'nothing stored and one channel watched', stored: undefined, watched: [a] },
    { name: 'the stored channel not in the list', stored: 'Z', watched: [a] },
    { name: 'the only channel watched being the stored one', stored: 'A', watched: [a] },
  ])('has no channel to go back to with $name', async ({ stored, watched }) => {
    const { history } = await loaded(stored);
    for (const one of watched) history.changed(one, 'choice');
    expect(history.previousIn(list)).toBe(-1);
  });

  it('survives a store that cannot be had', async () => {
    const history = new ChannelHistory(() => Promise.reject(new Error('no store')));
    await history.load();
    expect(history.loaded).toBe(true);
    history.changed(a, 'choice');
    history.changed(b, 'choice');
    expect(history.previousIn(list)).toBe(0);
  });
});
