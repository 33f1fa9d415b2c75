import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './build/chromium.mjs';

// Another checkout running its own end-to-end tests at the same time sets its own port.
const PORT = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    serviceWorkers: 'block',
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: '**/tv.spec.ts' },
    {
      // A TV's WebView: no touch and no phone viewport, a remote's keys only. tv.spec.ts sets
      // each of a TV's screen sizes itself.
      name: 'tv',
      testMatch: '**/tv.spec.ts',
      use: {
        browserName: 'chromium',
        isMobile: false,
        hasTouch: false,
        viewport: { width: 960, height: 540 },
        screen: { width: 960, height: 540 },
        deviceScaleFactor: 2,
      },
    },
  ],
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
  },
});
