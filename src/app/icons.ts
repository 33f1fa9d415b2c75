import tvSvg from '@material-design-icons/svg/filled/tv.svg?raw';
import { html, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';

/** The Material icons the app draws. */
export type IconName =
  | 'help'
  | 'volume_up'
  | 'volume_mute'
  | 'fullscreen'
  | 'tv'
  | 'tv_off'
  | 'play_arrow'
  | 'pause'
  | 'error';

// The first screen draws only the list header's icon; the rest arrive with the player view
// (icon-set.ts), before anything that draws them.
const MARKUP: Partial<Record<IconName, string>> = { tv: tvSvg };

/** Makes these icons drawable. */
export function registerIcons(markup: Partial<Record<IconName, string>>): void {
  Object.assign(MARKUP, markup);
}

// The packaged files are 24x24 with the default black fill; draw them at the asked size in the
// surrounding text colour. Decorative: the button around an icon carries the accessible name.
const sized = (markup: string, size: number) =>
  markup.replace(
    /<svg\b[^>]*?\swidth="24" height="24"/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" fill="currentColor" aria-hidden="true" focusable="false"`,
  );

const cache = new Map<string, string>();

/** The SVG markup of a packaged Material icon, `size` px square, in the text colour. */
export function iconSvg(name: IconName, size: number): string {
  const key = `${name}:${size}`;
  let markup = cache.get(key);
  const packaged = MARKUP[name];
  if (markup === undefined && packaged !== undefined) {
    markup = sized(packaged, size);
    cache.set(key, markup);
  }
  return markup ?? '';
}

/** A packaged Material icon, `size` px square, inside an element marked `data-icon="<name>"`. */
export function icon(name: IconName, size: number): TemplateResult {
  const markup = iconSvg(name, size);
  return html`<span
    data-icon=${name}
    style="display:inline-flex;line-height:0;width:${size}px;height:${size}px"
    >${unsafeSVG(markup)}</span
  >`;
}
