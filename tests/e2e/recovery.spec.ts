/*
 * Drives the running app through dead videos, a failing, slow or outdated channel list, and bad
 * logos and captions, and checks how it recovers. A test scripts the directory server's replies
 * first, in most cases pauses the page's clock, and only then opens the app, because the app asks
 * for the list as it starts. Taps, keys, player errors and browser events then stand in for the
 * viewer and the outside world. Results are read back from the tiles, the error texts, the fake
 * player's record of calls and the server's record of requests. With the clock paused, anything
 * timed happens only when a test moves the clock on.
 */
import type { Page } from '@playwright/test';
import {
  DIRECTORY_SLOW_MS,
  DIRECTORY_TIMEOUT_MS,
  decodePng,
  directory,
  entry,
  expect,
  failureLines,
  fakePlayerCalls,
  firstChannelOn,
  gridAtRest,
  onAir,
  onFakePlayer,
  pauseClock,
  pixelAt,
  playerLoaded,
  pressesOfTryAgain,
  pressKey,
  test,
  tile,
  tiles,
} from './fixtures.ts';

/**
 * Channels count from 1 here, as in their titles, while `nth` counts from 0: channel 2 is
 * `nth(1)`.
 */
const avatar = (page: Page, n: number) => tiles(page).nth(n - 1);

/** The fake player reports an error for the video it is on. */
const failVideo = (page: Page, code: number) => onFakePlayer(page, 'fireError', code);

/**
 * Video ids in the order the player was asked for them, repeats included. Each recorded call is
 * text, so the name and the closing bracket are cut off and the rest parsed:
 * `loadVideoById({"videoId":"vid00000001"})` gives `vid00000001`.
 */
const loads = async (page: Page) =>
  (await fakePlayerCalls(page))
    .filter((c) => c.startsWith('loadVideoById('))
    .map((c) => JSON.parse(c.slice('loadVideoById('.length, -1)).videoId);

/**
 * Taps tile `n` and waits until the player is asked for `videoId` (channel n's of `directory()`
 * unless given): a choice's video loads once the frame with its highlight is drawn, and a
 * failure reported before that would be the last video's.
 */
async function choose(page: Page, n: number, videoId = `vid${String(n - 1).padStart(8, '0')}`) {
  await tile(page, n).click();
  // Ids count from 0 and are padded to eight digits, so tile 2 waits for `vid00000001`. Only the
  // latest load is compared: if that video was already the last one loaded, this passes at once
  // and proves no new load.
  await expect.poll(async () => (await loads(page)).at(-1)).toBe(videoId);
}

