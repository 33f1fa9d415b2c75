import type { Page, TestInfo } from '@playwright/test';
import {
  expect,
  GRID_FADE_DELAY_MS,
  gridAtRest,
  notice,
  onFakePlayer,
  panel,
  pauseClock,
  rows,
  screenColour,
  showRows,
  test,
} from './fixtures.ts';

/**
 * Edge to edge: the app is drawn under the status bar, the navigation bar and any cutout, and
 * everything the viewer reads or presses must stay clear of them, with the dark surface behind
 * them. The insets reach the page two ways, and each state is checked with both: the WebView's
 * own env(safe-area-inset-*) (from 140 on; emulated through the DevTools protocol), and the
 * --safe-area-inset-* variables Capacitor's SystemBars writes on the root element for older
 * WebViews, whose env() says 0.
 */

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

type Source = 'env()' | "Capacitor's variables";
const SOURCES: Source[] = ['env()', "Capacitor's variables"];

interface Screen {
  viewport: { width: number; height: number };
  insets: Insets;
}
const screen = (width: number, height: number, insets: Insets): Screen => ({
  viewport: { width, height },
  insets,
});

/** A phone held upright: a status bar with a camera cutout, and the gesture bar below. */
const UPRIGHT = screen(412, 915, { top: 52, right: 0, bottom: 24, left: 0 });
/** The same phone turned: the cutout on the left, three-button navigation on the right. */
const TURNED = screen(915, 412, { top: 24, right: 48, bottom: 0, left: 52 });
/** A tablet's status bar and its taskbar, which stay where they are when it turns. */
const TABLET_BARS = { top: 32, right: 0, bottom: 48, left: 0 };
/** A tablet upright, where Android 16 ignores full screen's request for landscape. */
const TABLET_UPRIGHT = screen(800, 1280, TABLET_BARS);
/** The same tablet lying down. */
const TABLET_TURNED = screen(1280, 800, TABLET_BARS);

/** src/page.css's #121212. */
const DARK_SURFACE = [18, 18, 18];
const BLACK = [0, 0, 0];

/** Makes the page see `insets`, the way `source` hands them to it. Call before opening the app. */
async function emulateInsets(page: Page, source: Source, insets: Insets): Promise<void> {
  if (source === 'env()') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    return;
  }
  // As SystemBars does: on the root element, once the page is there and before its scripts run.
  await page.addInitScript((values) => {
    if (window !== window.top) return;
    const write = () => {
      for (const [side, px] of Object.entries(values)) {
        document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
      }
    };
    document.addEventListener('readystatechange', write, { once: true });
  }, insets);
}

/** In the Android app the page fills the screen already: full screen needs no Fullscreen API. */
async function asInTheApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Element.prototype, 'requestFullscreen', { value: undefined });
  });
}

/**
 * Every button, link and piece of text the viewer can see, anywhere in the page's shadow roots,
 * whose visible part (within the boxes that clip it) reaches into an inset; empty when none does.
 */
function intoTheBars(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((inset) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const safe: Box = {
      left: inset.left,
      top: inset.top,
      right: innerWidth - inset.right,
      bottom: innerHeight - inset.bottom,
    };
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /** What of the screen `el` can draw on: the boxes of the ancestors that clip it. */
    const clipOf = (el: Element): Box => {
      let clip: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let at: Element | null = el; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (at !== el && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
          clip = meet(clip, at.getBoundingClientRect());
        }
        // Fixed boxes, the top layer's dialog among them, leave their ancestors' clips behind.
        if (style.position === 'fixed') break;
      }
      return clip;
    };
    const describe = (el: Element) =>
      `<${el.localName}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}>`;
    const found: string[] = [];
    const check = (what: string, rect: Box, clip: Box) => {
      const seen = meet(rect, clip);
      if (empty(seen)) return;
      const out =
        seen.left < safe.left - 0.5 ||
        seen.top < safe.top - 0.5 ||
        seen.right > safe.right + 0.5 ||
        seen.bottom > safe.bottom + 0.5;
      if (out) {
        const r = (n: number) => Math.round(n);
        found.push(`${what} at ${r(seen.left)},${r(seen.top)}–${r(seen.right)},${r(seen.bottom)}`);
      }
    };
    const pressable =
      'button, a[href], [role="button"], input, iframe, [tabindex]:not([tabindex="-1"])';
    const visit = (el: Element) => {
      const shown = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const rect = el.getBoundingClientRect();
      // Boxes of a pixel or less are for screen readers only.
      if (shown && rect.width > 1 && rect.height > 1) {
        const clip = clipOf(el);
        if (el.matches(pressable)) check(describe(el), rect, clip);
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of range.getClientRects()) {
            check(`"${node.textContent.trim().slice(0, 30)}" in ${describe(el)}`, line, clip);
          }
        }
      }
      for (const child of el.shadowRoot?.children ?? []) visit(child);
      for (const child of el.children) visit(child);
    };
    visit(document.body);
    return found;
  }, insets);
}

/** The colour the screen shows in the middle of each inset band, by side. */
async function behindTheBars(page: Page, insets: Insets): Promise<Record<string, number[]>> {
  const { width, height } = page.viewportSize()!;
  const middles: Record<keyof Insets, [number, number]> = {
    top: [width / 2, insets.top / 2],
    right: [width - insets.right / 2, height / 2],
    bottom: [width / 2, height - insets.bottom / 2],
    left: [insets.left / 2, height / 2],
  };
  const colours: Record<string, number[]> = {};
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    if (insets[side] > 0) colours[side] = await screenColour(page, ...middles[side]);
  }
  return colours;
}

