import type { Locator, Page } from '@playwright/test';
import {
  type ChannelEntry,
  CONTINUE_MS,
  type ColourRange,
  directory,
  entry,
  expect,
  fakePlayerCalls,
  firstChannelOn,
  HELP_PAGE_MS,
  LONG_PRESS_MS,
  OVERLAY_HIDE_MS,
  onAir,
  onFakePlayer,
  panel,
  pauseClock,
  pixelsInRangeByRow,
  pressKey,
  rows,
  storePreferences,
  test,
  tile,
  tiles,
} from './fixtures.ts';

/** The sizes a TV's WebView lays a page out at, each drawn on a 1920 by 1080 panel. */
const SCREENS = [
  { width: 960, height: 540, scale: 2 },
  { width: 1280, height: 720, scale: 1.5 },
  { width: 1920, height: 1080, scale: 1 },
];

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The focused element, through shadow roots, by its accessible name or text; the centre button
 * is "Play/Pause", whichever it says.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return 'nothing';
    const name =
      active.getAttribute('aria-label') ?? active.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    return name === 'Play' || name === 'Pause' ? 'Play/Pause' : name;
  });

const box = async (locator: Locator): Promise<Rect> => {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on the screen`);
  return found;
};

/** Whether `inner` lies within `outer`, to half a pixel. */
const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The screen less 5% of its width and height at each edge, where a TV may crop. */
const safeArea = (page: Page): Rect => {
  const { width, height } = page.viewportSize()!;
  return { x: 0.05 * width, y: 0.05 * height, width: 0.9 * width, height: 0.9 * height };
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** What the player's rows show: their controls, the logo, the name and the title. */
const rowParts = (page: Page) => [
  ...['Favourite', 'Sleep timer', 'Help', 'Mute', 'Full screen'].map((name) => button(page, name)),
  ...['.avatar', '.name', '.title'].map((part) => page.locator(`#player-panel ${part}`)),
];
const tourButton = (page: Page, name: string) =>
  page.locator('help-tour-dialog').getByRole('button', { name });

/** Presses `keys` in turn, naming what has focus after each. */
async function walk(page: Page, keys: string[]): Promise<string[]> {
  const seen: string[] = [];
  for (const key of keys) {
    await pressKey(page, key);
    seen.push(await focused(page));
  }
  return seen;
}

/**
 * Opens the app on the held clock (from `start`) and lets it settle: the grid in its place (without motion it
 * does not slide in), the player view in, channel 1 on by itself and the rows it brought up
 * gone again.
 */
async function openTv(page: Page, openApp: () => Promise<void>, start = 0): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await pauseClock(page, start);
  await openApp();
  await expect(tiles(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Play|Pause)$/ })).toBeAttached();
  await firstChannelOn(page);
  await expect(onAir(page)).toHaveText('Channel 1');
  await page.clock.runFor(OVERLAY_HIDE_MS);
  await expect(rows(page)).not.toHaveClass(/\bshown\b/);
}

