/*
 * Checks the channel grid in a real browser, where layout, focus and scrolling are the browser's
 * own. `setup` mounts a grid of fixed size and gives back its scroller and its select spy; the
 * other helpers find tiles by index and follow focus into shadow roots. Each test changes a
 * property or sends an event, waits for Lit to draw, then reads the tiles. The body is emptied
 * after each test, but a test that widens the viewport has to restore 412 by 915 itself, because
 * the wide one turns the grid into a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Channel } from '../../directory/channel.ts';
import { channel } from '../../directory/channels.test-helpers.ts';
import './channel-grid.ts';
import type { ChannelGrid } from './channel-grid.ts';
import { LongPress } from './long-press.ts';

const channels = (count: number, title = (i: number) => `Title ${i}`) =>
  Array.from({ length: count }, (_, i) => channel(`Ch ${i}`, { title: title(i) }));

async function setup(list: readonly Channel[], current?: Channel) {
  const grid = document.createElement('channel-grid');
  // A fixed viewport keeps the made rows deterministic.
  grid.style.cssText = 'display:block;width:412px;height:500px';
  // Everything is given before the grid enters the page, so the first drawing already has its
  // channels and attaches the long presses.
  grid.channels = list;
  grid.currentChannel = current;
  grid.onSelect = vi.fn();
  grid.presses = LongPress;
  document.body.append(grid);
  await grid.updateComplete;
  // Covers an update asked for while the first was finishing; with none pending it resolves at
  // once.
  await grid.updateComplete;
  const scroller = grid.shadowRoot!.querySelector<HTMLElement>('.scroller');
  if (!scroller) throw new Error('channel-grid rendered no scroller');
  return { grid, scroller, onSelect: grid.onSelect as ReturnType<typeof vi.fn> };
}

/**
 * Tile indices in DOM order. When only some channels are shown, these count the shown tiles, not
 * places in the whole list.
 */
const madeIndices = (grid: ChannelGrid) =>
  [...grid.shadowRoot!.querySelectorAll<HTMLElement>('[role="listitem"]')].map((c) =>
    Number(c.dataset.index),
  );

/**
 * Undefined for a tile that is not made, so a test may only ask for one near the viewport or the
 * focused one.
 */
const tileButton = (grid: ChannelGrid, index: number) =>
  grid.shadowRoot!.querySelector(`[data-index="${index}"] member-avatar`)?.querySelector('button');

