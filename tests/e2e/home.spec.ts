/*
 * Checks the main screen from start to console: the list area and its failures, the grid of tiles,
 * the timing of start-up, and the player when its script cannot load. At start the app takes the
 * directory twice, first for the list area and then for the first selection, so scripted replies
 * are used in that order and a lasting failure is logged twice. Replies, routes and listeners are
 * set before the app opens, or its first requests would slip past them. Where timing matters the
 * page clock is held and run by hand.
 */
import type { Page } from '@playwright/test';
import {
  type DirectoryReply,
  type DirectoryServer,
  decodePng,
  directory,
  entry,
  expect,
  FAKE_IFRAME_API,
  FIRST_SELECTION_DELAY_MS,
  failureLines,
  firstChannelOn,
  freezeAnimations,
  GRID_FADE_DELAY_MS,
  gridAtRest,
  IFRAME_API_URL,
  onAir,
  PNG,
  pauseClock,
  pixelAt,
  pressesOfTryAgain,
  screenColour,
  test,
  tile,
  tiles,
} from './fixtures.ts';

/**
 * Opens the app with the clock held and the directory held back, lets `ms` pass, then lets the
 * directory through with every animation held where it stands. Gives the grid.
 */
async function gridArrivingAt(
  page: Page,
  directoryServer: DirectoryServer,
  openApp: () => Promise<void>,
  ms: number,
) {
  // The order counts. The hold and the paused clock come before the app opens, so that no answer
  // arrives early and the app starts at a known time. The freeze comes after ms has passed but
  // before the release, so the grid meets its animations at exactly that point and stays there to
  // be measured.
  directoryServer.hold();
  await pauseClock(page);
  await openApp();
  if (ms > 0) await page.clock.runFor(ms);
  await freezeAnimations(page);
  directoryServer.release();
  return page.locator('#channel-grid');
}

