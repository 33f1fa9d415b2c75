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
  registerInsets();
  const style = getComputedStyle(document.documentElement);
  const px = (side: keyof Insets) => parseFloat(style.getPropertyValue(`--inset-${side}`)) || 0;
  return { top: px('top'), right: px('right'), bottom: px('bottom'), left: px('left') };
}

const SIDES: readonly (keyof Insets)[] = ['top', 'right', 'bottom', 'left'];
let registered = false;

/**
 * Registers the four insets as lengths, once, so that they compute to pixels a script can read;
 * the page's styles use them either way.
 */
function registerInsets(): void {
  if (registered) return;
  registered = true;
  for (const side of SIDES) {
    try {
      CSS.registerProperty({
        name: `--inset-${side}`,
        syntax: '<length>',
        inherits: true,
        initialValue: '0px',
      });
    } catch {
      // Registered already (another copy of this module, in a test).
    }
  }
}
