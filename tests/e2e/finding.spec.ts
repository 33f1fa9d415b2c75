/*
 * Tests in a real browser how a viewer finds a channel, by group chips or by search, and how the
 * sleep timer ends playing. The channel list and the YouTube player are faked, so a test sets its
 * directory reply first, then calls `open`, which holds the page's clock before the app starts.
 * From there time moves only when a test runs the clock, and timed steps can be checked to the
 * second. Results are read from roles, accessible names and the log of calls made to the fake
 * player.
 */
import type { Page } from '@playwright/test';
import {
  directory,
  entry,
  expect,
  fakePlayerCalls,
  firstChannelOn,
  holdTouch,
  LONG_PRESS_MS,
  notice,
  onAir,
  panel,
  pauseClock,
  playerLoaded,
  pressKey,
  rows,
  showRows,
  storePreferences,
  swipeVideo,
  test,
  tile,
  tiles,
} from './fixtures.ts';

const MINUTE = 60_000;
/**
 * How long the question waits for an answer before playback pauses. It is written here and not
 * imported with the other timings, so it has to be kept equal to the app's own wait.
 */
const STILL_WATCHING_MS = 30_000;

/**
 * Twelve channels in three named groups of four, numbered as `directory()` numbers them: News
 * 1 to 4, Sport 5 to 8, Films 9 to 12. Channel 3 is "Café Monde" and channel 7 "समाचार भारती".
 */
function named() {
  // Index 2 of the first group is channel 3 and index 2 of the second is channel 7. Both lose
  // their "Channel N" names, so `tile(page, 3)` and `tile(page, 7)` find nothing, and a search for
  // "channel" finds 10 of the 12.
  const groups = directory(12, 4, ['News', 'Sport', 'Films']);
  groups.data[0]!.channel[2] = entry('Café Monde', 'cafemonde00', 'Nouvelles du soir');
  groups.data[1]!.channel[2] = entry('समाचार भारती', 'samachar000', 'आज की बड़ी ख़बरें');
  return groups;
}

const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Channel groups' }).getByRole('button', { name, exact: true });
/**
 * Reads the names once, without waiting, so a retrying `expect` on a chip has to come first.
 */
const chipNames = (page: Page) =>
  page.getByRole('group', { name: 'Channel groups' }).getByRole('button').allTextContents();
/**
 * The button and the field share one accessible name; only their roles tell them apart.
 */
const searchButton = (page: Page) => page.getByRole('button', { name: 'Search channels' });
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search channels' });
/** The captions of the tiles made, in order. */
const tileNames = (page: Page) => page.locator('member-avatar .label').allTextContents();
/**
 * Matched by its beginning, as the name grows to "Sleep timer, 15 minutes left" while the timer
 * runs.
 */
const sleepButton = (page: Page) => page.getByRole('button', { name: /^Sleep timer/ });

/** Opens the app on a held clock, its tiles and keys in. */
async function open(page: Page, openApp: () => Promise<void>) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Has to come before the app opens, or the app's first timers would run on the real clock.
  await pauseClock(page);
  await openApp();
  await expect(tiles(page).first()).toBeVisible();
  // The keys arrive with the player view, after the first list; a key or swipe sent sooner would
  // be lost.
  await playerLoaded(page);
}