test.describe('list area', () => {
  const offline = "You're offline. Check your connection.";
  const unavailable = 'The channel list is not available right now.';
  const unreadable = 'The channel list could not be read.';
  // The error is a plain string where the app words it, and a pattern where the rest of the text
  // is the browser's. The plain sentence depends on where the download failed, not on the type of
  // error: a TypeError means offline when the request got no answer, but unreadable when the body
  // or its content type was bad. An empty 204 belongs with 404 and 500, although its status is in
  // the success range.
  const failures: { name: string; reply: DirectoryReply; error: string | RegExp; plain: string }[] =
    [
      { name: 'no network', reply: { abort: true }, error: /^Error: TypeError: /, plain: offline },
      {
        name: 'status 500',
        reply: { status: 500, body: 'oops' },
        error: 'Error: Exception: Failed to load channels',
        plain: unavailable,
      },
      {
        name: 'status 404',
        reply: { status: 404, body: 'not here' },
        error: 'Error: Exception: Failed to load channels',
        plain: unavailable,
      },
      {
        name: 'status 204',
        reply: { status: 204, body: '' },
        error: 'Error: Exception: Failed to load channels',
        plain: unavailable,
      },
      {
        name: 'JSON cut short',
        reply: { body: '{"data": [{"channel": [' },
        error: /^Error: SyntaxError: /,
        plain: unreadable,
      },
      {
        name: 'a login page instead of JSON',
        reply: {
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: '<html><body><form>Sign in</form></body></html>',
        },
        error: /^Error: SyntaxError: /,
        plain: unreadable,
      },
      {
        name: 'an entry without a thumbnail',
        reply: { body: { data: [{ channel: [{ ...entry('A', 'aaaaaaaaaaa'), thumbnail: [] }] }] } },
        error: 'Error: TypeError: "thumbnail" has no element 0',
        plain: unreadable,
      },
      {
        name: 'bytes outside its charset',
        reply: { body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]) },
        error: /^Error: TypeError: /,
        plain: unreadable,
      },
      {
        name: 'a malformed content type',
        reply: { headers: { 'content-type': 'json' }, body: directory(3) },
        error: /^Error: TypeError: /,
        plain: unreadable,
      },
    ];
  for (const { name, reply, error, plain } of failures) {
    test(`shows the failure of ${name} as text and in plain words, with no grid`, async ({
      page,
      directoryServer,
      openApp,
    }) => {
      // Both lists are filled by listeners set before the app opens, since the first failure can
      // come while it loads.
      const uncaught: string[] = [];
      const logged: string[] = [];
      page.on('pageerror', (thrown) => uncaught.push(thrown.message));
      page.on('console', (message) => {
        // The browser logs failed requests as errors of its own. Without this filter they would
        // upset the exact count of two below.
        if (message.type() === 'error' && message.text().startsWith('The channel list')) {
          logged.push(message.text());
        }
      });
      directoryServer.reply(reply);
      await openApp();
      // The error as ever on the first line, the plain sentence on the line under it.
      await expect(failureLines(page)).toHaveText([error, plain]);
      // Anchored at the start, so nothing may come before the error in the area.
      await expect(page.locator('#list-area')).toHaveText(/^Error: /);
      const [first, second] = await failureLines(page).evaluateAll((lines) =>
        lines.map((line) => line.getBoundingClientRect()),
      );
      // The second line begins at or below the end of the first: the two are stacked, not side by
      // side.
      expect(second!.top).toBeGreaterThanOrEqual(first!.bottom);
      await expect(
        page.locator('#list-area').getByRole('button', { name: 'Try again' }),
      ).toBeVisible();
      await expect(page.locator('#channel-grid')).toHaveCount(0);
      // Each of the two downloads (the first selection's too) is logged once with what failed,
      // and neither is left uncaught.
      const shown = (await failureLines(page).first().textContent())!.slice('Error: '.length);
      // The log holds the shown text without its leading "Error: ", so "Error: Exception: Failed
      // to load channels" is logged as "Exception: Failed to load channels". Polled because the
      // second download may fail a little after the first has been drawn.
      await expect
        .poll(() => logged)
        .toEqual(Array(2).fill(`The channel list could not be downloaded: ${shown}`));
      expect(uncaught).toEqual([]);
    });
  }

  test('shows a spinner while the directory is on its way', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.hold();
    await openApp();
    await expect(page.locator('#list-area md-circular-progress')).toBeVisible();
    directoryServer.release();
    await expect(tiles(page)).toHaveCount(16);
    await expect(page.locator('#list-area md-circular-progress')).toHaveCount(0);
  });

  test('says so when the directory has no channels, and offers to try again', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // Two empty replies for the two downloads at start, and the third for the press of "Try
    // again". With one empty reply fewer, the first selection would receive the four channels and
    // put one on air.
    directoryServer.reply(
      { body: { data: [{ channel: [] }, { channel: [] }] } },
      { body: { data: [{ channel: [] }, { channel: [] }] } },
      { body: directory(4) },
    );
    await openApp();
    // The text first, as ever, and the way on after it.
    await expect(page.locator('#list-area')).toHaveText(/^No channels available/);
    await expect(page.locator('#list-area .empty')).toHaveText('No channels available');
    // With no channel to select, the placeholder stays on air.
    await expect(onAir(page)).toHaveText('Tavrixa');
    await page.locator('#list-area').getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page)).toHaveCount(4);
  });

  test('lays out the page: panel at 0.4 of the screen, the header, the list below', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const height = await page.evaluate(() => window.innerHeight);
    const panel = await page.locator('#player-panel').boundingBox();
    // Zero digits means within half a pixel, which allows for rounding in the layout.
    expect(panel!.height).toBeCloseTo(0.4 * height, 0);
    await expect(page.locator('#list-header')).toHaveText(/^\s*CHANNELS LIST\s*$/);
    await expect(page.locator('#list-header .caption')).toHaveText(' CHANNELS LIST');
    // The icon is decoration: screen readers hear the caption, and the search at its end.
    await expect(page.locator('#list-header [data-icon="tv"]')).toBeVisible();
    await expect(page.locator('#list-header')).toMatchAriaSnapshot(
      '- text: CHANNELS LIST\n- button "Search channels"',
    );
    const header = await page.locator('#list-header').boundingBox();
    const area = await page.locator('#list-area').boundingBox();
    // The header begins where the panel ends, and the list area runs to the bottom of the screen:
    // no gap and no overlap.
    expect(header!.y).toBeCloseTo(panel!.y + panel!.height, 0);
    expect(area!.y + area!.height).toBeCloseTo(height, 0);

    // Turning the phone resizes the window: the panel follows the new height.
    await page.setViewportSize({ width: 915, height: 412 });
    // At a height of 412 the panel should be 164.8 high. Polled because the layout follows the
    // resize a moment later.
    await expect
      .poll(async () => (await page.locator('#player-panel').boundingBox())!.height)
      .toBeCloseTo(0.4 * 412, 0);
  });
});

