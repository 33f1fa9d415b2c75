/*
 * Changes channels by keys, swipes, typed numbers and taps, then checks which channel is on and
 * what the number box, overlay, grid and focus do. Every test pauses the clock before it opens the
 * app, so the app's timed steps come when the test runs the clock forward. Whatever shapes the
 * start, such as the directory's reply, the viewport or a held-back file, is set before opening
 * too. Tests that need a known start go through onChannel5, which leaves a neighbour on either
 * side.
 */
import type { Page } from '@playwright/test';
import {
  CHANNEL_NUMBER_MS,
  directory,
  expect,
  firstChannelOn,
  OVERLAY_HIDE_MS,
  onAir,
  pauseClock,
  pressKey,
  rows,
  sendKey,
  showRows,
  swipeVideo,
  test,
  tile,
  tiles,
} from './fixtures.ts';

/** Opens the app on the held clock with channel 5 on, chosen by a tap on its tile. */
async function onChannel5(page: Page, openApp: () => Promise<void>): Promise<void> {
  // Must come before openApp, so that timers the app sets while loading are on the held clock as
  // well.
  await pauseClock(page);
  await openApp();
  await tile(page, 5).click();
  await expect(onAir(page)).toHaveText('Channel 5');
}

/** Where focus stands before the key: on a tile, on a control of the player, or nowhere. */
async function focusOn(page: Page, where: 'grid' | 'player' | 'nowhere'): Promise<void> {
  if (where === 'grid') await tile(page, 5).focus();
  if (where === 'player') await page.getByRole('button', { name: 'Mute' }).focus();
  if (where === 'nowhere') {
    // document.activeElement stops at the host of a shadow root, so the loop goes down through
    // nested roots to the element that really has focus. With nothing focused it gets the body,
    // where blur changes nothing.
    await page.evaluate(() => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      (active as HTMLElement | null)?.blur();
    });
  }
}

test.describe('channel keys', () => {
  // Each case starts on channel 5, so next is 6 and previous is 4. A page key gives 5 with focus
  // in the grid, where the channel stays as it was.
  const cases = [
    { key: 'ChannelUp', focus: 'nowhere', to: 6 },
    { key: 'ChannelDown', focus: 'nowhere', to: 4 },
    { key: 'MediaTrackNext', focus: 'nowhere', to: 6 },
    { key: 'MediaTrackPrevious', focus: 'nowhere', to: 4 },
    { key: 'PageUp', focus: 'nowhere', to: 6 },
    { key: 'PageDown', focus: 'nowhere', to: 4 },
    { key: 'PageUp', focus: 'player', to: 6 },
    { key: 'PageDown', focus: 'player', to: 4 },
    { key: 'ChannelUp', focus: 'grid', to: 6 },
    { key: 'ChannelDown', focus: 'grid', to: 4 },
    { key: 'MediaTrackNext', focus: 'grid', to: 6 },
    // In the grid, the page keys scroll it instead.
    { key: 'PageUp', focus: 'grid', to: 5 },
    { key: 'PageDown', focus: 'grid', to: 5 },
  ] as const;
  for (const { key, focus, to } of cases) {
    test(`${key} with focus ${focus === 'nowhere' ? 'nowhere' : `in the ${focus}`} puts channel ${to} on`, async ({
      page,
      openApp,
    }) => {
      await onChannel5(page, openApp);
      // Comes after onChannel5, whose click on a tile moves focus to that tile and would undo an
      // earlier choice.
      await focusOn(page, focus);
      await pressKey(page, key);
      await expect(onAir(page)).toHaveText(`Channel ${to}`);
      await expect(tile(page, to)).toHaveAttribute('aria-current', 'true');
    });
  }

  test('work in full screen, and not while the help tour is open', async ({ page, openApp }) => {
    await onChannel5(page, openApp);
    await page.getByRole('button', { name: 'Help' }).focus();
    await pressKey(page, 'Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    for (const key of ['ChannelUp', 'MediaTrackNext', 'PageDown', '3']) {
      await pressKey(page, key);
    }
    // The "3" would take effect only after its pause. Running the clock that far shows the digit
    // was ignored, not just still waiting.
    await page.clock.runFor(CHANNEL_NUMBER_MS);
    await expect(onAir(page)).toHaveText('Channel 5');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await showRows(page);
    await page.getByRole('button', { name: 'Full screen' }).click();
    // The list's header leaving the page is the sign that full screen has begun. A key pressed
    // before that could be handled in the ordinary layout.
    await expect(page.locator('#list-header')).toHaveCount(0);
    await pressKey(page, 'ChannelUp');
    await expect(onAir(page)).toHaveText('Channel 6');
    // Two steps back from 6 pass 5 and end on 4, so each press has to count.
    await pressKey(page, 'MediaTrackPrevious');
    await pressKey(page, 'MediaTrackPrevious');
    await expect(onAir(page)).toHaveText('Channel 4');
  });

  test('wrap around both ends of the list', async ({ page, openApp, directoryServer }) => {
    directoryServer.reply({ body: directory(3) });
    await pauseClock(page);
    await openApp();
    await expect(tile(page, 3)).toBeVisible();
    // From the placeholder, previous is the last channel.
    await pressKey(page, 'ChannelDown');
    await expect(onAir(page)).toHaveText('Channel 3');
    // With three channels, next after 3 wraps to 1, and the previous key then wraps from 1 back to
    // 3.
    await pressKey(page, 'ChannelUp');
    await expect(onAir(page)).toHaveText('Channel 1');
    await pressKey(page, 'ChannelDown');
    await expect(onAir(page)).toHaveText('Channel 3');
  });

  test('change nothing without a list', async ({ page, openApp, directoryServer }) => {
    directoryServer.reply({ status: 500 });
    await pauseClock(page);
    await openApp();
    // Waits for the failed load to show. Keys pressed earlier would meet a list still loading,
    // which is a different case.
    await expect(page.locator('#list-area')).toHaveText(/^Error: /);
    await pressKey(page, 'ChannelUp');
    await pressKey(page, 'ChannelDown');
    await expect(onAir(page)).toHaveText('Tavrixa');
  });
});

