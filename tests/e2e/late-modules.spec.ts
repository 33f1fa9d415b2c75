import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { defined, expect, notice, panel, playerLoaded, showRows, test, tiles } from './fixtures.ts';

const ASSETS = new URL('../../dist/assets/', import.meta.url);

/** The built file whose name starts with `name-`. */
function built(name: string): string {
  const file = readdirSync(ASSETS).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`no built ${name}-*.js in dist/assets`);
  return file;
}

/** A file the built part `name` loads itself, not the page's own first load. */
function lateDependency(name: string): string {
  const code = readFileSync(new URL(built(name), ASSETS), 'utf8');
  const dependency = /\(`\.\/([\w-]+\.js)`\)/.exec(code)?.[1];
  if (!dependency) throw new Error(`${name} loads no file of its own`);
  return dependency;
}

interface LateCase {
  name: string;
  /** The built file of that part, or of a file only that part loads. */
  file: () => string;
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
    file: () => built('help-tour-dialog'),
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
    file: () => built('player-view'),
    use: (page) => expect(tiles(page).first()).toBeVisible(),
    // The floating notice comes with the player view: its own panel says it.
    message: (page) => panel(page).locator('.failure'),
    text: 'The player could not be loaded.',
    works: (page) => playerLoaded(page),
  },
  {
    name: 'a file the player view loads after start',
    file: () => lateDependency('player-view'),
    use: (page) => expect(tiles(page).first()).toBeVisible(),
    message: (page) => panel(page).locator('.failure'),
    text: 'The player could not be loaded.',
    works: (page) => playerLoaded(page),
  },
  {
    name: "Material's spinner",
    file: () => built('circular-progress'),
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
      // Not there at all: as offline after a release whose files the host no longer has. Its
      // plain address stays failed, as an engine that keeps a failed module address failed
      // (Chromium 150) would have it; the same file under any other address comes through.
      const address = new RegExp(`/assets/${late.file().replace(/[.-]/g, '\\$&')}$`);
      const fresh: string[] = [];
      let down = true;
      await page.route(/\/assets\/.*\.js(\?.*)?$/, (route) => {
        const url = route.request().url();
        if (address.test(url) || (down && url.includes(late.file()))) {
          return route.abort('internetdisconnected');
        }
        if (url.includes(late.file())) fresh.push(url);
        return route.fallback();
      });
      await openApp();
      await late.use(page);
      const message = late.message(page);
      await expect(message).toContainText(late.text);
      const retry = message.getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible();

      down = false;
      await retry.tap();
      await late.works(page);
      await expect(message).toHaveCount(0);
      expect(fresh.length, 'the file came under a fresh address').toBeGreaterThan(0);
    });
  }
});

test('the player view\'s "Try again" keeps focus when it fails again', async ({
  page,
  openApp,
}) => {
  await page.route(new RegExp(`/assets/${built('player-view')}(\\?.*)?$`), (route) =>
    route.abort('internetdisconnected'),
  );
  await openApp();
  const retry = panel(page).locator('.failure').getByRole('button', { name: 'Try again' });
  await retry.focus();
  await page.keyboard.press('Enter');
  // Gone while it tries, back when it has failed once more: focus on it again, not on the page.
  await expect(panel(page).locator('.failure')).toContainText('The player could not be loaded.');
  await expect(retry).toBeFocused();
});
