import { readFileSync } from 'node:fs';
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { IFRAME_API_URL, PRODUCTION_DIRECTORY_URL } from '../../src/addresses.ts';
import { FIRST_SELECTION_DELAY_MS } from '../../src/constants.ts';

/** The production build's fixed addresses, answered here since nothing outside is reachable. */
export {
  IFRAME_API_URL,
  PRODUCTION_BANNER_URL as BANNER_URL,
  PRODUCTION_DIRECTORY_URL as DIRECTORY_URL,
} from '../../src/addresses.ts';
/** The timings the tests step through with the page clock, as the app has them. */
export {
  CHANNEL_NUMBER_MS,
  CONTINUE_MS,
  DIRECTORY_SLOW_MS,
  DIRECTORY_TIMEOUT_MS,
  ENTRANCE_MS,
  FIRST_SELECTION_DELAY_MS,
  GRID_FADE_DELAY_MS,
  HELP_PAGE_MS,
  LONG_PRESS_MS,
  OVERLAY_HIDE_MS,
  SNACKBAR_MS,
} from '../../src/constants.ts';

/** A 1×1 PNG, for every logo and the banner. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The stand-in for YouTube's IFrame Player API script. */
export const FAKE_IFRAME_API = readFileSync(
  new URL('./fake-iframe-api.js', import.meta.url),
  'utf8',
);

export interface ChannelEntry {
  channel_name: string;
  video_id: string;
  title: string;
  thumbnail: { default_thumbnail: string }[];
  [extra: string]: unknown;
}

/** A channel entry as the directory lists it. */
export function entry(name: string, videoId: string, title = `${name} live`): ChannelEntry {
  return {
    channel_name: name,
    video_id: videoId,
    title,
    thumbnail: [
      { default_thumbnail: `https://img.tavrixa.app/logos/${encodeURIComponent(name)}.png` },
    ],
  };
}

/** A group of the directory: its channels, and its name where it has one. */
export interface GroupEntry {
  group_name?: string;
  channel: ChannelEntry[];
}

/**
 * `count` channels with distinct 11-character ids, split into groups of `perGroup`, the first
 * ones named by `names` in order.
 */
export function directory(
  count: number,
  perGroup = 8,
  names: readonly string[] = [],
): { data: GroupEntry[] } {
  const data: GroupEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (i % perGroup === 0) {
      const name = names[data.length];
      data.push(name === undefined ? { channel: [] } : { group_name: name, channel: [] });
    }
    data.at(-1)!.channel.push(entry(`Channel ${i + 1}`, `vid${String(i).padStart(8, '0')}`));
  }
  return { data };
}

export interface DirectoryReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer | object;
  /** Fails at the network level instead of answering. */
  abort?: boolean;
  /** Never answers: the request stays open for good. */
  hang?: boolean;
}

/** Controls how the directory host answers, one reply per request in order. */
export class DirectoryServer {
  readonly requests: string[] = [];
  private readonly _replies: DirectoryReply[] = [];
  private readonly _held: (() => void)[] = [];
  private _hold = false;

  /** Replies to later requests with `replies` in turn; the last one repeats. */
  reply(...replies: DirectoryReply[]): this {
    this._replies.splice(0, this._replies.length, ...replies);
    return this;
  }

  /** Keeps requests waiting until `release()`. */
  hold(): this {
    this._hold = true;
    return this;
  }

  release(): void {
    this._hold = false;
    for (const go of this._held.splice(0)) go();
  }

  async handle(route: Route): Promise<void> {
    const index = this.requests.length;
    this.requests.push(route.request().url());
    const reply = this._replies[Math.min(index, this._replies.length - 1)] ?? {
      body: directory(16),
    };
    if (this._hold) await new Promise<void>((go) => this._held.push(go));
    if (reply.hang) return new Promise<void>(() => {});
    if (reply.abort) return route.abort('internetdisconnected');
    const body =
      typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
        ? reply.body
        : JSON.stringify(reply.body ?? directory(16));
    await route.fulfill({
      status: reply.status ?? 200,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'access-control-allow-origin': '*',
        ...reply.headers,
      },
      body,
    });
  }
}

export interface AppOptions {
  /** Whether the help tour has been seen on this device (false: a first start). */
  tourSeen: boolean;
  /** Whether the YouTube script loads (false: as with no network). */
  youtube: boolean;
}