/** Pretends the app went to the background, or came back. */
const setVisible = (page: Page, visible: boolean) =>
  page.evaluate((shown) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call, which brings the app back, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    // Overriding the property fires nothing by itself. The event comes after it, so that listeners
    // read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);

test.describe('dead channels', () => {
  test('are marked on every tile of their video until it plays, and passed over by zapping', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    const list = directory(6);
    // Channel 4 shows the same video as channel 2.
    list.data[0]!.channel[3] = entry('Channel 4', 'vid00000001');
    directoryServer.reply({ body: list });
    await pauseClock(page);
    await openApp();
    await choose(page, 2);
    await failVideo(page, 150);
    // Channel 4 was never chosen: it gets its mark only through the video it shares with channel
    // 2.
    for (const n of [2, 4]) {
      await expect(avatar(page, n)).toHaveAttribute('unavailable', '');
      await expect(tile(page, n)).toHaveAccessibleDescription(`Channel ${n}, Unavailable`);
    }
    await expect(avatar(page, 3)).not.toHaveAttribute('unavailable');
    await expect(tile(page, 3)).toHaveAccessibleDescription('Channel 3');

    // The mark stands in a corner, clear of the logo and the caption.
    const mark = (await avatar(page, 2).locator('.mark').boundingBox())!;
    for (const part of ['img', '.label']) {
      const box = (await avatar(page, 2).locator(part).boundingBox())!;
      // Two boxes are apart when one lies wholly to the right, left, below or above the other.
      // Touching edges count as apart: a mark starting at x = 80 clears a part that runs from 40
      // to 80.
      const apart =
        mark.x >= box.x + box.width ||
        mark.x + mark.width <= box.x ||
        mark.y >= box.y + box.height ||
        mark.y + mark.height <= box.y;
      expect(apart, part).toBe(true);
    }

    // Zapping from channel 1 passes over 2 and 4, which share the dead video.
    await tile(page, 1).click();
    // The first step goes from 1 past 2 to 3, the second from 3 past 4 to 5.
    await pressKey(page, 'ChannelUp');
    await expect(onAir(page)).toHaveText('Channel 3');
    await pressKey(page, 'ChannelUp');
    await expect(onAir(page)).toHaveText('Channel 5');

    // A tap still tries a marked tile, and a start clears the mark.
    await tile(page, 2).click();
    // No error is reported after this tap, so the video plays, and both tiles that share it lose
    // the mark.
    await expect(avatar(page, 2)).not.toHaveAttribute('unavailable');
    await expect(avatar(page, 4)).not.toHaveAttribute('unavailable');
  });

  test('when every channel is marked, zapping goes once round, and the panel says why', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ body: directory(3) });
    await pauseClock(page);
    await openApp();
    for (const n of [1, 2, 3]) {
      await choose(page, n);
      await failVideo(page, 100);
    }
    // All three must be marked before the first key press, since the steps below depend on no
    // channel being left to play.
    await expect(page.locator('member-avatar[unavailable]')).toHaveCount(3);
    const panel = page.locator('youtube-player .error');
    // "Error: " and the error's own words first, as ever; the new words after them.
    await expect(panel).toContainText('Error Code: 100');
    await expect(panel.locator('p').last()).toHaveText('No channel can be played right now.');
    const reached: string[] = [];
    for (let i = 0; i < 4; i++) {
      await pressKey(page, 'ChannelUp');
      // The clock has to run before the failure is reported, so that the step's own video is
      // loaded and the error does not fall on the one before.
      await page.clock.runFor(1000);
      // A dead stream fails again when it is loaded.
      await failVideo(page, 100);
      reached.push((await onAir(page).textContent()) ?? '');
    }
    // The steps begin at channel 3, the last one tapped. The first wraps round to 1 and the second
    // reaches 2; a third would be back at 3, where the round began, so the later presses stay on
    // 2.
    expect(reached).toEqual(['Channel 1', 'Channel 2', 'Channel 2', 'Channel 2']);
  });

  test('when every stream fails as it loads, a row of steps loads each channel once', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ body: directory(3) });
    await pauseClock(page);
    await openApp();
    // Nothing is tapped first in this test, so it waits for the list here; a key pressed earlier
    // would have no channels to step through.
    await expect(tiles(page)).toHaveCount(3);
    // Five presses are two more than there are channels, so a step that started a second round
    // would show up as a fourth load.
    for (let i = 0; i < 5; i++) {
      await pressKey(page, 'ChannelUp');
      await page.clock.runFor(1000);
      await failVideo(page, 150);
    }
    expect(await loads(page)).toEqual(['vid00000000', 'vid00000001', 'vid00000002']);
    await expect(page.locator('youtube-player .error p').last()).toHaveText(
      'No channel can be played right now.',
    );
    // A tile chosen still loads.
    await tile(page, 1).click();
    // The last load before the tap was `vid00000002`, so seeing `vid00000000` here proves that the
    // tap loaded it anew, marked or not.
    await expect.poll(async () => (await loads(page)).at(-1)).toBe('vid00000000');
  });

  test.describe('a step that would come back to the same stream does nothing', () => {
    for (const { name, count, dead } of [
      { name: 'with one channel', count: 1, dead: [] as number[] },
      { name: 'from the only channel that plays', count: 3, dead: [2, 3] },
    ]) {
      test(name, async ({ page, directoryServer, openApp }) => {
        directoryServer.reply({ body: directory(count) });
        await pauseClock(page);
        await openApp();
        for (const n of dead) {
          await choose(page, n);
          await failVideo(page, 150);
        }
        // Chosen last, so that channel 1 is on air with its video unfailed when the stepping
        // starts.
        await choose(page, 1);
        await expect(onAir(page)).toHaveText('Channel 1');
        // Counted after the choices above, which load videos themselves; only loads caused by the
        // keys can then change the number.
        const before = (await loads(page)).length;
        for (const key of ['ChannelUp', 'ChannelDown']) {
          await pressKey(page, key);
          // Gives a load that the key might have set off the time to happen. Without it the
          // unchanged count below could pass too early.
          await page.clock.runFor(1000);
        }
        await expect(onAir(page)).toHaveText('Channel 1');
        expect(await loads(page)).toHaveLength(before);
      });
    }
  });
});

