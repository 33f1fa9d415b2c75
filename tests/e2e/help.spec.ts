/*
 * Drives the help tour's dialog through the app: when its code is fetched, how its three pages
 * turn, how it closes, and on which starts it opens by itself. Small locators find the dialog and
 * its buttons, and the helpers built on them press, swipe or open. Tests that turn pages with Next
 * hold the page clock first, so the pager's timed move advances just when a test runs that clock.
 * The pager's scroll position and the index that Next counts from are separate things, and several
 * tests rely on the two being apart.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, HELP_PAGE_MS, showRows, test, tiles, touchDrag } from './fixtures.ts';

/**
 * The first-run flag, read and written here straight in localStorage. A first start leaves the
 * text 'false' in it, and either 'false' or 'true' keeps the tour closed later.
 */
const FIRST_TIME = 'CapacitorStorage.firsttime';

/**
 * Found by role and accessible name, so a count of 0 means that no dialog is offered to the user.
 * A count of 0 for tourElement says more: the element itself has left the document.
 */
const tour = (page: Page) => page.getByRole('dialog', { name: 'Welcome to Live TV' });
// The dialog's content is slotted into md-dialog, so it is found from our own element.
const tourElement = (page: Page) => page.locator('help-tour-dialog');
/**
 * n counts from 1 as the user does, while nth counts from 0: page 1 is nth(0).
 */
const tourPage = (page: Page, n: number) =>
  tourElement(page)
    .locator('.page')
    .nth(n - 1);
const next = (page: Page) => tourElement(page).getByRole('button', { name: 'Next' });
const skip = (page: Page) => tourElement(page).getByRole('button', { name: 'Skip' });
const helpButton = (page: Page) => page.getByRole('button', { name: 'Help' });

/** The page of the tour's pager that is in view, 1 to 3. */
async function shownPage(page: Page): Promise<number> {
  // Scroll offset over page width gives the pages turned so far: on a pager 400 wide, an offset of
  // 400 gives 1, so page 2. Rounding goes to the nearest page, so an offset of 240 already reads
  // as page 2. Tests that need the pager at rest compare the unrounded number instead.
  const pager = page.locator('help-tour-dialog .pager');
  return pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth) + 1);
}

/** Drags a finger leftwards across most of the pager, as a user turns a page. */
async function swipeLeft(page: Page): Promise<void> {
  // An element that is not visible has no box. Throwing here names the cause, where the arithmetic
  // below would fail on null.
  const box = await page.locator('help-tour-dialog .pager').boundingBox();
  if (!box) throw new Error('the pager is not on screen');
  const y = box.y + box.height / 2;
  // On a pager 400 wide at x 0, the finger goes from 360 to 80. It starts inside the right edge
  // and covers 0.7 of the width, well past the middle of a page.
  const from = box.x + box.width * 0.9;
  await touchDrag(page, { x: from, y }, { x: from - box.width * 0.7, y });
}

/** Presses Next and lets the pager's move run its course on the page clock. */
async function pressNext(page: Page): Promise<void> {
  // Needs a page whose clock is held. The tap starts the move, and running the full HELP_PAGE_MS
  // ends it, so callers can read the page at once.
  await next(page).tap();
  await page.clock.runFor(HELP_PAGE_MS);
}

/** Shows the player's rows, then taps their help button. */
async function openWithHelpButton(page: Page): Promise<void> {
  await showRows(page);
  await helpButton(page).tap();
  await expect(tour(page)).toBeVisible();
}

/** The app has started: the directory is drawn, so the first-run check has had its turn. */
async function started(page: Page): Promise<void> {
  // Wait for this before asserting that the tour is absent: a count of 0 is also true of a page
  // that has drawn nothing yet, and such a check would pass too early.
  await expect(tiles(page).first()).toBeVisible();
}

test.describe('first start, the order of what loads', () => {
  test.use({ tourSeen: false });

  test("asks for the tour's code once the first tiles are drawn, and opens it then", async ({
    page,
    directoryServer,
    openApp,
  }) => {
    // Each request for the tour's code adds the number of tiles drawn at that moment, so one array
    // tells both how often it was asked for and whether the tiles came first.
    const asked: number[] = [];
    await page.route(/\/assets\/help-tour-dialog-[\w-]+\.js/, async (route) => {
      asked.push(await tiles(page).count());
      await route.fallback();
    });
    // With the directory held there can be no tiles, which opens a gap between the tour being due
    // and its code being wanted.
    directoryServer.hold();
    await openApp();
    // The first-run check has run (it remembers the start): the tour is due, its code not yet.
    await page.waitForFunction((key) => localStorage.getItem(key) === 'false', FIRST_TIME);
    expect(asked).toEqual([]);
    directoryServer.release();
    await expect(tour(page)).toBeVisible();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toBeGreaterThan(0);
  });
});

