import starSvg from '@material-design-icons/svg/filled/star.svg?raw';
import tvSvg from '@material-design-icons/svg/filled/tv.svg?raw';
import { html, type TemplateResult } from 'lit';
import { iconPath, svgMarkup } from './icon-markup.ts';

/** The Material icons the app draws. */
export type IconName =
  | 'help'
  | 'volume_up'
  | 'volume_mute'
  | 'fullscreen'
  | 'tv'
  | 'star'
  | 'star_border'
  | 'tv_off'
  | 'play_arrow'
  | 'pause'
  | 'error'
  | 'search'
  | 'close'
  | 'check'
  | 'bedtime';

// The first screen draws only the list header's icon and the favourites' star on tiles; the rest
// arrive with the player view (icon-set.ts), before anything that draws them.
const MARKUP: Partial<Record<IconName, string>> = {
  tv: tvSvg,
  star: starSvg,
};

/** Makes these icons drawable. */
export function registerIcons(markup: Partial<Record<IconName, string>>): void {
  Object.assign(MARKUP, markup);
}

// Only each file's outline is kept, and drawn at the asked size in the surrounding text colour:
// no markup from a file goes into the page as such. Decorative: the button around an icon
// carries the accessible name.
const pathOf = (name: IconName) => iconPath(MARKUP[name] ?? '');

/** The SVG markup of a packaged Material icon, `size` px square, in the text colour. */
export function iconSvg(name: IconName, size: number): string {
  return svgMarkup(pathOf(name), size);
}

/** A packaged Material icon, `size` px square, inside an element marked `data-icon="<name>"`. */
export function icon(name: IconName, size: number): TemplateResult {
  return html`<span
    data-icon=${name}
    style="display:inline-flex;line-height:0;width:${size}px;height:${size}px"
    ><svg
      width=${size}
      height=${size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    ><path d=${pathOf(name)}></path></svg
  ></span>`;
}
