import { focusedElement } from './focus.ts';
import { isWideLayout } from './wide-layout.ts';

/** What the rings read: each draws in its own colour unless these say transparent. */
const RING_COLOURS = ['--ring-off', '--md-focus-ring-color'];

let following = false;

/** Rings show (the last input was a key), or wait for one (it was a finger, a pen, a mouse). */
function use(keys: boolean): void {
  const root = document.documentElement.style;
  for (const name of RING_COLOURS) {
    if (keys) root.removeProperty(name);
    else root.setProperty(name, 'transparent');
  }
}

/**
 * Focus rings for keys only: after a touch (or a click) the rings are drawn transparent until
 * a key is pressed, wherever focus is and whoever put it there: the viewer, or the app itself
 * (a notice's action, the tile after it, a panel's button, the way back from the help tour).
 * A phone's touch screen starts that way, before any input, unless a key has already drawn a
 * ring; where no touch is seen (the wide layout, a TV's remote) the rings show from the start.
 * Every ring of the app colours itself `var(--ring-off, <its colour>)`; Material's reads its
 * own token. Called by each part that moves focus by itself; it starts once.
 */
export function followInput(): void {
  if (following) return;
  following = true;
  const ringShown = focusedElement()?.matches(':focus-visible') === true;
  use(ringShown || isWideLayout() || !matchMedia('(pointer: coarse)').matches);
  addEventListener(
    'keydown',
    (event) => {
      // An on-screen keyboard's keys are a touch's.
      if (!event.isComposing && event.key !== 'Unidentified') use(true);
    },
    true,
  );
  addEventListener('pointerdown', () => use(false), true);
}