test.describe('first start', () => {
  test.use({ tourSeen: false });

  test.beforeEach(async ({ page, openApp }) => {
    // The clock is installed before the app opens, so the app's timers are set on it from the
    // start.
    await page.clock.install();
    await openApp();
    await expect(tour(page)).toBeVisible();
    // From here on the pager moves only when the test runs the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  });

  test('opens the tour on page 1 and remembers that it has', async ({ page }) => {
    await expect(tourElement(page).getByText('Welcome to Live TV')).toBeVisible();
    await expect(tourPage(page, 1)).toContainText(
      'Watch all the popular Hindi & English TV Channels in single app.',
    );
    expect(await shownPage(page)).toBe(1);
    await expect(next(page)).toBeFocused();
    expect(await page.evaluate((key) => localStorage.getItem(key), FIRST_TIME)).toBe('false');
  });

  test("takes its button colours from the app's deep purple theme", async ({ page }) => {
    const colours = await page.evaluate(() => {
      const app = document.querySelector('my-app');
      const tourEl = document.querySelector('help-tour-dialog');
      // The button's painted background lies two shadow roots down. If a step is missing the
      // result is null, and the check below fails on that instead of on an exception in the page.
      const filled = tourEl?.shadowRoot?.querySelector('md-filled-button');
      const background = filled?.shadowRoot?.querySelector('.background');
      if (!app || !background) return null;
      // Resolve the token the way the button does, to compare like with like.
      const probe = document.createElement('div');
      // The custom property is read back as it was written, while a computed colour comes in rgb()
      // form. Passing it through an element in the document turns both into the same form.
      probe.style.color = getComputedStyle(app).getPropertyValue('--md-sys-color-primary');
      app.append(probe);
      const primary = getComputedStyle(probe).color;
      probe.remove();
      return { primary, button: getComputedStyle(background).backgroundColor };
    });
    expect(colours).not.toBeNull();
    expect(colours?.button).toBe(colours?.primary);
    // Deep purple: more blue than red, more red than green.
    const [r, g, b] = (colours?.primary.match(/\d+/g) ?? []).map(Number);
    // As an example, rgb(103, 58, 183) gives r 103, g 58 and b 183, and passes both checks since
    // 183 > 103 > 58.
    expect(b).toBeGreaterThan(r ?? 0);
    expect(r).toBeGreaterThan(g ?? 0);
  });

  test('walks pages 2 and 3 with Next and closes after the third press', async ({ page }) => {
    const texts = [
      'Single click to Play ,Mute ,Fullscreen.',
      'Complete immersive experience with fullscreen feature.',
    ];
    // i starts at 0 on page 2, so the pages expected are 2 and 3. The text must be in the
    // viewport, since the pages out of view are in the document as well.
    for (const [i, text] of texts.entries()) {
      await pressNext(page);
      expect(await shownPage(page)).toBe(i + 2);
      await expect(tourPage(page, i + 2).getByText(text)).toBeInViewport();
    }
    await pressNext(page);
    await expect(tour(page)).toHaveCount(0);
    await expect(tourElement(page)).toHaveCount(0);
  });

  test('moves the pager halfway in half the time', async ({ page }) => {
    await next(page).tap();
    // The raw fraction is used because rounding near 0.5 could go either way. The wide range of
    // 0.2 to 0.8 leaves room for easing and for the step between frames.
    await page.clock.runFor(HELP_PAGE_MS / 2);
    const pager = page.locator('help-tour-dialog .pager');
    const position = await pager.evaluate((el) => el.scrollLeft / el.clientWidth);
    expect(position).toBeGreaterThan(0.2);
    expect(position).toBeLessThan(0.8);
    await page.clock.runFor(HELP_PAGE_MS / 2);
    expect(await shownPage(page)).toBe(2);
  });

  test('Skip on page 2 closes it; reopened it shows page 1, and Next goes on to page 3', async ({
    page,
  }) => {
    await pressNext(page);
    // The first press took the index to 1. Closing keeps that index but the reopened pager starts
    // scrolled to page 1, so the next press takes the index to 2 and lands on page 3, passing over
    // page 2.
    await skip(page).tap();
    await expect(tour(page)).toHaveCount(0);

    await openWithHelpButton(page);
    expect(await shownPage(page)).toBe(1);
    await pressNext(page);
    expect(await shownPage(page)).toBe(3);
  });

  test('a tap outside closes it and keeps its place', async ({ page }) => {
    await pressNext(page);
    // A point near the screen's corner, outside the dialog.
    await page.touchscreen.tap(6, 6);
    await expect(tour(page)).toHaveCount(0);
    await openWithHelpButton(page);
    await pressNext(page);
    expect(await shownPage(page)).toBe(3);
  });

  test("the browser's back closes it and keeps the app open", async ({ page }) => {
    await page.goBack();
    await expect(tour(page)).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    // The state is null again: going back used up the entry that the open tour had added, and did
    // not leave the app.
    expect(await page.evaluate(() => history.state)).toBeNull();
  });

  test('closing it by Skip takes its back step off the history', async ({ page }) => {
    expect(await page.evaluate(() => history.state)).toEqual({ tavrixaBack: true });
    await skip(page).tap();
    await expect(tour(page)).toHaveCount(0);
    // Polled because stepping back in the history finishes some time after the call. An entry left
    // behind would make the user's next back press seem to do nothing.
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  });

  test('a swipe moves the pager but not the index', async ({ page }) => {
    const pager = page.locator('help-tour-dialog .pager');
    // Each swipe waits for the last to settle within 0.005 of a page, so the second drag starts
    // from page 2 at rest.
    for (const expected of [2, 3]) {
      await swipeLeft(page);
      // Until the snap has come to rest on the page, not just past its middle.
      await expect
        .poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth + 1))
        .toBeCloseTo(expected, 2);
    }
    // The index is still 0, so Next goes to page 2.
    await pressNext(page);
    expect(await shownPage(page)).toBe(2);
  });

  test('gives screen readers the page in view alone, and each page as it comes', async ({
    page,
  }) => {
    const pager = tourElement(page).getByRole('region', { name: 'Help pages' });
    // A polite live region: a page that comes into it is said.
    await expect(pager).toHaveAttribute('aria-live', 'polite');
    const starts = ['Watch all the popular', 'Single click to Play', 'Complete immersive'];
    // Expects page n to be the one group offered by role: role queries pass over elements hidden
    // from screen readers, so the other two pages do not count. For n = 2 that is the name "2 of
    // 3" and the text "Single click to Play".
    const alone = async (n: number) => {
      const groups = pager.getByRole('group');
      await expect(groups).toHaveCount(1);
      await expect(groups).toHaveAccessibleName(`${n} of 3`);
      await expect(groups).toContainText(starts[n - 1]!);
    };
    await alone(1);
    // A swipe: the page it comes to rest on.
    for (const n of [2, 3]) {
      await swipeLeft(page);
      await expect.poll(() => shownPage(page)).toBe(n);
      await alone(n);
    }
    // Next: the page it heads to, from its start; the index is still 0, so that is page 2.
    await next(page).tap();
    await alone(2);
    // The page clock has not run since the tap, so page 2 was already the one offered before the
    // move. It must still be so once the move has ended.
    await page.clock.runFor(HELP_PAGE_MS);
    expect(await shownPage(page)).toBe(2);
    await alone(2);
  });
});