test.describe('channel grid', () => {
  test('puts 5 channels in a full row of 4 and one at the left of the second', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ body: directory(5) });
    await openApp();
    await expect(tiles(page)).toHaveCount(5);
    const grid = await page.locator('#channel-grid').boundingBox();
    const boxes = await page
      .locator('[role="listitem"]')
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
    // The grid has 8 px of padding at each side, and 2 px in each of the three gaps between four
    // tiles. A grid 412 wide leaves 396 inside and gives tiles of (396 - 6) / 4 = 97.5.
    const inner = grid!.width - 16;
    const side = (inner - 6) / 4;
    for (const [i, box] of boxes.entries()) {
      expect(box.width).toBeCloseTo(side, 1);
      expect(box.height).toBeCloseTo(side, 1);
      // With tiles of 97.5 the columns start at 0, 99.5, 199 and 298.5. The fifth tile has i % 4 =
      // 0 and is back at the left.
      expect(box.x - grid!.x - 8).toBeCloseTo((i % 4) * (side + 2), 1);
    }
    // Rows are 20 px apart, not 2 as the columns are, so the second row starts 117.5 below the
    // first in the same example.
    expect(boxes[4]!.y - boxes[0]!.y).toBeCloseTo(side + 20, 1);
    expect(boxes[3]!.y).toBeCloseTo(boxes[0]!.y, 1);
    await expect(page.getByRole('list', { name: 'Channels' })).toBeVisible();
    await expect(page.locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', '5');
  });

  test('casts a grey shadow below each tile but the highlighted one', async ({ page, openApp }) => {
    await openApp();
    // On the real clock the first selection comes some seconds after the start, hence the longer
    // timeout.
    await expect(onAir(page)).toHaveText('Channel 1', { timeout: 10_000 });
    await gridAtRest(page);
    // Samples the screen 6 px under the middle of a tile's lower edge, which lies in the 20 px gap
    // between rows where a shadow would fall.
    const below = async (name: string) => {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      return screenColour(page, box.x + box.width / 2, box.y + box.height + 6);
    };
    const [r, g, b] = await below('Channel 2-Channel 2 live');
    // Grey means the three channels are nearly equal. The limits after it ask for a tone clearly
    // darker than the white around it but not close to black, and the highlighted tile must show
    // pure white there.
    expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeLessThan(8);
    expect(r).toBeGreaterThan(120);
    expect(r).toBeLessThan(235);
    expect(await below('Channel 1-Channel 1 live')).toEqual([255, 255, 255]);
  });

  test('captions tiles "name-title" as text, never as markup', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // The name, the title and the thumbnail address each carry something that would act if it were
    // taken as markup or run as script. Either script would set __owned, so its absence at the end
    // shows that neither ran.
    const hostile = {
      ...entry('<img src=x onerror="window.__owned=1">', 'hhhhhhhhhhh', '<b>bold</b>'),
      thumbnail: [{ default_thumbnail: 'javascript:window.__owned=2' }],
    };
    directoryServer.reply({
      body: { data: [{ channel: [hostile, entry('Plain', 'ppppppppppp')] }] },
    });
    await openApp();
    // The ordinary channel comes after the odd one, so its tile shows that the grid was drawn to
    // the end.
    await expect(page.getByRole('button', { name: 'Plain-Plain live' })).toBeVisible();
    await expect(tiles(page).first()).toHaveText(
      '<img src=x onerror="window.__owned=1">-<b>bold</b>',
    );
    expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();
  });

  test('highlights every tile whose title equals the current one, exactly', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // Two channels share a title, a third differs from them only in case, and the fourth has the
    // placeholder's title. Together they tell exact matching from a looser one, and matching by
    // title from matching by tile.
    const channels = [
      entry('One', 'ooooooooooo', 'Shared'),
      entry('Two', 'ttttttttttt', 'Shared'),
      entry('Three', 'hhhhhhhhhhh', 'shared'),
      entry('Four', 'fffffffffff', 'Tavrixa'),
    ];
    directoryServer.reply({ body: { data: [{ channel: channels }] } });
    // The held clock keeps the first selection from coming, so the placeholder stays current until
    // the click.
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(4);
    const current = page.locator('[aria-current="true"]');
    // The placeholder is current: only a channel titled exactly "Tavrixa" lights up.
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAccessibleName('Four-Tavrixa');

    await page.getByRole('button', { name: 'Two-Shared' }).click();
    await expect(current).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'One-Shared' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Three-shared' })).toHaveAttribute(
      'aria-current',
      'false',
    );
    // The line on air shows the channel's name, while the highlight goes by title. That is why One
    // lights up too, though Two is the one playing.
    await expect(onAir(page)).toHaveText('Two');
    const border = await page
      .getByRole('button', { name: 'Two-Shared' })
      .evaluate(
        (b) => `${getComputedStyle(b).borderTopWidth} ${getComputedStyle(b).borderTopColor}`,
      );
    expect(border).toBe('2px rgb(255, 255, 255)');
  });

  test('marks the current tile inside, in red bars that stand out, unsaid and at its size', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    await firstChannelOn(page);
    await gridAtRest(page);
    /** The red pixels a tile shows, and how many of them lie in its bottom right corner. */
    const red = async (n: number) => {
      const box = (await tile(page, n).boundingBox())!;
      // The css scale makes one pixel of the picture one CSS pixel. The box's width and height can
      // then be compared with x and y on a screen of any density.
      const shot = await decodePng(page, await tile(page, n).screenshot({ scale: 'css' }));
      let all = 0;
      let corner = 0;
      for (let y = 0; y < shot.height; y++) {
        for (let x = 0; x < shot.width; x++) {
          const [r, g, b] = pixelAt(shot, x, y);
          // A pixel counts as red with r at 200 or more and both g and b at 130 or less, which
          // lets in the softened edges of the bars.
          if (r < 200 || g > 130 || b > 130) continue;
          all++;
          // The corner is the last 18 px or so in each direction.
          if (x > box.width - 18 && y > box.height - 18) corner++;
        }
      }
      return { all, corner };
    };
    const before = await red(1);
    expect(before.all).toBeGreaterThan(25);
    // Equal counts mean that no red lies outside the corner. Tile 2 shows none at all, so the red
    // does not come from the tiles' own pictures.
    expect(before.corner).toBe(before.all);
    expect(await red(2)).toEqual({ all: 0, corner: 0 });
    // The mark has no words of its own and leaves the tile as large as the others.
    await expect(tile(page, 1)).toHaveAccessibleName('Channel 1-Channel 1 live');
    const [current, other] = [await tile(page, 1).boundingBox(), await tile(page, 2).boundingBox()];
    // The two sizes are equal, so the mark takes up no room in the layout.
    expect([current!.width, current!.height]).toEqual([other!.width, other!.height]);
    // It follows the channel.
    await tile(page, 3).click();
    await expect.poll(async () => (await red(1)).all).toBe(0);
    // The same count of red pixels as on the first tile: the whole mark has moved, not a part of
    // it.
    expect((await red(3)).corner).toBe(before.corner);
  });

  test('a tap gives a haptic tap and plays the channel', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // Replaces vibrate before the app's code runs and keeps the calls on window, where the test
    // can read them after the tap.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as { __vibrations?: unknown[] }).__vibrations = calls;
      navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
        calls.push(pattern);
        return true;
      };
    });
    directoryServer.reply({ body: directory(8) });
    // With the clock held, no automatic selection can come in between, so the one vibration
    // counted at the end belongs to the tap.
    await pauseClock(page);
    await openApp();
    await page.getByRole('button', { name: 'Channel 6-Channel 6 live' }).tap();
    await expect(onAir(page)).toHaveText('Channel 6');
    // The bottom row of the panel shows the channel's title, next to the name on air.
    await expect(page.locator('#player-panel [slot="bottom"] .title')).toHaveText('Channel 6 live');
    expect(
      await page.evaluate(() => (window as { __vibrations?: unknown[] }).__vibrations?.length),
    ).toBe(1);
  });

  test('makes only the tiles near the viewport for 20,000 channels', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ body: directory(20_000, 500) });
    await openApp();
    await expect(tiles(page).first()).toBeVisible();
    // Fewer than 300 of the 20,000 tiles may exist at once. The set size on each item still gives
    // the full number, so screen readers learn how long the list really is.
    expect(await tiles(page).count()).toBeLessThan(300);
    await expect(page.locator('[role="listitem"]').first()).toHaveAttribute(
      'aria-setsize',
      '20000',
    );
    // The browser limits this to the furthest scroll position. The last channel can appear there
    // only if the scroller is as high as all the rows would be.
    await page.locator('channel-grid .scroller').evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    await expect(
      page.getByRole('button', { name: 'Channel 20000-Channel 20000 live' }),
    ).toBeVisible();
    // Counted again after the jump, so that tiles left behind at the top do not pile up.
    expect(await tiles(page).count()).toBeLessThan(300);
  });
});