/** `colour` on every side that has an inset. */
function everyBar(insets: Insets, colour: number[]): Record<string, number[]> {
  return Object.fromEntries(
    Object.entries(insets)
      .filter(([, px]) => px > 0)
      .map(([side]) => [side, colour]),
  );
}

/** Keeps a picture of the state for whoever reviews the layout (test-results/). */
async function keepPicture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const toggle = (page: Page) => page.getByRole('button', { name: 'Full screen' });

for (const source of SOURCES) {
  test.describe(`with the insets from ${source}`, () => {
    test('the page upright keeps its rows, the list and the notice clear of the bars', async ({
      page,
      openApp,
    }, testInfo) => {
      await page.setViewportSize(UPRIGHT.viewport);
      await emulateInsets(page, source, UPRIGHT.insets);
      // The clock stands still: no channel comes on by itself to bring the rows up or down.
      await pauseClock(page);
      await openApp();
      await page.clock.runFor(GRID_FADE_DELAY_MS);
      await gridAtRest(page);
      await showRows(page);
      await onFakePlayer(page, 'fireEnded');
      const shown = notice(page);
      await expect(shown).toBeVisible();
      // Its entrance (a slide up) is the document's own animation, which the page clock leaves.
      await expect.poll(() => shown.evaluate((n) => n.getAnimations().length)).toBe(0);

      // The panel starts below the status bar and the list ends above the gesture bar.
      const panelBox = (await panel(page).boundingBox())!;
      const list = (await page.locator('#list-area').boundingBox())!;
      expect(panelBox.y).toBeCloseTo(UPRIGHT.insets.top, 0);
      expect(list.y + list.height).toBeCloseTo(UPRIGHT.viewport.height - UPRIGHT.insets.bottom, 0);
      const noticeBox = (await shown.boundingBox())!;
      expect(noticeBox.y + noticeBox.height).toBeCloseTo(
        UPRIGHT.viewport.height - UPRIGHT.insets.bottom - 16,
        0,
      );

      expect(await intoTheBars(page, UPRIGHT.insets)).toEqual([]);
      expect(await behindTheBars(page, UPRIGHT.insets)).toEqual(
        everyBar(UPRIGHT.insets, DARK_SURFACE),
      );
      await keepPicture(page, testInfo, 'page-upright');
    });

    const fullScreens = [
      { where: 'a phone turned, in the app', screen: TURNED, app: true },
      { where: 'a phone turned, in the browser', screen: TURNED, app: false },
      // A refused or ignored lock: the layout goes full screen all the same.
      { where: 'a phone upright, in the app', screen: UPRIGHT, app: true },
      { where: 'a tablet upright, in the app', screen: TABLET_UPRIGHT, app: true },
      { where: 'a tablet lying down, in the app', screen: TABLET_TURNED, app: true },
    ];
    for (const { where, screen, app } of fullScreens) {
      test(`full screen on ${where} keeps the video and its rows clear of the bars`, async ({
        page,
        openApp,
      }, testInfo) => {
        await page.setViewportSize(screen.viewport);
        await emulateInsets(page, source, screen.insets);
        if (app) await asInTheApp(page);
        await pauseClock(page);
        await openApp();
        await showRows(page);
        await toggle(page).click();
        await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
        await expect
          .poll(() => page.evaluate(() => document.fullscreenElement !== null))
          .toBe(!app);
        // The toggle's press keeps the rows up, and the page clock stands still.
        await expect(rows(page)).toHaveClass(/\bshown\b/);

        // The whole video stands inside the insets, as wide or as tall as they let it be.
        const { width, height } = screen.viewport;
        const { top, right, bottom, left } = screen.insets;
        const frame = (await page.locator('youtube-player .frame').boundingBox())!;
        expect(frame.x).toBeGreaterThanOrEqual(left - 0.5);
        expect(frame.y).toBeGreaterThanOrEqual(top - 0.5);
        expect(frame.x + frame.width).toBeLessThanOrEqual(width - right + 0.5);
        expect(frame.y + frame.height).toBeLessThanOrEqual(height - bottom + 0.5);
        const fillsTheWidth = Math.abs(frame.width - (width - left - right)) < 1;
        // Full screen's panel is the screen's height less 25 px, or less the bars if more.
        const fillsTheHeight = frame.height >= height - Math.max(top + bottom, 25) - 1;
        expect(fillsTheWidth || fillsTheHeight, `video ${frame.width}×${frame.height}`).toBe(true);

        expect(await intoTheBars(page, screen.insets)).toEqual([]);
        // In the browser's full screen the panel itself fills the screen, black around the video.
        expect(await behindTheBars(page, screen.insets)).toEqual(
          everyBar(screen.insets, app ? DARK_SURFACE : BLACK),
        );
        await keepPicture(page, testInfo, `full-screen-${where.replace(/[ ,]+/g, '-')}`);
      });
    }

    test.describe('on a first start', () => {
      test.use({ tourSeen: false });

      for (const [held, screen] of [
        ['upright', UPRIGHT],
        ['turned', TURNED],
      ] as const) {
        test(`the help tour on a phone ${held} keeps its pages and buttons clear of the bars`, async ({
          page,
          openApp,
        }, testInfo) => {
          await page.setViewportSize(screen.viewport);
          await emulateInsets(page, source, screen.insets);
          await openApp();
          await expect(page.getByRole('dialog', { name: 'Welcome to Live TV' })).toBeVisible();
          // Measured once the dialog has finished growing into place.
          await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

          expect(await intoTheBars(page, screen.insets)).toEqual([]);
          await keepPicture(page, testInfo, `help-tour-${held}`);
        });
      }
    });
  });
}
