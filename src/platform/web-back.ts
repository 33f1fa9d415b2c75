import { isNativePlatform } from './native.ts';

/**
 * The browser's back (a phone's back gesture in the installed web app) first closes what the app
 * has open, as Android's back button does in the native app, instead of leaving the app.
 */
let onBack: (() => void) | null = null;
/** Back steps the app took itself, to take its own entry off the history. */
let ownBacks = 0;
let listening = false;

function onPopState(): void {
  if (ownBacks > 0) {
    ownBacks--;
    return;
  }
  const handler = onBack;
  onBack = null;
  handler?.();
}

/**
 * Lets the next back close something: `handler` runs on it. Returns the function to call when
 * that thing closes by other means, which takes the history entry back off. Does nothing in the
 * native app, where the hardware back button is handled directly.
 */
export function holdBack(handler: () => void): () => void {
  if (isNativePlatform()) return () => {};
  if (!listening) {
    addEventListener('popstate', onPopState);
    listening = true;
  }
  history.pushState({ tavrixaBack: true }, '');
  onBack = handler;
  return () => {
    if (onBack !== handler) return;
    onBack = null;
    ownBacks++;
    history.back();
  };
}