/** From focus nowhere, by the D-pad alone: into the grid, back to the rows, into full screen. */
async function enterFullScreen(page: Page): Promise<void> {
  expect(await walk(page, ['ArrowRight', 'ArrowLeft', 'ArrowDown'])).toEqual([
    'Channel 1-Channel 1 live',
    'Help',
    'Full screen',
  ]);
  await pressKey(page, 'Enter');
  await expect(button(page, 'Full screen')).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Presses the key of each step in turn and checks that focus is then on the step's control
 * (and, when given, that `holds` holds after it).
 */
async function takeSteps(
  page: Page,
  steps: readonly [key: string, focus: string][],
  holds?: () => Promise<boolean>,
): Promise<void> {
  for (const [key, expected] of steps) {
    await pressKey(page, key);
    expect(await focused(page), `after ${key}`).toBe(expected);
    if (holds) expect(await holds(), `after ${key}`).toBe(true);
  }
}

/** From focus nowhere, by the D-pad alone: into the grid, back to Help, and OK opens the tour. */
async function openTour(page: Page): Promise<void> {
  expect(await walk(page, ['ArrowRight', 'ArrowLeft'])).toEqual([
    'Channel 1-Channel 1 live',
    'Help',
  ]);
  await pressKey(page, 'Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** The focus rings' yellow, and the near white of the rows' text. */
const YELLOW: ColourRange = { min: [201, 161, 0], max: [255, 255, 129] };
const WHITE: ColourRange = { min: [200, 200, 200], max: [255, 255, 255] };

/** How many pixels of `range` the screen shows within `clip`, row by row. */
async function rowsOf(page: Page, clip: Rect, range: ColourRange): Promise<number[]> {
  return pixelsInRangeByRow(page, await page.screenshot({ clip, scale: 'css' }), range);
}

/** How many pixels of the focus rings' yellow the screen shows within `clip`. */
async function yellowIn(page: Page, clip: Rect): Promise<number> {
  return (await rowsOf(page, clip, YELLOW)).reduce((sum, n) => sum + n, 0);
}

/** The yellow in the bands along the screen's edges, outside the safe area. */
async function yellowInMargins(page: Page): Promise<number> {
  const { width, height } = page.viewportSize()!;
  const safe = safeArea(page);
  const bands: Rect[] = [
    { x: 0, y: 0, width, height: Math.floor(safe.y) },
    { x: 0, y: Math.ceil(safe.y + safe.height), width, height: Math.floor(safe.y) },
    { x: 0, y: 0, width: Math.floor(safe.x), height },
    { x: Math.ceil(safe.x + safe.width), y: 0, width: Math.floor(safe.x), height },
  ];
  let count = 0;
  for (const band of bands) count += await yellowIn(page, band);
  return count;
}

/** `at` grown by `by` on every side. */
const around = (at: Rect, by = 2): Rect => ({
  x: at.x - by,
  y: at.y - by,
  width: at.width + 2 * by,
  height: at.height + 2 * by,
});

/** Whether two boxes share any area. */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The tile (its `member-avatar`) of channel `n` of `directory()`. */
const avatar = (page: Page, n: number) => tile(page, n).locator('..');

/** How many pixels of `clip` are near white (the rows' text), within and outside the band `lines`. */
async function whiteOutside(page: Page, clip: Rect, lines: { top: number; bottom: number }) {
  let inside = 0;
  let outside = 0;
  for (const [row, count] of (await rowsOf(page, clip, WHITE)).entries()) {
    const y = clip.y + row;
    if (y >= lines.top - 1 && y <= lines.bottom + 1) inside += count;
    else outside += count;
  }
  return { inside, outside };
}

for (const { width, height, scale } of SCREENS) {
  /** A length of the 960 by 540 layout, at this screen's size. */
  const px = (length: number) => (length * width) / 960;

  test.describe(`a TV at ${width}×${height}`, () => {
    test.use({ viewport: { width, height }, screen: { width, height }, deviceScaleFactor: scale });

    test('puts the player at the left at 16:9 and the channel list beside it, inside the safe margins', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      const safe = safeArea(page);
      const player = await box(panel(page));
      const video = await box(page.locator('youtube-player .frame'));
      const header = await box(page.locator('#list-header'));
      const grid = await box(page.locator('#channel-grid'));

      expect(player.width / width).toBeGreaterThanOrEqual(0.55);
      expect(player.width / player.height).toBeCloseTo(16 / 9, 1);
      // The video fills the panel: no bands beside it.
      expect(video.width).toBeCloseTo(player.width, 0);
      expect(video.height).toBeCloseTo(player.height, 0);
      expect(player.x).toBeCloseTo(safe.x, 0);
      expect(player.y).toBeCloseTo(safe.y, 0);
      // The list to the right, under the list header, down to the bottom margin.
      expect(header.x).toBeGreaterThan(player.x + player.width);
      expect(header.y).toBeCloseTo(safe.y, 0);
      expect(grid.x).toBeCloseTo(header.x, 0);
      expect(grid.y).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
      expect(grid.x + grid.width).toBeCloseTo(safe.x + safe.width, 0);
      expect(grid.y + grid.height).toBeCloseTo(safe.y + safe.height, 0);

      // One row a channel, the white panel's whole inner width, 48 high and 4 apart.
      const scroller = await box(page.locator('channel-grid .scroller'));
      expect(scroller.x - grid.x).toBeCloseTo(8, 1);
      const [first, second] = (await Promise.all([1, 2].map((n) => box(tile(page, n))))) as [
        Rect,
        Rect,
      ];
      expect(first.width).toBeCloseTo(scroller.width, 0);
      expect(first.height).toBeCloseTo(px(48), 0);
      expect(second.x).toBeCloseTo(first.x, 0);
      expect(second.y - (first.y + first.height)).toBeCloseTo(px(4), 0);
      // Eight whole rows in view: seven and room to spare for a row of chips above them.
      const whole = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          box(tile(page, i + 1)).then((b) => inside(b, scroller)),
        ),
      );
      expect(whole).toEqual(Array(8).fill(true));
      expect(scroller.height - 7 * px(52)).toBeGreaterThan(px(48));
    });

    test('sizes text, icons and focus rings for three metres, in the same proportions', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      const fontSize = (locator: Locator) =>
        locator.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      const sizes = {
        number: await tile(page, 1).evaluate((el) =>
          parseFloat(getComputedStyle(el, '::before').fontSize),
        ),
        rowName: await fontSize(page.locator('member-avatar bdi:first-child')),
        rowTitle: await fontSize(page.locator('member-avatar bdi:last-child')),
        title: await fontSize(page.locator('#player-panel .title')),
        name: await fontSize(page.locator('#player-panel .name')),
        header: await fontSize(page.locator('#list-header .caption')),
        band: await fontSize(page.locator('#whats-on .on-title')),
      };
      const expected = {
        number: px(14),
        rowName: px(16),
        rowTitle: px(14),
        title: px(14),
        name: px(18),
        header: px(18),
        band: px(18),
      };
      for (const [text, size] of Object.entries(sizes)) {
        expect(size, text).toBeCloseTo(expected[text as keyof typeof expected], 2);
        expect(size, text).toBeGreaterThanOrEqual(14);
      }

      // Into the grid and back to the player's Help: a ring on each, grown with the text.
      await walk(page, ['ArrowRight']);
      const ring = await tile(page, 1).evaluate((el) =>
        [...getComputedStyle(el).boxShadow.matchAll(/(\d+(?:\.\d+)?)px inset/g)].map((m) =>
          Number(m[1]),
        ),
      );
      expect(ring).toHaveLength(2);
      expect(ring[0]).toBeCloseTo(px(2), 2);
      expect(ring[1]).toBeCloseTo(px(6), 2);
      expect(await walk(page, ['ArrowLeft'])).toEqual(['Help']);
      const help = button(page, 'Help');
      const outline = await help.evaluate((el) => parseFloat(getComputedStyle(el).outlineWidth));
      expect(outline).toBeCloseTo(px(3), 1);
      const icon = await box(help.locator('[data-icon] svg'));
      expect(icon.width).toBeCloseTo(px(25), 1);
      const target = await box(help);
      expect(target.width).toBeCloseTo(px(48), 1);
    });

    test('shows the player’s rows whole, inside the player and the margins', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      await walk(page, ['ArrowRight', 'ArrowLeft']);
      await expect(rows(page)).toHaveClass(/\bshown\b/);
      expect(await rows(page).evaluate((row) => getComputedStyle(row).opacity)).toBe('1');
      const player = await box(panel(page));
      const safe = safeArea(page);
      for (const part of rowParts(page)) {
        const at = await box(part);
        expect(inside(at, player), `${part}`).toBe(true);
        expect(inside(at, safe), `${part}`).toBe(true);
      }
    });

    test('in full screen fills the screen and keeps the rows and the number inside the margins', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      await enterFullScreen(page);
      await expect(page.locator('#list-header')).toHaveCount(0);
      expect(await box(panel(page))).toEqual({ x: 0, y: 0, width, height });
      await pressKey(page, '7');
      const safe = safeArea(page);
      for (const part of [...rowParts(page), page.locator('#channel-number')]) {
        expect(inside(await box(part), safe), `${part}`).toBe(true);
      }
    });

    test('moves by direction among the rows, into the list at the current row and back', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      const steps: [string, string][] = [
        // Focus nowhere: the list is where an arrow begins, at the current row.
        ['ArrowDown', 'Channel 1-Channel 1 live'],
        ['ArrowDown', 'Channel 2-Channel 2 live'],
        ['ArrowDown', 'Channel 3-Channel 3 live'],
        ['Enter', 'Channel 3-Channel 3 live'],
        ['ArrowUp', 'Channel 2-Channel 2 live'],
        // From the list back to the player, level with its centre...
        ['ArrowLeft', 'Play/Pause'],
        // ...and the way toward the list enters it at the current row, not the one last left.
        ['ArrowRight', 'Channel 3-Channel 3 live'],
        // A row's end is the list's side: nothing lies beyond it.
        ['ArrowRight', 'Channel 3-Channel 3 live'],
        ['ArrowUp', 'Channel 2-Channel 2 live'],
        ['ArrowUp', 'Channel 1-Channel 1 live'],
        // Above the list's first row, the list header's search at its end; the rows to its left.
        ['ArrowUp', 'Search channels'],
        ['ArrowUp', 'Search channels'],
        ['ArrowLeft', 'Help'],
        ['ArrowDown', 'Full screen'],
        ['ArrowLeft', 'Mute'],
        ['ArrowDown', 'Mute'],
        ['ArrowLeft', 'Play/Pause'],
        // Straight up from the centre: the star, which stands left of Help.
        ['ArrowUp', 'Favourite'],
        ['ArrowUp', 'Favourite'],
        ['ArrowLeft', 'Play/Pause'],
        ['ArrowDown', 'Mute'],
        ['ArrowRight', 'Full screen'],
        ['ArrowUp', 'Help'],
        ['ArrowRight', 'Channel 3-Channel 3 live'],
        ['End', 'Channel 16-Channel 16 live'],
        ['Home', 'Channel 1-Channel 1 live'],
        ['End', 'Channel 16-Channel 16 live'],
        // Level with the bottom row.
        ['ArrowLeft', 'Full screen'],
      ];
      await takeSteps(page, steps);
      await expect(onAir(page)).toHaveText('Channel 3');
      await pressKey(page, 'Enter');
      await expect(button(page, 'Full screen')).toHaveAttribute('aria-pressed', 'true');
    });

    test('takes focus out of the rows for the current tile when they hide', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      await walk(page, ['ArrowRight', 'ArrowDown', 'Enter', 'ArrowUp', 'ArrowLeft']);
      expect(await focused(page)).toBe('Help');
      // Each move among the rows counts its time again.
      await page.clock.runFor(OVERLAY_HIDE_MS - 1000);
      expect(await walk(page, ['ArrowDown'])).toEqual(['Full screen']);
      await page.clock.runFor(OVERLAY_HIDE_MS - 1000);
      await expect(rows(page)).toHaveClass(/\bshown\b/);
      await page.clock.runFor(1000);
      await expect(rows(page)).not.toHaveClass(/\bshown\b/);
      await expect(tile(page, 2)).toBeFocused();
    });

    test('zaps in full screen with Up and Down while the rows are away or came up by themselves', async ({
      page,
      openApp,
      directoryServer,
    }) => {
      directoryServer.reply({ body: directory(60) });
      await openTv(page, openApp);
      await enterFullScreen(page);
      // The rows the user brought up: arrows move among them.
      expect(await walk(page, ['ArrowUp'])).toEqual(['Help']);
      await expect(onAir(page)).toHaveText('Channel 1');
      // They go, and focus with them.
      await page.clock.runFor(OVERLAY_HIDE_MS);
      await expect(rows(page)).not.toHaveClass(/\bshown\b/);
      expect(await focused(page)).toBe('nothing');
      // Before the first channel comes the last.
      await pressKey(page, 'ArrowDown');
      await expect(onAir(page)).toHaveText('Channel 60');
      // The rows come up by themselves for the new channel; Up and Down still change it.
      await expect(rows(page)).toHaveClass(/\bshown\b/);
      await pressKey(page, 'ArrowDown');
      await pressKey(page, 'ArrowDown');
      await expect(onAir(page)).toHaveText('Channel 58');
      await pressKey(page, 'ArrowUp');
      await expect(onAir(page)).toHaveText('Channel 59');
      expect(await focused(page)).toBe('nothing');

      // OK brings the rows up with focus on play/pause; then arrows move among the controls.
      expect(await walk(page, ['Enter', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowRight'])).toEqual([
        'Play/Pause',
        'Mute',
        'Sleep timer',
        'Sleep timer',
        'Help',
      ]);
      await expect(onAir(page)).toHaveText('Channel 59');
      await page.clock.runFor(OVERLAY_HIDE_MS);
      expect(await focused(page)).toBe('nothing');
      await pressKey(page, 'ArrowUp');
      await expect(onAir(page)).toHaveText('Channel 60');

      // Out of full screen by the rows' own toggle: the grid shows the channel on.
      expect(await walk(page, ['Enter', 'ArrowDown', 'ArrowRight'])).toEqual([
        'Play/Pause',
        'Mute',
        'Full screen',
      ]);
      await pressKey(page, 'Enter');
      await expect(page.locator('#list-header')).toBeVisible();
      await expect(tile(page, 60)).toHaveAttribute('aria-current', 'true');
      await expect(tile(page, 60)).toBeInViewport();
    });

    test('moves focus in the grid to the tile of each new channel, scrolled into view', async ({
      page,
      openApp,
      directoryServer,
    }) => {
      directoryServer.reply({ body: directory(2000) });
      await openTv(page, openApp);
      await walk(page, ['ArrowRight']);
      await expect(tile(page, 1)).toBeFocused();
      await pressKey(page, 'ChannelDown');
      await expect(onAir(page)).toHaveText('Channel 2000');
      await expect(tile(page, 2000)).toBeFocused();
      await expect(tile(page, 2000)).toBeInViewport();
      for (const digit of '1234') await pressKey(page, digit);
      await pressKey(page, 'Enter');
      await expect(onAir(page)).toHaveText('Channel 1234');
      await expect(tile(page, 1234)).toBeFocused();
      await expect(tile(page, 1234)).toBeInViewport();
      await pressKey(page, 'ChannelUp');
      await expect(tile(page, 1235)).toBeFocused();
      // Focus elsewhere stays where it is.
      const [out] = await walk(page, ['ArrowLeft']);
      expect(out).toMatch(/^(Favourite|Help|Play\/Pause|Mute|Full screen)$/);
      await pressKey(page, 'ChannelUp');
      await expect(onAir(page)).toHaveText('Channel 1236');
      expect(await focused(page)).toBe(out);
    });

    test('draws the ring of a focused control inside the safe margins', async ({
      page,
      openApp,
      directoryServer,
    }) => {
      directoryServer.reply({ body: directory(40) });
      await openTv(page, openApp);
      const safe = safeArea(page);
      // The last row, in the list's bottom right corner once it is scrolled to the end.
      await walk(page, ['ArrowRight', 'End']);
      await expect(tile(page, 40)).toBeFocused();
      const corner = await box(tile(page, 40));
      expect(corner.x + corner.width).toBeGreaterThan(safe.x + safe.width - px(20));
      expect(corner.y + corner.height).toBeGreaterThan(safe.y + safe.height - px(20));
      // Yellow at least 2 px deep all round the row, and none in the margins.
      expect(await yellowIn(page, around(corner))).toBeGreaterThan(2 * 4 * corner.width);
      expect(await yellowInMargins(page)).toBe(0);

      // Full screen's toggle, in the screen's bottom right corner.
      expect(await walk(page, ['ArrowLeft'])).toEqual(['Full screen']);
      expect(await yellowIn(page, around(corner))).toBe(0);
      await pressKey(page, 'Enter');
      await expect(button(page, 'Full screen')).toHaveAttribute('aria-pressed', 'true');
      const toggle = await box(button(page, 'Full screen'));
      expect(toggle.x + toggle.width).toBeGreaterThan(safe.x + safe.width - px(5));
      expect(toggle.y + toggle.height).toBeGreaterThan(safe.y + safe.height - px(5));
      // Its round ring, 2 px deep at least.
      expect(await yellowIn(page, around(toggle))).toBeGreaterThan(2 * Math.PI * toggle.width);
      expect(await yellowInMargins(page)).toBe(0);
    });

    test('after the help tour, gives focus back to Help, which opened it', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      await openTour(page);
      await expect(tourButton(page, 'Next')).toBeFocused();
      await pressKey(page, 'Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await focused(page)).toBe('Help');
      await expect(rows(page)).toHaveClass(/\bshown\b/);
    });

    test.describe('at the first start', () => {
      test.use({ tourSeen: false });

      test('after the tour that opened by itself, gives focus to the current tile', async ({
        page,
        openApp,
      }) => {
        await openTv(page, openApp);
        await expect(page.getByRole('dialog')).toBeVisible();
        await expect(tourButton(page, 'Next')).toBeFocused();
        await pressKey(page, 'Tab');
        await expect(tourButton(page, 'Skip')).toBeFocused();
        await pressKey(page, 'Enter');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(tile(page, 1)).toBeFocused();
        await expect(tile(page, 1)).toHaveAttribute('aria-current', 'true');
      });
    });

    test.describe('finding a channel', () => {
      test.beforeEach(({ directoryServer }) => {
        directoryServer.reply({ body: directory(12, 4, ['News', 'Sport', 'Films']) });
      });
      const chip = (page: Page, name: string) =>
        page.getByRole('group', { name: 'Channel groups' }).getByRole('button', { name });

      test('reaches the chips by Up from the list, inside the margins; OK chooses, zapping follows', async ({
        page,
        openApp,
      }) => {
        await openTv(page, openApp);
        expect(await walk(page, ['ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowRight'])).toEqual([
          'Channel 1-Channel 1 live',
          'All',
          'News',
          'Sport',
        ]);
        // Its ring whole, inside the chips' row and the margins.
        const sport = await box(chip(page, 'Sport'));
        const ring = around(sport, 4);
        expect(inside(ring, safeArea(page))).toBe(true);
        expect(await yellowIn(page, ring)).toBeGreaterThan(2 * 2 * (sport.width + sport.height));
        expect(await yellowInMargins(page)).toBe(0);
        await pressKey(page, 'Enter');
        await expect(chip(page, 'Sport')).toHaveAttribute('aria-pressed', 'true');
        await expect(tiles(page)).toHaveCount(4);
        // Down into the group's rows: the channel on air is not among them, so the first.
        expect(await walk(page, ['ArrowDown', 'ArrowDown'])).toEqual([
          'Channel 5-Channel 5 live',
          'Channel 6-Channel 6 live',
        ]);
        await pressKey(page, 'Enter');
        await expect(onAir(page)).toHaveText('Channel 6');
        for (const expected of ['Channel 7', 'Channel 8', 'Channel 5']) {
          await pressKey(page, 'ChannelUp');
          await expect(onAir(page)).toHaveText(expected);
          await page.clock.runFor(1000);
        }
        await expect(tile(page, 5)).toBeFocused();
      });

      test('searches with the remote and the on-screen keyboard, and Back closes it', async ({
        page,
        openApp,
      }) => {
        await openTv(page, openApp);
        // Above the chips, the search at the header's end.
        expect(await walk(page, ['ArrowDown', 'ArrowUp', 'ArrowUp'])).toEqual([
          'Channel 1-Channel 1 live',
          'All',
          'Search channels',
        ]);
        await pressKey(page, 'Enter');
        const field = page.getByRole('searchbox', { name: 'Search channels' });
        await expect(field).toBeFocused();
        expect(inside(await box(field), safeArea(page))).toBe(true);
        // What the keyboard sends, digits and all, is text; Left and Right move the caret.
        await page.keyboard.type('nel 1');
        await pressKey(page, 'ArrowLeft');
        await expect(field).toBeFocused();
        await expect(field).toHaveValue('nel 1');
        await expect(tiles(page)).toHaveCount(4);
        await expect(tile(page, 12)).toHaveAccessibleDescription('Channel 12');
        // OK (the keyboard's search key) goes on to what it found.
        await pressKey(page, 'Enter');
        await expect(tile(page, 1)).toBeFocused();
        expect(await walk(page, ['ArrowDown', 'ArrowDown'])).toEqual([
          'Channel 10-Channel 10 live',
          'Channel 11-Channel 11 live',
        ]);
        await pressKey(page, 'Enter');
        await expect(onAir(page)).toHaveText('Channel 11');
        // Back (the web's back here): every channel again, focus on the one on air.
        await page.goBack();
        await expect(field).toHaveCount(0);
        // Every channel again, of which the list makes those near its view.
        await expect(page.locator('channel-grid [role="listitem"]').first()).toHaveAttribute(
          'aria-setsize',
          '12',
        );
        await expect(tile(page, 11)).toBeFocused();
      });

      test('sets the sleep timer by the remote, and OK on its question keeps watching', async ({
        page,
        openApp,
        directoryServer,
      }) => {
        directoryServer.reply({ body: directory(16) });
        await openTv(page, openApp);
        expect(await walk(page, ['ArrowRight', 'ArrowLeft', 'ArrowLeft'])).toEqual([
          'Channel 1-Channel 1 live',
          'Help',
          'Sleep timer',
        ]);
        await pressKey(page, 'Enter');
        const menu = page.getByRole('menu', { name: 'Sleep timer' });
        expect(await focused(page)).toBe('Off');
        for (const part of [menu, ...(await menu.getByRole('menuitemradio').all())]) {
          expect(inside(await box(part), await box(panel(page))), `${part}`).toBe(true);
          expect(inside(await box(part), safeArea(page)), `${part}`).toBe(true);
        }
        expect(await walk(page, ['ArrowDown', 'ArrowDown', 'ArrowUp'])).toEqual([
          '15 minutes',
          '30 minutes',
          '15 minutes',
        ]);
        await pressKey(page, 'Enter');
        await expect(menu).toHaveCount(0);
        expect(await focused(page)).toBe('Sleep timer, 15 minutes left');
        expect(await walk(page, ['ArrowDown', 'ArrowRight'])).toEqual(['Mute', 'Full screen']);
        await pressKey(page, 'Enter');
        await expect(button(page, 'Full screen')).toHaveAttribute('aria-pressed', 'true');
        await page.clock.runFor(15 * 60_000);
        const keep = page.getByRole('button', { name: 'Keep watching' });
        await expect(keep).toBeFocused();
        expect(inside(await box(page.locator('app-snack-bar .notice')), safeArea(page))).toBe(true);
        await pressKey(page, 'Enter');
        await expect(keep).toHaveCount(0);
        await page.clock.runFor(60_000);
        expect((await fakePlayerCalls(page)).filter((c) => c === 'pauseVideo()')).toEqual([]);
        // Up changes channel again in full screen.
        await pressKey(page, 'ArrowUp');
        await expect(onAir(page)).toHaveText('Channel 2');
      });
    });
  });
}