test.describe('start-up', () => {
  test('the page asks for the directory itself, before its script runs, and no more than twice', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // The app's script is held back: a request made meanwhile is the page's own.
    let release = () => {};
    // The promise runs its function at once, so release is the real one before the route can wait
    // on held.
    const held = new Promise<void>((go) => (release = go));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.fallback();
    });
    await pauseClock(page);
    // Kept as a promise, not awaited: opening may wait for the very script that is held back, and
    // the test would then never reach release.
    const opened = openApp();
    // One request while the app's script has yet to run: it can only be the page's own.
    await expect.poll(() => directoryServer.requests.length).toBe(1);
    release();
    await opened;
    await expect(tiles(page)).toHaveCount(16);
    // The list area's download took the page's answer over; the first selection's is its own.
    await firstChannelOn(page);
    expect(directoryServer.requests).toHaveLength(2);
  });

  test('selects the first channel of the second download 2 s after it arrives', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // Two different lists show which download feeds what: Shown fills the grid, and Picked goes on
    // air although the grid has no tile for it.
    directoryServer.reply(
      { body: { data: [{ channel: [entry('Shown', 'sssssssssss')] }] } },
      { body: { data: [{ channel: [entry('Picked', 'ppppppppppp')] }] } },
    );
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(1);
    await expect(onAir(page)).toHaveText('Tavrixa');
    // Checks both sides of the delay. With 2000 ms the clock stands at 1900 here, still on the
    // placeholder, and at 2100 after the next run, with the channel on air.
    await page.clock.runFor(FIRST_SELECTION_DELAY_MS - 100);
    await expect(onAir(page)).toHaveText('Tavrixa');
    await page.clock.runFor(200);
    await expect(onAir(page)).toHaveText('Picked');
    // The second download selects a channel but does not redraw the grid.
    await expect(tiles(page)).toHaveText(['Shown-Shown live']);
    expect(directoryServer.requests).toHaveLength(2);
  });

  test('keeps the placeholder when the second download fails, and logs it once, uncaught never', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    const uncaught: string[] = [];
    const logged: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    page.on('console', (message) => {
      // The app's own lines, not the browser's about the failed resource.
      if (message.type() === 'error' && message.text().startsWith('The channel list')) {
        logged.push(message.text());
      }
    });
    // The list area gets the good reply and the first selection the 500, so the failure has no
    // effect on the grid.
    directoryServer.reply({ body: directory(4) }, { status: 500 });
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(4);
    // Twice the delay, so that a selection that was merely late would have shown itself.
    await page.clock.runFor(FIRST_SELECTION_DELAY_MS * 2);
    await expect(onAir(page)).toHaveText('Tavrixa');
    // One line here, where a directory that keeps failing gives two: only one of the two downloads
    // went wrong.
    await expect
      .poll(() => logged)
      .toEqual(['The channel list could not be downloaded: Exception: Failed to load channels']);
    expect(uncaught).toEqual([]);
  });

  test('slides and fades in a grid that arrives early', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    const grid = await gridArrivingAt(page, directoryServer, openApp, 0);
    await expect(grid).toBeVisible();
    const start = await grid.evaluate((g) => {
      // The slide is taken as the grid's first animation and paused, so the values read from it
      // belong to one moment.
      const [slide] = g.getAnimations();
      slide!.pause();
      const timing = slide!.effect!.getComputedTiming();
      return {
        opacity: getComputedStyle(g).opacity,
        duration: timing.duration,
        easing: timing.easing,
        startTransform: (slide!.effect as KeyframeEffect).getKeyframes()[0]!.transform,
        currentTime: Number(slide!.currentTime),
      };
    });
    // The grid starts unseen and a full height below its place, and takes 2 s to come up.
    expect(start).toMatchObject({
      opacity: '0',
      duration: 2000,
      easing: 'ease-in-out',
      startTransform: 'translate(0%, 100%)',
    });
    expect(start.currentTime).toBeLessThan(500);
    // The fade waits for a timer on the page clock, apart from the slide. Running the delay sets
    // the opacity, and that starts the transition.
    await page.clock.runFor(GRID_FADE_DELAY_MS);
    await expect(grid).toHaveAttribute('style', /opacity: 1/);
    // The slide may be among the grid's animations as well, so only the transition of opacity is
    // kept.
    const fade = await grid.evaluate((g) =>
      g
        .getAnimations()
        .filter((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity')
        .map((a) => a.effect!.getComputedTiming().duration),
    );
    expect(fade).toEqual([2000]);
  });

  test('joins the slide halfway for a grid that arrives 1 s in', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    const grid = await gridArrivingAt(page, directoryServer, openApp, 1000);
    await expect(grid).toBeAttached();
    // m42 is the vertical shift in pixels. Over the grid's height it gives the part of the slide
    // still to go: 300 px on a grid 600 high is 0.5.
    const joined = await grid.evaluate((g) => ({
      currentTime: Number(g.getAnimations()[0]!.currentTime),
      offset: new DOMMatrix(getComputedStyle(g).transform).m42 / g.getBoundingClientRect().height,
    }));
    // Halfway through an ease-in-out slide is halfway up.
    expect(joined.currentTime).toBeCloseTo(1000, 0);
    expect(joined.offset).toBeCloseTo(0.5, 2);
  });

  test('shows a grid that arrives after 2.5 s in place and opaque at once', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    const grid = await gridArrivingAt(page, directoryServer, openApp, 2500);
    await expect(grid).toBeVisible();
    const shown = await grid.evaluate((g) => ({
      animations: g.getAnimations().length,
      opacity: getComputedStyle(g).opacity,
    }));
    // 2500 ms is past the slide's 2000, so no animation is left to join. The grid must be opaque
    // without waiting for the fade's timer.
    expect(shown).toEqual({ animations: 0, opacity: '1' });
  });
});

