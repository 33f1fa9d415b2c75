import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { VERSION_META } from '../../src/addresses.ts';
import {
  DIRECTORY_URL,
  DirectoryServer,
  defined,
  expect,
  notice,
  onAir,
  pauseClock,
  routeOutside,
  SNACKBAR_MS,
  showRows,
  test,
  workerInControl,
} from './fixtures.ts';

// Two releases of the production build, served in turn from one origin of their own: the
// other tests' server has only dist/, and a release must replace it.
test.use({ serviceWorkers: 'allow' });
// Its tests share two builds, made once: one worker runs them in turn.
test.describe.configure({ mode: 'default' });

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/** A static host on 127.0.0.1 whose folder can be swapped, as a deploy swaps a site. */
class ReleaseHost {
  folder = '';
  private constructor(private readonly _server: Server) {}

  static async start(): Promise<ReleaseHost> {
    const host: ReleaseHost = new ReleaseHost(
      createServer(async (request, response) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
        const file = normalize(join(host.folder, path === '/' ? 'index.html' : path));
        try {
          if (!file.startsWith(host.folder + sep)) throw new Error('outside the site');
          const body = await readFile(file);
          response.writeHead(200, {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
            'cache-control': 'no-cache',
          });
          response.end(body);
        } catch {
          response.writeHead(404).end();
        }
      }),
    );
    await new Promise<void>((done) => host._server.listen(0, '127.0.0.1', done));
    return host;
  }

  get url(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}/`;
  }

  close(): Promise<void> {
    return new Promise((done) => this._server.close(() => done()));
  }
}

/** One release: its folder and the hashed file of each part loaded after start. */
interface Release {
  folder: string;
  help: string;
  playerView: string;
  spinner: string;
}

let temp = '';
let releaseA: Release;
let releaseB: Release;
let host: ReleaseHost;

/** Builds the app into `folder`; B's file names differ from A's, as a new release's do. */
async function buildRelease(folder: string, mark: string): Promise<Release> {
  const names = `assets/[name]${mark}-[hash].js`;
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: {
      outDir: folder,
      emptyOutDir: true,
      rolldownOptions: { output: { entryFileNames: names, chunkFileNames: names } },
    },
  });
  const assets = await readdir(join(folder, 'assets'));
  const file = (prefix: string) => {
    const name = assets.find((n) => n.startsWith(prefix) && n.endsWith('.js'));
    if (!name) throw new Error(`the build has no ${prefix} chunk`);
    return `/assets/${name}`;
  };
  return {
    folder,
    help: file('help-tour-dialog'),
    playerView: file('player-view'),
    spinner: file('circular-progress'),
  };
}

test.beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'tavrixa-releases-'));
  releaseA = await buildRelease(join(temp, 'a'), '');
  releaseB = await buildRelease(join(temp, 'b'), '-b');
  host = await ReleaseHost.start();
});

test.afterAll(async () => {
  await host?.close();
  if (temp) await rm(temp, { recursive: true, force: true });
});

/** The release the page runs, as the build stamped it. */
const version = (page: Page) =>
  page.locator(`meta[name="${VERSION_META}"]`).getAttribute('content');

/** The names of the release caches of the page's origin. */
const releaseCaches = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('tavrixa-shell-')),
  );

/** Whether the page's worker registration has an active worker and none on its way. */
const settled = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return (
      registration?.active?.state === 'activated' &&
      !registration.installing &&
      !registration.waiting
    );
  });

/** Opens the app in another tab of `context`, with the fakes of the outside world. */
async function openInNewTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await routeOutside(tab);
  const directory = new DirectoryServer();
  await tab.route(DIRECTORY_URL, (route) => directory.handle(route));
  await tab.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.firsttime', 'false');
  });
  await tab.goto(host.url);
  return tab;
}

/** How many open pages the worker has booked to a release. */
const bookedPages = (page: Page) =>
  page.evaluate(async () => {
    const book = await caches.open('tavrixa-releases');
    return (await book.keys()).filter((key) => key.url.includes('/__releases/page/')).length;
  });

/** Puts release B on the host in A's place and opens it in a second tab, until its worker is in charge. */
async function deployB(context: BrowserContext, first: Page): Promise<string> {
  host.folder = releaseB.folder;
  for (const file of [releaseA.help, releaseA.playerView, releaseA.spinner]) {
    expect((await first.request.get(new URL(file, host.url).href)).status(), file).toBe(404);
  }
  const second = await openInNewTab(context);
  const versionB = await version(second);
  await expect.poll(() => releaseCaches(second)).toContain(`tavrixa-shell-${versionB}`);
  await expect.poll(() => settled(second)).toBe(true);
  return versionB!;
}

/** Records the paths the page had answered by its service worker. */
function answeredByWorker(page: Page): string[] {
  const paths: string[] = [];
  page.on('response', (response) => {
    if (response.ok() && response.fromServiceWorker()) paths.push(new URL(response.url()).pathname);
  });
  return paths;
}

test('a page open when the next release arrives goes on with its own, and offers to reload', async ({
  page,
  context,
  directoryServer,
  openApp,
}) => {
  host.folder = releaseA.folder;
  // Release A's page, held before any of its late parts loads: the list never settles and the
  // clock never reaches the player view's time.
  directoryServer.hold();
  await pauseClock(page);
  await openApp(host.url);
  const versionA = await version(page);
  await workerInControl(page);
  expect(await defined(page, 'youtube-player')).toBe(false);

  // Release B replaces A on the host, and a second tab opens it.
  const versionB = await deployB(context, page);
  expect(versionB).not.toBe(versionA);
  expect(await releaseCaches(page)).toContain(`tavrixa-shell-${versionA}`);

  // Every late part of A, loaded now that only B is on the host.
  const fromWorker = answeredByWorker(page);
  directoryServer.release();
  await page.clock.resume();
  // Held again once the first channel is on, so the rows stand still while the tour is opened.
  await expect(onAir(page)).toHaveText('Channel 1');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await showRows(page);
  await expect(notice(page)).toHaveText(/A new version is ready/);
  await expect(notice(page).getByRole('button', { name: 'Reload' })).toBeVisible();
  expect(await defined(page, 'md-circular-progress')).toBe(true);
  await page.getByRole('button', { name: 'Help' }).tap();
  const tour = page.getByRole('dialog', { name: 'Welcome to Live TV' });
  await expect(tour).toBeVisible();
  // Each came from the worker, the host having none of them.
  expect(fromWorker).toEqual(
    expect.arrayContaining([releaseA.help, releaseA.playerView, releaseA.spinner]),
  );
  await page.locator('help-tour-dialog').getByRole('button', { name: 'Skip' }).tap();
  await expect(tour).toBeHidden();
  // The notice stays until it is used.
  await page.clock.fastForward(3 * SNACKBAR_MS);
  await expect(notice(page)).toHaveText(/A new version is ready/);

  await notice(page).getByRole('button', { name: 'Reload' }).tap();
  await expect.poll(() => version(page)).toBe(versionB);
  // No page of A is left: its files go.
  await expect.poll(() => releaseCaches(page)).toEqual([`tavrixa-shell-${versionB}`]);
  await showRows(page);
  await expect(notice(page)).toHaveCount(0);
});

test('a page that has told the worker its release keeps that release for its help tour', async ({
  page,
  context,
  openApp,
}) => {
  host.folder = releaseA.folder;
  // Held still, so the player's rows stay up once shown.
  await pauseClock(page);
  await openApp(host.url);
  await workerInControl(page);
  // The player view is in, so the page has told the worker its release.
  await showRows(page);
  await expect.poll(() => bookedPages(page)).toBe(1);
  const versionA = await version(page);

  await deployB(context, page);
  // Both pages are booked now, each to its own release: A's files stay.
  await expect.poll(() => bookedPages(page)).toBe(2);
  expect(await releaseCaches(page)).toContain(`tavrixa-shell-${versionA}`);
  await expect(notice(page)).toHaveText(/A new version is ready/);

  const fromWorker = answeredByWorker(page);
  await showRows(page);
  await page.getByRole('button', { name: 'Help' }).tap();
  await expect(page.getByRole('dialog', { name: 'Welcome to Live TV' })).toBeVisible();
  expect(fromWorker).toContain(releaseA.help);
});