test.describe('the groups’ chips', () => {
  test.beforeEach(({ directoryServer }) => {
    // The last reply repeats, so a reload within a test gets the same named groups.
    directoryServer.reply({ body: named() });
  });

  test('show for a directory that names its groups, "All" chosen at every start', async ({
    page,
    openApp,
  }) => {
    await open(page, openApp);
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
    expect(await chipNames(page)).toEqual(['All', 'News', 'Sport', 'Films']);
    // The chips take a row of their own, under the header's name and inside the screen.
    const header = (await page.locator('#list-header .caption').boundingBox())!;
    const all = (await chip(page, 'All').boundingBox())!;
    const last = (await chip(page, 'Films').boundingBox())!;
    expect(all.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(all.height).toBeCloseTo(32, 0);
    expect(last.x + last.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await chip(page, 'Sport').tap();
    await expect(chip(page, 'Sport')).toHaveAttribute('aria-pressed', 'true');
    // The reload comes while "Sport" is chosen, so "All" afterwards shows that the choice is not
    // kept.
    await page.reload();
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles(page)).toHaveCount(12);
  });

  test('the grid, zapping and swipes follow the chosen chip; numbers stay the whole list’s', async ({
    page,
    openApp,
  }) => {
    await open(page, openApp);
    await chip(page, 'Films').tap();
    await expect(tiles(page)).toHaveCount(4);
    // The description carries the channel's number: the first tile under "Films" is still 9, not
    // 1.
    await expect(tile(page, 9)).toHaveAccessibleDescription('Channel 9');
    await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '4');
    // The first press enters the group at its first channel, and the fifth wraps round from 12 to
    // 9.
    for (const expected of ['Channel 9', 'Channel 10', 'Channel 11', 'Channel 12', 'Channel 9']) {
      await pressKey(page, 'ChannelUp');
      await expect(onAir(page)).toHaveText(expected);
      await page.clock.runFor(1000);
    }
    // A positive distance moves the finger down, which goes one channel back: from 9, the group's
    // first, round to 12.
    await swipeVideo(page, 100);
    await expect(onAir(page)).toHaveText('Channel 12');
    // A typed number chooses from the whole list; the grid keeps to its chip.
    await pressKey(page, '2');
    await pressKey(page, 'Enter');
    await expect(onAir(page)).toHaveText('Channel 2');
    await expect(tiles(page)).toHaveCount(4);
    // Channel 2 is not among the films, so there is no next one to step to and zapping enters the
    // group at 9 again.
    await pressKey(page, 'ChannelUp');
    await expect(onAir(page)).toHaveText('Channel 9');
    await chip(page, 'All').tap();
    await expect(tiles(page)).toHaveCount(12);
  });

  test('starts the grid from its top when another chip or a search shows other channels', async ({
    page,
    openApp,
    directoryServer,
  }) => {
    // Takes the place of the reply set before each test. Groups of 30 make "Sport" channels 31 to
    // 60, long enough to scroll.
    directoryServer.reply({ body: directory(90, 30, ['News', 'Sport', 'Films']) });
    await open(page, openApp);
    const scroller = page.locator('channel-grid .scroller');
    await scroller.evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    // Proves that the grid really had scrolled; without this, a `scrollTop` of 0 later would say
    // nothing.
    await expect(tile(page, 90)).toBeInViewport();
    await chip(page, 'Sport').tap();
    await expect(tile(page, 31)).toBeInViewport();
    expect(await scroller.evaluate((s) => s.scrollTop)).toBe(0);
    await scroller.evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    await expect(tile(page, 60)).toBeInViewport();
    await searchButton(page).tap();
    await field(page).fill('channel 5');
    // "channel 5" finds 5 and 50 to 59, eleven tiles with channel 5 first.
    await expect(tile(page, 5)).toBeInViewport();
    expect(await scroller.evaluate((s) => s.scrollTop)).toBe(0);
  });

  test('a favourite in the list adds "Favourites", which takes the place of "Favourites only"', async ({
    page,
    openApp,
  }) => {
    // Stored before the page starts, since the app reads it from there. "Gone" matches no channel,
    // so it adds no tile: the chip shows one, channel 6.
    await storePreferences(page, { favourites: '["Channel 6","Gone"]' });
    await open(page, openApp);
    await expect(chip(page, 'Favourites')).toBeVisible();
    expect(await chipNames(page)).toEqual(['All', 'News', 'Sport', 'Films', 'Favourites']);
    await expect(page.getByRole('button', { name: 'Favourites only' })).toHaveCount(0);
    await chip(page, 'Favourites').tap();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tile(page, 6)).toHaveAccessibleDescription('Channel 6, favourite');
    // The last favourite goes: so does its chip, and every channel shows.
    await holdTouch(page, tile(page, 6), LONG_PRESS_MS + 50);
    // The hold of 50 ms more than a long press takes channel 6 out of the favourites. The chip
    // chosen has then gone, so the choice has to fall back to "All" and not leave an empty grid.
    await expect(chip(page, 'Favourites')).toHaveCount(0);
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles(page)).toHaveCount(12);
  });
});

test.describe('without names', () => {
  // The first list has two groups without names. The second has two as well, but only its first is
  // named, and one name is not enough for chips.
  for (const [what, body] of [
    ['no group named', directory(16)],
    ['one group named', directory(8, 4, ['News'])],
  ] as const) {
    test(`shows no chips for ${what}, and the header as before with its search`, async ({
      page,
      openApp,
      directoryServer,
    }) => {
      directoryServer.reply({ body });
      await open(page, openApp);
      // Waits for the header first: the count of 0 below would also pass on a page that has drawn
      // nothing yet.
      await expect(searchButton(page)).toBeVisible();
      await expect(page.getByRole('group', { name: 'Channel groups' })).toHaveCount(0);
      const header = (await page.locator('#list-header').boundingBox())!;
      expect(header.height).toBeCloseTo(40, 0);
    });
  }
});

