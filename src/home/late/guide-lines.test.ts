/*
 * Runs GuideLines through the steps of a Lit update by hand and checks both the drawn text and
 * when the next drawing is asked for. A drawing notes the moment, collects the channels whose
 * lines it shows, then sets one timer for the soonest change. The stub host merely records
 * `requestUpdate`, so a test has to call `draw` again to see the new lines and set the next timer.
 * Clock and timers are both faked and move together.
 */
import { render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIEWERS_FRESH_MS } from '../../constants.ts';
import type { Channel } from '../../directory/channel.ts';
import { channel } from '../../directory/channels.test-helpers.ts';
import type { ChannelGuide } from '../../directory/guide.ts';
import { GuideFormat } from './guide-format.ts';
import { GuideLines } from './guide-lines.ts';

/** Monday 21 December 2026, 15:10 in India. */
const NOW = Date.parse('2026-12-21T09:40:00Z');
const MINUTE = 60_000;
const NINE_PM = Date.parse('2026-12-21T15:30:00Z');
const MIDNIGHT = Date.parse('2026-12-21T18:30:00Z');

/**
 * Call this after the fake timers are in place: the controller takes `Date.now` as its clock when
 * it is constructed. `list` feeds the off-air tiles alone; the lines come from the channels handed
 * to `draw`.
 */
function setup(list: readonly Channel[] = []) {
  const host = {
    addController: vi.fn(),
    removeController() {},
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  const guide = new GuideLines(host, () => list, new GuideFormat('en-GB', 'Asia/Kolkata'));
  /** One drawing that shows the lines of `shown`: their texts, line by line. */
  const draw = (...shown: Channel[]) => {
    // Must come before the lines are read, as it sets their moment and empties the record of
    // channels shown.
    guide.hostUpdate();
    const texts = shown.map((c) => {
      const box = document.createElement('div');
      render(guide.lines(c), box);
      return [...box.querySelectorAll('.guide-line')].map((line) => line.textContent);
    });
    // Must come after the lines are read: the timer is worked out from the channels that `lines`
    // recorded.
    guide.hostUpdated();
    return texts;
  };
  return { host, guide, draw };
}

const on = (guide: ChannelGuide) => channel('News', { guide });

describe('GuideLines', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The fake clock then advances with the timers, so the controller sees the later time when it
    // wakes.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The British locale writes the compact thousand as a small "k". Five viewers without an
  // `updatedAt` have no known age, so they give no line.
  it.each<{ name: string; guide: ChannelGuide | undefined; lines: string[] }>([
    {
      name: 'both lines',
      guide: {
        liveSince: Date.parse('2026-12-21T00:32:00Z'),
        viewers: 41_234,
        updatedAt: NOW,
        next: { title: 'Prime Time', startsAt: NINE_PM },
      },
      lines: ['Live since 06:02 · 41k watching', 'Next: Prime Time at 21:00'],
    },
    {
      name: 'the next alone',
      guide: { next: { title: 'Prime Time', startsAt: NINE_PM } },
      lines: ['Next: Prime Time at 21:00'],
    },
    { name: 'none for a guide that says nothing true now', guide: { viewers: 5 }, lines: [] },
    { name: 'none without a guide', guide: undefined, lines: [] },
  ])('shows $name', ({ guide, lines }) => {
    expect(setup().draw(channel('News', { guide }))).toEqual([lines]);
  });

  it('shows a next title from the directory as text, isolated for its direction', () => {
    const { guide } = setup();
    guide.hostUpdate();
    const box = document.createElement('div');
    render(guide.lines(on({ next: { title: '<b>خبر</b>', startsAt: NINE_PM } })), box);
    // The angle brackets must arrive as characters and not as an element, while `bdi` keeps the
    // Arabic from reordering the words around it.
    expect(box.querySelector('b')).toBeNull();
    expect(box.querySelector('bdi')?.textContent).toBe('<b>خبر</b>');
  });

  it('draws again when a line shown would read otherwise, and not before', async () => {
    const { host, draw } = setup();
    const news = on({
      viewers: 9,
      updatedAt: NOW,
      next: { title: 'Prime Time', startsAt: NINE_PM },
    });
    expect(draw(news)).toEqual([['9 watching', 'Next: Prime Time at 21:00']]);
    // The age now equals the limit, at which viewers still show; they lapse a millisecond later.
    await vi.advanceTimersByTimeAsync(VIEWERS_FRESH_MS);
    expect(host.requestUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.requestUpdate).toHaveBeenCalledTimes(1);
    expect(draw(news)).toEqual([['Next: Prime Time at 21:00']]);
    // The second drawing set a timer for this start, the one change left.
    await vi.advanceTimersByTimeAsync(NINE_PM - Date.now());
    expect(host.requestUpdate).toHaveBeenCalledTimes(2);
    expect(draw(news)).toEqual([[]]);
    // Nothing left to change: no more drawings.
    await vi.advanceTimersByTimeAsync(7 * 24 * 60 * MINUTE);
    expect(host.requestUpdate).toHaveBeenCalledTimes(2);
  });

  it('follows the soonest change of every channel it shows in a drawing', async () => {
    const { host, draw } = setup();
    // Both starts fall today, and the sooner one is given second, so taking the first channel's
    // change would miss it.
    draw(
      on({ next: { title: 'Late', startsAt: NINE_PM } }),
      on({ next: { title: 'Soon', startsAt: NOW + MINUTE } }),
    );
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(host.requestUpdate).toHaveBeenCalledTimes(1);
  });

  it('renames the days at midnight', async () => {
    const { host, draw } = setup();
    const news = on({ next: { title: 'Breakfast', startsAt: MIDNIGHT + 6 * 60 * MINUTE } });
    expect(draw(news)).toEqual([['Next: Breakfast tomorrow at 06:00']]);
    // The broadcast is still six hours off, yet the page has to wake now because "tomorrow at
    // 06:00" has become wrong.
    await vi.advanceTimersByTimeAsync(MIDNIGHT - NOW);
    expect(host.requestUpdate).toHaveBeenCalledTimes(1);
    expect(draw(news)).toEqual([['Next: Breakfast at 06:00']]);
  });

  it('renews the off-air tiles’ words as their next broadcast starts', async () => {
    const away = channel('Away', {
      guide: { offAir: true, next: { title: 'Back', startsAt: NOW + MINUTE } },
    });
    const { host, guide, draw } = setup([channel('On'), away]);
    // No channel's lines are shown, so the timer comes from the off-air channel in the list.
    draw();
    const words = guide.offAirWords;
    expect(words(away)).toBe('next at 15:11');
    // A channel on air with a next broadcast says nothing more.
    expect(words(channel('On', { guide: { next: { title: 'x', startsAt: NOW + MINUTE } } }))).toBe(
      undefined,
    );
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(host.requestUpdate).toHaveBeenCalledTimes(1);
    // The wake puts a new function in place, so a holder that compares by identity can tell that
    // the words may differ.
    expect(guide.offAirWords).not.toBe(words);
    // The start equals the present moment and is no longer ahead.
    expect(guide.offAirWords(away)).toBeUndefined();
  });

  it('stops waiting when its page goes', async () => {
    const { host, guide, draw } = setup();
    draw(on({ next: { title: 'Soon', startsAt: NOW + MINUTE } }));
    // Leaving the page clears the pending timer, which would otherwise ask the host for a drawing
    // a minute later.
    guide.hostDisconnected();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(host.requestUpdate).not.toHaveBeenCalled();
  });
});
