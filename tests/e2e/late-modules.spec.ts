import type { Page } from '@playwright/test';
import { defined, expect, notice, panel, playerLoaded, showRows, test, tiles } from './fixtures.ts';

interface LateCase {
  name: string;
  /** The built file of that part. */
  file: string;
  /** What the viewer does (or waits for) that needs the part. */
  use(page: Page): Promise<void>;
  /** Where the page says that it failed. */
  message(page: Page): ReturnType<Page['locator']>;
  text: string;
  /** That the part works once tried again. */
  works(page: Page): Promise<void>;
}

const help = (page: Page) => page.getByRole('dialog', { name: 'Welcome to Live TV' });

const cases: LateCase[] = [
  {
    name: 'the help tour',
    file: '**/assets/help-tour-dialog-*.js',
    use: async (page) => {
      await showRows(page);
      await page.getByRole('button', { name: 'Help' }).tap();
    },
    message: notice,
    text: 'The help could not be loaded.',
    works: (page) => expect(help(page)).toBeVisible(),
  },
  {
    name: 'the player view',
    file: '**/assets/player-view-*.js',
    use: (page) => expect(tiles(page).first()).toBeVisible(),
    // The floating notice comes with the player view: its own panel says it.
    message: (page) => panel(page).locator('.failure'),
    text: 'The player could not be loaded.',
    works: (page) => playerLoaded(page),
  },
  {
    name: "Material's spinner",
    file: '**/assets/circular-progress-*.js',
    use: (page) => playerLoaded(page),
    message: notice,
    text: 'Part of the app could not be loaded.',
    works: async (page) => {
      await expect.poll(() => defined(page, 'md-circular-progress')).toBe(true);
    },
  },
];

test.describe('a part loaded after start that cannot be fetched', () => {
  for (const late of cases) {
    test(`${late.name}: says so, and loads when tried again with the network back`, async ({
      page,
      openApp,
    }) => {
      // Not there at all: as offline after a release whose files the host no longer has.
      await page.route(late.file, (route) => route.abort('internetdisconnected'));
      await openApp();
      await late.use(page);
      const message = late.message(page);
      await expect(message).toContainText(late.text);
      const retry = message.getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible();

      await page.unroute(late.file);
      await retry.tap();
      await late.works(page);
      await expect(message).toHaveCount(0);
    });
  }
});