test.describe('the search', () => {
  test.beforeEach(({ directoryServer }) => {
    directoryServer.reply({ body: named() });
  });

  test('narrows the grid by name or title as it is typed, numbers kept, and loads nothing', async ({
    page,
    openApp,
  }) => {
    await open(page, openApp);
    // Lets the first channel load now, so that its load cannot fall among the searches and be
    // taken for one of theirs.
    await firstChannelOn(page);
    // Loads of anything but the first channel, which came on by itself.
    const loads = async () =>
      (await fakePlayerCalls(page)).filter(
        (c) => c.startsWith('loadVideoById') && !c.includes('vid00000000'),
      );
    // "Sport" is chosen on purpose: "Café Monde" belongs to "News", so finding it shows that the
    // search looks beyond the chip.
    await chip(page, 'Sport').tap();
    await searchButton(page).tap();
    await expect(field(page)).toBeFocused();
    // Over the header: neither its name nor the chips show.
    await expect(page.locator('#list-header .caption')).toBeHidden();
    await expect(chip(page, 'Sport')).toBeHidden();
    const cases: [string, string[]][] = [
      // Accents and case count for nothing; the whole list is searched, whatever the chip.
      ['CAFE', ['Café Monde-Nouvelles du soir']],
      ['soir', ['Café Monde-Nouvelles du soir']],
      ['समाचार', ['समाचार भारती-आज की बड़ी ख़बरें']],
      [
        'channel 1',
        [
          'Channel 1-Channel 1 live',
          'Channel 10-Channel 10 live',
          'Channel 11-Channel 11 live',
          'Channel 12-Channel 12 live',
        ],
      ],
    ];
    for (const [text, found] of cases) {
      await field(page).fill(text);
      await expect.poll(() => tileNames(page)).toEqual(found);
    }
    await expect(tile(page, 11)).toHaveAccessibleDescription('Channel 11');
    await field(page).fill('xyz');
    await expect(page.locator('#list-area')).toContainText('No channel matches "xyz"');
    await expect(tiles(page)).toHaveCount(0);
    expect(await loads()).toEqual([]);
    await expect(onAir(page)).toHaveText('Channel 1');

    // Choosing a found tile does load it.
    await field(page).fill('monde');
    // The search before found nothing, so the first tile to appear can only be one that "monde"
    // found, not one left over.
    await tiles(page).first().tap();
    await expect(onAir(page)).toHaveText('Café Monde');
    await expect.poll(loads).toEqual([expect.stringContaining('cafemonde00')]);
  });

  // `goBack` moves through the browser's history, so the last case needs the open search to have
  // an entry of its own there; otherwise Back would leave the app.
  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'the field’s close button',
      (page: Page) => page.getByRole('button', { name: 'Close search' }).tap(),
    ],
    ['Back', (page: Page) => page.goBack()],
  ] as const) {
    test(`closes with ${how}, showing the chip chosen before, focus on the search`, async ({
      page,
      openApp,
    }) => {
      await open(page, openApp);
      await chip(page, 'Films').tap();
      await searchButton(page).tap();
      await field(page).fill('channel');
      // Ten, as channels 3 and 7 have other names and titles. It also differs from the 4 of
      // "Films", so the count after closing shows a real change.
      await expect(tiles(page)).toHaveCount(10);
      await close(page);
      await expect(field(page)).toHaveCount(0);
      await expect(chip(page, 'Films')).toHaveAttribute('aria-pressed', 'true');
      await expect(tiles(page)).toHaveCount(4);
      await expect(searchButton(page)).toBeFocused();
      // Opened again, it starts empty.
      await searchButton(page).tap();
      await expect(field(page)).toHaveValue('');
    });
  }

  test('takes digits and page keys as text, not as a channel number', async ({ page, openApp }) => {
    await open(page, openApp);
    await searchButton(page).tap();
    // Types into whatever has the focus, so it relies on the search taking it when opened.
    await page.keyboard.type('12');
    await expect(field(page)).toHaveValue('12');
    await expect(page.locator('#channel-number')).toHaveCount(0);
    await page.keyboard.press('Enter');
    // The clock is held and `firstChannelOn` is not called, so no channel has come on and the top
    // row shows this name. Had Enter chosen channel 12, its name would stand here.
    await expect(onAir(page)).toHaveText('Tavrixa');
    await expect.poll(() => tileNames(page)).toEqual(['Channel 12-Channel 12 live']);
  });
});

