/*
 * Checks in a browser what the app remembers from one visit to the next: the favourite channels,
 * the channel chosen last and the last-channel key that builds on it. Each test stores any
 * preferences it needs and holds the page's clock before it opens the app, so the app starts from
 * known storage and its timed steps wait for the test to move time on. The tests then act by
 * touch, mouse or remote key and compare what is on screen with what is in storage. Where the page
 * is reloaded, the state must come back from storage alone.
 */
import type { Page } from '@playwright/test';
import {
  CONTINUE_MS,
  decodePng,
  directory,
  expect,
  firstChannelOn,
  gridAtRest,
  holdTouch,
  LONG_PRESS_MS,
  notice,
  onAir,
  pauseClock,
  playerLoaded,
  pressKey,
  storedPreference,
  storePreferences,
  test,
  tile,
  tiles,
} from './fixtures.ts';

/**
 * A name given as a string matches any name that contains it, so without `exact` this would also
 * find "Favourites only".
 */
const star = (page: Page) => page.getByRole('button', { name: 'Favourite', exact: true });
const onlyFavourites = (page: Page) => page.getByRole('button', { name: 'Favourites only' });
/** The tile of channel `n` carries its star: by its description and by its badge. */
async function expectFavourite(page: Page, n: number, favourite: boolean) {
  await expect(tile(page, n)).toHaveAccessibleDescription(
    favourite ? `Channel ${n}, favourite` : `Channel ${n}`,
  );
  // The badge is looked up by position, counted from 0, so this holds only while the whole list is
  // shown. With only channels 2 and 5 on screen, channel 5 would be at index 1, not 4.
  await expect(
    tiles(page)
      .nth(n - 1)
      .locator('.star'),
  ).toHaveCount(favourite ? 1 : 0);
}

