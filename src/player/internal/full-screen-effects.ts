import { lockLandscape, lockPortrait, usesDocumentFullScreen } from '../../platform/orientation.ts';
import type { FullScreenEffects, FullScreenMode } from './full-screen.ts';

/**
 * Full screen as the platform does it: on the web the player's wrapper goes into the document's
 * full screen (the browser's bars stay otherwise, and the orientation lock needs it); everywhere
 * the device turns to landscape, and back upright on leaving.
 */
export const documentFullScreen: FullScreenEffects = {
  async enter(mode: FullScreenMode) {
    const target = mode.target;
    // Must be asked in the same tap that pressed the toggle; the lock needs it granted first.
    if (usesDocumentFullScreen() && target?.requestFullscreen && !document.fullscreenElement) {
      try {
        await target.requestFullscreen({ navigationUI: 'hide' });
      } catch {
        // Refused (no gesture, not allowed in a frame): the page's own layout still goes large.
      }
      // Toggled off again while the browser was still granting it: leave what was granted.
      if (!mode.isFullScreen && document.fullscreenElement) {
        await document.exitFullscreen().catch(() => {});
      }
    }
    if (mode.isFullScreen) await lockLandscape();
  },

  async leave(mode: FullScreenMode) {
    if (usesDocumentFullScreen() && document.fullscreenElement) {
      try {
        await document.exitFullscreen();
      } catch {
        // Already leaving.
      }
    }
    if (!mode.isFullScreen) await lockPortrait();
  },

  watch(left: () => void) {
    const onChange = () => {
      if (document.fullscreenElement == null) left();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
};