test.describe('swipes on the video', () => {
  test('up puts the next channel on, down the previous, in full screen too', async ({
    page,
    openApp,
  }) => {
    await onChannel5(page, openApp);
    // A negative distance moves up and gives the next channel, 5 to 6. The two downward swipes
    // then go 6, 5, 4.
    await swipeVideo(page, -120);
    await expect(onAir(page)).toHaveText('Channel 6');
    await swipeVideo(page, 120);
    await swipeVideo(page, 120);
    await expect(onAir(page)).toHaveText('Channel 4');

    await showRows(page);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(page.locator('#list-header')).toHaveCount(0);
    await swipeVideo(page, -120);
    await expect(onAir(page)).toHaveText('Channel 5');
  });
});

test.describe('channel numbers', () => {
  test('digits show in a box and choose their channel after a pause, or at once on Enter', async ({
    page,
    openApp,
  }) => {
    await onChannel5(page, openApp);
    // The tap in onChannel5 leaves tile 5 focused, so focus is cleared to type with no tile or
    // control holding it.
    await focusOn(page, 'nowhere');
    const box = page.locator('#channel-number');
    await pressKey(page, '1');
    await expect(box).toHaveText('1');
    // Stops 100 ms short of the pause, then types again. The second run also stops 100 ms short,
    // so channel 5 staying on proves that each digit starts the pause anew. The last 100 ms
    // complete it, and 12 is chosen.
    await page.clock.runFor(CHANNEL_NUMBER_MS - 100);
    await pressKey(page, '2');
    await expect(box).toHaveText('12');
    await page.clock.runFor(CHANNEL_NUMBER_MS - 100);
    await expect(onAir(page)).toHaveText('Channel 5');
    await page.clock.runFor(100);
    await expect(onAir(page)).toHaveText('Channel 12');
    await expect(box).toHaveCount(0);

    // Enter on a focused tile chooses the typed number, not the tile.
    await tile(page, 2).focus();
    await pressKey(page, '7');
    // The clock does not run between the digit and this check, so channel 7 can come only from
    // Enter, not from the pause ending.
    await pressKey(page, 'Enter');
    await expect(onAir(page)).toHaveText('Channel 7');
  });

  test('a number beyond the list says so for a moment and chooses nothing', async ({
    page,
    openApp,
  }) => {
    await onChannel5(page, openApp);
    for (const digit of '512') await pressKey(page, digit);
    // The first pause ends the typing and turns the digits into the message. The second run below
    // is the time the message may stay.
    await page.clock.runFor(CHANNEL_NUMBER_MS);
    const box = page.locator('#channel-number');
    await expect(box).toHaveText('No channel 512');
    await page.clock.runFor(CHANNEL_NUMBER_MS);
    await expect(box).toHaveCount(0);
    await expect(onAir(page)).toHaveText('Channel 5');
  });

  // An undefined viewport keeps the size the test started with.
  const layouts = [
    { name: 'on a phone upright', viewport: undefined, fullScreen: false },
    {
      name: 'on a phone lying down, in full screen',
      viewport: { width: 915, height: 412 },
      fullScreen: true,
    },
    { name: 'on a wide screen', viewport: { width: 960, height: 540 }, fullScreen: false },
  ];
  for (const { name, viewport, fullScreen } of layouts) {
    test(`show inside the video's picture, clear of the rows' controls, ${name}`, async ({
      page,
      openApp,
    }) => {
      if (viewport) await page.setViewportSize(viewport);
      await onChannel5(page, openApp);
      if (fullScreen) {
        await showRows(page);
        await page.getByRole('button', { name: 'Full screen' }).click();
        await expect(page.locator('#list-header')).toHaveCount(0);
      }
      const number = page.locator('#channel-number');
      // Measures afresh at each call, because the box is checked twice: with a single digit and
      // with the longer message.
      const within = async () => {
        const frame = (await page.locator('youtube-player .frame').boundingBox())!;
        const box = (await number.boundingBox())!;
        // toJSON makes plain objects of the rectangles, which can be passed from the page to the
        // test.
        const controls = await page
          .locator('#player-panel [slot="top"] .icon-button')
          .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON()));
        // Two rectangles are apart when one ends before the other starts on at least one axis.
        // Touching counts as apart: a box ending at x 60 is clear of a button whose left edge is
        // 60.
        const apart = (c: DOMRect) =>
          box.x >= c.right ||
          box.x + box.width <= c.left ||
          box.y >= c.bottom ||
          box.y + box.height <= c.top;
        // Separate flags let a failure show which rule broke. The length check is needed because
        // every() is true for an empty array, so missing controls would pass as clear. A frame 400
        // high allows a box of up to 100.
        return {
          inside:
            box.x >= frame.x &&
            box.y >= frame.y &&
            box.x + box.width <= frame.x + frame.width &&
            box.y + box.height <= frame.y + frame.height,
          clear: controls.length > 0 && controls.every(apart),
          small: box.height <= frame.height / 4,
        };
      };
      const fits = { inside: true, clear: true, small: true };
      await showRows(page);
      await pressKey(page, '7');
      await expect(number).toHaveText('7');
      expect(await within()).toEqual(fits);
      await page.clock.runFor(CHANNEL_NUMBER_MS);
      await expect(onAir(page)).toHaveText('Channel 7');
      await showRows(page);
      for (const digit of '512') await pressKey(page, digit);
      await page.clock.runFor(CHANNEL_NUMBER_MS);
      await expect(number).toHaveText('No channel 512');
      expect(await within()).toEqual(fits);
    });
  }

  test('every tile tells its number to screen readers', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    await expect(tile(page, 12)).toHaveAccessibleDescription('Channel 12');
    await expect(tile(page, 1)).toHaveAccessibleDescription('Channel 1');
  });
});