export interface AppFixtures {
  directoryServer: DirectoryServer;
  /** Opens the app (at `url`, else the test server's); call after setting up replies and clock. */
  openApp: (url?: string) => Promise<void>;
}

export const test = base.extend<AppOptions & AppFixtures>({
  tourSeen: [true, { option: true }],
  youtube: [true, { option: true }],
  directoryServer: async ({ page }, use) => {
    const server = new DirectoryServer();
    await page.route(PRODUCTION_DIRECTORY_URL, (route) => server.handle(route));
    await use(server);
  },
  openApp: async ({ page, tourSeen, youtube, directoryServer: _ }, use) => {
    await routeOutside(page, youtube);
    if (tourSeen) {
      // The app's page only: the embed's frame may not touch storage at all.
      await page.addInitScript(() => {
        if (window === window.top) localStorage.setItem('CapacitorStorage.firsttime', 'false');
      });
    }
    await use(async (url = '/') => {
      await page.goto(url);
    });
  },
});

/** Answers every outside host the app may reach: images, YouTube's script and embeds. */
export async function routeOutside(page: Page, youtube = true): Promise<void> {
  // The fake player speaks as YouTube's does: ready once its frame has loaded, its answers
  // and events in messages of their own.
  await page.addInitScript(() => {
    if (window === window.top) {
      Object.assign(window, { __ytFake: { readyOnLoad: true, answersAsMessages: true } });
    }
  });
  await page.route('https://img.tavrixa.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
  await page.route(IFRAME_API_URL, (route) =>
    youtube
      ? route.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_IFRAME_API })
      : route.abort('internetdisconnected'),
  );
  // Like YouTube's, the embed has something of its own to focus.
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>embed</title><a href="https://www.youtube.com/">YouTube</a>',
    }),
  );
  await page.route('https://i.ytimg.com/**', (route) => route.fulfill({ status: 404, body: '' }));
}

/** Waits until the service worker has installed and controls the page; gives its script's URL. */
export async function workerInControl(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
    return registration.active?.scriptURL ?? '';
  });
}

/**
 * Fakes the page's clocks and holds them still, `start` ms after the epoch and 10 s on: time
 * moves only with `page.clock.runFor`. Call before opening the app.
 */
export async function pauseClock(page: Page, start = 0): Promise<void> {
  await page.clock.install({ time: start });
  // Far enough ahead that the fake time cannot have passed it already on a busy machine.
  await page.clock.pauseAt(start + 10_000);
}

/**
 * Holds every CSS and Web Animation of the page where it stands, so a test reads where one began
 * however busy the machine is. Call once the page is open.
 */
export async function freezeAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

export { expect };

// Where the tests look, the same in every file.
/** The player panel's box. */
export const panel = (page: Page) => page.locator('#player-panel');
/** The name in the player's top row: the channel on air. */
export const onAir = (page: Page) => page.locator('#player-panel [slot="top"] .name');
/** The player's top row; it has the class `shown` while the overlay shows. */
export const rows = (page: Page) => page.locator('youtube-player .row.top');
/** The floating notice, once it shows something. */
export const notice = (page: Page) => page.locator('app-snack-bar .notice');
/** Whether the custom element `name` is defined in the page. */
export const defined = (page: Page, name: string) =>
  page.evaluate((tag) => customElements.get(tag) !== undefined, name);
/** The lines of the list area's failure: the error, then the same in plain words. */
export const failureLines = (page: Page) => page.locator('#list-area [role="alert"] p');
/** The ways a "Try again" is pressed: a finger, or a key on the button focused. */
export const pressesOfTryAgain = [
  { how: 'a tap', press: (button: Locator) => button.tap() },
  { how: 'Enter', press: (button: Locator) => button.press('Enter') },
];
/** Every tile made. */
export const tiles = (page: Page) => page.locator('member-avatar');
/** The tile of channel `n` of `directory()`, by its accessible name. */
export const tile = (page: Page, n: number) =>
  page.getByRole('button', { name: `Channel ${n}-Channel ${n} live` });

/** A screenshot's pixels: `width` × `height` RGBA, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: number[];
}

/** Colours whose red, green and blue each lie between `min` and `max` (0 to 255). */
export interface ColourRange {
  min: [number, number, number];
  max: [number, number, number];
}

