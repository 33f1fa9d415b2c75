import { unsafeCSS } from 'lit';

/**
 * A screen at least 900 by 500 CSS px: a TV, a tablet or a laptop in landscape. A phone turned
 * sideways stays under it, and so keeps the phone's layout and keys.
 */
export const WIDE_LAYOUT = '(min-width: 900px) and (min-height: 500px)';

/** `@media` for the wide layout, to open a block of a component's styles with. */
export const wideMedia = unsafeCSS(`@media ${WIDE_LAYOUT}`);

/** Whether the wide layout applies now. */
export const isWideLayout = (): boolean => matchMedia(WIDE_LAYOUT).matches;

/**
 * One pixel of a 960 by 540 screen (a 1080p TV's WebView), scaled to this one: the wide
 * layout's unit, `--tv-px` in the styles and `tvPixel()` in script, from the same numbers.
 */
const TV_WIDTH = 960;
const TV_HEIGHT = 540;
export const TV_PX = unsafeCSS(`min(100vw / ${TV_WIDTH}, 100vh / ${TV_HEIGHT})`);
export const tvPixel = (): number => Math.min(innerWidth / TV_WIDTH, innerHeight / TV_HEIGHT);
