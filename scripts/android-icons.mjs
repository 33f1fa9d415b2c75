// Draws the Android launcher icons, the TV launcher's banner and the launch screens from our
// logo, public/icons/favicon.svg.
//
// Run from the repository root after `npx cap add android` (the outputs are committed):
//   node scripts/android-icons.mjs
// It renders with Debian's Chromium (or the one named by CHROMIUM_PATH) through Playwright,
// never a downloaded browser.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const res = resolve(root, 'android/app/src/main/res');
const LOGO = resolve(root, 'public/icons/favicon.svg');

/** The page colour, also the launch screen's. */
const DARK = '#121212';

/** Launcher icon edge in pixels at 48 dp, per density. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The TV launcher's banner: 16:9, 320×180 at xhdpi, where Android TV looks for it. */
const BANNER = { dir: 'drawable-xhdpi', width: 320, height: 180 };

/** Launch screen sizes, as the Capacitor template ships them (portrait; landscape swaps). */
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * The logo's variants, as changes to its SVG: `square` is the logo itself; `round` trades the
 * rounded square for a circle; `foreground` is the picture alone, shrunk into the adaptive
 * icon's safe zone (a 66 dp circle on a 108 dp canvas), drawn over a plain background layer.
 */
const VARIANTS = {
  square: { plate: 'square', scale: 1 },
  round: { plate: 'circle', scale: 0.9 },
  foreground: { plate: 'none', scale: 0.68 },
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage({ deviceScaleFactor: 1 });
const logo = await readFile(LOGO, 'utf8');

/** Renders `variant` of the logo `edge` pixels square, centred on a `width`×`height` canvas. */
async function render({ variant, edge, width = edge, height = edge, background = 'transparent' }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><body style="margin:0;background:${background};display:grid;place-items:center;height:100vh"></body>`,
  );
  await page.evaluate(
    ({ svgText, edge, variant }) => {
      const svg = new DOMParser().parseFromString(svgText, 'image/svg+xml').documentElement;
      svg.setAttribute('width', String(edge));
      svg.setAttribute('height', String(edge));
      const plate = svg.querySelector('rect[fill="url(#bg)"]');
      const art = svg.querySelector('g');
      if (!plate || !art) throw new Error('favicon.svg: no background plate or picture group');
      if (variant.plate === 'none') plate.remove();
      if (variant.plate === 'circle') {
        const circle = document.createElementNS('http://www.w3.org/2000/svg', 'circle');
        for (const [k, v] of Object.entries({ cx: 256, cy: 256, r: 240, fill: 'url(#bg)' })) {
          circle.setAttribute(k, String(v));
        }
        plate.replaceWith(circle);
      }
      art.setAttribute(
        'transform',
        `translate(256 256) scale(${variant.scale}) translate(-256 -256)`,
      );
      document.body.append(document.importNode(svg, true));
    },
    { svgText: logo, edge, variant: VARIANTS[variant] },
  );
  return page.screenshot({ omitBackground: background === 'transparent', type: 'png' });
}

/**
 * Where the banner's parts stand on a `width`×`height` card: the logo's picture on its own plate
 * colours, filling the card edge to edge, with the app's name beside it as the sample banner
 * sets it (white name, amber "LIVE TV"). `room` is the width the name may take.
 */
function bannerLayout({ width, height }) {
  // The picture spans about 340×356 of the logo's 512 square, centred on (256, 246).
  const edge = height * 0.66;
  const centre = height * 0.42;
  const sans = "'Noto Sans', 'DejaVu Sans', sans-serif";
  const x = centre + (edge * 340) / 356 / 2 + height * 0.07;
  const font = { 'font-family': sans, 'font-weight': 700 };
  return {
    width,
    height,
    art: `translate(${centre} ${height / 2}) scale(${edge / 356}) translate(-256 -246)`,
    name: { x, y: height * 0.53, ...font, 'font-size': height * 0.19, fill: '#fff' },
    tag: {
      x: x + 1,
      y: height * 0.68,
      ...font,
      'font-size': height * 0.08,
      'letter-spacing': height * 0.03,
      fill: '#FFC107',
    },
    room: width - x - height * 0.07,
  };
}

/** Renders the banner, laid out by `bannerLayout`. */
async function renderBanner({ width, height }) {
  await page.setViewportSize({ width, height });
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  await page.evaluate(
    ({ svgText, layout }) => {
      const logo = new DOMParser().parseFromString(svgText, 'image/svg+xml').documentElement;
      const defs = logo.querySelector('defs');
      const art = logo.querySelector('g');
      if (!defs || !art) throw new Error('favicon.svg: no gradients or picture group');
      const element = (tag, attrs, content) => {
        const node = document.createElementNS('http://www.w3.org/2000/svg', tag);
        for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
        if (content) node.textContent = content;
        return node;
      };
      const { width, height } = layout;
      const svg = element('svg', { width, height, viewBox: `0 0 ${width} ${height}` });
      const plate = element('rect', { width, height, fill: 'url(#bg)' });
      art.setAttribute('transform', layout.art);
      const name = element('text', layout.name, 'Tavrixa');
      const tag = element('text', layout.tag, 'LIVE TV');
      svg.append(document.importNode(defs, true), plate, document.importNode(art, true), name, tag);
      document.body.append(svg);
      // Fonts differ between machines: shrink the name rather than let the card crop it.
      const used = name.getComputedTextLength();
      if (used > layout.room) {
        name.setAttribute('font-size', String((layout.name['font-size'] * layout.room) / used));
      }
    },
    { svgText: logo, layout: bannerLayout({ width, height }) },
  );
  return page.screenshot({ type: 'png' });
}

async function write(path, bytes) {
  const file = resolve(res, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  console.log(path);
}

for (const [name, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale);
  await write(`mipmap-${name}/ic_launcher.png`, await render({ variant: 'square', edge: icon }));
  await write(
    `mipmap-${name}/ic_launcher_round.png`,
    await render({ variant: 'round', edge: icon }),
  );
  await write(
    `mipmap-${name}/ic_launcher_foreground.png`,
    await render({ variant: 'foreground', edge: Math.round(108 * scale) }),
  );
}

await write(`${BANNER.dir}/banner.png`, await renderBanner(BANNER));

for (const [name, [short, long]] of Object.entries(SPLASH)) {
  const edge = Math.round(short * 0.4);
  for (const [dir, width, height] of [
    ['port', short, long],
    ['land', long, short],
  ]) {
    await write(
      `drawable-${dir}-${name}/splash.png`,
      await render({ variant: 'square', edge, width, height, background: DARK }),
    );
  }
}
// The fallback launch screen for devices of no listed density or orientation.
await write(
  'drawable/splash.png',
  await render({ variant: 'square', edge: 128, width: 480, height: 320, background: DARK }),
);

await browser.close();