test.describe('the error panel', () => {
  test('"Next channel" by touch goes on to the next channel that plays', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    await choose(page, 3);
    await failVideo(page, 101);
    const panel = page.locator('youtube-player .error');
    await expect(panel.getByRole('link', { name: 'Watch on YouTube' })).toBeVisible();
    await panel.getByRole('button', { name: 'Next channel' }).tap();
    await expect(onAir(page)).toHaveText('Channel 4');
    // The panel is taken out of the page, not just hidden, once the next channel is on.
    await expect(panel).toHaveCount(0);
  });

  test('takes focus from the player when it appears, and a remote goes on with Enter', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    await choose(page, 5);
    // The remote's arrows bring focus up from the grid to the player's controls.
    await page.getByRole('button', { name: 'Mute' }).focus();
    await failVideo(page, 100);
    const next = page.locator('youtube-player').getByRole('button', { name: 'Next channel' });
    // Focus was on Mute, inside the player, when the error came. That is the case in which the
    // panel may take it; focus on a grid tile stays put, as the next test checks.
    await expect(next).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(onAir(page)).toHaveText('Channel 6');
    // Its video loads once the frame with its highlight is drawn: fail that one, not the last.
    await expect.poll(async () => (await loads(page)).at(-1)).toBe('vid00000005');
    // With the panel up again, the arrows reach it among the player's controls.
    await failVideo(page, 2);
    // Focus is set on Favourite by hand, so reaching "Next channel" afterwards is the arrow key's
    // doing and not the panel's own taking of focus.
    await page.getByRole('button', { name: 'Favourite' }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(next).toBeFocused();
  });

  test('does not take focus from the grid', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    await choose(page, 5);
    await expect(tile(page, 5)).toBeFocused();
    await failVideo(page, 100);
    // The panel has to be up before focus is checked again, or the check would pass merely because
    // nothing had happened yet.
    await expect(page.locator('youtube-player .error')).toBeVisible();
    await expect(tile(page, 5)).toBeFocused();
  });
});

test.describe('a failed directory', () => {
  test('"Try again" downloads it again: the spinner, then the grid at once', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // Opening the app makes two requests, so the first two replies belong to the start and the
    // third to the retry. Replies are used in order, and the last one serves any further requests;
    // the tests below count on this too.
    directoryServer.reply({ status: 503 }, { status: 503 }, { body: directory(8) });
    await pauseClock(page);
    await openApp();
    const retry = page.locator('#list-area').getByRole('button', { name: 'Try again' });
    await expect(failureLines(page)).toHaveText([
      'Error: Exception: Failed to load channels',
      'The channel list is not available right now.',
    ]);
    // Holds the answer back so that the spinner stays long enough to be seen. It must come before
    // the click, or the list could arrive first.
    directoryServer.hold();
    await retry.click();
    await expect(page.locator('#list-area md-circular-progress')).toBeVisible();
    directoryServer.release();
    const grid = page.locator('#channel-grid');
    await expect(tiles(page)).toHaveCount(8);
    // Full opacity with no animation running on the grid means that it appeared at once and is not
    // fading in.
    expect(
      await grid.evaluate((g) => [getComputedStyle(g).opacity, g.getAnimations().length]),
    ).toEqual(['1', 0]);
    // The first channel comes on by itself as after any start.
    await firstChannelOn(page);
    await expect(onAir(page)).toHaveText('Channel 1');
  });

  test('a retry that fails shows the new failure and the button again', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ status: 503 }, { status: 503 }, { status: 404 });
    await pauseClock(page);
    await openApp();
    await page.locator('#list-area').getByRole('button', { name: 'Try again' }).click();
    await expect(failureLines(page)).toHaveText([
      'Error: Exception: Failed to load channels',
      'The channel list is not available right now.',
    ]);
    await expect(
      page.locator('#list-area').getByRole('button', { name: 'Try again' }),
    ).toBeVisible();
    // The texts are the same for 503 and 404, so they cannot tell the second failure from the
    // first. The count can: two requests at the start and one for the retry.
    expect(directoryServer.requests).toHaveLength(3);
  });

  // One test for each way of pressing the button; `press` is given the button's locator and
  // carries out the press.
  for (const { how, press } of pressesOfTryAgain) {
    test(`"Try again" by ${how} keeps focus when the retry fails again`, async ({
      page,
      directoryServer,
      openApp,
    }) => {
      // The retry fails in another way than the start did, so the changed text shows that the new
      // failure is on screen before focus is checked.
      directoryServer.reply({ status: 503 }, { status: 503 }, { abort: true });
      await openApp();
      await expect(failureLines(page).last()).toHaveText(
        'The channel list is not available right now.',
      );
      // The part of the page that knows the controls has come.
      await playerLoaded(page);
      const retry = page.locator('#list-area').getByRole('button', { name: 'Try again' });
      directoryServer.hold();
      await press(retry);
      // The spinner stands in its place meanwhile.
      await expect(retry).toHaveCount(0);
      directoryServer.release();
      await expect(failureLines(page).last()).toHaveText("You're offline. Check your connection.");
      // The button left the page while the spinner stood there, and a removed element loses focus.
      // The app has to hand focus to the new button, or a remote or keyboard user would lose their
      // place.
      await expect(retry).toBeFocused();
    });
  }

  test('is tried again by itself when the device comes back online, until the list is in', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ abort: true }, { abort: true }, { body: directory(4) });
    await pauseClock(page);
    await openApp();
    // A request that fails on the network rejects with a `TypeError`. The words after it differ
    // between browsers, so only the beginning is matched.
    await expect(failureLines(page)).toHaveText([
      /^Error: TypeError: /,
      "You're offline. Check your connection.",
    ]);
    directoryServer.hold();
    await page.evaluate(() => {
      dispatchEvent(new Event('online'));
      dispatchEvent(new Event('online'));
    });
    // Each return starts a download of its own, so one that hangs holds up none.
    await expect(page.locator('#list-area md-circular-progress')).toBeVisible();
    // Two requests from the start and one for each of the two events, though neither of those has
    // been answered yet.
    await expect.poll(() => directoryServer.requests.length).toBe(4);
    directoryServer.release();
    await expect(tiles(page)).toHaveCount(4);
    // The list is in by now, so another return online must ask for nothing: the count stays at 4.
    await page.evaluate(() => dispatchEvent(new Event('online')));
    expect(directoryServer.requests).toHaveLength(4);
  });
});

