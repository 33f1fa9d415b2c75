import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, chromiumPath } from './build/chromium';
import { sampleServer } from './build/sample-server';
import { m3Theme } from './build/theme-plugin';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Material's deep purple 500, the seed of the app's colour scheme. */
const SEED = '#673AB7';

export default defineConfig({
  plugins: [m3Theme(SEED), sampleServer(root)],
  build: {
    target: 'es2022',
    // Keep the inline-SVG icons inline, small pictures as files.
    assetsInlineLimit: 0,
    reportCompressedSize: false,
  },
  test: {
    include: ['src/**/*.test.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
        contextOptions: { hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
      }),
      instances: [{ browser: 'chromium' }],
      viewport: { width: 412, height: 915 },
    },
  },
});
