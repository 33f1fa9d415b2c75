/**
 * Whether the app runs inside the Android app. Capacitor's native bridge sets up its globals
 * before any page script runs, so this needs no import: the web build never loads Capacitor.
 */
export function isNativePlatform(): boolean {
  const page = window as { Capacitor?: { isNativePlatform?(): boolean }; androidBridge?: unknown };
  return page.Capacitor?.isNativePlatform?.() === true || page.androidBridge !== undefined;
}