// No reply is set in this group, so the directory server answers with its default of 16 unnamed
// channels.
test.describe('the sleep timer', () => {
  /** Opens the timer's menu from the rows and chooses `label` in it. */
  async function choose(page: Page, label: string) {
    // The timer's button sits in the player's rows, which hide by themselves as the clock runs.
    await showRows(page);
    await sleepButton(page).tap();
    const menu = page.getByRole('menu', { name: 'Sleep timer' });
    await expect(menu).toBeVisible();
    await menu.getByRole('menuitemradio', { name: label }).tap();
    await expect(menu).toHaveCount(0);
  }

  test('offers its choices in a menu that fits in the player panel', async ({ page, openApp }) => {
    await open(page, openApp);
    await firstChannelOn(page);
    await showRows(page);
    await sleepButton(page).tap();
    const items = page.getByRole('menuitemradio');
    await expect(items).toHaveText(['Off', '15 minutes', '30 minutes', '60 minutes', '90 minutes']);
    await expect(items.first()).toHaveAttribute('aria-checked', 'true');
    await expect(items.first()).toBeFocused();
    const box = (await page.getByRole('menu').boundingBox())!;
    const around = (await panel(page).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(around.y);
    expect(box.y + box.height).toBeLessThanOrEqual(around.y + around.height);
    expect(box.x + box.width).toBeLessThanOrEqual(around.x + around.width);
    // The rows stay while the menu is open.
    await page.clock.runFor(10_000);
    await expect(rows(page)).toHaveClass(/\bshown\b/);
    // A touch elsewhere closes it and changes nothing.
    await page.touchscreen.tap(around.x + 20, around.y + around.height - 20);
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The bare name, without minutes left, means that no timer was set.
    await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer');
  });

  test('shows the minutes left, asks "Still watching?" at the end, and pauses without an answer', async ({
    page,
    openApp,
  }) => {
    await open(page, openApp);
    await firstChannelOn(page);
    await choose(page, '15 minutes');
    await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer, 15 minutes left');
    await expect(sleepButton(page)).toHaveText('15');
    // After 61 seconds 13:59 is left, shown as 14: minutes begun count as whole ones.
    await page.clock.runFor(MINUTE + 1000);
    await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer, 14 minutes left');
    // Another channel leaves it running.
    await tile(page, 5).tap();
    await expect(onAir(page)).toHaveText('Channel 5');
    await showRows(page);
    await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer, 14 minutes left');
    // Now 14:01 has run and 0:59 is left, which still reads as 1 minute, with no question yet.
    await page.clock.runFor(13 * MINUTE);
    await showRows(page);
    await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer, 1 minute left');
    await expect(notice(page)).toHaveCount(0);
    // At 15:01 the timer has been over for one second, so the question is up and its 30 seconds
    // have begun.
    await page.clock.runFor(MINUTE);
    await expect(notice(page)).toMatchAriaSnapshot(
      '- text: Still watching?\n- button "Keep watching"',
    );
    const pauses = async () => (await fakePlayerCalls(page)).filter((c) => c === 'pauseVideo()');
    // Nothing may pause while the question still waits for its answer.
    expect(await pauses()).toEqual([]);
    await page.clock.runFor(STILL_WATCHING_MS);
    // The whole list is compared, so a second pause would fail as well.
    await expect.poll(pauses).toEqual(['pauseVideo()']);
    await expect(notice(page)).toHaveCount(0);
    await showRows(page);
    await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer');
  });

  test('"Keep watching" goes on playing, with the timer off; in full screen the notice shows too', async ({
    page,
    openApp,
  }) => {
    await open(page, openApp);
    await firstChannelOn(page);
    await choose(page, '30 minutes');
    await showRows(page);
    await page.getByRole('button', { name: 'Full screen' }).tap();
    await page.clock.runFor(30 * MINUTE);
    await expect(notice(page)).toBeVisible();
    const box = (await notice(page).boundingBox())!;
    const screen = page.viewportSize()!;
    // Small, at the bottom: the picture stays the player's.
    expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
    expect(box.height).toBeLessThan(screen.height / 4);
    await notice(page).getByRole('button', { name: 'Keep watching' }).tap();
    await expect(notice(page)).toHaveCount(0);
    // Twice the time the question waits, so a pause that the button had failed to call off would
    // have come by now.
    await page.clock.runFor(2 * STILL_WATCHING_MS);
    expect((await fakePlayerCalls(page)).filter((c) => c === 'pauseVideo()')).toEqual([]);
    await showRows(page);
    await expect(sleepButton(page)).toHaveAccessibleName('Sleep timer');
  });
});
