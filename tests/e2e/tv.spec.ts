import type { Locator, Page } from '@playwright/test';
import {
  decodePng,
  directory,
  expect,
  fakePlayerCalls,
  firstChannelOn,
  OVERLAY_HIDE_MS,
  onAir,
  panel,
  pauseClock,
  pressKey,
  rows,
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
 * Opens the app on the held clock and lets it settle: the grid in its place (without motion it
 * does not slide in), the player view in, channel 1 on by itself and the rows it brought up
 * gone again.
 */
async function openTv(page: Page, openApp: () => Promise<void>): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await pauseClock(page);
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

/** How many pixels of the focus rings' yellow the screen shows within `clip`. */
async function yellowIn(page: Page, clip: Rect): Promise<number> {
  const { data } = await decodePng(page, await page.screenshot({ clip, scale: 'css' }));
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i]! > 200 && data[i + 1]! > 160 && data[i + 2]! < 130) count++;
  }
  return count;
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

for (const { width, height, scale } of SCREENS) {
  /** A length of the 960 by 540 layout, at this screen's size. */
  const px = (length: number) => (length * width) / 960;

  test.describe(`a TV at ${width}×${height}`, () => {
    test.use({ viewport: { width, height }, screen: { width, height }, deviceScaleFactor: scale });

    test('puts the player at the left at 16:9 and the grid beside it, inside the safe margins', async ({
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
      // The grid to the right, under the list header, down to the bottom margin.
      expect(header.x).toBeGreaterThan(player.x + player.width);
      expect(header.y).toBeCloseTo(safe.y, 0);
      expect(grid.x).toBeCloseTo(header.x, 0);
      expect(grid.y).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
      expect(grid.x + grid.width).toBeCloseTo(safe.x + safe.width, 0);
      expect(grid.y + grid.height).toBeCloseTo(safe.y + safe.height, 0);

      // The grid's own rules within its width: 4 square columns 2 apart, rows 20 apart.
      const scroller = await box(page.locator('channel-grid .scroller'));
      expect(scroller.x - grid.x).toBeCloseTo(8, 1);
      const cells = await Promise.all([1, 2, 5].map((n) => box(tile(page, n))));
      const [first, second, below] = cells as [Rect, Rect, Rect];
      expect(first.width).toBeCloseTo((scroller.width - 6) / 4, 0);
      expect(first.height).toBeCloseTo(first.width, 0);
      expect(second.x - (first.x + first.width)).toBeCloseTo(2, 0);
      expect(below.y - (first.y + first.height)).toBeCloseTo(20, 0);
      // At least three full rows of tiles in view beside the player.
      const whole = await Promise.all(
        Array.from({ length: 16 }, (_, i) =>
          box(tile(page, i + 1)).then((b) => inside(b, scroller)),
        ),
      );
      expect(whole.filter(Boolean).length).toBeGreaterThanOrEqual(12);
    });

    test('sizes text, icons and focus rings for three metres, in the same proportions', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      const fontSize = (locator: Locator) =>
        locator.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      const sizes = {
        caption: await fontSize(page.locator('member-avatar .label')),
        title: await fontSize(page.locator('#player-panel .title')),
        name: await fontSize(page.locator('#player-panel .name')),
        header: await fontSize(page.locator('#list-header .caption')),
      };
      const expected = { caption: px(14), title: px(14), name: px(18), header: px(18) };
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

    test('moves by direction among the rows, into the grid at the current tile and back', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      const steps: [string, string][] = [
        // Focus nowhere: the grid is where an arrow begins, at the current tile.
        ['ArrowDown', 'Channel 1-Channel 1 live'],
        ['ArrowRight', 'Channel 2-Channel 2 live'],
        ['ArrowDown', 'Channel 6-Channel 6 live'],
        ['Enter', 'Channel 6-Channel 6 live'],
        ['ArrowLeft', 'Channel 5-Channel 5 live'],
        // From the first column back to the player, level with its centre...
        ['ArrowLeft', 'Play/Pause'],
        // ...and the way toward the grid enters it at the current tile, not the one last left.
        ['ArrowRight', 'Channel 6-Channel 6 live'],
        ['ArrowLeft', 'Channel 5-Channel 5 live'],
        ['ArrowUp', 'Channel 1-Channel 1 live'],
        // Above the grid's top row, the list header's search at its end; the rows to its left.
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
        ['ArrowRight', 'Channel 6-Channel 6 live'],
        ['ArrowRight', 'Channel 7-Channel 7 live'],
        ['ArrowRight', 'Channel 8-Channel 8 live'],
        // The end of a row is an edge: no wrap into the next one.
        ['ArrowRight', 'Channel 8-Channel 8 live'],
        ['ArrowDown', 'Channel 12-Channel 12 live'],
        ['ArrowLeft', 'Channel 11-Channel 11 live'],
        ['ArrowLeft', 'Channel 10-Channel 10 live'],
        ['ArrowLeft', 'Channel 9-Channel 9 live'],
        // Level with the bottom row.
        ['ArrowLeft', 'Full screen'],
      ];
      for (const [key, expected] of steps) {
        await pressKey(page, key);
        expect(await focused(page), `after ${key}`).toBe(expected);
      }
      await expect(onAir(page)).toHaveText('Channel 6');
      await pressKey(page, 'Enter');
      await expect(button(page, 'Full screen')).toHaveAttribute('aria-pressed', 'true');
    });

    test('takes focus out of the rows for the current tile when they hide', async ({
      page,
      openApp,
    }) => {
      await openTv(page, openApp);
      await walk(page, ['ArrowRight', 'ArrowRight', 'Enter', 'ArrowLeft', 'ArrowLeft']);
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
      const [, , out] = await walk(page, ['ArrowLeft', 'ArrowLeft', 'ArrowLeft']);
      expect(out).toMatch(/^(Help|Play\/Pause|Mute|Full screen)$/);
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
      const around = (at: Rect): Rect => ({
        x: at.x - 2,
        y: at.y - 2,
        width: at.width + 4,
        height: at.height + 4,
      });
      // The last tile, in the grid's bottom right corner once it is scrolled to the end.
      await walk(page, ['ArrowRight', 'End']);
      await expect(tile(page, 40)).toBeFocused();
      const corner = await box(tile(page, 40));
      expect(corner.x + corner.width).toBeGreaterThan(safe.x + safe.width - px(20));
      expect(corner.y + corner.height).toBeGreaterThan(safe.y + safe.height - px(20));
      // Yellow at least 2 px deep all round the tile, and none in the margins.
      expect(await yellowIn(page, around(corner))).toBeGreaterThan(2 * 4 * corner.width);
      expect(await yellowInMargins(page)).toBe(0);

      // Full screen's toggle, in the screen's bottom right corner.
      expect(await walk(page, ['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft'])).toEqual([
        'Channel 39-Channel 39 live',
        'Channel 38-Channel 38 live',
        'Channel 37-Channel 37 live',
        'Full screen',
      ]);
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
      expect(await walk(page, ['ArrowRight', 'ArrowLeft'])).toEqual([
        'Channel 1-Channel 1 live',
        'Help',
      ]);
      await pressKey(page, 'Enter');
      await expect(page.getByRole('dialog')).toBeVisible();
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
        const around = {
          x: sport.x - 4,
          y: sport.y - 4,
          width: sport.width + 8,
          height: sport.height + 8,
        };
        expect(inside(around, safeArea(page))).toBe(true);
        expect(await yellowIn(page, around)).toBeGreaterThan(2 * 2 * (sport.width + sport.height));
        expect(await yellowInMargins(page)).toBe(0);
        await pressKey(page, 'Enter');
        await expect(chip(page, 'Sport')).toHaveAttribute('aria-pressed', 'true');
        await expect(tiles(page)).toHaveCount(4);
        // Down into the group's tiles: the channel on air is not among them, so the first.
        expect(await walk(page, ['ArrowDown', 'ArrowRight'])).toEqual([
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
        expect(await walk(page, ['ArrowRight', 'ArrowRight'])).toEqual([
          'Channel 10-Channel 10 live',
          'Channel 11-Channel 11 live',
        ]);
        await pressKey(page, 'Enter');
        await expect(onAir(page)).toHaveText('Channel 11');
        // Back (the web's back here): every channel again, focus on the one on air.
        await page.goBack();
        await expect(field).toHaveCount(0);
        await expect(tiles(page)).toHaveCount(12);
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