test.describe('what is on', () => {
  const changes: { name: string; change: (page: Page) => Promise<void> }[] = [
    {
      name: 'the automatic first selection',
      change: (page) => firstChannelOn(page),
    },
    { name: 'a tap on a tile', change: (page) => tile(page, 3).click() },
    { name: 'a channel key', change: (page) => pressKey(page, 'ChannelUp') },
    { name: 'a swipe', change: (page) => swipeVideo(page, -120) },
    {
      name: 'a channel number',
      change: async (page) => {
        // Enter chooses at once, so this change needs no run of the clock.
        await pressKey(page, '3');
        await pressKey(page, 'Enter');
      },
    },
  ];
  for (const { name, change } of changes) {
    test(`shows the overlay for 3 s after ${name}`, async ({ page, openApp }) => {
      await pauseClock(page);
      await openApp();
      // Waits for the list, so that the change acts on a loaded page and is not kept for later.
      await expect(tile(page, 3)).toBeVisible();
      // The overlay must start hidden, or finding it shown after the change would prove nothing.
      await expect(rows(page)).not.toHaveClass(/shown/);
      await change(page);
      await expect(onAir(page)).not.toHaveText('Tavrixa');
      await expect(rows(page)).toHaveClass(/shown/);
      // Checks both sides of the limit: for 3 s, still shown at 2.9 s and gone at 3 s.
      await page.clock.runFor(OVERLAY_HIDE_MS - 100);
      await expect(rows(page)).toHaveClass(/shown/);
      await page.clock.runFor(100);
      await expect(rows(page)).not.toHaveClass(/shown/);
    });
  }
});

