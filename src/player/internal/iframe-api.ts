import { IFRAME_API_URL } from '../../addresses.ts';
import type { YTNamespace } from './yt-types.ts';

let loading: Promise<YTNamespace> | undefined;

/**
 * Loads the YouTube IFrame Player API script once per page and resolves with `YT` when it is
 * usable. A failed load (no network) rejects, and a later call tries again.
 */
export function loadIframeApi(): Promise<YTNamespace> {
  if (loading) return loading;
  loading = new Promise<YTNamespace>((resolve, reject) => {
    if (typeof window.YT?.Player === 'function') {
      resolve(window.YT);
      return;
    }
    // Someone else on the page may be waiting on the same global callback.
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      try {
        previous?.();
      } finally {
        if (window.YT) resolve(window.YT);
        else reject(new Error('The YouTube IFrame API reported ready without YT'));
      }
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_URL;
    script.async = true;
    script.addEventListener('error', () => {
      loading = undefined;
      script.remove();
      reject(new Error(`Could not load ${IFRAME_API_URL}`));
    });
    document.head.append(script);
  });
  return loading;
}