test.describe('with no YouTube script', () => {
  test.use({ youtube: false });

  test('works without the YouTube script: grid, selection and rows', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(16);
    await firstChannelOn(page);
    await expect(onAir(page)).toHaveText('Channel 1');
    // Choosing a channel changes the line on air even with no player to play it.
    await page.getByRole('button', { name: 'Channel 3-Channel 3 live' }).click();
    await expect(onAir(page)).toHaveText('Channel 3');
  });

  test('says the player could not load and plays the chosen channel once it can', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    await expect(page.locator('youtube-player .offline')).toContainText(
      'The video player could not be loaded. Check your connection.',
    );
    // Chosen while there is no player, so the app has to remember the channel until one is there.
    await page.getByRole('button', { name: 'Channel 3-Channel 3 live' }).click();
    // The network is back: later routes win over the fixture's.
    await page.route(IFRAME_API_URL, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_IFRAME_API }),
    );
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('youtube-player .offline')).toHaveCount(0);
    // The fake player records its calls on window. Ids count from 0, so Channel 3 is vid00000002.
    // Polled because the script has to load before a call can be made.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { __ytFake?: { calls?: { name: string; args: unknown[] }[] } }
          ).__ytFake?.calls?.map((c) => `${c.name} ${JSON.stringify(c.args)}`),
        ),
      )
      .toContainEqual(expect.stringContaining('vid00000002'));
  });
});

