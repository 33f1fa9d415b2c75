/*
 * Checks in a real browser that the app can be used by everyone: axe audits of the page in its
 * different states, text contrast of the notices, focus movement by keys, focus rings read from
 * screenshot pixels, button sizes and reduced motion. A test first sets what the app will find at
 * its start, such as the directory's reply, stored preferences, blocked routes or a held clock,
 * and opens the app after that. It then waits for a visible sign of the state it wants, because an
 * audit or a pixel read too early would judge another state. Two tables, of page states and of
 * notices, are turned into one test per row.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  CONTINUE_MS,
  type DirectoryReply,
  decodePng,
  directory,
  entry,
  expect,
  firstChannelOn,
  GRID_FADE_DELAY_MS,
  gridAtRest,
  holdTouch,
  LONG_PRESS_MS,
  notice,
  onAir,
  onFakePlayer,
  pauseClock,
  pixelAt,
  ringAtLeftEdge,
  rows,
  showRows,
  storePreferences,
  test,
  tile,
  tiles,
  touchDrag,
} from './fixtures.ts';

/** Serious and critical axe findings on the whole page, as readable lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Contrast is judged on the grid as it stands, not halfway through its fade-in.
  await gridAtRest(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact are dropped, so a page with minor or moderate ones still passes. The
  // rest become text made of the rule's id and the selectors of its nodes, so that a failed
  // comparison with [] prints what to look for.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The focused element, through shadow roots, described by its role-ish name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // From the document, focus inside a component shows as its outermost host. The loop goes down
    // one shadow root at a time and stops at an element that has no open root, or whose root holds
    // no focus.
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // An aria-label wins over the text. Runs of white space in the text become one space, so that
    // line breaks in a template don't matter to the expected names. If nothing has focus, the
    // active element is the body, and the page's text comes back instead of an empty string.
    return (
      active?.getAttribute('aria-label') ?? active?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
    );
  });

test.describe('axe on the home page', () => {
  // Each state pairs a reply with the sign that it has reached the page. Without that wait, axe
  // could judge the loading state and the test would pass for the wrong reason.
  const states: { name: string; reply: DirectoryReply; ready: (page: Page) => Promise<void> }[] = [
    {
      name: 'the grid',
      reply: { body: directory(16) },
      ready: (page) => expect(tiles(page)).toHaveCount(16),
    },
    {
      name: 'a failed download',
      reply: { status: 500 },
      ready: (page) => expect(page.locator('#list-area')).toHaveText(/^Error: /),
    },
    {
      name: 'an empty directory',
      reply: { body: { data: [] } },
      ready: (page) =>
        expect(page.locator('#list-area .empty')).toHaveText('No channels available'),
    },
  ];
  for (const { name, reply, ready } of states) {
    test(`has no serious violations with ${name}`, async ({ page, directoryServer, openApp }) => {
      // Set before the app opens, so that the first download already gets this reply.
      directoryServer.reply(reply);
      await openApp();
      await ready(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('has no serious violations while the directory loads', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // The reply is held back for as long as axe runs; otherwise the grid could take the place of
    // the progress indicator halfway through the audit.
    directoryServer.hold();
    await openApp();
    await expect(page.locator('#list-area md-circular-progress')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    directoryServer.release();
  });

  test('has no serious violations with favourites, their controls and a notice with an action', async ({
    page,
    openApp,
  }) => {
    // The favourites are stored as the JSON text of a list of names, the last channel as a bare
    // name. Both must be there before the app starts, since the "Watch" offer and the pressed
    // Favourite button below follow from them.
    await storePreferences(page, { favourites: '["Channel 2"]', lastChannel: 'Channel 5' });
    await openApp();
    await expect(page.getByRole('button', { name: 'Watch' })).toBeVisible();
    await page.getByRole('button', { name: 'Channel 2-Channel 2 live' }).click();
    // Role names match as substrings unless exact is set: "Favourite" alone would also find
    // "Favourites only", and two matches fail the expectation.
    await expect(page.getByRole('button', { name: 'Favourite', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Favourites only' }).click();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('has no serious violations with the chips, the search and the sleep timer', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // Four runs of axe, the first of them seconds long: a full suite's load can triple that.
    test.slow();
    // Twelve channels and three categories: the Sport chip leaves 4 tiles. Waiting for 4 instead
    // of 12 shows that the filter has been applied before axe looks.
    directoryServer.reply({ body: directory(12, 4, ['News', 'Sport', 'Films']) });
    await storePreferences(page, { favourites: '["Channel 2"]' });
    await openApp();
    await page.getByRole('button', { name: 'Sport', exact: true }).click();
    await expect(tiles(page)).toHaveCount(4);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Search channels' }).click();
    await page.getByRole('searchbox').fill('xyz');
    await expect(page.locator('#list-area')).toContainText('No channel matches "xyz"');
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // The rows go 3 s after they come: on a busy machine, bring them up again if they have gone.
    await expect(async () => {
      await showRows(page);
      // The short timeout belongs to the retry around it: if the rows have gone, the click gives
      // up after a second and the block starts again with showRows, instead of waiting on a hidden
      // button.
      await page.getByRole('button', { name: 'Sleep timer' }).click({ timeout: 1000 });
    }).toPass();
    await expect(page.getByRole('menu', { name: 'Sleep timer' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('menuitemradio', { name: '15 minutes' }).click();
    // The button's name now carries the time left, which shows that the choice was taken up. The
    // last audit judges the button in this state.
    await expect(page.getByRole('button', { name: 'Sleep timer, 15 minutes left' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('has no serious violations with the player error panel', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ body: { data: [{ channel: [entry('Bad', 'bad')] }] } });
    await openApp();
    await page.getByRole('button', { name: 'Bad-Bad live' }).click();
    await expect(page.locator('youtube-player .error')).toContainText('Error Code: 1');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('every notice', () => {
  // `before` runs ahead of the app's start and suits storage and routes; `show` runs in the opened
  // app and brings the notice up. A notice that needs no preparation leaves `before` out.
  const notices: {
    name: string;
    text: string;
    before?(page: Page): Promise<void>;
    show(page: Page): Promise<void>;
  }[] = [
    {
      name: 'the end of a video',
      text: 'Next Video Started!',
      // A channel has to be on first, so that there is a player with a video that can end.
      show: async (page) => {
        await firstChannelOn(page);
        await onFakePlayer(page, 'fireEnded');
      },
    },
    {
      name: 'the channel chosen last time, with its action',
      text: 'Continue with Channel 5',
      // This notice comes by itself from the stored name, so `show` has nothing to press and just
      // waits for the grid.
      before: (page) => storePreferences(page, { lastChannel: 'Channel 5' }),
      show: (page) => expect(tiles(page)).toHaveCount(16),
    },
    {
      name: 'a long press',
      text: 'Added to favourites',
      // The extra 50 ms carry the touch past the threshold, so that it doesn't end right on it and
      // count as a tap.
      show: (page) => holdTouch(page, tiles(page).nth(2), LONG_PRESS_MS + 50),
    },
    {
      name: 'a part that could not be loaded, with its action and Dismiss',
      text: 'The help could not be loaded.',
      before: async (page) => {
        // The pattern fits the hashed name of a built part, such as
        // /assets/help-tour-dialog-Ab1.js. The route is in place before the app opens, so no
        // earlier load of the part can slip past it, and the request then fails as it would with
        // the network gone.
        await page.route(/\/assets\/help-tour-dialog-[\w-]+\.js/, (route) =>
          route.abort('internetdisconnected'),
        );
      },
      show: async (page) => {
        await showRows(page);
        await page.getByRole('button', { name: 'Help' }).tap();
      },
    },
  ];
  for (const { name, text, before, show } of notices) {
    test(`has its text at 4.5:1 at least on its background: ${name}`, async ({ page, openApp }) => {
      await before?.(page);
      // With the clock held, the notice can't time out while its text and its fade are being
      // waited for.
      await pauseClock(page);
      await openApp();
      await show(page);
      await expect(notice(page)).toContainText(text);
      // Judged as it stands, not while it fades in.
      await expect.poll(() => notice(page).evaluate((n) => n.getAnimations().length)).toBe(0);
      // axe waits on timers of its own: the clock runs again for it, from here on. It judges the
      // notice alone, in far less time than the notice stays.
      await page.clock.resume();
      const results = await new AxeBuilder({ page })
        .include({ fromShadowDom: ['my-app', 'my-home-page', 'app-snack-bar'] })
        .withRules(['color-contrast'])
        .analyze();
      // For an element inside shadow roots, axe gives the target as a nested list of selectors,
      // one per root. Turned into JSON it can be searched as one text, and nodes whose path
      // doesn't pass through the notice are dropped.
      const inNotice = (found: typeof results.violations) =>
        found.flatMap((rule) =>
          rule.nodes
            .map((node) => JSON.stringify(node.target))
            .filter((target) => target.includes('app-snack-bar')),
        );
      // Every text of the notice was judged, and none falls short.
      expect(inNotice(results.passes).length).toBeGreaterThan(0);
      expect(inNotice(results.violations)).toEqual([]);
      // Axe lists here the texts whose contrast it could not work out, for example over a
      // background it can't determine. Without this check such a text would count neither as
      // passed nor as failed, and the test would miss it.
      expect(inNotice(results.incomplete)).toEqual([]);
    });
  }
});

test.describe('keyboard and remote', () => {
  test('reaches the player controls and the grid with Tab, in order', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(16);
    // The player's own button comes once the player is made, a moment after the tiles.
    await expect(page.getByRole('button', { name: 'Play' })).toBeAttached();
    const order: string[] = [];
    // One press for each of the seven names below. Focus is read after every press, so a control
    // that is skipped or out of order shows at its place in the list.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    expect(order).toEqual([
      'Play',
      'Sleep timer',
      'Help',
      'Mute',
      'Full screen',
      'Search channels',
      'Channel 1-Channel 1 live',
    ]);
    // Focus on a row control brings the rows up.
    await expect(rows(page)).toHaveClass(/shown/);
  });

  test('arrows move across rows, Enter selects, and focus survives scrolling', async ({
    page,
    directoryServer,
    openApp,
  }) => {
    directoryServer.reply({ body: directory(20_000, 1000) });
    await pauseClock(page);
    await openApp();
    // The grid has four columns here, with rows 1 to 4, 5 to 8 and 9 to 12. Right from 4 goes over
    // the row's end to 5, Down adds four and gives 9, and Left goes back over the row's start to
    // 8.
    await page.getByRole('button', { name: 'Channel 4-Channel 4 live' }).focus();
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('Channel 5-Channel 5 live');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('Channel 9-Channel 9 live');
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe('Channel 8-Channel 8 live');
    await page.keyboard.press('Enter');
    await expect(onAir(page)).toHaveText('Channel 8');
    await expect(page.getByRole('button', { name: 'Channel 8-Channel 8 live' })).toHaveAttribute(
      'aria-current',
      'true',
    );

    // Scroll far away by touch-like means: the focused tile stays made and focused.
    await page.locator('channel-grid .scroller').evaluate((s) => {
      s.scrollTop = 400_000;
    });
    // The highest index among the tiles now made shows that the grid has drawn the far part, which
    // takes a moment after the scroll. At four in a row, index 10,000 is about row 2,500, so
    // 400,000 px reach it as long as a row is less than about 160 px tall.
    await expect
      .poll(() =>
        page
          .locator('channel-grid [role="listitem"]')
          .evaluateAll((cells) =>
            Math.max(...cells.map((c) => Number((c as HTMLElement).dataset.index))),
          ),
      )
      .toBeGreaterThan(10_000);
    // If the grid had removed the focused tile while it was out of view, focus would have fallen
    // back to the body and the next arrow would have no tile to start from.
    expect(await focused(page)).toBe('Channel 8-Channel 8 live');
    // The next arrow brings the focused tile back into view.
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('Channel 12-Channel 12 live');
    await expect(page.getByRole('button', { name: 'Channel 12-Channel 12 live' })).toBeInViewport();

    // A jump from tile 12 to the last of 20,000, far out of view until then. Space must choose it
    // just as Enter chose tile 8.
    await page.keyboard.press('End');
    expect(await focused(page)).toBe('Channel 20000-Channel 20000 live');
    await page.keyboard.press('Space');
    await expect(onAir(page)).toHaveText('Channel 20000');
  });

  test('a remote with arrows and Enter alone reaches every control and the grid', async ({
    page,
    openApp,
  }) => {
    await pauseClock(page);
    await openApp();
    await expect(tiles(page)).toHaveCount(16);
    await expect(page.getByRole('button', { name: 'Play' })).toBeAttached();
    // Each pair is a key and the name focused after it. Left on Play stays on Play, so the
    // controls don't wrap round. Right from Search enters the grid at Channel 2, the tile that was
    // left by ArrowUp, and not at Channel 1. Down then gives 2 + 4 = 6.
    const steps: [string, string][] = [
      ['ArrowDown', 'Channel 1-Channel 1 live'],
      ['ArrowRight', 'Channel 2-Channel 2 live'],
      ['ArrowUp', 'Search channels'],
      ['ArrowLeft', 'Full screen'],
      ['ArrowLeft', 'Mute'],
      ['ArrowUp', 'Help'],
      ['ArrowLeft', 'Sleep timer'],
      ['ArrowLeft', 'Play'],
      ['ArrowLeft', 'Play'],
      ['ArrowRight', 'Sleep timer'],
      ['ArrowRight', 'Help'],
      ['ArrowRight', 'Mute'],
      ['ArrowRight', 'Full screen'],
      ['ArrowRight', 'Search channels'],
      ['ArrowRight', 'Channel 2-Channel 2 live'],
      ['ArrowDown', 'Channel 6-Channel 6 live'],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      expect(await focused(page), `after ${key}`).toBe(expected);
    }
    await page.keyboard.press('Enter');
    await expect(onAir(page)).toHaveText('Channel 6');
    // Back up to Mute and press it with Enter.
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowLeft']) {
      // From Channel 6, Up leads to Channel 2 and then to Search; Left leads to Full screen and
      // then to Mute.
      await page.keyboard.press(key);
    }
    expect(await focused(page)).toBe('Mute');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Mute' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('media keys play and pause the video', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    await firstChannelOn(page);
    // The button is named after what it will do, so "Pause" means that the video plays. Waiting
    // for the name between the presses matters, because the player reports its new state later and
    // the same key does both.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeAttached();
    await page.keyboard.press('MediaPlayPause');
    await expect(page.getByRole('button', { name: 'Play' })).toBeAttached();
    await page.keyboard.press('MediaPlayPause');
    await expect(page.getByRole('button', { name: 'Pause' })).toBeAttached();
    await expect(page.getByRole('group', { name: 'Channel' })).toContainText('Channel 1');
    await expect(page.getByRole('group', { name: 'Video' })).toContainText('Channel 1 live');
  });

  test('draws a focus ring on a tile that arrow keys reach, unclipped and unlike the highlight', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await gridAtRest(page);
    const tile = page.getByRole('button', { name: 'Channel 3-Channel 3 live' });
    const box = (await tile.boundingBox())!;
    // The clip reaches 6 px beyond the tile on every side, so within the shot the tile's left and
    // top edges lie at 6.
    const margin = 6;
    const clip = {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    };
    // The boxes are in CSS pixels and the shot is in device pixels. At a ratio of 2, the tile's
    // edge at 6 is found at pixel 12.
    const scale = await page.evaluate(() => devicePixelRatio);
    // What a line across each side of the tile, from outside to 10 px in, passes through. The
    // lines run where the tile has only its own padding behind them, clear of logo and caption.
    const sides = async () => {
      const shot = await decodePng(page, await page.screenshot({ clip }));
      // Rough ranges, so that smoothed edges and small changes of shade still count. Yellow needs
      // strong red and green with little blue; dark needs blue well above red. White (255, 255,
      // 255) and black (0, 0, 0) both come out as "other".
      const kind = ([r, g, b]: number[]) => {
        if (r > 200 && g > 160 && b < 130) return 'yellow';
        if (b > 100 && b > r + 40 && r < 120) return 'dark';
        return 'other';
      };
      const across = (x0: number, y0: number, dx: number, dy: number) => {
        // The set keeps each colour once, however many of the quarter-pixel steps hit it. "Other"
        // is left out and the rest sorted, so a ring gives ['dark', 'yellow'] whichever band comes
        // first, and a side without one gives [].
        const seen = new Set<string>();
        // From just outside: a neighbour tile is only 2 px away.
        for (let t = -1.5; t <= 10; t += 0.25) {
          seen.add(kind(pixelAt(shot, (x0 + dx * t) * scale, (y0 + dy * t) * scale)));
        }
        return [...seen].filter((k) => k !== 'other').sort();
      };
      const w = box.width;
      const h = box.height;
      // Each direction points into the tile: the right side, for example, starts at margin + w and
      // moves by -1, so its last sample is 10 px inside the right edge.
      return {
        top: across(margin + 8, margin, 0, 1),
        left: across(margin, margin + h / 2, 1, 0),
        right: across(margin + w, margin + h / 2, -1, 0),
        bottom: across(margin + 8, margin + h, 0, -1),
      };
    };
    // Both colours are wanted on all four sides, so a ring cut off at one edge by a scroller fails
    // on that side.
    const ring = {
      top: ['dark', 'yellow'],
      left: ['dark', 'yellow'],
      right: ['dark', 'yellow'],
      bottom: ['dark', 'yellow'],
    };
    const none = { top: [], left: [], right: [], bottom: [] };

    // Before any key, the same lines must find neither colour. This shows that what they find
    // later comes from the ring and not from the tile or its surroundings.
    expect(await sides()).toEqual(none);
    // Down enters the grid at Channel 1, and Right twice leads to Channel 3. The ring is checked
    // after real keys and not after a call to focus().
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowRight']) await page.keyboard.press(key);
    await expect(tile).toBeFocused();
    expect(await sides()).toEqual(ring);
    // Chosen, the tile is highlighted and still shows the ring while focused...
    await page.keyboard.press('Enter');
    await expect(tile).toHaveAttribute('aria-current', 'true');
    expect(await sides()).toEqual(ring);
    // ...and its highlight alone is no ring.
    await page.keyboard.press('ArrowRight');
    await expect(tile).not.toBeFocused();
    expect(await sides()).toEqual(none);
  });
});

test.describe('focus rings', () => {
  // Where each ring is drawn, beside its target's left edge: the band it fills, and a point of
  // the plain surface near it.
  const onWatch = (page: Page) =>
    ringAtLeftEdge(page, page.getByRole('button', { name: 'Watch' }), [0.5, 2.5], 10);
  // The numbers are pixels inward from the left edge: the ring's band from 3 to 6.5, and the plain
  // tile at 9 to compare it with.
  const onTile = (page: Page, n: number) => ringAtLeftEdge(page, tile(page, n), [3, 6.5], 9);
  /** Opens the app on the held clock with "Continue with" offered, its "Watch" focused. */
  const openOnWatch = async (page: Page, openApp: () => Promise<void>) => {
    await storePreferences(page, { lastChannel: 'Channel 5' });
    await pauseClock(page);
    await openApp();
    await expect(page.getByRole('button', { name: 'Watch' })).toBeFocused();
    // Pixels are read next, and a notice still fading in would give mixed colours.
    await expect.poll(() => notice(page).evaluate((n) => n.getAnimations().length)).toBe(0);
  };

  test.describe('on a touch screen', () => {
    test('wait for a key, whoever moved the focus, and go again with a touch', async ({
      page,
      openApp,
    }) => {
      await openOnWatch(page, openApp);
      // "Watch" has focus here, but the app put it there without a key, so no ring may show.
      expect(await onWatch(page)).toBe(false);
      // The notice goes, and focus moves on to the current tile: no ring there either.
      await firstChannelOn(page);
      // The clock is held, so the notice's time passes only when it is run on by hand.
      await page.clock.runFor(CONTINUE_MS);
      await expect(tile(page, 1)).toBeFocused();
      await gridAtRest(page);
      expect(await onTile(page, 1)).toBe(false);
      // A key shows it where focus is.
      await page.keyboard.press('Shift');
      // Shift moves no focus and presses nothing, so the ring that appears is due to the key
      // alone.
      await expect.poll(() => onTile(page, 1)).toBe(true);
      // A touch that leaves focus where it is hides it again, until the next key.
      const header = (await page.locator('#list-header').boundingBox())!;
      const y = header.y + header.height / 2;
      await touchDrag(page, { x: header.x + 100, y }, { x: header.x + 160, y });
      await expect(tile(page, 1)).toBeFocused();
      await expect.poll(() => onTile(page, 1)).toBe(false);
      // An on-screen keyboard's keys, which come unnamed, are a touch's.
      await page.evaluate(() =>
        dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified' })),
      );
      expect(await onTile(page, 1)).toBe(false);
      await page.keyboard.press('Shift');
      await expect.poll(() => onTile(page, 1)).toBe(true);
    });
  });

  test.describe('where no touch is seen, on a wide screen', () => {
    // The options hold for a whole describe block, which is why this single test has one of its
    // own. It opens the app through the same openOnWatch as the touch test and expects the
    // opposite answer.
    test.use({ viewport: { width: 960, height: 540 }, isMobile: false, hasTouch: false });

    test('show on what the app focuses by itself', async ({ page, openApp }) => {
      await openOnWatch(page, openApp);
      expect(await onWatch(page)).toBe(true);
    });
  });

  test.describe('of the help tour on a first start', () => {
    // With the tour not yet seen, it opens by itself on start and takes the focus.
    test.use({ tourSeen: false });

    test('wait for a key on a touch screen', async ({ page, openApp }) => {
      await openApp();
      const next = page.locator('help-tour-dialog md-filled-button');
      await expect(next.getByRole('button', { name: 'Next' })).toBeFocused();
      // Material's ring, around the button, grows and settles; then it is judged.
      const ring = next.locator('md-focus-ring');
      // Material marks its ring visible here although no key was pressed and none may be seen. The
      // attribute therefore just tells when to look, and the pixels decide.
      await expect(ring).toHaveAttribute('visible', '');
      await expect.poll(() => ring.evaluate((r) => r.getAnimations().length)).toBe(0);
      // Negative offsets lie outside the button's left edge: the band from 4.5 to 2.5 px out,
      // compared with the plain surface 12 px out.
      expect(await ringAtLeftEdge(page, next, [-4.5, -2.5], -12)).toBe(false);
      await page.keyboard.press('Shift');
      await expect.poll(() => ringAtLeftEdge(page, next, [-4.5, -2.5], -12)).toBe(true);
    });
  });
});

