import { VERSION_META } from '../addresses.ts';
import { isNativePlatform } from './native.ts';

/** What of the page's `navigator.serviceWorker` the watch uses; tests pass a fake. */
export interface WorkerContainer extends EventTarget {
  readonly controller: { postMessage(message: unknown): void } | null;
  getRegistration(): Promise<{ update(): Promise<unknown> } | undefined>;
}

/** Follows the releases that take over from the one a page runs. */
export interface ReleaseWatch {
  /** Calls `cb` once a newer release is in charge (at once if one is already); gives the stop. */
  onNewVersion(cb: () => void): () => void;
  stop(): void;
}

/**
 * Tells the page's worker which release the page runs, now and whenever another worker takes
 * over: build/sw-template.js keeps that release's files while the page is open, and answers
 * whether its own release is newer (it knows the order they came in).
 */
export function watchReleases(
  container: WorkerContainer,
  version: string,
  doc: Document = document,
): ReleaseWatch {
  const waiting = new Set<() => void>();
  let newer = false;
  const tell = () => container.controller?.postMessage({ type: 'tavrixa:page', version });
  const onMessage = (event: Event) => {
    const { data } = event as MessageEvent;
    if (newer || data?.type !== 'tavrixa:release' || data.newer !== true) return;
    newer = true;
    for (const cb of waiting) cb();
    waiting.clear();
  };
  // The browser looks for a new worker on page loads; an app kept open for days asks each time
  // it comes back to the foreground.
  const onVisible = () => {
    if (doc.visibilityState !== 'visible') return;
    container
      .getRegistration()
      .then((registration) => registration?.update())
      .catch(() => {});
  };
  container.addEventListener('controllerchange', tell);
  container.addEventListener('message', onMessage);
  doc.addEventListener('visibilitychange', onVisible);
  tell();
  return {
    onNewVersion(cb) {
      if (newer) cb();
      else waiting.add(cb);
      return () => waiting.delete(cb);
    },
    stop() {
      container.removeEventListener('controllerchange', tell);
      container.removeEventListener('message', onMessage);
      doc.removeEventListener('visibilitychange', onVisible);
      waiting.clear();
    },
  };
}

let watch: ReleaseWatch | undefined;

/**
 * Calls `cb` once a newer release than the page's is in charge; gives the stop. The first call
 * starts the watch. Only in the production web build, under its service worker: never in the
 * Android app (no worker: its files are inside the APK) nor in development.
 */
export function onNewVersion(cb: () => void): () => void {
  if (!watch && import.meta.env.PROD && !isNativePlatform() && 'serviceWorker' in navigator) {
    const meta = document.querySelector<HTMLMetaElement>(`meta[name="${VERSION_META}"]`);
    if (meta) watch = watchReleases(navigator.serviceWorker, meta.content);
  }
  return watch?.onNewVersion(cb) ?? (() => {});
}
