/*
 * Checks the player panel end to end: its rows and their timed hiding, channel changes, mute, full
 * screen, notices, errors and the look on a small phone. The app runs against a fake YouTube
 * player, which records the calls it gets as text and can be told to fire events such as the end
 * of a video. The clock is paused before the app opens, so hiding rows, closing notices and
 * switching on the first channel wait until time is run forward. Directory replies and init
 * scripts must also be in place before the app opens, because it uses them as it starts.
 */
import type { Page } from '@playwright/test';
import {
  BANNER_URL,
  directory,
  entry,
  expect,
  fakePlayerCalls,
  firstChannelOn,
  OVERLAY_HIDE_MS,
  onFakePlayer,
  panel,
  pauseClock,
  rows,
  SNACKBAR_MS,
  screenColour,
  showRows,
  tapVideo,
  test,
} from './fixtures.ts';

const topRow = (page: Page) => page.locator('#player-panel [slot="top"]');
const bottomRow = (page: Page) => page.locator('#player-panel [slot="bottom"]');

/** Taps the middle of the video, where the centre button stands. */
async function tapMiddle(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the video frame must be on
  // screen before this is called.
  const box = (await page.locator('youtube-player .frame').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Starts the app and lets the first channel come on and play, and its banner go. */
async function playing(page: Page, openApp: () => Promise<void>): Promise<void> {
  await pauseClock(page);
  await openApp();
  await firstChannelOn(page);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeAttached();
  // Running the whole delay takes the rows away, so a test that starts from here can tell whether
  // its own tap brought them back.
  await page.clock.runFor(OVERLAY_HIDE_MS);
  await expect(rows(page)).not.toHaveClass(/shown/);
}

test.describe('player panel', () => {
  test('shows the placeholder channel until one is chosen', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    // The clock stands still and nothing was chosen, so name and title both show the app's own
    // name, and the avatar shows the banner.
    await expect(topRow(page).locator('.name')).toHaveText('Tavrixa');
    await expect(topRow(page).locator('img.avatar')).toHaveAttribute('src', BANNER_URL);
    await expect(bottomRow(page).locator('.title')).toHaveText('Tavrixa');
    // The computed value wraps the address in url(...), so the check looks for the address inside
    // it.
    const background = await panel(page).evaluate((p) => getComputedStyle(p).backgroundImage);
    expect(background).toContain(BANNER_URL);
  });

  test('draws the rows at their sizes', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    await showRows(page);
    // Measures in the page and rounds the box to whole pixels. Font size and weight are joined
    // into one string, so bold text of 18 pixels reads "18px 700".
    const measure = (selector: string) =>
      page.locator(selector).evaluate((e) => {
        const s = getComputedStyle(e);
        const box = e.getBoundingClientRect();
        return {
          width: Math.round(box.width),
          height: Math.round(box.height),
          font: `${s.fontSize} ${s.fontWeight}`,
          color: s.color,
          padding: s.padding,
          radius: s.borderRadius,
        };
      });
    const cases = [
      { selector: '#player-panel [slot="top"]', expected: { padding: '8px' } },
      { selector: '#player-panel [slot="bottom"]', expected: { padding: '8px' } },
      { selector: '#player-panel .avatar', expected: { width: 40, height: 40, radius: '50%' } },
      { selector: '#player-panel .spacer8 >> nth=0', expected: { width: 8 } },
      { selector: '#player-panel .spacer8 >> nth=1', expected: { width: 8 } },
      {
        selector: '#player-panel .name',
        expected: { font: '18px 700', color: 'rgb(255, 255, 255)' },
      },
      {
        selector: '#player-panel .title',
        expected: { font: '8px 400', color: 'rgb(255, 255, 255)' },
      },
      { selector: 'youtube-player .play [data-icon] svg', expected: { width: 60, height: 60 } },
    ];
    // toMatchObject compares just the properties a case lists, so a case can check a width and
    // leave the rest open. The selector is passed as the message, to tell which case failed.
    for (const { selector, expected } of cases) {
      expect(await measure(selector), selector).toMatchObject(expected);
    }
  });

  test('shows the rows on a tap on the video and hides them 3 s later', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // No channel comes on by itself to show them.
    directoryServer.reply({ body: directory(16) }, { body: { data: [] } });
    await pauseClock(page);
    await openApp();
    const help = page.getByRole('button', { name: 'Help' });
    await tapVideo(page);
    await expect(rows(page)).toHaveClass(/shown/);
    // This stops 100 ms short of the limit, and the next run of 200 ms ends 100 ms past it. Hiding
    // too early fails the first check, hiding too late the second.
    await page.clock.runFor(OVERLAY_HIDE_MS - 100);
    await expect(rows(page)).toHaveClass(/shown/);
    await page.clock.runFor(200);
    await expect(rows(page)).not.toHaveClass(/shown/);
    // A lookup by role skips elements hidden from assistive technology, so finding the button here
    // shows that the faded rows stay within reach of a screen reader.
    await expect(help).toBeAttached();
  });

  test('plays the chosen channel and says so to screen readers', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ body: directory(4) });
    await pauseClock(page);
    await openApp();
    await page.getByRole('button', { name: 'Channel 2-Channel 2 live' }).click();
    // Ids count from zero while names count from one, so Channel 2 has vid00000001. The calls are
    // polled because the load may come some time after the press.
    await expect
      .poll(() => fakePlayerCalls(page))
      .toContainEqual(expect.stringMatching(/^loadVideoById\(.*vid00000001/));
    await expect(page.locator('#announcer')).toHaveText('Now playing: Channel 2');
  });

  test('mute toggles the sound and its icon, twice back to the start', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    // Waits until the app has made its one player; pressed earlier, the button might find no
    // player to record the calls checked at the end.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __ytFake?: { players?: unknown[] } }).__ytFake?.players?.length,
        ),
      )
      .toBe(1);
    const mute = page.getByRole('button', { name: 'Mute' });
    await showRows(page);
    // The icon shows what a press would do, not the present state: volume_mute while the sound is
    // on, volume_up once it is off.
    await expect(mute.locator('[data-icon]')).toHaveAttribute('data-icon', 'volume_mute');
    await mute.click();
    await expect(mute).toHaveAttribute('aria-pressed', 'true');
    await expect(mute.locator('[data-icon]')).toHaveAttribute('data-icon', 'volume_up');
    await mute.click();
    await expect(mute).toHaveAttribute('aria-pressed', 'false');
    await expect(mute.locator('[data-icon]')).toHaveAttribute('data-icon', 'volume_mute');
    // Drops other calls, such as loads. The exact list then proves one call for each press, in the
    // right order.
    const calls = (await fakePlayerCalls(page)).filter((c) => /^(mute|unMute)\(/.test(c));
    expect(calls).toEqual(['mute()', 'unMute()']);
  });

  test('full screen gives the panel the screen less 25, hides the header, turns the device', async ({
    page,
    openApp,
  }) => {
    // Init scripts apply to later page loads, so this must be added before openApp. Lock and
    // unlock write to the same list, which keeps their order.
    await page.addInitScript(() => {
      const locks: string[] = [];
      (window as unknown as { __locks: string[] }).__locks = locks;
      const orientation = screen.orientation as ScreenOrientation & {
        lock: (o: string) => Promise<void>;
      };
      orientation.lock = async (o: string) => {
        locks.push(o);
      };
      orientation.unlock = () => {
        locks.push('unlock');
      };
    });
    await pauseClock(page);
    await openApp();
    const height = await page.evaluate(() => window.innerHeight);
    const toggle = page.getByRole('button', { name: 'Full screen' });
    await showRows(page);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // A count of 0 means that the header is taken out of the page, not merely hidden.
    await expect(page.locator('#list-header')).toHaveCount(0);
    await expect(toggle.locator('[data-icon]')).toHaveAttribute('data-icon', 'fullscreen');
    // Reads the inline height, which ends in a unit; parseFloat drops it. For a window 800 pixels
    // high, the panel should come to 775.
    const full = await panel(page).evaluate((p) => p.style.height);
    expect(parseFloat(full)).toBeCloseTo(height - 25, 0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks))
      .toEqual(['landscape']);

    // The end-of-video notice stands inside the full-screen panel, so it is seen there too.
    await onFakePlayer(page, 'fireEnded');
    await expect(panel(page).locator('app-snack-bar .notice')).toHaveText('Next Video Started!');

    // The rows are still up: the clock has not moved.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('#list-header')).toBeVisible();
    expect(parseFloat(await panel(page).evaluate((p) => p.style.height))).toBeCloseTo(
      0.4 * height,
      0,
    );
    // An unlock would add an entry of its own, so the exact list also proves that leaving full
    // screen asks for portrait rather than releasing the lock.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks))
      .toEqual(['landscape', 'portrait-primary']);
  });

  test('names that do not fit end with an ellipsis; titles are cut', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    const long = 'A channel with a name far too long to fit on a single line of the top row';
    // The title repeats 16 characters 12 times and adds 3, which makes 195, far more than the row
    // can hold.
    directoryServer.reply({
      body: {
        data: [{ channel: [entry(long, 'lllllllllll', `${'Very long title '.repeat(12)}end`)] }],
      },
    });
    await pauseClock(page);
    await openApp();
    await firstChannelOn(page);
    const name = topRow(page).locator('.name');
    await expect(name).toHaveText(long);
    // Read once the row has its width: the rows come with the player view.
    await expect
      .poll(() =>
        name.evaluate((n) => ({
          overflow: getComputedStyle(n).textOverflow,
          wrap: getComputedStyle(n).whiteSpace,
          cut: n.scrollWidth > n.clientWidth,
        })),
      )
      .toEqual({ overflow: 'ellipsis', wrap: 'nowrap', cut: true });
    // Clip is the CSS default, so an ellipsis rule meant for the name that also reached the title
    // would show up here.
    const title = await bottomRow(page)
      .locator('.title')
      .evaluate((t) => ({
        overflow: getComputedStyle(t).textOverflow,
        wrap: getComputedStyle(t).whiteSpace,
      }));
    expect(title).toEqual({ overflow: 'clip', wrap: 'nowrap' });
  });

  test('shows "Next Video Started!" for 4 s when a video ends', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    await firstChannelOn(page);
    await expect(topRow(page).locator('.name')).toHaveText('Channel 1');
    await onFakePlayer(page, 'fireEnded');
    const notice = page.getByRole('status').filter({ hasText: 'Next Video Started!' });
    await expect(notice).toBeVisible();
    // Computed styles come back in a fixed form, colours as rgb and sizes in pixels, whichever way
    // the stylesheet writes them.
    const look = await notice.locator('.notice').evaluate((n) => {
      const s = getComputedStyle(n);
      return [s.fontSize, s.fontWeight, s.textAlign, s.backgroundColor, s.borderRadius];
    });
    expect(look).toEqual(['16px', '300', 'center', 'rgb(68, 138, 255)', '50px']);
    // Checks 100 ms before the end of the notice's time and then 100 ms after it. Afterwards the
    // notice must be gone from the page, unlike the rows, which stay in it.
    await page.clock.runFor(SNACKBAR_MS - 100);
    await expect(notice.locator('.notice')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.locator('app-snack-bar .notice')).toHaveCount(0);
    // The app starts no other video by itself.
    const loads = (await fakePlayerCalls(page)).filter((c) => c.startsWith('loadVideoById'));
    // The single load is the one that switched on the first channel.
    expect(loads).toHaveLength(1);
  });

  // The last two ids do have 11 characters, so a check of length alone would accept them. Put into
  // an address unescaped, one would add query parameters and the other would walk up the path.
  for (const [what, badId] of [
    ['of the wrong length', 'too-short'],
    ['with a query in its 11 characters', 'abc?x=1&y=2'],
    ['that climbs folders in its 11 characters', '../../../ab'],
  ]) {
    test(`an id ${what} shows the invalid-id error and never reaches the player; a good one clears it`, async ({
      page,
      directoryServer,
      openApp,
    }) => {
      directoryServer.reply({
        body: { data: [{ channel: [entry('Bad', badId), entry('Good', 'ggggggggggg')] }] },
      });
      await pauseClock(page);
      await openApp();
      // No time has run, so the first channel has not come on by itself and this press is the
      // first choice. That is why the list of loads below must be empty instead of holding one
      // entry.
      await page.getByRole('button', { name: 'Bad-Bad live' }).click();
      const error = page.locator('youtube-player .error');
      // The id the player last reported, as ever: the one refused never reached it.
      await expect(error).toContainText('Invalid Video ID = HZS5a3cm7zU');
      await expect(error).toContainText('Error Code: 1');
      await expect(topRow(page).locator('.name')).toHaveText('Bad');
      const loads = (await fakePlayerCalls(page)).filter((c) => c.startsWith('loadVideoById'));
      expect(loads).toEqual([]);
      await page.getByRole('button', { name: 'Good-Good live' }).click();
      await expect(error).toHaveCount(0);
    });
  }

  test('embedding refused by the owner offers to watch on YouTube', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    await firstChannelOn(page);
    // The error strikes while the first channel is on, so the link below must carry that channel's
    // id, vid00000000.
    await onFakePlayer(page, 'fireError', 150);
    const error = page.locator('youtube-player .error');
    await expect(error).toContainText(
      'Playback on other apps has been disabled by the video owner.',
    );
    await expect(error).toContainText('Error Code: 150');
    await expect(error.getByRole('link', { name: 'Watch on YouTube' })).toHaveAttribute(
      'href',
      'https://www.youtube.com/watch?v=vid00000000',
    );
    // The announcer gets the message alone: an exact match here would fail if the error code were
    // read out with it.
    await expect(page.locator('#announcer')).toHaveText(
      'Playback on other apps has been disabled by the video owner.',
    );
  });

  for (const fullScreen of [false, true]) {
    test(`a tap in the middle of a playing video shows the rows${fullScreen ? ', in full screen' : ''}`, async ({
      page,
      openApp,
    }) => {
      await playing(page, openApp);
      // The rows must be up to reach the button, and pressing it leaves them up. Running past the
      // delay hides them again, so both variants tap from the same state.
      if (fullScreen) {
        await showRows(page);
        await page.getByRole('button', { name: 'Full screen' }).click();
        await page.clock.runFor(OVERLAY_HIDE_MS + 100);
      }
      await expect(rows(page)).not.toHaveClass(/shown/);
      await tapMiddle(page);
      await expect(rows(page)).toHaveClass(/shown/);
      // Read after the rows have appeared, when the first tap has taken effect. Had that tap
      // reached the hidden centre button, the video would have been paused.
      expect(await fakePlayerCalls(page)).not.toContain('pauseVideo()');
      // Shown, the centre button takes the tap.
      await tapMiddle(page);
      await expect.poll(() => fakePlayerCalls(page)).toContain('pauseVideo()');
    });
  }

  test('in full screen the video stands on black, with no banner around it', async ({
    page,
    openApp,
  }) => {
    await playing(page, openApp);
    await showRows(page);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await page.clock.runFor(OVERLAY_HIDE_MS + 100);
    const box = (await panel(page).boundingBox())!;
    const frame = (await page.locator('youtube-player .frame').boundingBox())!;
    // The margin must exceed 20 pixels for the samples to fall outside the video: the corner
    // points lie 4 pixels in, and the upper middle one half the margin down, at least 10.
    expect(frame.y - box.y).toBeGreaterThan(20);
    // Above the video, below it, and at the panel's corners.
    const margin = frame.y - box.y;
    for (const [x, y] of [
      [box.width / 2, margin / 2],
      [box.width / 2, box.height - margin / 2],
      [4, 4],
      [box.width - 4, box.height - 4],
    ]) {
      // The points are relative to the panel; adding its own position turns them into places on
      // the page.
      expect(await screenColour(page, box.x + x!, box.y + y!), `at ${x}, ${y}`).toEqual([0, 0, 0]);
    }
  });
});