test.describe('a day-old list', () => {
  const away = async (page: Page, minutes: number) => {
    await setVisible(page, false);
    // The time passes while the page is hidden, so the app finds the whole gap on its return.
    // `fastForward` jumps ahead and fires due timers at most once, unlike `runFor`, which runs
    // through all the time between.
    await page.clock.fastForward(minutes * 60_000);
    await setVisible(page, true);
  };

  test('is downloaded again on return after 30 minutes, in place, the video going on', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    const fresh = directory(20);
    // Same title, new video id: this lets the test tell a channel followed by its title from one
    // followed by its video.
    fresh.data[0]!.channel[0] = entry('Channel 1', 'restarted11');
    directoryServer.reply({ body: directory(20) }, { body: directory(20) }, { body: fresh });
    await pauseClock(page);
    await openApp();
    await choose(page, 1);
    await expect(onAir(page)).toHaveText('Channel 1');
    await failVideo(page, 150);
    await expect(avatar(page, 1)).toHaveAttribute('unavailable', '');
    const scroller = page.locator('channel-grid .scroller');
    // Any position but the top will do; a grid rebuilt from scratch would start at 0 again.
    await scroller.evaluate((s) => (s.scrollTop = 120));

    // 29 minutes is just short of the limit, so only the two requests from the start are there.
    // The 31 minutes after it are past the limit and bring the third.
    await away(page, 29);
    expect(directoryServer.requests).toHaveLength(2);
    await away(page, 31);
    await expect(tiles(page)).toHaveCount(20);
    await expect.poll(() => directoryServer.requests.length).toBe(3);
    await expect(page.locator('#list-area md-circular-progress')).toHaveCount(0);
    // The restarted channel loses its mark; the highlight follows the channel by its title.
    await expect(page.locator('member-avatar[unavailable]')).toHaveCount(0);
    // The mark went because it belonged to the old video id, while the highlight stayed because
    // the title is unchanged.
    await expect(tile(page, 1)).toHaveAttribute('aria-current', 'true');
    expect(await scroller.evaluate((s) => s.scrollTop)).toBe(120);
    // Only the first choice's load is there: the refresh brought `restarted11` into the list but
    // did not make the player load it.
    expect(await loads(page)).toEqual(['vid00000000']);
  });

  test('stays as it is when that download fails', async ({ page, directoryServer, openApp }) => {
    directoryServer.reply({ body: directory(6) }, { body: directory(6) }, { status: 500 });
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(6);
    await away(page, 60);
    // Waits until the failing download has been asked for, so that the checks below are about the
    // time after it.
    await expect.poll(() => directoryServer.requests.length).toBe(3);
    await expect(tiles(page)).toHaveCount(6);
    await expect(page.locator('#list-area [role="alert"]')).toHaveCount(0);
  });
});

