import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * Whether the player's overlay shows, and the countdown that hides it. The host reads `visible`
 * when it draws; every change asks it to draw again.
 */
export class OverlayTimer implements ReactiveController {
  /** The overlay shows now. */
  visible = false;
  /**
   * The overlay came up by itself (a new channel, as a TV's banner) and nobody has touched it
   * since: a remote's Up and Down still change channel then, rather than move among its controls.
   */
  shownByItself = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _held = false;

  constructor(
    private readonly _host: ReactiveControllerHost,
    /** How long the overlay stays after it was shown or last touched. */
    private readonly _hideAfterMs: () => number,
  ) {
    _host.addController(this);
  }

  /** Shows the overlay (again) for its full time; `byItself` when no user asked for it. */
  show(byItself = false): void {
    this.shownByItself = byItself;
    this._set(true);
    this._countDown();
  }

  hide(): void {
    this._stop();
    this.shownByItself = false;
    this._set(false);
  }

  toggle(): void {
    if (this.visible) this.hide();
    else this.show();
  }

  /** A touch on what the overlay shows: it stays its full time from now. */
  touch(): void {
    if (!this.visible) return;
    this.shownByItself = false;
    this._countDown();
  }

  /** While held (a drag is under way) the overlay stays; letting go counts as a touch. */
  hold(held: boolean): void {
    this._held = held;
    if (held) this.shownByItself = false;
    else this.touch();
  }

  hostConnected(): void {
    if (this.visible) this._countDown();
  }

  hostDisconnected(): void {
    this._stop();
  }

  private _countDown(): void {
    this._stop();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._held) return;
      this.shownByItself = false;
      this._set(false);
    }, this._hideAfterMs());
  }

  private _stop(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this._host.requestUpdate();
  }
}
