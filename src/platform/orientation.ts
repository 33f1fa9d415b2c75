import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

async function lock(orientation: 'landscape' | 'portrait-primary'): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation });
  } catch {
    // Browsers refuse a lock outside document full screen (and desktops refuse it always);
    // the layout follows the full-screen state either way.
  }
}

/** Turns the device to landscape, either way round. Never fails. */
export function lockLandscape(): Promise<void> {
  return lock('landscape');
}

/** Turns the device upright. Never fails. */
export function lockPortrait(): Promise<void> {
  return lock('portrait-primary');
}

/**
 * Whether full screen also needs the document's Fullscreen API: on the web the browser's own bars
 * stay and the orientation lock needs it; in the Android app the page already fills the screen.
 */
export function usesDocumentFullScreen(): boolean {
  return !Capacitor.isNativePlatform();
}