/**
 * A PNG screenshot decoded with the page's own image decoder: its pixels, or with `range` only
 * how many pixels of each row have a colour in it (a large screenshot's pixels stay in the page).
 */
function decodeInPage(page: Page, png: Buffer, range?: ColourRange): Promise<Pixels | number[]> {
  return page.evaluate(
    async ([base64, within]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      if (!within) return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
      const rows = new Array<number>(bitmap.height).fill(0);
      for (let i = 0; i < data.length; i += 4) {
        const inside = [0, 1, 2].every(
          (c) => data[i + c]! >= within.min[c]! && data[i + c]! <= within.max[c]!,
        );
        if (inside) rows[Math.floor(i / 4 / bitmap.width)]!++;
      }
      return rows;
    },
    [png.toString('base64'), range] as const,
  );
}

/** Decodes a PNG screenshot with the page's own image decoder. */
export function decodePng(page: Page, png: Buffer): Promise<Pixels> {
  return decodeInPage(page, png) as Promise<Pixels>;
}

/** How many pixels of each row of a PNG screenshot have a colour in `range`. */
export function pixelsInRangeByRow(page: Page, png: Buffer, range: ColourRange): Promise<number[]> {
  return decodeInPage(page, png, range) as Promise<number[]>;
}

/** The colour at (x, y) as [r, g, b]. */
export function pixelAt({ width, data }: Pixels, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * width + Math.round(x)) * 4;
  return [data[i]!, data[i + 1]!, data[i + 2]!];
}

/** The colour the screen shows at the page point (x, y), as [r, g, b]. */
export async function screenColour(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return pixelAt(await decodePng(page, png), 0, 0);
}

/**
 * Whether a focus ring shows at the left edge of `target`, at mid-height: some pixel of the band
 * `band[0]` to `band[1]` px right of its edge (negative: outside it) stands out from the colour
 * `reference` px right of the edge, where no ring reaches.
 */
export async function ringAtLeftEdge(
  page: Page,
  target: Locator,
  band: [number, number],
  reference: number,
): Promise<boolean> {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const x = Math.floor(box.x + Math.min(band[0], reference)) - 1;
  const clip = { x, y: y - 2, width: Math.ceil(box.x + band[1] + 1) - x + 1, height: 5 };
  const shot = await decodePng(page, await page.screenshot({ clip, scale: 'css' }));
  const at = (dx: number, dy: number) => pixelAt(shot, box.x + dx - clip.x, 2 + dy);
  const plain = at(reference, 0);
  for (let dx = band[0]; dx <= band[1]; dx += 0.5) {
    for (const dy of [-1, 0, 1]) {
      const [r, g, b] = at(dx, dy);
      if (Math.abs(r - plain[0]) + Math.abs(g - plain[1]) + Math.abs(b - plain[2]) > 90)
        return true;
    }
  }
  return false;
}

/** Waits until the grid, if any, has finished coming in. */
export async function gridAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const grid = document
          .querySelector('my-app')
          ?.shadowRoot?.querySelector('my-home-page')
          ?.shadowRoot?.querySelector('channel-grid');
        return (
          !grid || (grid.getAnimations().length === 0 && getComputedStyle(grid).opacity === '1')
        );
      }),
    )
    .toBe(true);
}

/** Drags one finger from `from` to `to` in ten moves, through the browser's own touch input. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / 10,
      y: from.y + ((to.y - from.y) * step) / 10,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Stores `values` in the app's preference store before the page starts, as a device would hold them. */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/** What the app's preference store holds under `key` now. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/**
 * Holds one finger on `target` for `ms` of the page's clock (which must be held, see
 * `pauseClock`), then lifts it, through the browser's own touch input.
 */