test.describe('touch targets and motion', () => {
  test('icon buttons are at least 48 by 48 with 25-pixel icons', async ({ page, openApp }) => {
    await pauseClock(page);
    await openApp();
    // Focus on a row control brings the rows up, and the held clock keeps them there while the
    // buttons are measured.
    await page.keyboard.press('Tab');
    for (const name of ['Help', 'Mute', 'Full screen']) {
      const button = page.getByRole('button', { name, exact: true });
      const box = (await button.boundingBox())!;
      expect(box.width, name).toBeGreaterThanOrEqual(48);
      expect(box.height, name).toBeGreaterThanOrEqual(48);
      const icon = (await button.locator('[data-icon] svg').boundingBox())!;
      // The measured box can have a fraction: 25.3 passes as 25, while 25.6 would round to 26 and
      // fail.
      expect(Math.round(icon.width), name).toBe(25);
    }
  });

  test('with reduced motion the grid stands in place and its opacity jumps', async ({
    page,
    openApp,
  }) => {
    // Set before the app opens, so that the preference is already in force when the grid is first
    // drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await pauseClock(page);
    await openApp();
    const grid = page.locator('#channel-grid');
    await expect(grid).toBeVisible();
    // The held clock stops just before the grid's delay has passed, which lets its starting state
    // be read at leisure: opacity 0 and no movement under way.
    expect(await grid.evaluate((g) => g.getAnimations().length)).toBe(0);
    expect(await grid.evaluate((g) => getComputedStyle(g).opacity)).toBe('0');
    await page.clock.runFor(GRID_FADE_DELAY_MS);
    await expect(grid).toHaveAttribute('style', /opacity: 1/);
    // Opacity and animations are read in one call and so at the same moment. A fade would show as
    // a running animation or as a value between 0 and 1.
    expect(
      await grid.evaluate((g) => [getComputedStyle(g).opacity, g.getAnimations().length]),
    ).toEqual(['1', 0]);
    // The player's rows come and go without a fade.
    const fade = await page
      .locator('youtube-player .row.top')
      .evaluate((row) => getComputedStyle(row).transitionDuration);
    expect(fade).toBe('0s');
  });
});
