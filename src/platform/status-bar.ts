import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native.ts';

/**
 * The status bar's height in CSS pixels, set on the root element on Android. The WebView
 * reports `env(safe-area-inset-top)` as 0 under an overlaid status bar on many versions, so
 * the page pads with `max(env(safe-area-inset-top), var(--status-bar-height, 0px))`.
 */
export const STATUS_BAR_HEIGHT_PROPERTY = '--status-bar-height';

async function publishHeight(): Promise<void> {
  const { height } = await StatusBar.getInfo();
  document.documentElement.style.setProperty(STATUS_BAR_HEIGHT_PROPERTY, `${height}px`);
}

/**
 * A dark status bar with light icons, the page drawn under it (Android only). Failures are
 * logged and otherwise ignored: a wrongly coloured status bar must not stop the app.
 */
export async function setUpStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
    await publishHeight();
    // Turning the phone or entering full screen changes (or hides) the bar.
    window.addEventListener('resize', () => {
      publishHeight().catch((error: unknown) => console.warn('status bar height:', error));
    });
  } catch (error) {
    console.warn('status bar set-up failed:', error);
  }
}