/** The element that has focus, through shadow roots. */
function deepActive(): Element | null {
  // `document.activeElement` stops at the outermost shadow host, so each root is asked in turn for
  // its own.
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Presses `key` where focus is, as the browser does; gives whether its default was prevented. */
async function pressOn(grid: ChannelGrid, key: string): Promise<boolean> {
  // It has to be cancelable: otherwise `preventDefault` would do nothing and `defaultPrevented`
  // would stay false.
  const event = new KeyboardEvent('keydown', {
    key,
    bubbles: true,
    composed: true,
    cancelable: true,
  });
  deepActive()!.dispatchEvent(event);
  // The grid waits for `updateComplete` twice before it moves focus, once before scrolling and
  // once after, hence two waits here.
  await grid.updateComplete;
  await grid.updateComplete;
  return event.defaultPrevented;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('channel-grid', () => {
  it('makes only rows near the viewport and new ones as it scrolls', async () => {
    const { grid, scroller } = await setup(channels(20_000));
    const first = madeIndices(grid);
    expect(first[0]).toBe(0);
    // The 484 px inside the padding show about five rows of four tiles; 60 leaves some slack.
    expect(first.length).toBeLessThan(60);
    scroller.scrollTop = 50_000;
    // Sent by hand because the browser's own scroll event comes only with a later frame.
    scroller.dispatchEvent(new Event('scroll'));
    await grid.updateComplete;
    const later = madeIndices(grid);
    // 50,000 / 117.5 px a row is row 425, whose first tile is 1700. No tile has focus, so tile 0
    // is not kept and cannot lower the minimum.
    expect(Math.min(...later)).toBeGreaterThan(1000);
    expect(later.length).toBeLessThan(60);
  });

  it('calls onSelect with the tapped tile channel', async () => {
    const list = channels(6);
    const { grid, onSelect } = await setup(list);
    tileButton(grid, 5)!.click();
    expect(onSelect).toHaveBeenCalledWith(list[5], 5);
  });

  it('moves focus with arrow keys across rows and keeps it while scrolled away', async () => {
    const list = channels(20_000);
    const { grid, scroller, onSelect } = await setup(list);
    tileButton(grid, 3)!.focus();
    expect(deepActive()).toBe(tileButton(grid, 3));
    const press = async (key: string) => {
      deepActive()!.dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true, composed: true }),
      );
      await grid.updateComplete;
      await grid.updateComplete;
    };
    await press('ArrowRight');
    // Tile 3 ends the first row, so Right goes on to the start of the next; Down then adds the
    // four columns, 4 to 8.
    expect(deepActive()).toBe(tileButton(grid, 4));
    await press('ArrowDown');
    expect(deepActive()).toBe(tileButton(grid, 8));
    // Only the focused tile is in the tab order.
    expect(tileButton(grid, 8)!.tabIndex).toBe(0);
    expect(tileButton(grid, 4)!.tabIndex).toBe(-1);

    scroller.scrollTop = 200_000;
    scroller.dispatchEvent(new Event('scroll'));
    await grid.updateComplete;
    // Tile 8 is in row 2 and the view is now near row 1702. It is still made only because it has
    // focus; taking it away would drop focus to the page.
    expect(madeIndices(grid)).toContain(8);
    expect(deepActive()).toBe(tileButton(grid, 8));
    (deepActive() as HTMLButtonElement).click();
    expect(onSelect).toHaveBeenCalledWith(list[8], 8);
  });

  it.each([
    // The grid's rows go on into each other; a list's sides are the page's (beside the player).
    { layout: 'grid', key: 'ArrowLeft', from: 4, to: 3, left: false },
    { layout: 'grid', key: 'ArrowRight', from: 3, to: 4, left: false },
    { layout: 'grid', key: 'ArrowDown', from: 5, to: 9, left: false },
    { layout: 'list', key: 'ArrowLeft', from: 4, to: 4, left: true },
    { layout: 'list', key: 'ArrowRight', from: 4, to: 4, left: true },
    { layout: 'list', key: 'ArrowDown', from: 4, to: 5, left: false },
    { layout: 'list', key: 'ArrowUp', from: 0, to: 0, left: true },
    { layout: 'list', key: 'End', from: 4, to: 11, left: false },
  ])(
    'in the $layout, $key from $from goes to $to (left to the page: $left)',
    async ({ layout, key, from, to, left }) => {
      // Only the page's viewport changes; the grid keeps its 412 px, so its own width is not what
      // makes it a list.
      if (layout === 'list') await page.viewport(1280, 720);
      try {
        const { grid } = await setup(channels(12));
        tileButton(grid, from)!.focus();
        // A key the grid has no move for keeps its default, which is how the page knows it may act
        // on it.
        expect(await pressOn(grid, key)).toBe(!left);
        expect(deepActive()).toBe(tileButton(grid, to));
      } finally {
        // In `finally`, so that a failed expectation does not leave the later tests with the list
        // layout.
        await page.viewport(412, 915);
      }
    },
  );

  it('lays a list out beside the player on a TV: one row of the whole width a channel', async () => {
    await page.viewport(1280, 720);
    try {
      const { grid, scroller } = await setup(channels(2000));
      const cell = (i: number) =>
        grid.shadowRoot!.querySelector(`[data-index="${i}"]`)!.getBoundingClientRect();
      // 48 high and 4 apart at 960 by 540; here 4/3 of that.
      expect(cell(0).width).toBeCloseTo(scroller.getBoundingClientRect().width, 1);
      expect(cell(0).height).toBeCloseTo(64, 1);
      expect(cell(1).top - cell(0).bottom).toBeCloseTo(16 / 3, 1);
      expect(cell(1).left).toBe(cell(0).left);
      // Only the rows near the viewport are made.
      expect(madeIndices(grid).length).toBeLessThan(20);
      // The number column is as wide as the list's largest number.
      const content = grid.shadowRoot!.querySelector<HTMLElement>('.content')!;
      expect(content.style.getPropertyValue('--digits')).toBe('4');
    } finally {
      await page.viewport(412, 915);
    }
  });

  it('goes down from a column the shorter last row lacks to its last tile, and back up', async () => {
    const { grid } = await setup(channels(18));
    // Eighteen tiles end in a short row of 16 and 17. Tile 14 is in column 2, which that row
    // lacks, so Down lands on 17 while the grid remembers column 2 for the way back up.
    tileButton(grid, 14)!.focus();
    await pressOn(grid, 'ArrowDown');
    expect(deepActive()).toBe(tileButton(grid, 17));
    await pressOn(grid, 'ArrowUp');
    expect(deepActive()).toBe(tileButton(grid, 14));
    // Left and right make the column the tile's own again.
    await pressOn(grid, 'ArrowDown');
    // From 17 this goes to 16 and makes column 0 the one to keep, so Up gives 12; with column 2
    // still remembered it would give 14.
    await pressOn(grid, 'ArrowLeft');
    await pressOn(grid, 'ArrowUp');
    expect(deepActive()).toBe(tileButton(grid, 12));
  });

  it('moves focus a page at a time with the page keys, scrolling with it', async () => {
    const { grid, scroller } = await setup(channels(200));
    tileButton(grid, 1)!.focus();
    // 500 − 16 px of viewport holds 4 rows of 97.5 + 20.
    expect(await pressOn(grid, 'PageDown')).toBe(true);
    // Four rows of four tiles on: 1 + 16 = 17, and from there 33.
    expect(deepActive()).toBe(tileButton(grid, 17));
    await pressOn(grid, 'PageDown');
    expect(deepActive()).toBe(tileButton(grid, 33));
    const inView = () => {
      const tile = (deepActive() as HTMLElement).getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      // Half a pixel is allowed each way, as scroll offsets are rounded and tile edges are
      // fractional.
      return tile.top >= view.top - 0.5 && tile.bottom <= view.bottom + 0.5;
    };
    expect(inView()).toBe(true);
    // Row 4 starts at 470 px, above the view that was scrolled to show row 8 at 940, so this also
    // tests scrolling up.
    await pressOn(grid, 'PageUp');
    expect(deepActive()).toBe(tileButton(grid, 17));
    expect(inView()).toBe(true);
  });

  it('lays its tiles out again when its width changes, making the rows now in view', async () => {
    const { grid, scroller } = await setup(channels(200));
    const side = () =>
      grid.shadowRoot!.querySelector('[role="listitem"]')!.getBoundingClientRect().width;
    // The inner width less three gaps, in four: (396 − 6) / 4, then (280 − 6) / 4.
    expect(side()).toBeCloseTo(97.5, 0);
    grid.style.width = '296px';
    // The resize observer reports with a later frame and the drawing follows it, so the test polls
    // instead of waiting for one update.
    await vi.waitFor(() => expect(side()).toBeCloseTo(68.5, 0));
    const rows = Math.ceil((500 - 16) / (68.5 + 20));
    // 484 / 88.5 rounds up to 6 rows, so the tiles must reach index 23 at least; the 97.5 px
    // layout needed only 5 rows.
    expect(Math.max(...madeIndices(grid))).toBeGreaterThanOrEqual(rows * 4 - 1);
    expect(scroller.scrollWidth).toBe(scroller.clientWidth);
    // The same for a grid scrolled far down: its cells follow the new rows.
    scroller.scrollTop = 2000;
    scroller.dispatchEvent(new Event('scroll'));
    grid.style.width = '412px';
    await vi.waitFor(() => expect(side()).toBeCloseTo(97.5, 0));
    // Worked out from the offset as it is after the resize; at 2000 px that is row 17, which
    // starts with tile 68.
    const firstRow = Math.floor(scroller.scrollTop / (97.5 + 20));
    expect(madeIndices(grid)).toContain(firstRow * 4);
  });

  it('highlights tiles by exact title', async () => {
    // Two channels share the current title and both are marked, while the one that differs only in
    // case is not.
    const list = channels(4, (i) => ['News', 'News', 'news', 'Other'][i]!);
    const { grid } = await setup(list, list[0]);
    const current = [0, 1, 2, 3].map((i) => tileButton(grid, i)!.getAttribute('aria-current'));
    expect(current).toEqual(['true', 'true', 'false', 'false']);
  });

  it('marks the tiles of channels off air, with what the player view adds to their words', async () => {
    const next = { title: 'Prime Time', startsAt: 0 };
    const list = [
      channel('On', { guide: { liveSince: 1 } }),
      channel('Away', { guide: { offAir: true, next } }),
      channel('Plain'),
    ];
    const { grid } = await setup(list);
    const words = () => [0, 1, 2].map((i) => tileButton(grid, i)!.getAttribute('aria-description'));
    const marked = () =>
      [0, 1, 2].map((i) => tileButton(grid, i)!.parentElement!.hasAttribute('offair'));
    expect(marked()).toEqual([false, true, false]);
    expect(words()).toEqual(['Channel 1', 'Channel 2, off air', 'Channel 3']);
    // A new function is asked again, of every tile.
    const offAirWords = vi.fn((c: Channel) =>
      c.guide?.offAir ? `next ${c.guide.next?.title}` : undefined,
    );
    grid.offAirWords = offAirWords;
    await grid.updateComplete;
    expect(words()).toEqual(['Channel 1', 'Channel 2, off air, next Prime Time', 'Channel 3']);
    // Exactly one call a tile, in order: a second drawing for the same change would show here as
    // extra calls.
    expect(offAirWords.mock.calls).toEqual(list.map((c) => [c]));
    // Another function, not the same one with a new answer: Lit compares by identity and would not
    // draw again for that.
    grid.offAirWords = () => undefined;
    await grid.updateComplete;
    expect(words()).toEqual(['Channel 1', 'Channel 2, off air', 'Channel 3']);
  });

  describe('a press on a tile', () => {
    // Holding times pass without real waiting. Lit's updates run on promises, not timers, so
    // `setup` still completes.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A press, by a finger (down, then up after `ms`, `move` px away) or by Enter held `ms`. */
    type Press = { by: 'finger' | 'Enter'; ms: number; move?: number };
    async function press(grid: ChannelGrid, index: number, { by, ms, move = 0 }: Press) {
      const button = tileButton(grid, index)!;
      const box = button.getBoundingClientRect();
      const at = { clientX: box.x + 20, clientY: box.y + 20, bubbles: true, composed: true };
      if (by === 'finger') {
        // `dx` is added to `clientY`, so the finger moves down, as in a scroll.
        const pointer = (type: string, dx = 0) =>
          button.dispatchEvent(
            new PointerEvent(type, {
              ...at,
              clientY: at.clientY + dx,
              isPrimary: true,
              pointerType: 'touch',
            }),
          );
        pointer('pointerdown');
        if (move) pointer('pointermove', move);
        await vi.advanceTimersByTimeAsync(ms);
        pointer('pointerup', move);
        // The browser clicks after a touch that was not a scroll.
        if (!move) button.click();
      } else {
        button.focus();
        const key = (type: string, repeat = false) =>
          button.dispatchEvent(
            new KeyboardEvent(type, {
              key: 'Enter',
              repeat,
              bubbles: true,
              cancelable: true,
              composed: true,
            }),
          );
        const down = key('keydown');
        // The button's own activation waits for the release.
        expect(down).toBe(false);
        await vi.advanceTimersByTimeAsync(ms / 2);
        // A held key repeats, and the repeat must not start the time over: with 600 ms, a restart
        // at 300 would never reach the 500 a long press takes.
        key('keydown', true);
        await vi.advanceTimersByTimeAsync(ms / 2);
        key('keyup');
      }
    }

    it.each([
      { by: 'finger', ms: 100, move: 0, selects: true, longPress: false },
      { by: 'finger', ms: 499, move: 0, selects: true, longPress: false },
      { by: 'finger', ms: 500, move: 0, selects: false, longPress: true },
      { by: 'finger', ms: 800, move: 30, selects: false, longPress: false },
      { by: 'Enter', ms: 100, move: 0, selects: true, longPress: false },
      { by: 'Enter', ms: 600, move: 0, selects: false, longPress: true },
    ] as const)(
      'by $by for $ms ms (moved $move px): select $selects, long press $longPress',
      async ({ by, ms, move, selects, longPress }) => {
        const list = channels(6);
        const { grid, onSelect } = await setup(list);
        const onLongPress = vi.fn();
        grid.onLongPress = onLongPress;
        await press(grid, 2, { by, ms, move });
        // Whole call lists are compared, so a press that counts twice fails too. After 500 ms by
        // finger a click still follows the release, and it must not select on top of the long
        // press.
        expect(onSelect.mock.calls).toEqual(selects ? [[list[2], 2]] : []);
        expect(onLongPress.mock.calls).toEqual(longPress ? [[list[2], 2]] : []);
      },
    );

    it('gives the whole list’s place for a tile among the shown ones, and its number', async () => {
      const list = channels(6);
      const { grid, onSelect } = await setup(list);
      // Tile 1 now stands for place 4 in the list, so it reads as Channel 5 and selects with 4,
      // not with its own index.
      grid.shown = [1, 4];
      await grid.updateComplete;
      expect(madeIndices(grid)).toEqual([0, 1]);
      expect(tileButton(grid, 1)!.getAttribute('aria-description')).toBe('Channel 5');
      tileButton(grid, 1)!.click();
      expect(onSelect).toHaveBeenCalledWith(list[4], 4);
    });
  });
});
