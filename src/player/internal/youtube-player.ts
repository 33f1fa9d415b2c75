import { html, LitElement, nothing, type PropertyValues } from 'lit';
import { focusedElement } from '../../app/focus.ts';
import { RetryFocus } from '../../app/retry-focus.ts';
import { loadSpinner } from '../../app/spinner.ts';
import { stillImageUrl } from '../../config.ts';
import { OVERLAY_HIDE_MS, PLACEHOLDER_IMAGE_MAX_WIDTH } from '../../constants.ts';
import { documentFullScreen } from './full-screen-effects.ts';
import { VideoGestures } from './gestures.ts';
import { OverlayTimer } from './overlay-timer.ts';
import { errorPanel, offlinePanel, playPauseButton, seekBox, spinner } from './panels.ts';
import { PlayerSubscription } from './player-subscription.ts';
import { styles } from './youtube-player.styles.ts';
import { playsNow, type YoutubePlayerController } from './youtube-player-controller.ts';

/** How the video fills the screen in full screen: its height (contain) or its width (cover). */
type Fit = 'contain' | 'cover';

type PlayerEventType = 'player-ready' | 'video-ended' | 'next-channel' | 'focus-hidden';

/**
 * The embedded YouTube player with the app's overlay over it. It is a composition: the
 * controller's reports arrive through a `PlayerSubscription`, touches are read by
 * `VideoGestures`, the overlay's countdown is an `OverlayTimer`, and the centre and the panels
 * are the template functions of `panels.ts`. What it keeps itself: the still image, the seek
 * drag under way, and how the video fills the screen.
 */
export class YoutubePlayer extends LitElement {
  static override properties = {
    controller: { attribute: false },
    aspectRatio: { type: Number },
    hideControlsMs: { type: Number },
    offerNext: { type: Boolean },
    noneCanPlay: { type: Boolean },
    _stillMissing: { state: true },
    _drag: { state: true },
    _fit: { state: true },
  };

  static override styles = styles;

  /** The player this view shows; the view creates its YouTube player on first render. */
  declare controller: YoutubePlayerController | undefined;
  /** Width over height of the video box. */
  declare aspectRatio: number;
  /** The overlay hides this long after it was shown or last touched. */
  declare hideControlsMs: number;
  /** The error panel offers a "Next channel" button, which fires `next-channel`. */
  declare offerNext: boolean;
  /** No channel of the list can be played: the error panel says so. */
  declare noneCanPlay: boolean;
  declare _stillMissing: boolean;
  /** The seek drag under way: where it began and where it would seek to, in seconds. */
  declare _drag: { from: number; to: number } | undefined;
  declare _fit: Fit;

  private readonly _overlay = new OverlayTimer(this, () => this.hideControlsMs);
  private readonly _player = new PlayerSubscription(this, {
    change: () => this._onPlayerChange(),
    ended: () => this._fire('video-ended'),
  });
  private _readyReported = false;
  private _stillFor = '';
  private _hadError = false;
  private _focusPanel = false;
  /** "Try again" keeps focus when the player's script fails to load once more. */
  private readonly _retryFocus = new RetryFocus();
  /** Whether the overlay showed at the last drawing, to tell when it goes. */
  private _overlayWasShown = false;

  constructor() {
    super();
    this.controller = undefined;
    this.aspectRatio = 16 / 9;
    this.hideControlsMs = OVERLAY_HIDE_MS;
    this.offerNext = false;
    this.noneCanPlay = false;
    this._stillMissing = false;
    this._drag = undefined;
    this._fit = 'contain';
    // A control pressed by a key (OK on a remote) is a touch of the overlay, as a tap is.
    this.addEventListener('click', () => this._overlay.touch());
    // A controller of this element: it listens while the element is connected.
    new VideoGestures(this, {
      surface: () => this.renderRoot.querySelector('.gestures'),
      currentTime: () => this.controller?.currentTime() ?? 0,
      pressControl: () => this._overlay.touch(),
      tap: (onVideo) => {
        if (onVideo) this._overlay.toggle();
      },
      dragStart: () => this._overlay.hold(true),
      drag: (from, to) => (this._drag = { from, to }),
      dragEnd: (to) => {
        this._drag = undefined;
        if (to !== undefined) {
          this.controller?.seekTo(to, true);
          this.controller?.play();
        }
        this._overlay.hold(false);
      },
      pinch: (outwards) => {
        if (this.controller?.fullScreen.isFullScreen) this._fit = outwards ? 'cover' : 'contain';
      },
      swipe: (direction) =>
        this.dispatchEvent(
          new CustomEvent('video-swipe', { detail: { direction }, bubbles: true, composed: true }),
        ),
    });
  }

  /**
   * Shows the overlay (again) for its usual time, as when the video is tapped; `byItself` when
   * no user asked for it (a new channel), which `overlayShownByItself` tells until it is touched.
   */
  showOverlay(byItself = false): void {
    this._overlay.show(byItself);
  }

  /**
   * While held (a menu of the rows is open) the overlay stays up; letting go counts as a touch,
   * so it stays its usual time from then.
   */
  holdOverlay(held: boolean): void {
    if (held) this._overlay.show();
    this._overlay.hold(held);
  }

  /** The overlay, with the page's rows, shows now. */
  get overlayShown(): boolean {
    return this._overlay.visible;
  }

  /** The overlay shows because it came up by itself, and no tap, key or focus has touched it. */
  get overlayShownByItself(): boolean {
    return this._overlay.visible && this._overlay.shownByItself;
  }

