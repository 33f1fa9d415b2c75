import { isNativePlatform } from './native.ts';

type Orientation = 'landscape' | 'portrait-primary';

async function lock(orientation: Orientation): Promise<void> {
  try {
    if (isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation });
    } else {
      // The lock's types lag behind browsers; it takes the same names.
      const screenOrientation = screen.orientation as ScreenOrientation & {
        lock(orientation: Orientation): Promise<void>;
      };
      await screenOrientation.lock(orientation);
    }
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
  return !isNativePlatform();
}
