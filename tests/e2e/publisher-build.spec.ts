import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import {
  BANNER_URL,
  DIRECTORY_URL,
  DirectoryServer,
  expect,
  onAir,
  PNG,
  panel,
  pauseClock,
  test,
  tiles,
} from './fixtures.ts';

// A publisher's build, made here as a publisher makes it: `vite build` with the two settings in
// its environment, into a folder of its own (dist/ is the other tests' build).
const PUBLISHER_DIRECTORY = 'https://tv.example.net/feeds/today.json';
const PUBLISHER_BANNER = 'https://cdn.example.org/art/banner.png?v=3';
// The Android app's own origin; its page, like this one, gets no headers from a host.
const APP = 'https://localhost/';

const ROOT = new URL('../../', import.meta.url).pathname;
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');
const run = promisify(execFile);

/** Runs `vite build` into `outDir` with `settings` in its environment. */
function buildWith(outDir: string, settings: Record<string, string>) {
  return run(process.execPath, [VITE, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    env: { ...process.env, ...settings },
  });
}

// Its tests share one build, made once.
test.describe.configure({ mode: 'default' });

let temp = '';
let site = '';

test.beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'tavrixa-publisher-'));
  site = join(temp, 'site');
  await buildWith(site, { DIRECTORY_URL: PUBLISHER_DIRECTORY, BANNER_URL: PUBLISHER_BANNER });
});

test.afterAll(async () => {
  await rm(temp, { recursive: true, force: true });
});

/**
 * Serves the publisher's build at the app's origin, its directory and banner at the set
 * addresses, and gives every address the page asked for.
 */
async function openPublisherApp(page: Page, openApp: (url?: string) => Promise<void>) {
  const directory = new DirectoryServer();
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.route(`${APP}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(site, path === '/' ? 'index.html' : path));
    const inside = file.startsWith(site + sep) && existsSync(file);
    return inside ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
  });
  await page.route(PUBLISHER_DIRECTORY, (route) => directory.handle(route));
  await page.route(PUBLISHER_BANNER, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
  await openApp(APP);
  return { directory, requested };
}

test("a publisher's build downloads from the hosts it was built with and shows the grid", async ({
  page,
  directoryServer,
  openApp,
}) => {
  await pauseClock(page);
  const { directory, requested } = await openPublisherApp(page, openApp);
  await expect(tiles(page)).toHaveCount(16);
  await expect(onAir(page)).toHaveText('Tavrixa');
  await expect(panel(page)).toHaveCSS('background-image', `url("${PUBLISHER_BANNER}")`);
  await expect(page.locator('#player-panel [slot="top"] img.avatar')).toHaveAttribute(
    'src',
    PUBLISHER_BANNER,
  );
  // The downloads at start, each from the set address.
  expect(new Set(directory.requests)).toEqual(new Set([PUBLISHER_DIRECTORY]));
  expect(requested).toContain(PUBLISHER_BANNER);
  // Our own hosts are answered too (by the fixtures), and never asked.
  expect(directoryServer.requests).toEqual([]);
  expect(requested).not.toContain(BANNER_URL);
});

test("a publisher's page names its hosts, and no one else's, in every tag", async ({
  page,
  openApp,
}) => {
  await pauseClock(page);
  await openPublisherApp(page, openApp);
  const head = page.locator('head');
  const policy = await head
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy?.split('; ')).toContain("connect-src 'self' https://tv.example.net");
  const links = await head
    .locator('link[rel="preconnect"], link[rel="preload"]')
    .evaluateAll((found) => found.map((l) => `${l.getAttribute('rel')} ${l.getAttribute('href')}`));
  expect(links).toEqual([
    'preconnect https://tv.example.net',
    'preconnect https://cdn.example.org',
    `preload ${PUBLISHER_BANNER}`,
    `preload ${PUBLISHER_DIRECTORY}`,
  ]);
  const html = await readFile(join(site, 'index.html'), 'utf8');
  expect(html).not.toContain(new URL(DIRECTORY_URL).host);
  expect(html).not.toContain(new URL(BANNER_URL).host);
  // The worker leaves the directory to the network, wherever it lives.
  const worker = await readFile(join(site, 'sw.js'), 'utf8');
  expect(worker).toContain('"directoryPath":"/feeds/today.json"');
});

test.describe('a setting that is no absolute https: address', () => {
  for (const [variable, value] of [
    ['DIRECTORY_URL', 'http://tv.example.net/live/video'],
    ['BANNER_URL', 'banner.png'],
  ] as const) {
    test(`${variable}=${value} fails the build with what it wants`, async () => {
      const out = join(temp, `refused-${variable}`);
      const failed = await buildWith(out, { [variable]: value }).then(
        () => undefined,
        (error: { code: number; stderr: string }) => error,
      );
      expect(failed?.code).not.toBe(0);
      expect(failed?.stderr).toContain(
        `${variable} must be an absolute https: address, such as https://`,
      );
      expect(failed?.stderr).toContain(JSON.stringify(value));
      expect(existsSync(out)).toBe(false);
    });
  }
});
