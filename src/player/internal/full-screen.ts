/**
 * What entering and leaving full screen does beyond the flag: the document's full screen, the
 * device's orientation, and the system's own way out. They come with the player view (see
 * full-screen-effects.ts): before it, nothing can go into full screen.
 */
export interface FullScreenEffects {
  enter(mode: FullScreenMode): Promise<void>;
  leave(mode: FullScreenMode): Promise<void>;
  /** Calls `left` whenever the system takes the page out of full screen; gives the stop. */
  watch(left: () => void): () => void;
}

/**
 * Whether the app is in full screen: the one place that knows. Entering puts the player's
 * wrapper into the document's full screen where the platform needs it and turns the device to
 * landscape; leaving undoes both (`FullScreenEffects`). The flag changes only here.
 */
export class FullScreenMode {
  private _isFullScreen = false;
  private _target: HTMLElement | undefined;
  private _defaultTarget: HTMLElement | undefined;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _effects: FullScreenEffects | undefined;
  private _stopWatching: (() => void) | undefined;

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  /** The element that goes into document full screen: the target, else the default one. */
  get target(): HTMLElement | undefined {
    return this._target ?? this._defaultTarget;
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

  /** What entering and leaving do, once the player view has brought it; the first one stays. */
  useEffects(effects: FullScreenEffects): void {
    if (this._effects || this._disposed) return;
    this._effects = effects;
    this._stopWatching = effects.watch(() => this._systemLeft());
  }

  /** Flips full screen and turns the device to match. */
  toggle(): void {
    if (this._disposed) return;
    this._isFullScreen = !this._isFullScreen;
    this._tell();
    const effects = this._effects;
    if (this._isFullScreen) void effects?.enter(this);
    else void effects?.leave(this);
  }

  dispose(): void {
    this._disposed = true;
    this._stopWatching?.();
    this._listeners.clear();
  }

  private _tell(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** The system took the page out of full screen (back, Escape): the app leaves it too. */
  private _systemLeft(): void {
    if (this._disposed || !this._isFullScreen) return;
    this._isFullScreen = false;
    void this._effects?.leave(this);
    this._tell();
  }
}
