/*
 * Drives ChannelNumberEntry directly with a stub host and a channel list that is just a count,
 * then reads the outcome from `entry.text` and the calls to `choose`. Fake timers replace the real
 * wait, so a test can stop one millisecond short of a deadline and then cross it. Typed numbers
 * start at 1 and the positions handed to `choose` at 0, hence 6 for "7".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_NUMBER_MS } from '../../constants.ts';
import { ChannelNumberEntry } from './channel-number.ts';

function setup(count = 20) {
  const host = {
    addController: vi.fn(),
    removeController() {},
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  const choose = vi.fn();
  const entry = new ChannelNumberEntry(host, { count: () => count, choose });
  return { entry, choose, host };
}

describe('ChannelNumberEntry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { digits: '7', chosen: 6 },
    { digits: '12', chosen: 11 },
    { digits: '012', chosen: 11 },
    { digits: '20', chosen: 19 },
  ])('chooses "$digits" a moment after its last digit', async ({ digits, chosen }) => {
    const { entry, choose } = setup();
    let typed = '';
    for (const digit of digits) {
      entry.type(digit);
      typed += digit;
      expect(entry.text).toBe(typed);
      // Each digit restarts the wait: "12" spends twice `CHANNEL_NUMBER_MS - 1` here, well past
      // one full wait, and still nothing is chosen.
      await vi.advanceTimersByTimeAsync(CHANNEL_NUMBER_MS - 1);
    }
    expect(entry.text).toBe(digits);
    expect(choose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(choose.mock.calls).toEqual([[chosen]]);
    expect(entry.text).toBe('');
  });

  it('chooses at once on commit, and a commit with nothing typed is no number', () => {
    const { entry, choose } = setup();
    expect(entry.commit()).toBe(false);
    entry.type('1');
    entry.type('2');
    expect(entry.commit()).toBe(true);
    expect(choose.mock.calls).toEqual([[11]]);
    // The commit cleared the timer set by "2"; had it stayed pending, it would fire in this span.
    vi.advanceTimersByTime(CHANNEL_NUMBER_MS * 2);
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['512', 'No channel 512'],
    ['0', 'No channel 0'],
    ['21', 'No channel 21'],
  ])('says so for %s, which is beyond the list, and chooses nothing', async (digits, text) => {
    const { entry, choose } = setup();
    for (const digit of digits) entry.type(digit);
    // The first wait commits the number and puts up the message, whose own wait of the same length
    // starts then.
    await vi.advanceTimersByTimeAsync(CHANNEL_NUMBER_MS);
    expect(entry.text).toBe(text);
    await vi.advanceTimersByTimeAsync(CHANNEL_NUMBER_MS - 1);
    expect(entry.text).toBe(text);
    await vi.advanceTimersByTimeAsync(1);
    expect(entry.text).toBe('');
    expect(choose).not.toHaveBeenCalled();
  });

  it('starts a new number while the last one is said to be missing', () => {
    const { entry, choose } = setup();
    entry.type('9');
    entry.type('9');
    entry.commit();
    expect(entry.text).toBe('No channel 99');
    // The commit already emptied the digits, so this reads "3" and not "993", and the message's
    // timer gives way to the new digit's.
    entry.type('3');
    expect(entry.text).toBe('3');
    vi.advanceTimersByTime(CHANNEL_NUMBER_MS);
    expect(choose.mock.calls).toEqual([[2]]);
  });

  it('without a list, no number is a channel', () => {
    // With a count of 0, no number can be both at least 1 and at most the count.
    const { entry, choose } = setup(0);
    entry.type('1');
    entry.commit();
    expect(entry.text).toBe('No channel 1');
    expect(choose).not.toHaveBeenCalled();
  });

  it('forgets what was typed when its page goes', () => {
    const { entry, choose } = setup();
    entry.type('5');
    entry.hostDisconnected();
    vi.advanceTimersByTime(CHANNEL_NUMBER_MS);
    expect(entry.text).toBe('');
    expect(choose).not.toHaveBeenCalled();
  });
});
