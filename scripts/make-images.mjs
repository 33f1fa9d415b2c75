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

/** The sample directory and the logo's SVG: texts, written as they are. */
async function writeTexts() {
  const doc = directoryDocument();
  await mkdir(resolve(root, 'sample'), { recursive: true });
  await writeFile(resolve(root, 'sample/directory.json'), `${JSON.stringify(doc, null, 2)}\n`);
  console.log('wrote sample/directory.json');

  await mkdir(resolve(root, 'public/icons'), { recursive: true });
  await writeFile(resolve(root, 'public/icons/favicon.svg'), logoSvg());
  console.log('wrote public/icons/favicon.svg');
}

/** The sample's channel logos, afresh, and its banner. */
async function renderSample(page) {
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
}

/** The help tour's logo and the web app's icons, from the logo. */
async function renderIcons(page) {
  const logo = logoSvg();
  const sized = (size) =>
    logo.replace('width="512" height="512"', `width="${size}" height="${size}"`);
  const icons = [
    [160, 'public/assets/logo.png'],
    [192, 'public/icons/icon-192.png'],
    [512, 'public/icons/icon-512.png'],
  ];
  for (const [size, file] of icons) {
    await render(page, sized(size), { width: size, height: size, file, transparent: true });
  }
  await render(page, logoSvg({ maskable: true }), {
    width: 512,
    height: 512,
    file: 'public/icons/maskable-512.png',
  });
}

/** The help tour's three pictures, as JPEG. */
async function renderHelp(page) {
  const pictures = [
    [help1Svg, 480, 360, 'public/assets/tvhelp1.jpeg'],
    [help2Svg, 480, 360, 'public/assets/tvhelp2.jpeg'],
    [help3Svg, 240, 160, 'public/assets/tvhelp3.jpeg'],
  ];
  for (const [draw, width, height, file] of pictures) {
    await render(page, draw(), { width, height, file, type: 'jpeg', quality: 82 });
  }
}

async function main() {
  await writeTexts();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    await renderSample(page);
    await renderIcons(page);
    await renderHelp(page);
  } finally {
    await browser.close();
  }
}

await main();
