// Draws every picture the app ships and writes the bundled sample directory:
//   npm run images
// (the same as `node scripts/make-images.mjs` from the repository root). It renders the SVG of
// images/drawings.mjs in Debian's Chromium (or the one named by CHROMIUM_PATH) through
// Playwright, never a downloaded browser, and stores each picture small with images/png.mjs.
// The outputs are committed: sample/directory.json, sample/logos/*.png, sample/tavrixa.png,
// public/assets/*, public/icons/*.

import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.mjs';
import {
  bannerSvg,
  channelLogoSvg,
  help1Svg,
  help2Svg,
  help3Svg,
  logoSvg,
} from './images/drawings.mjs';
import { shrinkPng } from './images/png.mjs';
import { directoryDocument, GROUPS } from './images/sample-directory.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function render(page, svg, { width, height, file, type = 'png', quality, transparent }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>
      html, body { margin: 0; background: transparent; overflow: hidden; }
      svg { display: block; width: ${width}px; height: ${height}px; }
    </style></head><body>${svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const path = resolve(root, file);
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({
    path,
    type,
    quality: type === 'jpeg' ? quality : undefined,
    omitBackground: transparent,
    clip: { x: 0, y: 0, width, height },
  });
  const bytes = type === 'png' ? await shrinkPng(path) : (await readFile(path)).length;
  console.log(`wrote ${file} (${(bytes / 1024).toFixed(1)} KB)`);
}

async function main() {
  const doc = directoryDocument();
  await mkdir(resolve(root, 'sample'), { recursive: true });
  await writeFile(resolve(root, 'sample/directory.json'), `${JSON.stringify(doc, null, 2)}\n`);
  console.log('wrote sample/directory.json');

  await mkdir(resolve(root, 'public/icons'), { recursive: true });
  await writeFile(resolve(root, 'public/icons/favicon.svg'), logoSvg());
  console.log('wrote public/icons/favicon.svg');

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();

    await rm(resolve(root, 'sample/logos'), { recursive: true, force: true });
    for (const group of GROUPS) {
      for (const c of group.channels) {
        await render(page, channelLogoSvg(c), {
          width: 120,
          height: 120,
          file: `sample/logos/${c.slug}.png`,
          transparent: true,
        });
      }
    }
    await render(page, bannerSvg(), { width: 1280, height: 720, file: 'sample/tavrixa.png' });

    const logo = logoSvg();
    await render(page, logo.replace('width="512" height="512"', 'width="160" height="160"'), {
      width: 160,
      height: 160,
      file: 'public/assets/logo.png',
      transparent: true,
    });
    for (const size of [192, 512]) {
      await render(
        page,
        logo.replace('width="512" height="512"', `width="${size}" height="${size}"`),
        {
          width: size,
          height: size,
          file: `public/icons/icon-${size}.png`,
          transparent: true,
        },
      );
    }
    await render(page, logoSvg({ maskable: true }), {
      width: 512,
      height: 512,
      file: 'public/icons/maskable-512.png',
    });

    const jpeg = { type: 'jpeg', quality: 82 };
    await render(page, help1Svg(), {
      width: 480,
      height: 360,
      file: 'public/assets/tvhelp1.jpeg',
      ...jpeg,
    });
    await render(page, help2Svg(), {
      width: 480,
      height: 360,
      file: 'public/assets/tvhelp2.jpeg',
      ...jpeg,
    });
    await render(page, help3Svg(), {
      width: 240,
      height: 160,
      file: 'public/assets/tvhelp3.jpeg',
      ...jpeg,
    });
  } finally {
    await browser.close();
  }
}

await main();
