/*
 * Runs the production build as an installable web app and checks its manifest, offline start,
 * content security policy and YouTube embed. Service workers are allowed here, and tests that
 * depend on one wait until it controls the page before they reload or look into its caches. The
 * policy tests collect violations in a list on the window, filled from an init script so that
 * those raised during loading count too. The embed test watches the requests for the player's
 * frame and checks the referrer they carry.
 */
import type { Page } from '@playwright/test';
import {
  directory,
  ENTRANCE_MS,
  entry,
  expect,
  FIRST_SELECTION_DELAY_MS,
  pauseClock,
  test,
  workerInControl,
} from './fixtures.ts';

// The production build as an installed web app: these tests need the service worker.
test.use({ serviceWorkers: 'allow' });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG spell its name; checking them first keeps another kind of file from
  // yielding meaningless sizes.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, and the first chunk's length and type 4 each, so the width starts
  // at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Every URL in every cache of the page's origin. */
function cachedUrls(page: Page): Promise<string[]> {
  // Runs in the page because caches belong to an origin. An origin without caches gives an empty
  // list, so a caller checking for absence must also check that something was found.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

const tileNames = (page: Page) => page.locator('member-avatar .label');

test.describe('web app manifest', () => {
  test('is linked and names the app, its display and its icons, each of its size', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative to the page, while addresses inside the manifest are relative to
    // the manifest itself, hence the two different bases here and below.
    const manifestUrl = new URL(href!, page.url());
    const response = await page.request.get(manifestUrl.href);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Tavrixa Live TV',
      short_name: 'Tavrixa',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#121212',
      background_color: '#121212',
    });
    const origin = new URL(page.url()).origin;
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${origin}/`);
    expect(new URL(manifest.scope, manifestUrl).href).toBe(`${origin}/`);

    const pngs = manifest.icons.filter((icon: { type: string }) => icon.type === 'image/png');
    // arrayContaining demands these three but allows further PNG icons, which the loop below
    // measures as well.
    expect(
      pngs.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
    ).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of pngs) {
      const image = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
      // Joins the measured pair into the manifest's own form, so 192 and 192 become "192x192".
      expect(pngSize(await image.body()).join('x'), icon.src).toBe(icon.sizes);
    }
    for (const rel of ['icon', 'apple-touch-icon']) {
      const link = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
      expect((await page.request.get(new URL(link!, page.url()).href)).ok(), rel).toBe(true);
    }
  });
});

test.describe('service worker', () => {
  test('opens the app offline from its cache, showing the failed download', async ({
    page,
    context,
    directoryServer,
    openApp,
  }) => {
    await openApp();
    await expect(tileNames(page)).toHaveCount(16);
    // The worker must control the page before the network goes, or the reload would have nothing
    // to answer it.
    expect(await workerInControl(page)).toMatch(/\/sw\.js$/);

    // The directory's replies come from the test, not from the network, so they are made to fail
    // separately from going offline.
    directoryServer.reply({ abort: true });
    await context.setOffline(true);
    await page.reload();
    // Truly offline: what the shell lacks cannot be had.
    expect(
      await page.evaluate(() =>
        fetch('/not-in-the-shell').then(
          () => 'online',
          () => 'offline',
        ),
      ),
    ).toBe('offline');
    await expect(page.locator('my-home-page')).toBeVisible();
    await expect(page.locator('#player-panel')).toBeVisible();
    // A fetch that gets no response rejects with a TypeError, and the list area shows it as text.
    await expect(page.locator('#list-area')).toHaveText(/^Error: TypeError: /);
    // The page's own picture came from the cache too.
    const logo = await page.evaluate(async () => {
      const response = await fetch('/assets/logo.png');
      return { ok: response.ok, type: response.headers.get('content-type') };
    });
    expect(logo).toEqual({ ok: true, type: 'image/png' });
  });

  test('never answers the directory from its cache', async ({ page, directoryServer, openApp }) => {
    const first = directory(4);
    const second = { data: [{ channel: [entry('Fresh One', 'fresh000001')] }] };
    // Each start downloads the directory twice.
    directoryServer.reply({ body: first }, { body: first }, { body: second });
    await openApp();
    await expect(tileNames(page)).toHaveText([
      /^Channel 1-/,
      /^Channel 2-/,
      /^Channel 3-/,
      /^Channel 4-/,
    ]);
    await workerInControl(page);

    await page.reload();
    await expect(tileNames(page)).toHaveText([/^Fresh One-/]);
    // Two starts with two downloads each make 4; fewer would mean that a cache had answered one.
    expect(directoryServer.requests).toHaveLength(4);
    const cached = await cachedUrls(page);
    // Guards the two filters below, which would pass on an empty list without proving anything.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
    expect(cached.filter((url) => new URL(url).pathname === '/live/video')).toEqual([]);
  });
});

test.describe('content security policy', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      // A property defined this way cannot be reassigned, so page code cannot swap the list,
      // though entries can still be pushed to it.
      Object.defineProperty(window, '__violations', { value: seen });
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
  });

  const violations = (page: Page) =>
    page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

  test('lets a normal run through: directory, logos, YouTube, a channel change', async ({
    page,
    openApp,
  }) => {
    const consoleErrors: string[] = [];
    // Listens to the console as a second witness, before the page opens, since it also reports
    // policy trouble that raises no event in this document.
    page.on('console', (message) => {
      if (/Content.Security.Policy/i.test(message.text())) consoleErrors.push(message.text());
    });
    await pauseClock(page);
    await openApp();
    await expect(tileNames(page)).toHaveCount(16);
    await expect(page.locator('#player-panel iframe')).toHaveCount(1);
    // The entrance, the fade-in and the first channel switched on by itself.
    await page.clock.runFor(Math.max(ENTRANCE_MS, FIRST_SELECTION_DELAY_MS) + 100);
    await expect(page.getByRole('button', { name: /^Channel 1-/ })).toHaveAttribute(
      'aria-current',
      'true',
    );
    const tile = page.getByRole('button', { name: /^Channel 3-/ });
    await tile.click();
    await expect(tile).toHaveAttribute('aria-current', 'true');
    await workerInControl(page);
    expect(await violations(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('on a first start', () => {
    test.use({ tourSeen: false });

    test('lets the help tour through', async ({ page, openApp }) => {
      await openApp();
      await expect(page.getByRole('dialog')).toBeVisible();
      const picture = page.locator('img[src$="tvhelp1.jpeg"]');
      await expect(picture).toBeVisible();
      // Being visible does not prove that the picture loaded. Its natural width stays 0 until
      // image data has arrived, and a blocked picture would never get past that.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(tileNames(page)).toHaveCount(16);
      expect(await violations(page)).toEqual([]);
    });
  });

  test('is in force: inline scripts and code from strings are refused', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(tileNames(page)).toHaveCount(16);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      // A timer given a string is eval: it runs later, outside this evaluation.
      (setTimeout as (code: string) => number)('window.evalRan = true');
    });
    // Reduces the entries to their directives: the timer's string breaks script-src and the inline
    // script script-src-elem. Sorting makes the order in which they were reported irrelevant.
    await expect
      .poll(async () => (await violations(page)).map((v) => v.split(' ')[0]).sort())
      .toEqual(['script-src', 'script-src-elem']);
    // A flag that was never set is undefined, and the comparison turns that into false, so the
    // result can be matched exactly.
    const ran = await page.evaluate(() => {
      const flags = window as unknown as { inlineRan?: boolean; evalRan?: boolean };
      return { inline: flags.inlineRan === true, eval: flags.evalRan === true };
    });
    expect(ran).toEqual({ inline: false, eval: false });
  });
});

test.describe('YouTube embed', () => {
  test('names the page origin and is loaded with a referrer', async ({ page, openApp }) => {
    const referrers: (string | undefined)[] = [];
    await openApp();
    // Added after the fixture's own answer, so it sees each embed request first.
    await page.route('https://www.youtube.com/embed/**', async (route) => {
      referrers.push((await route.request().headerValue('referer')) ?? undefined);
      // Hands the request on to the fixture's handler, which still answers it; this route merely
      // notes the referrer.
      await route.fallback();
    });
    // The first load went by before the route was added, so the page is loaded again to have its
    // embed request seen.
    await page.reload();
    const iframe = page.locator('#player-panel iframe');
    await expect(iframe).toHaveCount(1);
    const src = new URL((await iframe.getAttribute('src'))!);
    const origin = new URL(page.url()).origin;
    expect(src.origin).toMatch(/^https:\/\/www\.youtube(-nocookie)?\.com$/);
    expect(src.searchParams.get('origin')).toBe(origin);
    // YouTube refuses embeds that arrive without a Referer.
    await expect.poll(() => referrers.length).toBeGreaterThan(0);
    // The slash after the origin keeps a longer host or port that merely begins the same way from
    // matching.
    for (const referrer of referrers) expect(referrer).toMatch(new RegExp(`^${origin}/`));
  });
});
