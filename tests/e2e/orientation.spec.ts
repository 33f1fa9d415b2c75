/*
 * Drives the full-screen button in a browser whose orientation lock rejects, never answers or does
 * not exist, and checks that the layout still changes and changes back. An init script replaces
 * the lock before the app loads and keeps two lists on the window: the orientations asked for and
 * the errors nobody caught. After two rounds of entering and leaving, the test reads both lists
 * back from the page.
 */
import { expect, panel, pauseClock, showRows, test } from './fixtures.ts';

// Where the screen cannot turn (a TV, a desktop) or the plugin fails, the orientation request
// comes to nothing, and full screen must work just as it does where the screen turns.
const refusals = ['rejects', 'never answers', 'is missing'] as const;

test.describe('a refused orientation lock', () => {
  for (const refusal of refusals) {
    test(`that ${refusal} changes nothing else in full screen`, async ({ page, openApp }) => {
      await page.addInitScript((how) => {
        // Init scripts run in iframes too; the top window alone gets the replaced lock and the
        // lists, which are read from there at the end.
        if (window !== window.top) return;
        const seen = window as unknown as { __locks: string[]; __errors: string[] };
        const locks: string[] = [];
        seen.__locks = locks;
        // A refusal nobody caught would end here, not on the screen.
        seen.__errors = [];
        addEventListener('unhandledrejection', (e) => seen.__errors.push(String(e.reason)));
        addEventListener('error', (e) => seen.__errors.push(String(e.message)));
        const orientation = screen.orientation as unknown as Record<string, unknown>;
        orientation.lock =
          how === 'is missing'
            ? undefined
            : (o: string) => {
                locks.push(o);
                return how === 'rejects'
                  ? Promise.reject(new DOMException('The screen cannot turn', 'NotSupportedError'))
                  : new Promise(() => {});
              };
      }, refusal);
      await pauseClock(page);
      await openApp();
      const height = await page.evaluate(() => window.innerHeight);
      const toggle = page.getByRole('button', { name: 'Full screen' });
      const panelHeight = async () => parseFloat(await panel(page).evaluate((p) => p.style.height));

      await showRows(page);
      // The second round proves that a failed or still pending lock does not block later presses.
      for (const round of [1, 2]) {
        await toggle.click();
        await expect(toggle, `round ${round}`).toHaveAttribute('aria-pressed', 'true');
        await expect(page.locator('#list-header')).toHaveCount(0);
        // A precision of 0 accepts a difference under half a pixel.
        expect(await panelHeight()).toBeCloseTo(height - 25, 0);

        await toggle.click();
        await expect(toggle, `round ${round}`).toHaveAttribute('aria-pressed', 'false');
        await expect(page.locator('#list-header')).toBeVisible();
        expect(await panelHeight()).toBeCloseTo(0.4 * height, 0);
      }

      const seen = await page.evaluate(() => {
        const { __locks, __errors } = window as unknown as Record<string, string[]>;
        return { locks: __locks, errors: __errors };
      });
      // Two rounds make four requests, landscape on entering and portrait on leaving. With no lock
      // to call, the list must stay empty.
      const asked = ['landscape', 'portrait-primary', 'landscape', 'portrait-primary'];
      expect(seen.locks).toEqual(refusal === 'is missing' ? [] : asked);
      expect(seen.errors).toEqual([]);
    });
  }
});