/** A title longer than three lines of the band under the player. */
const LONG_TITLE =
  'Evening bulletin with the day’s headlines from every state, the markets, the weather, sport, ' +
  'and an interview with the minister about the new rail line along the coast, live';

for (const { width, height, scale } of SCREENS) {
  /** A length of the 960 by 540 layout, at this screen's size. */
  const px = (length: number) => (length * width) / 960;

  test.describe(`the channel list of a TV at ${width}×${height}`, () => {
    test.use({ viewport: { width, height }, screen: { width, height }, deviceScaleFactor: scale });

    test('shows each channel as a row: its number, its logo, its name whole on one line and its title under it', async ({
      page,
      openApp,
      directoryServer,
    }) => {
      const list = directory(20_000);
      // Names a square tile broke inside words, and one that no row can hold.
      const names = [
        'Sandesh 24',
        'Rashtriya Jan',
        'Coastline',
        `Samachar Setu ${'News '.repeat(8)}`,
      ];
      names.forEach((name, i) => {
        list.data[0]!.channel[i + 1] = entry(name, `vid${String(i + 1).padStart(8, '0')}`);
      });
      directoryServer.reply({ body: list });
      await openTv(page, openApp);
      // Twenty thousand channels, a screenful of rows.
      expect(await tiles(page).count()).toBeLessThan(40);

      for (const [i, name] of names.entries()) {
        const n = i + 2;
        const row = button(page, `${name}-${name} live`);
        await expect(row).toHaveAccessibleDescription(`Channel ${n}`);
        const parts = await row.evaluate((el) => {
          const [nameText, titleText] = [...el.querySelectorAll('bdi')];
          const lines = (node: Element) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          };
          const part = (node: Element) => ({
            ...node.getBoundingClientRect().toJSON(),
            lines: lines(node),
            cut: node.scrollWidth > node.clientWidth,
            overflow: getComputedStyle(node).textOverflow,
          });
          return {
            number: getComputedStyle(el, '::before').content,
            row: el.getBoundingClientRect().toJSON(),
            logo: el.querySelector('img')!.getBoundingClientRect().toJSON(),
            name: part(nameText!),
            title: part(titleText!),
          };
        });
        expect(parts.number, name).toBe(`"${n}"`);
        // Number, logo, then the name over the title, each on a line of its own.
        expect(parts.logo.right, name).toBeLessThanOrEqual(parts.name.left);
        expect(parts.name.lines, name).toBe(1);
        expect(parts.title.lines, name).toBe(1);
        expect(parts.title.top, name).toBeGreaterThanOrEqual(parts.name.bottom - 0.5);
        expect(parts.title.left, name).toBeCloseTo(parts.name.left, 0);
        expect(inside(parts.name, parts.row) && inside(parts.title, parts.row), name).toBe(true);
        // Whole, unless it cannot fit: then it ends with an ellipsis.
        expect(parts.name.cut, name).toBe(n === 5);
        expect(parts.name.overflow, name).toBe('ellipsis');

        // On the screen: the text's pixels lie on those two lines, none on a third.
        const ring = px(6);
        const clip = {
          x: parts.name.left,
          y: parts.row.y + ring,
          width: parts.row.right - ring - parts.name.left,
          height: parts.row.height - 2 * ring,
        };
        const lit = await whiteOutside(page, clip, {
          top: parts.name.top,
          bottom: parts.title.bottom,
        });
        expect(lit.inside, name).toBeGreaterThan(0);
        expect(lit.outside, name).toBe(0);
      }
    });

    test('keeps the star beside the name, clear of the logo, and the highlight, the mark, long presses, "Favourites only" and numbers', async ({
      page,
      openApp,
      directoryServer,
    }) => {
      directoryServer.reply({ body: directory(12) });
      await storePreferences(page, { favourites: '["Channel 3"]' });
      await openTv(page, openApp);
      const star = await box(avatar(page, 3).locator('.star'));
      const name = await box(avatar(page, 3).locator('bdi').first());
      const logo = await box(avatar(page, 3).locator('img'));
      expect(star.x).toBeGreaterThanOrEqual(name.x + name.width - 0.5);
      expect(star.y + star.height / 2).toBeGreaterThan(name.y);
      expect(star.y + star.height / 2).toBeLessThan(name.y + name.height);
      expect(overlap(star, logo)).toBe(false);
      expect(await yellowIn(page, star)).toBeGreaterThan(0);
      expect(await yellowIn(page, logo)).toBe(0);
      // Focused, its row's ring runs whole above the star: the middle of its yellow, which lies
      // 2 to 6 deep inside the dark line.
      await avatar(page, 3).locator('button').focus();
      const three = await box(tile(page, 3));
      const top = Math.ceil(three.y + px(2)) + 1;
      const band = {
        x: star.x,
        y: top,
        width: star.width,
        height: Math.floor(three.y + px(6)) - 1 - top,
      };
      expect(await yellowIn(page, band)).toBeGreaterThanOrEqual(0.95 * band.width * band.height);
      await avatar(page, 3).locator('button').blur();
      await expect(tile(page, 3)).toHaveAccessibleDescription('Channel 3, favourite');
      // The current channel's row: highlighted, with its white border.
      await expect(tile(page, 1)).toHaveAttribute('aria-current', 'true');
      expect(await tile(page, 1).evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(
        'rgb(255, 255, 255)',
      );

      // A channel that cannot play carries its mark at the row's end, clear of its words.
      await onFakePlayer(page, 'fireError', 150);
      await expect(avatar(page, 1)).toHaveAttribute('unavailable', '');
      const mark = await box(avatar(page, 1).locator('.mark'));
      const row = await box(tile(page, 1));
      expect(mark.x + mark.width).toBeLessThanOrEqual(row.x + row.width);
      for (const part of ['img', 'bdi:first-child', 'bdi:last-child']) {
        expect(overlap(mark, await box(avatar(page, 1).locator(part))), part).toBe(false);
      }

      // A held OK on a row is a long press: channel 5 becomes a favourite, nothing else changes.
      expect(
        await walk(page, ['ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown']),
      ).toEqual([
        'Channel 1-Channel 1 live',
        'Channel 2-Channel 2 live',
        'Channel 3-Channel 3 live',
        'Channel 4-Channel 4 live',
        'Channel 5-Channel 5 live',
      ]);
      await page.keyboard.down('Enter');
      await page.clock.runFor(LONG_PRESS_MS + 50);
      await page.keyboard.up('Enter');
      await expect(avatar(page, 5)).toHaveAttribute('favourite', '');
      await expect(onAir(page)).toHaveText('Channel 1');

      // "Favourites only", above the list, and its ring inside the margins.
      expect(await walk(page, ['Home', 'ArrowUp'])).toEqual([
        'Channel 1-Channel 1 live',
        'Favourites only',
      ]);
      const only = await box(button(page, 'Favourites only'));
      expect(inside(only, safeArea(page))).toBe(true);
      expect(await yellowIn(page, around(only))).toBeGreaterThan(0);
      expect(await yellowInMargins(page)).toBe(0);
      await pressKey(page, 'Enter');
      await expect(tiles(page)).toHaveCount(2);
      await expect(tile(page, 5)).toHaveAccessibleDescription('Channel 5, favourite');
      expect(await tile(page, 5).evaluate((el) => getComputedStyle(el, '::before').content)).toBe(
        '"5"',
      );
      // The white panel ends with its two rows.
      const grid = await box(page.locator('#channel-grid'));
      expect(grid.height).toBeCloseTo(2 * px(48) + px(4) + 16, 0);
      // A typed number still chooses from the whole list.
      for (const key of ['8', 'Enter']) await pressKey(page, key);
      await expect(onAir(page)).toHaveText('Channel 8');
    });

    test('shows under the player what is on the row the remote is on, at once and without a load', async ({
      page,
      openApp,
      directoryServer,
    }) => {
      const list = directory(30);
      list.data[0]!.channel[3] = entry('Channel 4', 'vid00000003', LONG_TITLE);
      directoryServer.reply({ body: list });
      await openTv(page, openApp);
      const band = page.locator('#whats-on');
      const shows = async (number: string, name: string) => {
        await expect(band.locator('.on-number')).toHaveText(number);
        await expect(band.locator('bdi')).toHaveText(name);
      };
      // Focus nowhere: the channel on air.
      await shows('1', 'Channel 1');
      await expect(band.locator('.on-title')).toHaveText('Channel 1 live');
      // Under the player, in its column, inside the margins; not for screen readers, who hear
      // the focused row itself.
      const player = await box(panel(page));
      const at = await box(band);
      expect(at.y).toBeGreaterThanOrEqual(player.y + player.height);
      expect(at.x).toBeGreaterThanOrEqual(player.x - 0.5);
      expect(at.x + at.width).toBeLessThanOrEqual(player.x + player.width + 0.5);
      expect(inside(at, safeArea(page))).toBe(true);
      await expect(band).toHaveAttribute('aria-hidden', 'true');
      await expect(band).not.toHaveAttribute('aria-live');

      const loads = async () =>
        (await fakePlayerCalls(page)).filter((c) => c.startsWith('loadVideoById')).length;
      const before = await loads();
      await walk(page, ['ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown']);
      await shows('4', 'Channel 4');
      // The title whole up to three lines, then an ellipsis.
      const title = await band.locator('.on-title').evaluate((el) => ({
        height: el.clientHeight,
        lineHeight: parseFloat(getComputedStyle(el).lineHeight),
        cut: el.scrollHeight > el.clientHeight + 1,
        clamp: getComputedStyle(el).webkitLineClamp,
      }));
      expect(title.height).toBeCloseTo(3 * title.lineHeight, 0);
      expect(title).toMatchObject({ cut: true, clamp: '3' });
      expect(await focused(page)).toBe(`Channel 4-${LONG_TITLE}`);
      await expect(tile(page, 5)).toHaveAccessibleDescription('Channel 5');
      // Nothing loaded, nothing changed on air.
      expect(await loads()).toBe(before);
      await expect(onAir(page)).toHaveText('Channel 1');

      await pressKey(page, 'ArrowDown');
      await shows('5', 'Channel 5');
      const short = await band
        .locator('.on-title')
        .evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      expect(short).toBe(false);
      // OK plays the row's channel.
      await pressKey(page, 'Enter');
      await expect(onAir(page)).toHaveText('Channel 5');
      expect(await loads()).toBe(before + 1);
      // Focus elsewhere: the channel on air again.
      await pressKey(page, 'ArrowDown');
      await shows('6', 'Channel 6');
      const [out] = await walk(page, ['ArrowLeft']);
      expect(out).toMatch(/^(Help|Play\/Pause|Mute|Full screen)$/);
      await shows('5', 'Channel 5');
    });

    test.describe('with a directory that says what is on', () => {
      // A viewer in India whose TV writes English the British way, on Monday 21 December 2026
      // at 15:10 there.
      test.use({ locale: 'en-GB', timezoneId: 'Asia/Kolkata' });
      const START = Date.parse('2026-12-21T09:40:00Z');

      test('shows the guide’s lines under the title in the band, and an off-air row’s mark', async ({
        page,
        openApp,
        directoryServer,
      }) => {
        const list: { updated_at?: string; data: { channel: ChannelEntry[] }[] } = directory(12);
        const [one, two] = list.data[0]!.channel;
        list.updated_at = '2026-12-21T09:35:00Z';
        Object.assign(one!, {
          live_since: '2026-12-21T00:32:00Z',
          viewers: 41_234,
          next: { title: 'Prime Time', starts_at: '2026-12-21T15:30:00Z' },
        });
        Object.assign(two!, {
          live: false,
          next: { title: 'Back at nine', starts_at: '2026-12-21T15:30:00Z' },
        });
        directoryServer.reply({ body: list });
        await storePreferences(page, { favourites: '["Channel 2"]' });
        await openTv(page, openApp, START);
        const band = page.locator('#whats-on');
        const lines = band.locator('.guide-line');
        // The channel on air, then the rows the remote is on.
        await expect(lines).toHaveText([
          'Live since 06:02 · 41k watching',
          'Next: Prime Time at 21:00',
        ]);
        const size = (at: Locator) =>
          at.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        const titleSize = await size(band.locator('.on-title'));
        const title = await box(band.locator('.on-title'));
        for (const line of await lines.all()) {
          const at = await box(line);
          expect(await size(line)).toBeGreaterThanOrEqual(titleSize);
          expect(at.y).toBeGreaterThanOrEqual(title.y + title.height - 0.5);
          expect(inside(at, safeArea(page))).toBe(true);
          expect((await rowsOf(page, at, WHITE)).some((n) => n > 0)).toBe(true);
        }
        await walk(page, ['ArrowRight', 'ArrowDown']);
        await expect(band.locator('bdi').first()).toHaveText('Channel 2');
        await expect(lines).toHaveText(['Next: Back at nine at 21:00']);
        await pressKey(page, 'ArrowDown');
        await expect(band.locator('bdi').first()).toHaveText('Channel 3');
        await expect(lines).toHaveCount(0);

        // The row off air: its mark on the name's line, after the star, clear of the rest,
        // inside the row, in text a TV can be read by.
        await expect(tile(page, 2)).toHaveAccessibleDescription(
          'Channel 2, favourite, off air, next at 21:00',
        );
        const mark = avatar(page, 2).locator('.off-air');
        await expect(mark).toHaveText('Off air');
        const at = await box(mark);
        const star = await box(avatar(page, 2).locator('.star'));
        const name = await box(avatar(page, 2).locator('bdi').first());
        expect(at.x).toBeGreaterThanOrEqual(star.x + star.width - 0.5);
        expect(at.y + at.height / 2).toBeGreaterThan(name.y);
        expect(at.y + at.height / 2).toBeLessThan(name.y + name.height);
        for (const part of ['img', 'bdi:first-child', 'bdi:last-child', '.star']) {
          expect(overlap(at, await box(avatar(page, 2).locator(part))), part).toBe(false);
        }
        expect(inside(at, await box(tile(page, 2)))).toBe(true);
        expect(await size(mark)).toBeGreaterThanOrEqual(px(14) - 0.01);
        expect((await rowsOf(page, at, WHITE)).reduce((a, b) => a + b, 0)).toBeGreaterThan(
          0.3 * at.width * at.height,
        );
      });
    });

    test('moves focus with the page: the page keys keep the focused row on the screen', async ({
      page,
      openApp,
      directoryServer,
    }) => {
      directoryServer.reply({ body: directory(2000) });
      await openTv(page, openApp);
      const onScreen = async () => {
        const row = await box(page.locator('member-avatar button:focus'));
        return inside(row, await box(page.locator('channel-grid .scroller')));
      };
      // Eight whole rows in view, at every size: a page is eight rows.
      const steps: [string, string][] = [
        ['ArrowRight', 'Channel 1-Channel 1 live'],
        ['PageDown', 'Channel 9-Channel 9 live'],
        ['PageDown', 'Channel 17-Channel 17 live'],
        ['PageUp', 'Channel 9-Channel 9 live'],
        ['PageUp', 'Channel 1-Channel 1 live'],
        ['PageUp', 'Channel 1-Channel 1 live'],
        ['End', 'Channel 2000-Channel 2000 live'],
        ['PageDown', 'Channel 2000-Channel 2000 live'],
        ['PageUp', 'Channel 1992-Channel 1992 live'],
      ];
      await takeSteps(page, steps, onScreen);
      // The page keys move focus in the list; they change no channel.
      await expect(onAir(page)).toHaveText('Channel 1');
    });

    test('fits the help tour whole, its words unscrolled and its buttons inside the margins, reached by the arrows', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      await openTour(page);
      const safe = safeArea(page);
      for (const number of [1, 2, 3]) {
        const shown = page.locator('help-tour-dialog .page').nth(number - 1);
        const words = shown.locator('.text');
        await expect(words).toBeInViewport({ ratio: 1 });
        expect(inside(await box(words), await box(shown)), `page ${number}`).toBe(true);
        expect(await shown.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
        expect(await words.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(
          px(16),
          1,
        );
        for (const name of ['Next', 'Skip']) {
          expect(inside(await box(tourButton(page, name)), safe), `${name} on page ${number}`).toBe(
            true,
          );
        }
        // Down to Skip and back up to Next, by the arrows alone.
        await pressKey(page, 'ArrowDown');
        await expect(tourButton(page, 'Skip')).toBeFocused();
        await pressKey(page, 'ArrowUp');
        await expect(tourButton(page, 'Next')).toBeFocused();
        if (number < 3) {
          await pressKey(page, 'Enter');
          await page.clock.runFor(HELP_PAGE_MS);
        }
      }
      expect(await yellowInMargins(page)).toBe(0);
    });

    for (const key of ['Escape', 'Backspace', 'GoBack', 'BrowserBack']) {
      test(`closes the tour, then leaves full screen, with ${key}`, async ({ page, openApp }) => {
        await openTv(page, openApp);
        await enterFullScreen(page);
        await page.clock.runFor(OVERLAY_HIDE_MS);
        expect(await walk(page, ['Enter', 'ArrowUp', 'ArrowRight', 'ArrowRight'])).toEqual([
          'Play/Pause',
          'Favourite',
          'Sleep timer',
          'Help',
        ]);
        await pressKey(page, 'Enter');
        await expect(page.getByRole('dialog')).toBeVisible();
        await pressKey(page, key);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(button(page, 'Full screen')).toHaveAttribute('aria-pressed', 'true');
        await pressKey(page, key);
        await expect(button(page, 'Full screen')).toHaveAttribute('aria-pressed', 'false');
        await expect(page.locator('#list-header')).toBeVisible();
        // Out of full screen, there is nothing left for it to undo: the page stays.
        await pressKey(page, key);
        await expect(page.locator('#list-header')).toBeVisible();
        await expect(tiles(page).first()).toBeVisible();
      });
    }

    test('draws the play/pause button’s ring as every other, and the notices at the screen’s scale', async ({
      page,
      openApp,
    }) => {
      await storePreferences(page, { lastChannel: 'Channel 5' });
      await openTv(page, openApp);
      // "Continue with …" took the focus at start, nowhere else having it.
      const notice = page.locator('app-snack-bar .notice');
      await expect(notice).toContainText('Continue with Channel 5');
      expect(await notice.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(
        px(16),
        1,
      );
      const watch = button(page, 'Watch');
      await expect(watch).toBeFocused();
      expect((await box(watch)).height).toBeCloseTo(px(48), 0);
      expect(inside(await box(notice), safeArea(page))).toBe(true);
      expect(await yellowInMargins(page)).toBe(0);
      // Once it has gone, focus is on the current row.
      await page.clock.runFor(CONTINUE_MS);
      await expect(tile(page, 1)).toBeFocused();

      await enterFullScreen(page);
      await page.clock.runFor(OVERLAY_HIDE_MS);
      await pressKey(page, 'Enter');
      const play = page.getByRole('button', { name: /^(Play|Pause)$/ });
      await expect(play).toBeFocused();
      const ring = await play.evaluate((el) => {
        const style = getComputedStyle(el);
        return { colour: style.outlineColor, width: parseFloat(style.outlineWidth) };
      });
      expect(ring.colour).toBe('rgb(255, 213, 79)');
      expect(ring.width).toBeCloseTo(px(3), 1);
      // Yellow all round it, at least 2 px deep, as the rings elsewhere.
      const at = await box(play);
      expect(await yellowIn(page, around(at, px(6)))).toBeGreaterThan(
        2 * Math.PI * (at.width / 2) * 2,
      );
    });
  });
}