  /** The view's own controls, in the order focus goes through them. */
  controls(): HTMLElement[] {
    return [...this.renderRoot.querySelectorAll<HTMLElement>('.panel .action, button.play')];
  }

  /**
   * Whether `control` is one the overlay hides and hidden now: a control of the rows while the
   * overlay is away, or the centre button while the video plays without it. A panel's buttons
   * never hide.
   */
  controlHidden(control: Element): boolean {
    if (control !== this && this.contains(control)) return !this._overlay.visible;
    return control.matches('.play:not(.shown)') && this.renderRoot.contains(control);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('controller')) {
      this._readyReported = false;
      this._player.follow(this.controller);
    }
    const value = this.controller?.value;
    // Read before the panel replaces what had focus, which takes focus away with it.
    const hasError = (value?.errorCode ?? 0) !== 0;
    this._focusPanel = hasError && !this._hadError && this.matches(':focus-within');
    this._hadError = hasError;
    if (value && value.currentVideoId !== this._stillFor) {
      this._stillFor = value.currentVideoId;
      this._stillMissing = false;
    }
    if (this.controller && !this.controller.fullScreen.isFullScreen) this._fit = 'contain';
  }

  protected override firstUpdated(): void {
    loadSpinner();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('controller') && this.controller) {
      const mount = this.renderRoot.querySelector<HTMLElement>('.video');
      // Full screen does what the platform does once there is a player to put in it.
      this.controller.fullScreen.useEffects(documentFullScreen);
      if (mount) this.controller.attach(mount, this);
    }
    // A panel that comes up under the user's focus takes it, so a remote can go on at once.
    if (this._focusPanel) this.renderRoot.querySelector<HTMLElement>('.panel .action')?.focus();
    this._focusPanel = false;
    this._retryFocus.restore(() => this.renderRoot.querySelector<HTMLElement>('.panel .retry'));
    // The overlay went and took the focused control out of sight: the page says where focus goes.
    const shown = this._overlay.visible;
    const focused = this._overlayWasShown && !shown ? focusedElement() : null;
    this._overlayWasShown = shown;
    if (focused && this.controlHidden(focused)) this._fire('focus-hidden');
  }

  override render() {
    const c = this.controller;
    const v = c?.value;
    const playing = v ? playsNow(v) : false;
    const hasError = (v?.errorCode ?? 0) !== 0;
    const overlay = this._overlay.visible;
    const drag = this._drag;
    let panel: unknown = nothing;
    if (v && hasError) {
      panel = errorPanel({
        code: v.errorCode,
        lastVideoId: v.reportedVideoId,
        currentVideoId: v.currentVideoId,
        offerNext: this.offerNext,
        noneCanPlay: this.noneCanPlay,
        onNext: () => this._fire('next-channel'),
      });
    } else if (v?.apiFailed) {
      panel = offlinePanel((event) => {
        this._retryFocus.pressed(event);
        c?.retry();
      });
    }
    // The seek box takes the centre while dragging; a panel leaves it empty.
    let centre: unknown = nothing;
    if (v && !hasError && !v.apiFailed && !drag) {
      centre = v.isReady
        ? playPauseButton(playing, !playing || overlay, this._onPlayPause)
        : spinner();
    }
    return html`<div
      class="frame ${this._fit === 'cover' ? 'cover' : ''}"
      style="--ratio: ${this.aspectRatio > 0 ? this.aspectRatio : 16 / 9}"
      @focusin=${this._onFocusIn}
    >
      <div class="video"></div>
      ${
        v
          ? html`<img
            class="still ${!c?.flags.hideThumbnail && !playing ? 'shown' : ''} ${this._stillMissing ? 'missing' : ''}"
            src=${stillImageUrl(encodeURIComponent(v.currentVideoId))}
            alt=""
            @load=${this._onStillLoad}
            @error=${this._onStillError}
          />`
          : nothing
      }
      <div class="dim" style="opacity: ${overlay ? 1 : 0}"></div>
      <div class="gestures"></div>
      ${panel}
      <div class="center">${centre}</div>
      <div class="row top fades ${overlay ? 'shown' : ''}" part="top-row">
        <slot name="top"></slot>
      </div>
      <div class="row bottom fades ${overlay ? 'shown' : ''}" part="bottom-row">
        <slot name="bottom"></slot>
      </div>
      ${drag ? seekBox(drag.from, drag.to) : nothing}
      <slot name="over"></slot>
    </div>`;
  }

  private _onPlayerChange(): void {
    this.requestUpdate();
    if (this.controller?.value.isReady && !this._readyReported) {
      this._readyReported = true;
      this._fire('player-ready');
    }
  }

  private _fire(type: PlayerEventType): void {
    this.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));
  }

  /**
   * Keyboard focus on a row or the button shows the overlay so what is focused can be seen; a
   * move among them while it shows is a touch.
   */
  private readonly _onFocusIn = (e: FocusEvent) => {
    if (e.target === this) return;
    if (this._overlay.visible) this._overlay.touch();
    else this._overlay.show();
  };

  private readonly _onPlayPause = () => {
    const c = this.controller;
    if (!c) return;
    const v = c.value;
    if (playsNow(v)) c.pause();
    else c.play();
  };

  private readonly _onStillLoad = (e: Event) => {
    // YouTube answers a missing still image with a small placeholder instead of an error.
    const img = e.target as HTMLImageElement;
    this._stillMissing = img.naturalWidth <= PLACEHOLDER_IMAGE_MAX_WIDTH;
  };

  private readonly _onStillError = () => {
    this._stillMissing = true;
  };
}