test.describe('with reduced motion', () => {
  test.use({ tourSeen: false, reducedMotion: 'reduce' });

  test('Next turns the page at once', async ({ page, openApp }) => {
    await page.clock.install();
    await openApp();
    await expect(tour(page)).toBeVisible();
    // The clock can be paused only at a time it has not yet passed. The extra second covers what
    // goes by between reading the time and pausing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await next(page).tap();
    // The clock is not run after the tap, so a move that needed timers would still show page 1.
    expect(await shownPage(page)).toBe(2);
  });
});

test.describe('accessibility', () => {
  test.use({ tourSeen: false });

  test('the open tour has no serious or critical axe violations', async ({ page, openApp }) => {
    await openApp();
    await expect(tour(page)).toBeVisible();
    const { violations, passes } = await new AxeBuilder({ page })
      .include('help-tour-dialog')
      .analyze();
    // The tour itself was looked at: its buttons were checked for names.
    expect(passes.map((p) => p.id)).toContain('button-name');
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Each violation becomes a line with its rule and the elements it hit, so a failure prints
    // what to look for.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
  });
});

test.describe('a second start', () => {
  test.use({ tourSeen: false });

  test('in the same profile does not open the tour again', async ({ page, openApp }) => {
    await openApp();
    await expect(tour(page)).toBeVisible();
    // A reload keeps localStorage, so the second start finds the flag that the first one wrote.
    await page.reload();
    await started(page);
    await expect(tourElement(page)).toHaveCount(0);
  });
});

test.describe('later starts', () => {
  // Both values must keep the tour closed: what counts is that the key is there, not what it says.
  for (const stored of ['false', 'true']) {
    test(`leave the tour closed with ${stored} stored`, async ({ page, openApp }) => {
      // Runs before the page's own scripts, so the value is in place when the first-run check
      // reads it.
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        FIRST_TIME,
        stored,
      ] as const);
      await openApp();
      await started(page);
      await expect(tourElement(page)).toHaveCount(0);
      // A start that finds a value leaves it alone: 'true' is not rewritten to 'false'.
      expect(await page.evaluate((key) => localStorage.getItem(key), FIRST_TIME)).toBe(stored);
    });
  }

  test('the help button opens the tour, and focus comes back to it on close', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await started(page);
    await openWithHelpButton(page);
    await expect(next(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(tour(page)).toHaveCount(0);
    await expect(helpButton(page)).toBeFocused();
  });

  test('Next and Skip are reachable by keyboard', async ({ page, openApp }) => {
    await openApp();
    await started(page);
    await helpButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(tour(page)).toBeVisible();
    // Focus is on Next when the tour opens, so this Enter turns to page 2 and leaves the tour
    // open. Tab then goes on to Skip, and the last Enter closes it.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await expect(skip(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tour(page)).toHaveCount(0);
  });
});
