import { SERVICE_WORKER_FILE } from '../addresses.ts';
import { isNativePlatform } from './native.ts';

/**
 * Registers the offline shell's service worker, in the production web build only. Not on
 * Android: the app's files are already inside the APK, and a cache there could only serve an
 * older version after an update. Not in development, where Vite serves changing modules.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    // After load, so installing (which downloads the whole shell) never slows the first paint.
    navigator.serviceWorker
      .register(`${base}${SERVICE_WORKER_FILE}`, { scope: base })
      .catch((error: unknown) => console.warn('service worker registration failed:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