test.describe('a directory that takes long', () => {
  test('says so after 10 s, and "Try again" then brings the grid', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // The first request never answers; the others do.
    directoryServer.reply({ hang: true }, { body: directory(4) });
    await pauseClock(page);
    await openApp();
    const area = page.locator('#list-area');
    // Stops 100 ms short of the limit, and the 200 ms further down end 100 ms past it: 9.9 s, then
    // 10.1 s. This pins the notice to its moment and not merely to some time before it.
    await page.clock.runFor(DIRECTORY_SLOW_MS - 100);
    await expect(area.locator('md-circular-progress')).toBeVisible();
    await expect(area.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(area.getByRole('status')).toHaveText('Still loading the channel list…');
    await expect(area.locator('md-circular-progress')).toBeVisible();
    await area.getByRole('button', { name: 'Try again' }).tap();
    await expect(tiles(page)).toHaveCount(4);
    // Two requests from the start and one from the button; the hanging one was not waited for.
    expect(directoryServer.requests).toHaveLength(3);
  });

  test('is given up after 30 s, with "Try again", which then brings the grid', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // A host that accepts the connection and never answers, then answers.
    directoryServer.reply({ hang: true }, { hang: true }, { body: directory(3) });
    await pauseClock(page);
    await openApp();
    const area = page.locator('#list-area');
    // The same bracket around 30 s: no alert at 29.9 s, the failure at 30.1 s.
    await page.clock.runFor(DIRECTORY_TIMEOUT_MS - 100);
    await expect(area.getByRole('alert')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(failureLines(page)).toHaveText([
      'Error: TimeoutError: The channel list did not arrive within 30 seconds.',
      "You're offline. Check your connection.",
    ]);
    await area.getByRole('button', { name: 'Try again' }).tap();
    await expect(tiles(page)).toHaveCount(3);
  });

  test('a "Try again" that hangs holds up neither the next one nor coming back online', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // The first two hang at the start, the next two hang for one tap each, and the fifth answers
    // the return online.
    directoryServer.reply(
      { hang: true },
      { hang: true },
      { hang: true },
      { hang: true },
      { body: directory(6) },
    );
    await pauseClock(page);
    await openApp();
    const area = page.locator('#list-area');
    const slow = area.getByRole('status');
    await page.clock.runFor(DIRECTORY_SLOW_MS + 100);
    await area.getByRole('button', { name: 'Try again' }).tap();
    // The tap shows at once that it is trying: the spinner alone.
    await expect(slow).toHaveCount(0);
    await expect(area.locator('md-circular-progress')).toBeVisible();
    // The slow notice counts afresh from the tap, so it takes another 10.1 s. The two waits add up
    // to 20.2 s, which keeps the test clear of the 30 s at which a download is given up.
    await page.clock.runFor(DIRECTORY_SLOW_MS + 100);
    await expect(slow).toHaveText('Still loading the channel list…');
    await area.getByRole('button', { name: 'Try again' }).tap();
    // The second tap must have taken the fourth reply before the event is sent, so that the
    // event's request is the one that gets the list.
    await expect.poll(() => directoryServer.requests.length).toBe(4);
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await expect(tiles(page)).toHaveCount(6);
    expect(directoryServer.requests).toHaveLength(5);
  });

  test('is tried once more when the device comes back online meanwhile', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ hang: true }, { hang: true }, { body: directory(5) });
    await pauseClock(page);
    await openApp();
    // The spinner in the page shows that the list is still awaited, which is the state the event
    // has to meet.
    await expect(page.locator('#list-area md-circular-progress')).toBeAttached();
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await expect(tiles(page)).toHaveCount(5);
    expect(directoryServer.requests).toHaveLength(3);
  });
});

