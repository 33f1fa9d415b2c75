import type { Locator, Page } from '@playwright/test';
import {
  type ChannelEntry,
  decodePng,
  directory,
  entry,
  expect,
  fakePlayerCalls,
  firstChannelOn,
  gridAtRest,
  onAir,
  pauseClock,
  playerLoaded,
  pressKey,
  rows,
  screenColour,
  showRows,
  test,
  tile,
} from './fixtures.ts';

/** Monday 21 December 2026, 15:10 in India: the page's clock, held from 10 s later. */
const START = Date.parse('2026-12-21T09:40:00Z');
const HOUR = 60 * 60 * 1000;

// A viewer in India whose phone writes English the British way.
test.use({ locale: 'en-GB', timezoneId: 'Asia/Kolkata' });

/** Channel `n` of `directory()`, with the guide's keys `keys`. */
const withKeys = (n: number, keys: Record<string, unknown>): ChannelEntry => ({
  ...entry(`Channel ${n}`, `vid${String(n - 1).padStart(8, '0')}`),
  ...keys,
});

/**
 * Six channels, written 5 minutes before the clock starts: 1 live since 06:02 with 41,234
 * watching and Prime Time next at 21:00; 2 off air, back at 21:00; 3 off air with nothing next;
 * 4 to 6 as a directory without the keys has them.
 */
function guideDirectory() {
  const plain = directory(6).data[0]!.channel;
  return {
    updated_at: '2026-12-21T09:35:00Z',
    data: [
      {
        channel: [
          withKeys(1, {
            live_since: '2026-12-21T00:32:00Z',
            viewers: 41_234,
            next: { title: 'Prime Time', starts_at: '2026-12-21T15:30:00Z' },
          }),
          withKeys(2, {
            live: false,
            next: { title: 'Back at nine', starts_at: '2026-12-21T15:30:00Z' },
          }),
          withKeys(3, { live: false }),
          ...plain.slice(3),
        ],
      },
    ],
  };
}

const bottomRow = (page: Page) => page.locator('#player-panel [slot="bottom"]');
const guideLines = (page: Page) => bottomRow(page).locator('.guide-line');
const description = (target: Locator) => target.getAttribute('aria-description');

/** How many pixels of `target`'s screenshot are near white, and how many near black. */
async function inkOf(page: Page, target: Locator) {
  const shot = await decodePng(page, await target.screenshot({ scale: 'css' }));
  let light = 0;
  let dark = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    const sum = shot.data[i]! + shot.data[i + 1]! + shot.data[i + 2]!;
    if (sum > 600) light++;
    if (sum < 90) dark++;
  }
  return { light, dark };
}

/** Opens the app on the held clock, and lets the first channel come on by itself. */
async function openWith(page: Page, openApp: () => Promise<void>) {
  await pauseClock(page, START);
  await openApp();
  await expect(tile(page, 3)).toBeVisible();
  await playerLoaded(page);
  await firstChannelOn(page);
}

