import { devices, type Page } from '@playwright/test';
import { decodePng, expect, PNG, pauseClock, pixelAt, routeOutside, test } from './fixtures.ts';

/**
 * How many pixels differ by more than anti-aliasing does, between two shots of the same size.
 * Counted in `page`, as the shots are too large to bring out pixel by pixel.
 */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.width !== y.width || x.height !== y.height) return Number.POSITIVE_INFINITY;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          if (Math.abs(x.data[i + c]! - y.data[i + c]!) > 24) {
            differing++;
            break;
          }
        }
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/**
 * A shot of `target` at CSS pixels, once the banner shows on its player panel (the surface is
 * grey). Decoded in `decoder`, which runs scripts even where the page shot does not.
 */
async function shot(target: Page, decoder: Page, panel: string): Promise<Buffer> {
  const box = (await target.locator(panel).first().boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2, width: 1, height: 1 };
  await expect
    .poll(async () => {
      const png = await target.screenshot({ clip: centre, scale: 'css' });
      const [r, g, b] = pixelAt(await decodePng(decoder, png), 0, 0);
      return Math.max(r, g, b) - Math.min(r, g, b);
    })
    .toBeGreaterThan(40);
  return target.screenshot({ scale: 'css' });
}

const SCREENS = [
  { name: 'a phone', size: devices['Pixel 7'].viewport },
  { name: 'a TV (the wide layout)', size: { width: 960, height: 540 } },
];

for (const { name, size } of SCREENS) {
  test(`on ${name}, the built page draws the first screen without its script, and the components take it over pixel for pixel`, async ({
    browser,
    page,
    directoryServer,
    openApp,
  }) => {
    // The page as its HTML and CSS alone draw it.
    const bare = await browser.newContext({ ...devices['Pixel 7'], javaScriptEnabled: false });
    const still = await bare.newPage();
    await still.setViewportSize(size);
    await still.route('https://img.tavrixa.app/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
    );
    await still.goto('/');
    await expect(still.locator('.first-screen')).toBeVisible();
    await page.goto('about:blank');
    const before = await shot(still, page, '.first-screen .player-panel');
    await bare.close();

    // The components' first drawing: the list pending, and what loads after start not come.
    await page.setViewportSize(size);
    directoryServer.hold();
    await pauseClock(page);
    await routeOutside(page);
    await page.route(/\/assets\/(player-view|circular-progress)-[\w-]+\.js$/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: 'await new Promise(() => {});',
      }),
    );
    await openApp();
    await expect(page.locator('#list-header')).toBeVisible();
    const after = await shot(page, page, '#player-panel');
    // One word of the header's caption missing is some 300 pixels.
    expect(await differingPixels(page, before, after)).toBeLessThan(40);

    // No second copy, on the screen or for a screen reader.
    await expect(page.locator('.first-screen')).toHaveCount(0);
    await expect(page.getByText('CHANNELS LIST')).toHaveCount(1);
  });
}