test.describe('player panels on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // Pairs a way of bringing up a panel with the parts whose place is measured. The error needs an
  // event from the fake player, while the offline panel follows from the youtube option, so its
  // show does nothing.
  const panels = [
    {
      name: 'an error',
      youtube: true,
      show: (page: Page) => onFakePlayer(page, 'fireError', 150),
      panel: 'youtube-player .error',
      parts: ['.message', '.code', 'a.watch'],
    },
    {
      name: 'a player that could not be loaded',
      youtube: false,
      show: async () => {},
      panel: 'youtube-player .offline',
      parts: ['p', 'button.retry'],
    },
  ];
  for (const { name, youtube, show, panel: selector, parts } of panels) {
    test.describe(() => {
      // Options set this way hold for a whole group, so each case needs a describe of its own;
      // otherwise the two values of youtube would meet in one group.
      test.use({ youtube });
      test(`${name} is an opaque panel whose text keeps clear of the rows`, async ({
        page,
        openApp,
      }) => {
        await pauseClock(page);
        await openApp();
        await firstChannelOn(page);
        await show(page);
        const shown = page.locator(selector);
        await expect(shown).toBeVisible();
        await showRows(page);
        await expect(rows(page)).toHaveClass(/shown/);
        const frame = (await page.locator('youtube-player .frame').boundingBox())!;
        // Top row first, then bottom row. Text must start at or below the lower edge of the first
        // and end at or above the upper edge of the second.
        const edges = [
          (await rows(page).boundingBox())!,
          (await page.locator('youtube-player .row.bottom').boundingBox())!,
        ];
        for (const part of parts) {
          // Measures the first match, since a plain selector such as p may find several elements.
          const box = (await shown.locator(part).first().boundingBox())!;
          expect(box.y, part).toBeGreaterThanOrEqual(edges[0]!.y + edges[0]!.height);
          expect(box.y + box.height, part).toBeLessThanOrEqual(edges[1]!.y);
          expect(box.x, part).toBeGreaterThanOrEqual(frame.x);
          expect(box.x + box.width, part).toBeLessThanOrEqual(frame.x + frame.width);
        }
        // Opaque: nothing of the banner or the video shows through beside the text. With the
        // rows up the video is dimmed, so black stays black.
        const middle = edges[0]!.y + edges[0]!.height + 2;
        // Samples 3 pixels inside the left and right edges of the frame, just under the top row,
        // to stay clear of the text.
        for (const x of [frame.x + 3, frame.x + frame.width - 3]) {
          expect(await screenColour(page, x, middle), `at ${x}`).toEqual([0, 0, 0]);
        }
      });
    });
  }
});
