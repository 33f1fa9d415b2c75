import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { PRODUCTION_BANNER_URL } from '../src/addresses.ts';
import { iconMarkup, iconPath } from '../src/app/icon-markup.ts';
import { PANEL_HEIGHT_FRACTION } from '../src/constants.ts';
import { styles } from '../src/home/my-home-page.styles.ts';
import { pageWide } from '../src/home/wide-styles.ts';
import { LIST_HEADER_TEXT } from '../src/texts.ts';
import { attribute } from './html.ts';
import { minifyCss } from './minify-css.ts';
import type { PublisherHosts } from './publisher-hosts.ts';

/** The class of the first screen drawn by the built page itself, before any script runs. */
export const FIRST_SCREEN_CLASS = 'first-screen';

/**
 * The home page's parts that stand on its first screen, and their classes in the static copy:
 * the page itself, the player panel (the banner), the list header and the list area (the
 * spinner's place, empty until its module arrives).
 */
const PARTS: readonly [selector: string, replacement: string][] = [
  [':host', `.${FIRST_SCREEN_CLASS}`],
  ['#player-panel', `.${FIRST_SCREEN_CLASS} .player-panel`],
  ['#list-header', `.${FIRST_SCREEN_CLASS} .list-header`],
  ['#list-area', `.${FIRST_SCREEN_CLASS} .list-area`],
];

/** Splits `text` at the commas outside brackets. */
function splitSelectors(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(text.slice(start).trim());
  return parts.filter(Boolean);
}

/** The classes (`.name`) and attributes (`[name]`) that `markup` has, as selectors name them. */
function markupTokens(markup: string): Set<string> {
  const tokens = new Set<string>();
  for (const [, name, value] of markup.matchAll(/\s([\w-]+)="([^"]*)"/g)) {
    tokens.add(`[${name}]`);
    if (name === 'class') for (const c of value!.split(/\s+/)) if (c) tokens.add(`.${c}`);
  }
  return tokens;
}

/**
 * The selector as it reads in the static copy, or undefined for one that matches nothing there:
 * only the first screen's parts and what they hold, outside full screen and the browser's own
 * states.
 */
function staticSelector(selector: string, markup: Set<string>): string | undefined {
  if (/:focus|:fullscreen|\.full-screen/.test(selector)) return undefined;
  let mapped = `.${FIRST_SCREEN_CLASS} ${selector}`;
  for (const [part, replacement] of PARTS) {
    if (selector === part || selector.startsWith(`${part} `)) {
      mapped = replacement + selector.slice(part.length);
      break;
    }
  }
  const tokens = mapped.match(/\.[\w-]+|\[[^\]]+\]|#[\w-]+/g) ?? [];
  // Of elements by name, the markup holds only the icon's svg.
  const elements = [...mapped.matchAll(/(?:^|[\s>+~])([a-z][\w-]*)/g)].map((m) => m[1]);
  const known = tokens.every((token) => markup.has(token));
  return known && elements.every((name) => name === 'svg') ? mapped : undefined;
}

/** The end of the block that opens at `open` (the index of its `{`). */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) return i;
  }
  throw new Error('unbalanced braces in the home page styles');
}

/** The rules of `css` (minified) for the static copy's parts, inside at-rules as they stand. */
function staticRules(css: string, markup: Set<string>): string {
  let out = '';
  let at = 0;
  while (at < css.length) {
    const open = css.indexOf('{', at);
    if (open < 0) break;
    const prelude = css.slice(at, open).trim();
    const end = blockEnd(css, open);
    const body = css.slice(open + 1, end);
    if (prelude.startsWith('@')) {
      const inner = staticRules(body, markup);
      if (inner) out += `${prelude}{${inner}}`;
    } else {
      const selectors = splitSelectors(prelude)
        .map((selector) => staticSelector(selector, markup))
        .filter((s): s is string => s !== undefined);
      if (selectors.length > 0) out += `${selectors.join(',')}{${body}}`;
    }
    at = end + 1;
  }
  return out;
}

/**
 * The style sheet of the static first screen: the home page's own rules for the parts it shows,
 * read from its styles, so the two cannot drift apart; and what the page writes on them itself
 * (the panel's height). The application element, not yet defined, fills the window as it will.
 */
export function firstScreenCss(pageCss: string = styles.cssText + pageWide.cssText): string {
  return [
    'my-app:not(:defined){display:block;height:100%}',
    `.${FIRST_SCREEN_CLASS} .player-panel{height:calc(${PANEL_HEIGHT_FRACTION} * 100dvh)}`,
    // Whichever banner a build names, the markup has the same classes and attributes.
    staticRules(minifyCss(pageCss), markupTokens(firstScreenHtml(PRODUCTION_BANNER_URL))),
  ].join('');
}

const TV_ICON = fileURLToPath(
  new URL('../node_modules/@material-design-icons/svg/filled/tv.svg', import.meta.url),
);

/**
 * The static first screen's markup: the panel with the banner on the dark surface, the list
 * header and the list area, as the home page draws them before its list is in. It is slotted
 * nowhere, so the application element hides it as soon as it draws itself, and then removes it.
 */
export function firstScreenHtml(bannerUrl: string): string {
  const tv = iconMarkup('tv', iconPath(readFileSync(TV_ICON, 'utf8')), 24);
  return [
    `<div class="${FIRST_SCREEN_CLASS}" slot="${FIRST_SCREEN_CLASS}">`,
    `<div class="player-panel" style="${attribute(`background-image: url('${new URL(bannerUrl).href}')`)}"></div>`,
    '<div class="list-header"><span class="lead"></span>',
    `<span class="tv" aria-hidden="true">${tv}</span>`,
    `<span class="caption">${LIST_HEADER_TEXT}</span></div>`,
    '<div class="list-area"></div>',
    '</div>',
  ].join('');
}

/**
 * Draws the first screen in the built page itself, so it paints before any module has run: its
 * markup goes into `<my-app>`, its rules after the page's own style sheet.
 */
export function firstScreen({ bannerUrl }: PublisherHosts): Plugin {
  return {
    name: 'tavrixa:first-screen',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/src/page.css')) return null;
      return { code: `${code}\n${firstScreenCss()}\n`, map: null };
    },
    transformIndexHtml(html) {
      if (!html.includes('<my-app></my-app>')) throw new Error('index.html has no <my-app>');
      return html.replace('<my-app></my-app>', `<my-app>${firstScreenHtml(bannerUrl)}</my-app>`);
    },
  };
}