test.describe('a long list', () => {
  test('brings the new channel tile into view and leaves focus where it was', async ({
    page,
    openApp,
    directoryServer,
  }) => {
    directoryServer.reply({ body: directory(20_000) });
    await pauseClock(page);
    await openApp();
    await tile(page, 1).click();
    await expect(onAir(page)).toHaveText('Channel 1');
    // Wraps from 1 to 20000, the longest way the grid can have to scroll.
    await pressKey(page, 'ChannelDown');
    await expect(onAir(page)).toHaveText('Channel 20000');
    const grid = (await page.locator('#channel-grid').boundingBox())!;
    const last = (await tile(page, 20_000).boundingBox())!;
    expect(last.y).toBeGreaterThanOrEqual(grid.y);
    // The half pixel allows for fractional positions at the grid's lower edge.
    expect(last.y + last.height).toBeLessThanOrEqual(grid.y + grid.height + 0.5);
    // The clicked tile keeps focus though the grid has moved to the other end, so it must stay in
    // the page while out of view.
    await expect(tile(page, 1)).toBeFocused();
    await pressKey(page, 'ChannelUp');
    await expect(onAir(page)).toHaveText('Channel 1');
    await expect(tile(page, 1)).toBeInViewport();
    for (const digit of '15000') await pressKey(page, digit);
    await pressKey(page, 'Enter');
    await expect(onAir(page)).toHaveText('Channel 15000');
    await expect(tile(page, 15_000)).toBeInViewport();
  });
});

test.describe('keys pressed before the keys have arrived', () => {
  // Keys count from the placeholder, where next is channel 1 and previous is the last, 16. The
  // second case goes 1, 2, 1, 2, 3, so a lost or reordered key can change the result.
  for (const { keys, to } of [
    { keys: ['ChannelDown'], to: 16 },
    { keys: ['ChannelUp', 'ChannelUp', 'ChannelDown', 'ChannelUp', 'ChannelUp'], to: 3 },
    { keys: ['1', '2', 'Enter'], to: 12 },
    { keys: ['MediaTrackNext'], to: 1 },
  ]) {
    test(`${keys.join(', ')} from the placeholder puts channel ${to} on once they come`, async ({
      page,
      openApp,
    }) => {
      // The keys come with the player view: hold its file back until the keys are pressed.
      let release = () => {};
      // A promise runs its function at once, so release already holds the real resolver when the
      // route is set up.
      const held = new Promise<void>((go) => (release = go));
      // Set before openApp, or the file could be requested before there is a route to hold it.
      await page.route('**/assets/player-view-*.js', async (route) => {
        await held;
        await route.fallback();
      });
      await pauseClock(page);
      await openApp();
      // The tiles come without the held file, so the list is ready while the keys still have no
      // handler.
      await expect(tiles(page).first()).toBeVisible();
      for (const key of keys) await sendKey(page, key);
      // Nothing has come on yet: no tile is the current one.
      await expect(page.locator('[aria-current="true"]')).toHaveCount(0);
      release();
      await expect(onAir(page)).toHaveText(`Channel ${to}`);
    });
  }
});
