import { isNativePlatform } from './native.ts';

/**
 * Calls `cb(false)` when the app goes to the background and `cb(true)` when it comes back.
 * Returns the function that stops listening.
 */
export function onAppStateChange(cb: (active: boolean) => void): () => void {
  if (isNativePlatform()) {
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => cb(isActive)),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => cb(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