test.describe('with no YouTube script, again and again', () => {
  test.use({ youtube: false });

  for (const { how, press } of pressesOfTryAgain) {
    test(`the player's "Try again" by ${how} keeps focus when the retry fails again`, async ({
      page,
      openApp,
    }) => {
      let asked = 0;
      // Set by the test itself to count the requests, and it fails each one, so that every retry
      // ends as the first load did.
      await page.route(IFRAME_API_URL, (route) => {
        asked++;
        return route.abort('internetdisconnected');
      });
      await openApp();
      const offline = page.locator('youtube-player .offline');
      await expect(offline).toBeVisible();
      // Loading the app has already asked at least once, so the retry is measured as one more than
      // this.
      const before = asked;
      await press(offline.getByRole('button', { name: 'Try again' }));
      // The message from the first failure may still be on screen. Waiting for the new request
      // keeps the checks below from passing on the old one.
      await expect.poll(() => asked).toBe(before + 1);
      await expect(offline).toBeVisible();
      // Focus has to be on the button after the second failure too, or a keyboard user would lose
      // their place with each retry.
      await expect(offline.getByRole('button', { name: 'Try again' })).toBeFocused();
    });
  }
});

test.describe('the console', () => {
  /** Every error the page logs or throws from now on. */
  function errorsOf(page: Page): string[] {
    // The array is returned at once and goes on filling, so call this before opening the app and
    // read it at the end.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    return errors;
  }

  test('stays free of errors through a normal run', async ({ page, openApp }) => {
    const errors = errorsOf(page);
    // Each vibration the page asks for, and whether the page had been touched by then. Read from
    // the console: evaluating anything in the page would count as a touch itself.
    const vibrations: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('vibration')) vibrations.push(message.text());
    });
    await page.addInitScript(() => {
      // Bound to navigator because the built-in method fails when called without it. The wrapper
      // logs first and then passes the call on, so the browser still treats it as usual.
      const vibrate = navigator.vibrate.bind(navigator) as (pattern: VibratePattern) => boolean;
      navigator.vibrate = ((pattern: VibratePattern) => {
        console.info(`vibration, touched: ${navigator.userActivation.hasBeenActive}`);
        return vibrate(pattern);
      }) as Navigator['vibrate'];
    });
    // Still images exist on YouTube's image host for every live video.
    await page.route('https://i.ytimg.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
    );
    // The first channel comes on by itself (its still image is asked for), on the real clock.
    const firstStill = page.waitForRequest(/i\.ytimg\.com\/vi\/vid00000000\//, { timeout: 10_000 });
    // The wait for the still image was set up before this, since a request made before the wait
    // began would be missed.
    await openApp();
    await firstStill;
    await page.getByRole('button', { name: 'Channel 3-Channel 3 live' }).click();
    await expect(page.locator('#announcer')).toHaveText('Now playing: Channel 3');
    // The tap's vibration comes after any the automatic selection asked for.
    await expect.poll(() => vibrations).toContain('vibration, touched: true');
    // Exactly one entry, so the automatic selection asked for no vibration. The poll before it has
    // made sure that the tap's own has arrived.
    expect(vibrations).toEqual(['vibration, touched: true']);
    expect(errors).toEqual([]);
  });

  test.describe(() => {
    // The nested describe confines this option to the one test, while the normal run above keeps
    // the YouTube script.
    test.use({ youtube: false });

    test('offline, logs only the requests that could not go out', async ({
      page,
      directoryServer,
      openApp,
    }) => {
      const errors = errorsOf(page);
      directoryServer.reply({ abort: true });
      // The images are cut off as well, so that nothing the page asks of these hosts can succeed.
      for (const host of ['https://img.tavrixa.app/**', 'https://i.ytimg.com/**']) {
        await page.route(host, (route) => route.abort('internetdisconnected'));
      }
      await pauseClock(page);
      await openApp();
      await expect(page.locator('#list-area')).toHaveText(/^Error: /);
      await expect(page.locator('youtube-player .offline')).toBeVisible();
      // Goes past the first selection's delay, so that anything set off by the failed second
      // download has happened before the errors are read.
      await page.clock.runFor(FIRST_SELECTION_DELAY_MS + 100);
      // Without this the loop below would pass on an empty list and check nothing.
      expect(errors.length).toBeGreaterThan(0);
      // The downloads that failed are logged with their description, and none left uncaught.
      for (const error of errors) {
        // The first half matches the browser's own line anywhere in the text. The second must
        // match the app's line from start to end, so any extra wording fails.
        expect(error).toMatch(
          /net::ERR_INTERNET_DISCONNECTED|^The channel list could not be downloaded: TypeError: Failed to fetch$/,
        );
      }
    });
  });
});
