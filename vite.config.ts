import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, chromiumPath } from './build/chromium.ts';
import { sampleServer } from './build/sample-server.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [sampleServer(root)],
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
      screenshotFailures: false,
      provider: playwright({
        launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
        contextOptions: { hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
      }),
      instances: [{ browser: 'chromium' }],
      viewport: { width: 412, height: 915 },
    },
  },
});