test.describe('logos and captions the directory gets wrong', () => {
  test('a logo that fails, is empty or is not HTTPS gives way to the initials', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // Builds an 11-character video id from the name, so "Desh Darpan" becomes `Deshxxxxxxx`, and
    // then replaces the entry's logo with the given address.
    const logo = (name: string, url: string) => ({
      ...entry(name, `${name.slice(0, 4).padEnd(11, 'x')}`),
      thumbnail: [{ default_thumbnail: url }],
    });
    directoryServer.reply({
      body: {
        data: [
          {
            channel: [
              logo('Desh Darpan', 'https://img.tavrixa.app/missing.png'),
              logo('Samachar Setu', ''),
              logo('Metro Wire', 'http://img.tavrixa.app/metro.png'),
              entry('Plain', 'ppppppppppp'),
            ],
          },
        ],
      },
    });
    // Registered before the app opens, so that the very first request for this logo already meets
    // the 404.
    await page.route('https://img.tavrixa.app/missing.png', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(4);
    // The clock is paused, so it has to be run on for timed changes to finish before boxes are
    // measured and pixels read.
    await page.clock.runFor(3000);
    await gridAtRest(page);
    // `as const` keeps each pair a tuple, so `n` is a number and `letters` a string, not a mix of
    // both. The letters are the first of each word in the name.
    for (const [n, letters] of [
      [1, 'DD'],
      [2, 'SS'],
      [3, 'MW'],
    ] as const) {
      const initials = tiles(page)
        .nth(n - 1)
        .locator('.initials');
      await expect(initials).toBeVisible();
      await expect(initials).toHaveAttribute('data-initials', letters);
      // Drawn: the circle's own colour, not the tile's black, and white letters on it.
      const box = (await initials.boundingBox())!;
      expect(box.width).toBe(40);
      // The `css` scale gives one image pixel per CSS pixel whatever the screen's density, so
      // positions in the picture match the 40 px box.
      const pixels = await decodePng(page, await page.screenshot({ clip: box, scale: 'css' }));
      // 4 px in from the left edge and 20 px down, half the circle's width: inside the circle but
      // beside the letters. The tile's black would add up to about 0, well under the 90 asked for.
      const [r, g, b] = pixelAt(pixels, 4, 20);
      expect(r + g + b, `${letters}: the circle`).toBeGreaterThan(90);
      let white = 0;
      // Four bytes per pixel: red, green, blue and alpha. A pixel counts as white when its three
      // colours are all above 230, which leaves out the blended edges of the letters.
      for (let i = 0; i < pixels.data.length; i += 4) {
        if (pixels.data[i]! > 230 && pixels.data[i + 1]! > 230 && pixels.data[i + 2]! > 230)
          white++;
      }
      expect(white, `${letters}: the letters`).toBeGreaterThan(20);
    }
    // The initials element is in the page for a good logo too, so it must be hidden, not absent.
    await expect(tiles(page).nth(3).locator('.initials')).toBeHidden();
  });

  test('a right-to-left name and title keep the dash between them', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({
      body: { data: [{ channel: [entry('قناة', 'aaaaaaaaaaa', 'مباشر')] }] },
    });
    await openApp();
    const label = tiles(page).first().locator('.label');
    await expect(label).toHaveText('قناة-مباشر');
    const parts = await label.evaluate((node) => {
      // The name and the title each sit in a `bdi`, which keeps their right-to-left order from
      // spreading to the text around them; the dash is the text node between the two.
      const [name, title] = [...node.querySelectorAll('bdi')];
      const dash = document.createRange();
      dash.selectNodeContents(node);
      // A text node has no box of its own, so a range over its first character, from 0 to 1, is
      // measured instead.
      dash.setStart(name!.nextSibling!, 0);
      dash.setEnd(name!.nextSibling!, 1);
      return {
        name: name!.getBoundingClientRect().toJSON(),
        dash: dash.getBoundingClientRect().toJSON(),
        title: title!.getBoundingClientRect().toJSON(),
      };
    });
    // On one line, read as the page reads, left to right: the name, the dash, the title.
    expect(parts.title.top).toBe(parts.name.top);
    // Half a pixel of slack allows for fractional text widths; the parts still have to follow one
    // another without overlapping.
    expect(parts.name.right).toBeLessThanOrEqual(parts.dash.left + 0.5);
    expect(parts.dash.right).toBeLessThanOrEqual(parts.title.left + 0.5);
  });
});
