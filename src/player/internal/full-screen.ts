import { lockLandscape, lockPortrait, usesDocumentFullScreen } from '../../platform/orientation.ts';

/**
 * Whether the app is in full screen: the one place that knows. Entering puts the player's
 * wrapper into the document's full screen where the platform needs it and turns the device to
 * landscape; leaving undoes both. The flag changes only here.
 */
export class FullScreenMode {
  private _isFullScreen = false;
  private _target: HTMLElement | undefined;
  private _defaultTarget: HTMLElement | undefined;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor() {
    document.addEventListener('fullscreenchange', this._onDocumentChange);
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  /**
   * Calls `listener` at every change from now on, a toggle's or the system's (back, Escape).
   * Returns the function that stops.
   */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The element that goes into document full screen: the player with the app's rows. */
  setTarget(el: HTMLElement): void {
    this._target = el;
  }

  /** The element used when no target was set (the player view itself). */
  setDefaultTarget(el: HTMLElement): void {
    this._defaultTarget = el;
  }

  /** Flips full screen and turns the device to match. */
  toggle(): void {
    if (this._disposed) return;
    this._isFullScreen = !this._isFullScreen;
    this._tell();
    if (this._isFullScreen) void this._enter();
    else void this._leave();
  }

  dispose(): void {
    this._disposed = true;
    document.removeEventListener('fullscreenchange', this._onDocumentChange);
    this._listeners.clear();
  }

  private _tell(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private async _enter(): Promise<void> {
    const target = this._target ?? this._defaultTarget;
    // Must be asked in the same tap that pressed the toggle; the lock needs it granted first.
    if (usesDocumentFullScreen() && target?.requestFullscreen && !document.fullscreenElement) {
      try {
        await target.requestFullscreen({ navigationUI: 'hide' });
      } catch {
        // Refused (no gesture, not allowed in a frame): the page's own layout still goes large.
      }
      // Toggled off again while the browser was still granting it: leave what was granted.
      if (!this._isFullScreen && document.fullscreenElement) {
        await document.exitFullscreen().catch(() => {});
      }
    }
    if (this._isFullScreen) await lockLandscape();
  }

  private async _leave(): Promise<void> {
    if (usesDocumentFullScreen() && document.fullscreenElement) {
      try {
        await document.exitFullscreen();
      } catch {
        // Already leaving.
      }
    }
    if (!this._isFullScreen) await lockPortrait();
  }

  private readonly _onDocumentChange = () => {
    if (this._disposed || document.fullscreenElement != null || !this._isFullScreen) return;
    this._isFullScreen = false;
    void lockPortrait();
    this._tell();
  };
}