test.describe('a directory that says what is on', () => {
  test.beforeEach(({ directoryServer }) => {
    directoryServer.reply({ body: guideDirectory() });
  });

  test('the rows show under the title when the channel went live, how many watch and what is next', async ({
    page,
    openApp,
  }) => {
    await openWith(page, openApp);
    await expect(onAir(page)).toHaveText('Channel 1');
    // Shown by themselves after the channel change, with the lines.
    await expect(rows(page)).toHaveClass(/\bshown\b/);
    await expect(guideLines(page)).toHaveText([
      'Live since 06:02 · 41k watching',
      'Next: Prime Time at 21:00',
    ]);
    const title = bottomRow(page).locator('.title');
    await expect(title).toHaveText('Channel 1 live');
    // At least the title's size, under it, clear of the row's buttons, and drawn.
    const size = (target: Locator) =>
      target.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    const mute = (await page.getByRole('button', { name: 'Mute' }).boundingBox())!;
    const titleBox = (await title.boundingBox())!;
    for (const line of await guideLines(page).all()) {
      expect(await size(line)).toBeGreaterThanOrEqual(await size(title));
      const box = (await line.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(mute.x);
      expect((await inkOf(page, line)).light).toBeGreaterThan(20);
    }
  });

  test('the lines go as they stop being true: viewers after two hours, the next once it starts', async ({
    page,
    openApp,
  }) => {
    await openWith(page, openApp);
    await expect(guideLines(page)).toHaveCount(2);
    // 11:35 UTC is two hours after the directory was written.
    await page.clock.fastForward(2 * HOUR - 5 * 60 * 1000);
    await expect(guideLines(page)).toHaveText(['Live since 06:02', 'Next: Prime Time at 21:00']);
    await page.clock.fastForward('06:00:00');
    await expect(guideLines(page)).toHaveText(['Live since 06:02']);
    await showRows(page);
    await expect(guideLines(page)).toHaveText(['Live since 06:02']);
    // After midnight in India the same start is yesterday's.
    await page.clock.fastForward('03:00:00');
    await expect(guideLines(page)).toHaveText(['Live since yesterday 06:02']);
  });

  test('a channel off air carries an "Off air" mark and says when it is next on', async ({
    page,
    openApp,
  }) => {
    await openWith(page, openApp);
    await gridAtRest(page);
    expect(await description(tile(page, 2))).toBe('Channel 2, off air, next at 21:00');
    expect(await description(tile(page, 3))).toBe('Channel 3, off air');
    expect(await description(tile(page, 4))).toBe('Channel 4');
    const mark = tile(page, 2).locator('.off-air');
    await expect(mark).toBeVisible();
    await expect(mark).toHaveText('Off air');
    // Not the mark of a channel that failed to play, and drawn: dark words on a light mark,
    // over the dimmed logo, whose edge it covers.
    await expect(tile(page, 2).locator('.mark')).toHaveCount(0);
    const ink = await inkOf(page, mark);
    expect(ink.light).toBeGreaterThan(ink.dark);
    expect(ink.dark).toBeGreaterThan(10);
    const markBox = (await mark.boundingBox())!;
    const edge = await screenColour(page, markBox.x + 2, markBox.y + 2);
    expect(edge.reduce((a, b) => a + b)).toBeGreaterThan(690);
    // Between the logo and the caption, inside the tile.
    const [logo, caption, box] = await Promise.all([
      tile(page, 2).locator('img').boundingBox(),
      tile(page, 2).locator('.label').boundingBox(),
      tile(page, 2).boundingBox(),
    ]);
    expect(markBox.y).toBeGreaterThan(logo!.y);
    expect(markBox.y).toBeLessThan(logo!.y + logo!.height);
    expect(markBox.y + markBox.height).toBeLessThanOrEqual(caption!.y + 0.5);
    expect(markBox.x).toBeGreaterThan(box!.x);
    expect(markBox.x + markBox.width).toBeLessThan(box!.x + box!.width);
    await expect(tile(page, 4).locator('.off-air')).toHaveCount(0);
  });

  test('steps pass over channels off air; a tap still tries one', async ({ page, openApp }) => {
    await openWith(page, openApp);
    await pressKey(page, 'ChannelUp');
    await expect(onAir(page)).toHaveText('Channel 4');
    await pressKey(page, 'ChannelDown');
    await expect(onAir(page)).toHaveText('Channel 1');
    await tile(page, 2).click();
    await expect(onAir(page)).toHaveText('Channel 2');
    await expect.poll(async () => (await fakePlayerCalls(page)).at(-1)).toContain('vid00000001');
  });
});

test('when every channel is off air, steps go through all of them', async ({
  page,
  openApp,
  directoryServer,
}) => {
  const offAir = directory(3);
  for (const channel of offAir.data[0]!.channel) channel.live = false;
  directoryServer.reply({ body: offAir });
  await openWith(page, openApp);
  const reached: string[] = [];
  for (let i = 0; i < 4; i++) {
    await pressKey(page, 'ChannelUp');
    await page.clock.runFor(1000);
    reached.push((await onAir(page).textContent()) ?? '');
  }
  expect(reached).toEqual(['Channel 2', 'Channel 3', 'Channel 1', 'Channel 2']);
});

test('a directory without those keys shows nothing new', async ({ page, openApp }) => {
  await openWith(page, openApp);
  await expect(rows(page)).toHaveClass(/\bshown\b/);
  await expect(bottomRow(page).locator('> .title')).toHaveText('Channel 1 live');
  await expect(bottomRow(page).locator('.about, .guide-line')).toHaveCount(0);
  await expect(page.locator('member-avatar .off-air')).toHaveCount(0);
  expect(await description(tile(page, 2))).toBe('Channel 2');
  await pressKey(page, 'ChannelUp');
  await expect(onAir(page)).toHaveText('Channel 2');
});