test.describe('favourites', () => {
  test('the star and a long press toggle them, and they are there after a reload', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(16);
    // With no favourites, nothing of them shows.
    await expect(onlyFavourites(page)).toHaveCount(0);
    // The star button acts on the channel on air, so channel 3 has to be chosen before the star
    // can mark it.
    await tile(page, 3).click();
    await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
    await star(page).click();
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    await expectFavourite(page, 3, true);

    // A long press on another tile: a favourite too, with a word, and it does not choose it.
    await holdTouch(page, tile(page, 6), LONG_PRESS_MS + 50);
    await expect(notice(page)).toHaveText('Added to favourites');
    await expectFavourite(page, 6, true);
    await expect(onAir(page)).toHaveText('Channel 3');
    // A short tap still chooses.
    await holdTouch(page, tile(page, 6), 100);
    await expect(onAir(page)).toHaveText('Channel 6');
    // The star follows the channel on air: it is already pressed for channel 6, which the long
    // press made a favourite.
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await storedPreference(page, 'favourites')).toBe('["Channel 3","Channel 6"]');

    // The same gesture takes a favourite off. Channel 6 is on air, so this also shows that the
    // press acts on the tile held and not on the current channel.
    await holdTouch(page, tile(page, 3), LONG_PRESS_MS + 50);
    await expect(notice(page)).toHaveText('Removed from favourites');
    await expectFavourite(page, 3, false);

    await page.reload();
    await expect(tiles(page)).toHaveCount(16);
    await expectFavourite(page, 6, true);
    await expectFavourite(page, 3, false);
    // The filter button is there because channel 6 is still a favourite, but the filter itself
    // starts off.
    await expect(onlyFavourites(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test('a held OK on a tile is a long press too', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    await playerLoaded(page);
    await tile(page, 2).focus();
    await page.keyboard.down('Enter');
    await page.clock.runFor(LONG_PRESS_MS + 50);
    // Letting go after a long press must not count as an OK as well, or channel 2 would come on
    // here.
    await page.keyboard.up('Enter');
    await expectFavourite(page, 2, true);
    await expect(onAir(page)).toHaveText('Tavrixa');
    await page.keyboard.press('Enter');
    await expect(onAir(page)).toHaveText('Channel 2');
  });

  test('a stored value that is not a list of names counts as none, and is written anew', async ({
    page,
    openApp,
  }) => {
    // The text lacks its closing brace, so it does not even parse as JSON; the app has to start
    // all the same.
    await storePreferences(page, { favourites: '{"Channel 2": true' });
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(16);
    await expect(page.locator('member-avatar[favourite]')).toHaveCount(0);
    // Long presses come with the player view, a moment after the first tiles.
    await playerLoaded(page);
    await holdTouch(page, tile(page, 4), LONG_PRESS_MS + 50);
    await expectFavourite(page, 4, true);
    expect(await storedPreference(page, 'favourites')).toBe('["Channel 4"]');
  });

  test('"Favourites only" shows them alone, numbered as ever, and zapping goes through them', async ({
    page,
    openApp,
  }) => {
    // "Gone" matches no channel in the list, so three stored names give only two tiles.
    await storePreferences(page, { favourites: '["Channel 2","Channel 5","Gone"]' });
    await pauseClock(page);
    await openApp();
    await expect(onlyFavourites(page)).toBeVisible();
    await onlyFavourites(page).click();
    await expect(onlyFavourites(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles(page)).toHaveCount(2);
    await expect(tile(page, 5)).toHaveAccessibleDescription('Channel 5, favourite');
    // The third press wraps round: after channel 5, the last favourite, comes channel 2 again.
    for (const expected of ['Channel 2', 'Channel 5', 'Channel 2']) {
      await pressKey(page, 'ChannelUp');
      await expect(onAir(page)).toHaveText(expected);
      await page.clock.runFor(1000);
    }
    // A number chooses by the whole list.
    await pressKey(page, '9');
    await pressKey(page, 'Enter');
    await expect(onAir(page)).toHaveText('Channel 9');
    // Taking the last favourite off turns the filter off.
    for (const n of [2, 5]) await holdTouch(page, tile(page, n), LONG_PRESS_MS + 50);
    await expect(onlyFavourites(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(16);
    // Only the names taken off leave storage. "Gone" stays, though a name without a channel is not
    // enough to keep the filter button.
    expect(await storedPreference(page, 'favourites')).toBe('["Gone"]');
  });

  test('the star on a tile can be seen, in the corner the unavailable mark leaves free', async ({
    page,
    openApp,
  }) => {
    await storePreferences(page, { favourites: '["Channel 2"]' });
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(16);
    await page.clock.runFor(3000);
    // The box is measured only once the tiles have stopped moving, or the clip would miss the
    // tile's corner.
    await gridAtRest(page);
    const yellow = async (n: number) => {
      const box = (await tiles(page)
        .nth(n - 1)
        .boundingBox())!;
      // The tile's top left corner. At the `css` scale one image pixel is one CSS pixel, so there
      // are 24 × 24 = 576 to look at whatever the screen's density.
      const clip = { x: box.x, y: box.y, width: 24, height: 24 };
      const pixels = await decodePng(page, await page.screenshot({ clip, scale: 'css' }));
      let count = 0;
      // Four bytes a pixel: red, green, blue and alpha, the last not looked at.
      for (let i = 0; i < pixels.data.length; i += 4) {
        const [r, g, b] = [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
        // Strong red and green with little blue: (255, 213, 79) counts, while white fails on its
        // blue.
        if (r > 200 && g > 170 && b < 120) count++;
      }
      return count;
    };
    expect(await yellow(2)).toBeGreaterThan(20);
    // The tile without a star is the control: it shows that the yellow counted above does not come
    // from the tile's own look.
    expect(await yellow(3)).toBe(0);
  });
});

test.describe('"Continue with" the channel chosen last time', () => {
  test.beforeEach(async ({ page }) => {
    await storePreferences(page, { lastChannel: 'Channel 7' });
  });

  test('is offered at start, the first channel still coming on; a tap on "Watch" takes it', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    // A regular expression is matched against the text as it stands, without whitespace being
    // collapsed, hence the `\s*`. The anchors rule out any other words in the notice.
    await expect(notice(page)).toHaveText(/^\s*Continue with Channel 7\s*Watch\s*$/);
    await firstChannelOn(page);
    await expect(onAir(page)).toHaveText('Channel 1');
    await page.getByRole('button', { name: 'Watch' }).tap();
    await expect(onAir(page)).toHaveText('Channel 7');
    await expect(notice(page)).toHaveCount(0);
    expect(await storedPreference(page, 'lastChannel')).toBe('Channel 7');
  });

  test('takes the remote’s focus when focus is nowhere, and one OK accepts it', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    const watch = page.getByRole('button', { name: 'Watch' });
    await expect(watch).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(onAir(page)).toHaveText('Channel 7');
  });

  test('goes after 8 s, and focus that was on it moves to the current tile', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    // Checked first, so that the last line proves focus moved from the button and was not on the
    // tile all along.
    await expect(page.getByRole('button', { name: 'Watch' })).toBeFocused();
    await firstChannelOn(page);
    await expect(onAir(page)).toHaveText('Channel 1');
    await page.clock.runFor(CONTINUE_MS);
    await expect(notice(page)).toHaveCount(0);
    await expect(tile(page, 1)).toBeFocused();
  });

  test.describe('is not offered', () => {
    for (const [name, stored] of [
      ['for the first channel, which comes on by itself', 'Channel 1'],
      ['for a channel no longer in the list', 'Channel 99'],
    ] as const) {
      test(name, async ({ page, openApp }) => {
        // The outer `beforeEach` has already stored "Channel 7"; this later value has to win, or
        // the offer would appear.
        await storePreferences(page, { lastChannel: stored });
        await pauseClock(page);
        await openApp();
        await expect(tiles(page)).toHaveCount(16);
        await firstChannelOn(page);
        await expect(onAir(page)).toHaveText('Channel 1');
        // This comes last on purpose: a count of 0 would pass at once on a page that had not yet
        // had time to make an offer.
        await expect(notice(page)).toHaveCount(0);
      });
    }
  });
});

test.describe('the last-channel key', () => {
  test('goes back to the channel before, again returns, and knows the last one after a reload', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ body: directory(16) });
    await pauseClock(page);
    await openApp();
    // With no earlier channel it does nothing.
    await pressKey(page, 'MediaLast');
    await expect(onAir(page)).toHaveText('Tavrixa');
    await tile(page, 3).click();
    await tile(page, 6).click();
    // The key swaps the current channel and the one before: from 6 with 3 before it, to 3 with 6
    // before it, and back.
    await pressKey(page, 'MediaLast');
    await expect(onAir(page)).toHaveText('Channel 3');
    await pressKey(page, 'MediaLast');
    await expect(onAir(page)).toHaveText('Channel 6');

    await page.reload();
    // Channel 6 was on air at the reload. Channel 1 coming on by itself must not take its place as
    // the one chosen last, or the key could not go back to 6.
    await firstChannelOn(page);
    await expect(onAir(page)).toHaveText('Channel 1');
    // The channel before the first one is the one chosen last time.
    await pressKey(page, 'MediaLast');
    await expect(onAir(page)).toHaveText('Channel 6');
    await pressKey(page, 'MediaLast');
    await expect(onAir(page)).toHaveText('Channel 1');
  });
});
