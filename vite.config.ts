import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import { CHROMIUM_ARGS, chromiumPath } from './build/chromium.mjs';
import { contentSecurity } from './build/csp-plugin.ts';
import { firstScreen } from './build/first-screen.ts';
import { lateParts } from './build/late-parts.ts';
import { minifyCssTemplates } from './build/minify-css.ts';
import { plainDynamicImports } from './build/plain-dynamic-imports.ts';
import { preconnect } from './build/preconnect.ts';
import { publisherHosts, publisherHostsPlugin, TAVRIXA_HOSTS } from './build/publisher-hosts.ts';
import { sampleServer } from './build/sample-server.ts';
import { serviceWorkerManifest } from './build/sw-manifest-plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

const tests: ViteUserConfig['test'] = {
  projects: [
    {
      extends: true,
      test: {
        name: 'browser',
        include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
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
    },
    {
      // The directory checker and keeper are Node commands: their tests run on Node.
      test: {
        name: 'node',
        include: ['checker/**/*.test.ts', 'updater/**/*.test.ts'],
        environment: 'node',
      },
    },
  ],
};

export default defineConfig(({ command }) => {
  // A build may name a publisher's own hosts (DIRECTORY_URL, BANNER_URL) and fails on a bad one;
  // the development server and the tests run on the sample, whatever the environment holds.
  const hosts = command === 'build' ? publisherHosts(process.env) : TAVRIXA_HOSTS;
  return {
    plugins: [
      sampleServer(root),
      lateParts(),
      publisherHostsPlugin(hosts),
      contentSecurity(hosts),
      preconnect(hosts),
      firstScreen(hosts),
      minifyCssTemplates(),
      plainDynamicImports(),
      serviceWorkerManifest(hosts),
    ],
    build: {
      target: 'es2022',
      // Keep the inline-SVG icons inline, small pictures as files.
      assetsInlineLimit: 0,
      reportCompressedSize: false,
      // No preload helper in the first load: a late part's few files of its own follow it in
      // (build/late-parts.ts), which costs a part one round trip and the first screen nothing.
      modulePreload: false,
      rolldownOptions: {
        // The texts and timings are constants of their modules: each chunk gets those it reads,
        // so the words of the parts loaded later stay out of the first load.
        optimization: { inlineConst: true },
      },
    },
    optimizeDeps: {
      // Found late by the dependency scan, which would otherwise reload the test page once.
      include: ['@material/web/progress/circular-progress.js'],
    },
    test: tests,
  };
});