export async function holdTouch(page: Page, target: Locator, ms: number): Promise<void> {
  // A finger lands where the target stands, not where it passed while the grid slid in.
  let box = (await target.boundingBox())!;
  await expect
    .poll(async () => {
      const before = box;
      box = (await target.boundingBox())!;
      return box.x === before.x && box.y === before.y;
    })
    .toBe(true);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The clock moves only once the page has had the touch: input and scripts reach it by
  // different ways, and a busy machine may hand it the clock's move first.
  await page.evaluate(() => {
    const marked = window as { __touched?: boolean };
    marked.__touched = false;
    addEventListener('pointerdown', () => (marked.__touched = true), { once: true, capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect
    .poll(() => page.evaluate(() => (window as { __touched?: boolean }).__touched))
    .toBe(true);
  await page.clock.runFor(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Taps the video away from its centre button, which shows or hides the control rows. */
export async function tapVideo(page: Page): Promise<void> {
  await playerLoaded(page);
  // The video's own box: on a screen lying down it is narrower than the panel.
  const box = (await page.locator('youtube-player .frame').boundingBox())!;
  await page.touchscreen.tap(box.x + 40, box.y + box.height / 2);
}

/**
 * Waits for the player view and the page's keys, which the app loads right after its first
 * list: a key pressed before that reaches nothing.
 */
export async function playerLoaded(page: Page): Promise<void> {
  await page.locator('#player-panel [slot="top"]').waitFor({ state: 'attached' });
}

/**
 * Lets the first channel come on by itself: the page clock runs the selection's delay, then on
 * in small steps until a tile is the current one, since the second download may be read a moment
 * after the clock has begun to run.
 */
export async function firstChannelOn(page: Page): Promise<void> {
  await page.clock.runFor(FIRST_SELECTION_DELAY_MS);
  const current = page.locator('member-avatar [aria-current="true"]');
  await expect(async () => {
    if ((await current.count()) > 0) return;
    await page.clock.runFor(100);
    throw new Error('no channel has come on yet');
  }).toPass({ timeout: 5000 });
}

/**
 * Brings up the player's rows, tapping the video unless they are up already. A channel that has
 * just come on brings them up by itself a frame later, and a tap then puts them away again: so
 * each tap is followed by another look, and another tap if need be.
 */
export async function showRows(page: Page): Promise<void> {
  const row = rows(page);
  await expect(async () => {
    if (/\bshown\b/.test((await row.getAttribute('class')) ?? '')) return;
    await tapVideo(page);
    throw new Error('the rows are not up yet');
  }).toPass({ timeout: 10_000 });
}

/** Swipes one finger up (`dy` < 0) or down across the middle of the video. */
export async function swipeVideo(page: Page, dy: number): Promise<void> {
  const box = (await page.locator('youtube-player .frame').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x, y: y - dy / 2 }, { x, y: y + dy / 2 });
}

/**
 * Keys a TV remote (or a keyboard's browser keys) has and Playwright's keyboard does not, with
 * the codes Android and Windows give them.
 */
const REMOTE_KEYS: Record<string, number> = {
  ChannelUp: 33,
  ChannelDown: 34,
  MediaLast: 0,
  GoBack: 0,
  BrowserBack: 166,
};

/** Presses `key`, including a remote's channel keys, once the page listens to them. */
export async function pressKey(page: Page, key: string): Promise<void> {
  await playerLoaded(page);
  await sendKey(page, key);
}

/** Presses `key` at once, whether or not the page's keys have arrived yet. */
export async function sendKey(page: Page, key: string): Promise<void> {
  const code = REMOTE_KEYS[key];
  if (code === undefined) return page.keyboard.press(key);
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await cdp.send('Input.dispatchKeyEvent', { type, key, windowsVirtualKeyCode: code });
  }
  await cdp.detach();
}

/** The page's view of the fake: its settings alone until the fake's script has run. */
interface FakePage {
  __ytFake?: {
    calls?: { name: string; args: unknown[] }[];
    lastPlayer?():
      | ({ ready: boolean } & Record<string, (...args: unknown[]) => unknown>)
      | undefined;
  };
}

/**
 * The fake YouTube player, once the app has made it (it waits for an idle moment after start):
 * `method(...args)` is called on it.
 */
export async function onFakePlayer(page: Page, method: string, ...args: unknown[]): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as FakePage).__ytFake?.lastPlayer?.()?.ready ?? false))
    .toBe(true);
  await page.evaluate(
    ([name, values]) => {
      (window as FakePage).__ytFake!.lastPlayer!()![name as string]!(...(values as unknown[]));
    },
    [method, args] as const,
  );
}

/** Every call the app made to the fake YouTube players so far, as `name(args)`. */
export function fakePlayerCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as FakePage).__ytFake?.calls ?? []).map(
      (c) => `${c.name}(${c.args.map((a) => JSON.stringify(a)).join(',')})`,
    ),
  );
}
