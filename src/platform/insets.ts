/** How far the system bars (and cutouts) reach into each edge of the page, in CSS pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The insets as the page's root computes them (`--inset-*` in src/page.css, from the browser's
 * `env(safe-area-inset-*)` and Capacitor's `--safe-area-inset-*`): for layouts that are sized in
 * script. Read it on resize, not while drawing: it forces a style recalculation.
 */
export function readInsets(): Insets {
  const style = getComputedStyle(document.documentElement);
  const px = (side: keyof Insets) => parseFloat(style.getPropertyValue(`--inset-${side}`)) || 0;
  return { top: px('top'), right: px('right'), bottom: px('bottom'), left: px('left') };
}
