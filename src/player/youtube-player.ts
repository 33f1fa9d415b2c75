import '@material/web/progress/circular-progress.js';
import { css, html, LitElement, nothing, type PropertyValues, unsafeCSS } from 'lit';
import { icon } from '../app/icons.ts';
import { stillImageUrl, watchUrl } from '../config.ts';
import {
  DRAG_START_PX,
  FADE_MS,
  OVERLAY_HIDE_MS,
  PLACEHOLDER_IMAGE_MAX_WIDTH,
  SWIPE_MIN_PX,
} from '../constants.ts';
import { errorMessage, isEmbeddingRefused } from './error-messages.ts';
import { formatDuration } from './format-time.ts';
import { isPlayingState, type YoutubePlayerController } from './youtube-player-controller.ts';

/** A touch on the video that may still become a tap, a seek drag or a pinch. */
interface Touching {
  pointerId: number;
  startX: number;
  startY: number;
  /** Set once the move is clearly horizontal: seconds into the video when the drag began. */
  dragFrom?: number;
  /** Target of the seek in seconds, never below 0. */
  target?: number;
  /** It began on the video itself, not on a row or a button over it. */
  onVideo: boolean;
}

/** How the video fills the screen in full screen: its height (contain) or its width (cover). */
type Fit = 'contain' | 'cover';

/** A pinch must change the distance between the fingers by this factor to count. */
const PINCH_FACTOR = 1.15;

/**
 * The embedded YouTube player with its own overlay: tap to show the app's rows, a play/pause
 * button, the still image, seeking by drag, pinch to fill in full screen, and the error panel.
 * Give it a definite height: the video is the largest box of `aspectRatio` that fits, centred.
 *
 * Events: `player-ready` once the player takes commands, `video-ended` once per video,
 * `fullscreen-exit` when the user left full screen through the system (back, Escape),
 * `video-swipe` for a vertical swipe on the video (`detail.direction` 'up' or 'down'), and
 * `next-channel` from the error panel's "Next channel" button.
 */
export class YoutubePlayer extends LitElement {
  static override properties = {
    controller: { attribute: false },
    aspectRatio: { type: Number },
    hideControlsMs: { type: Number },
    showProgressBar: { type: Boolean },
    offerNext: { type: Boolean },
    _overlayVisible: { state: true },
    _stillMissing: { state: true },
    _seekText: { state: true },
    _fit: { state: true },
  };

  /** The player this view shows; the view creates its YouTube player on first render. */
  declare controller: YoutubePlayerController | undefined;
  /** Width over height of the video box. */
  declare aspectRatio: number;
  /** The overlay hides this long after the last tap. */
  declare hideControlsMs: number;
  /** A thin bar with the position in the video at the foot of the overlay. */
  declare showProgressBar: boolean;
  /** The error panel offers a "Next channel" button, which fires `next-channel`. */
  declare offerNext: boolean;
  declare _overlayVisible: boolean;
  declare _stillMissing: boolean;
  declare _seekText: string;
  declare _fit: Fit;

  private _subscribed: YoutubePlayerController | undefined;
  private _unsubscribe: (() => void) | undefined;
  private _readyReported = false;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;
  private _touching: Touching | undefined;
  private readonly _pointers = new Map<number, { x: number; y: number }>();
  private _pinchStart = 0;
  private _swallowClick = false;
  private _hadError = false;
  private _focusPanel = false;
  private _stillFor = '';

  constructor() {
    super();
    this.controller = undefined;
    this.aspectRatio = 16 / 9;
    this.hideControlsMs = OVERLAY_HIDE_MS;
    this.showProgressBar = false;
    this.offerNext = false;
    this._overlayVisible = false;
    this._stillMissing = false;
    this._seekText = '';
    this._fit = 'contain';
  }

  static override styles = css`
    :host {
      --fade: ${unsafeCSS(FADE_MS)}ms;
      display: flex;
      align-items: center;
      justify-content: center;
      position: relative;
      width: 100%;
      height: 100%;
      overflow: hidden;
      container-type: size;
      -webkit-tap-highlight-color: transparent;
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        /* The rows and the still image appear and go at once. */
        --fade: 0ms;
      }
    }
    .frame {
      --contain: min(100cqw, calc(100cqh * var(--ratio)));
      position: relative;
      flex: none;
      width: var(--contain);
      height: calc(var(--contain) / var(--ratio));
      overflow: hidden;
      /* The rows take the top and bottom bands; a panel's text keeps to the band between. */
      display: grid;
      grid-template-rows: auto minmax(0, 1fr) auto;
      grid-template-columns: minmax(0, 1fr);
      /* Every move on the video is ours, wherever it starts: across it seeks, up and down
         changes the channel. */
      touch-action: none;
    }
    .frame.cover {
      width: 100cqw;
      height: calc(100cqw / var(--ratio));
    }
    .video,
    .video > *,
    .still,
    .dim,
    .gestures {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .still {
      object-fit: cover;
      opacity: 0;
      transition: opacity var(--fade);
      pointer-events: none;
    }
    .still.shown {
      opacity: 1;
    }
    .still.missing {
      display: none;
    }
    .dim {
      /* Black at alpha 150 of 255. */
      background: rgba(0, 0, 0, 0.588);
      opacity: 0;
      transition: opacity var(--fade);
      pointer-events: none;
    }

    .fades {
      opacity: 0;
      pointer-events: none;
      transition: opacity var(--fade);
    }
    .fades.shown {
      opacity: 1;
    }
    .fades.shown,
    .fades.shown ::slotted(*) {
      pointer-events: auto;
    }
    .row {
      position: relative;
      grid-column: 1;
    }
    .row.top {
      grid-row: 1;
    }
    .row.bottom {
      grid-row: 3;
    }
    .row.fades.shown {
      pointer-events: none;
    }
    .center {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      display: flex;
      /* A tap in the middle reaches the video; the button takes it only while shown. */
      pointer-events: none;
    }
    .play {
      display: flex;
      padding: 0;
      margin: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      color: #fff;
      cursor: pointer;
      touch-action: manipulation;
    }
    .play:focus-visible {
      outline: 2px solid #fff;
      outline-offset: 2px;
    }
    md-circular-progress {
      --md-circular-progress-size: 70px;
      --md-circular-progress-active-indicator-color: #fff;
    }
    .seek {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      padding: 8px 12px;
      border-radius: 4px;
      background: rgba(0, 0, 0, 0.588);
      color: #fff;
      font-size: 16px;
      font-weight: bold;
      white-space: nowrap;
      pointer-events: none;
    }
    .panel {
      /* An opaque panel over the whole video; its text sits between the rows' bands. */
      position: relative;
      grid-row: 1 / -1;
      grid-column: 1;
      display: grid;
      grid-template-rows: subgrid;
      background: #000;
      color: #fff;
      text-align: center;
      font-size: 14px;
      line-height: 1.3;
      /* Taps go through to the video (to show the rows), except on the buttons. */
      pointer-events: none;
    }
    .panel-body {
      grid-row: 2;
      min-height: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 0 16px;
    }
    .panel p {
      margin: 0;
    }
    .message {
      display: flex;
      align-items: center;
      gap: 8px;
      text-align: start;
    }
    .message [data-icon] {
      flex: none;
      color: var(--md-sys-color-error-container, #ffdad6);
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      margin-top: 4px;
    }
    .action {
      box-sizing: border-box;
      display: inline-flex;
      align-items: center;
      min-height: 36px;
      padding: 0 16px;
      border: 1px solid #fff;
      border-radius: 18px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-weight: bold;
      text-decoration: none;
      cursor: pointer;
      pointer-events: auto;
      touch-action: manipulation;
    }
    .action.watch {
      background: #fff;
      color: #000;
    }
    .action:focus-visible {
      outline: 3px solid #ffd54f;
      outline-offset: 2px;
    }
    .progress {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 3px;
      background: rgba(255, 255, 255, 0.3);
    }
    .progress > div {
      height: 100%;
      background: var(--md-sys-color-primary, #fff);
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this._subscribe();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unsubscribeController();
    this._clearHideTimer();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('controller')) this._subscribe();
    const value = this.controller?.value;
    // Read before the panel replaces what had focus, which takes focus away with it.
    const hasError = (value?.errorCode ?? 0) !== 0;
    this._focusPanel = hasError && !this._hadError && this.matches(':focus-within');
    this._hadError = hasError;
    if (value && value.currentVideoId !== this._stillFor) {
      this._stillFor = value.currentVideoId;
      this._stillMissing = false;
    }
    if (value && !value.isFullScreen) this._fit = 'contain';
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('controller') && this.controller) {
      const mount = this.renderRoot.querySelector<HTMLElement>('.video');
      if (mount) this.controller.attach(mount, this);
    }
    // A panel that comes up under the user's focus takes it, so a remote can go on at once.
    if (this._focusPanel) this.renderRoot.querySelector<HTMLElement>('.panel .action')?.focus();
    this._focusPanel = false;
  }

  /** The view's own controls, in the order focus goes through them. */
  controls(): HTMLElement[] {
    return [...this.renderRoot.querySelectorAll<HTMLElement>('.panel .action, button.play')];
  }

  override render() {
    const c = this.controller;
    const v = c?.value;
    const playing = v ? isPlayingState(v.playerState) && !v.autoplayBlocked : false;
    const hasError = (v?.errorCode ?? 0) !== 0;
    const showStill = !!v && !c?.flags.hideThumbnail && !playing;
    const overlay = this._overlayVisible;
    return html`<div
      class="frame ${this._fit === 'cover' ? 'cover' : ''}"
      style="--ratio: ${this.aspectRatio > 0 ? this.aspectRatio : 16 / 9}"
      @pointerdown=${this._onPointerDown}
      @pointermove=${this._onPointerMove}
      @pointerup=${this._onPointerUp}
      @pointercancel=${this._onPointerCancel}
      @touchend=${this._onTouchEnd}
      @focusin=${this._onFocusIn}
    >
      <div class="video"></div>
      ${
        v
          ? html`<img
            class="still ${showStill ? 'shown' : ''} ${this._stillMissing ? 'missing' : ''}"
            src=${stillImageUrl(encodeURIComponent(v.currentVideoId))}
            alt=""
            @load=${this._onStillLoad}
            @error=${this._onStillError}
          />`
          : nothing
      }
      <div class="dim" style="opacity: ${overlay ? 1 : 0}"></div>
      <div class="gestures"></div>
      ${
        hasError && v
          ? this._renderError(v.errorCode, v.videoId, v.currentVideoId)
          : v?.apiFailed
            ? this._renderOffline()
            : nothing
      }
      <div class="center">${this._renderCenter(playing, hasError)}</div>
      <div class="row top fades ${overlay ? 'shown' : ''}" part="top-row">
        <slot name="top"></slot>
      </div>
      <div class="row bottom fades ${overlay ? 'shown' : ''}" part="bottom-row">
        <slot name="bottom"></slot>
      </div>
      ${this._seekText ? html`<div class="seek" aria-live="polite">${this._seekText}</div>` : nothing}
      ${this.showProgressBar && v ? this._renderProgress(v.position, v.duration) : nothing}
    </div>`;
  }

  private _renderCenter(playing: boolean, hasError: boolean) {
    const v = this.controller?.value;
    // The seek box takes the centre while dragging.
    if (!v || hasError || v.apiFailed || this._seekText) return nothing;
    if (!v.isReady) {
      return html`<md-circular-progress indeterminate aria-label="Loading"></md-circular-progress>`;
    }
    const shown = !playing || this._overlayVisible;
    return html`<button
      class="play fades ${shown ? 'shown' : ''}"
      aria-label=${playing ? 'Pause' : 'Play'}
      tabindex=${shown ? 0 : -1}
      @click=${this._onPlayPause}
    >
      ${icon(playing ? 'pause' : 'play_arrow', 60)}
    </button>`;
  }

  private _renderError(code: number, lastVideoId: string, currentVideoId: string) {
    return html`<div class="panel error" role="alert">
      <div class="panel-body">
        <p class="message">${icon('error', 24)}<span>${errorMessage(code, lastVideoId)}</span></p>
        <p class="code">Error Code: ${code}</p>
        ${
          this.offerNext || isEmbeddingRefused(code)
            ? html`<div class="actions">
              ${
                this.offerNext
                  ? html`<button
                    class="action next"
                    type="button"
                    @click=${() => this._fire('next-channel')}
                    >Next channel</button
                  >`
                  : nothing
              }
              ${
                isEmbeddingRefused(code)
                  ? html`<a
                    class="action watch"
                    href=${watchUrl(currentVideoId)}
                    target="_blank"
                    rel="noopener"
                    >Watch on YouTube</a
                  >`
                  : nothing
              }
            </div>`
            : nothing
        }
      </div>
    </div>`;
  }

  private _renderOffline() {
    return html`<div class="panel offline" role="alert">
      <div class="panel-body">
        <p>The video player could not be loaded. Check your connection.</p>
        <div class="actions">
          <button class="action retry" @click=${() => this.controller?.retry()}>Try again</button>
        </div>
      </div>
    </div>`;
  }

  private _renderProgress(position: number, duration: number) {
    const share = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
    return html`<div class="progress" role="presentation">
      <div style="width: ${share * 100}%"></div>
    </div>`;
  }

  private _subscribe(): void {
    if (!this.isConnected || this._subscribed === this.controller) return;
    this._unsubscribeController();
    const c = this.controller;
    if (!c) return;
    this._subscribed = c;
    this._readyReported = false;
    const onChange = () => {
      this.requestUpdate();
      if (c.value.isReady && !this._readyReported) {
        this._readyReported = true;
        this._fire('player-ready');
      }
    };
    c.addListener(onChange);
    const stopEnded = c.onEnded(() => this._fire('video-ended'));
    const stopExit = c.onFullScreenExit(() => this._fire('fullscreen-exit'));
    this._unsubscribe = () => {
      c.removeListener(onChange);
      stopEnded();
      stopExit();
    };
    onChange();
  }

  private _unsubscribeController(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._subscribed = undefined;
  }

  private _fire(type: 'player-ready' | 'video-ended' | 'fullscreen-exit' | 'next-channel'): void {
    this.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));
  }

  /** Shows the overlay (again) for its usual time, as when the video is tapped. */
  showOverlay(): void {
    this._showOverlay();
  }

  /** Shows the overlay (again) and restarts its hide timer. */
  private _showOverlay(): void {
    this._overlayVisible = true;
    this._armHideTimer();
  }

  private _hideOverlay(): void {
    this._clearHideTimer();
    this._overlayVisible = false;
  }

  private _armHideTimer(): void {
    this._clearHideTimer();
    this._hideTimer = setTimeout(() => {
      this._hideTimer = undefined;
      // A drag holds the overlay; its end arms the timer again.
      if (this._touching?.dragFrom === undefined) this._overlayVisible = false;
    }, this.hideControlsMs);
  }

  private _clearHideTimer(): void {
    if (this._hideTimer !== undefined) clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
  }

  /** Keyboard focus on a row or the button shows the overlay so what is focused can be seen. */
  private readonly _onFocusIn = (e: FocusEvent) => {
    if (e.target !== this && !this._overlayVisible) this._showOverlay();
  };

  private readonly _onPlayPause = () => {
    const c = this.controller;
    if (!c) return;
    const v = c.value;
    if (isPlayingState(v.playerState) && !v.autoplayBlocked) c.pause();
    else c.play();
  };

  private readonly _onPointerDown = (e: PointerEvent) => {
    this._pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this._pointers.size === 2) {
      // A second finger: a pinch, never a tap or a drag.
      this._touching = undefined;
      this._seekText = '';
      this._pinchStart = this._pinchDistance();
      return;
    }
    if (this._pointers.size > 2) return;
    const onVideo = (e.target as Element).classList?.contains('gestures') ?? false;
    // A touch on a visible row or button counts as a tap for the hide timer.
    if (!onVideo && this._overlayVisible) this._armHideTimer();
    this._touching = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, onVideo };
  };

  private readonly _onPointerMove = (e: PointerEvent) => {
    if (this._pointers.has(e.pointerId)) {
      this._pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    }
    const t = this._touching;
    if (!t || t.pointerId !== e.pointerId) return;
    const dx = e.clientX - t.startX;
    const dy = e.clientY - t.startY;
    if (t.dragFrom === undefined) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) <= Math.abs(dy)) return;
      t.dragFrom = this.controller?.currentTime() ?? 0;
      try {
        // Keep the drag when the finger leaves the video.
        (e.currentTarget as Element).setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already; its up or cancel still ends the drag.
      }
    }
    // One logical pixel is one second.
    const target = Math.max(0, Math.round(t.dragFrom + dx));
    t.target = target;
    const jump = target - Math.round(t.dragFrom);
    this._seekText = `${jump < 0 ? '- ' : '+ '}${formatDuration(Math.abs(jump))} (${formatDuration(target)})`;
  };

  private readonly _onPointerUp = (e: PointerEvent) => {
    const pinching = this._pointers.size >= 2;
    if (pinching) this._endPinch();
    this._pointers.delete(e.pointerId);
    const t = this._touching;
    if (!t || t.pointerId !== e.pointerId) return;
    this._touching = undefined;
    // Whatever this touch turns out to be but a tap on a control, no click may follow it.
    this._swallowClick = true;
    if (t.dragFrom !== undefined) {
      this._seekText = '';
      this.controller?.seekTo(t.target ?? t.dragFrom, true);
      this.controller?.play();
      if (this._overlayVisible) this._armHideTimer();
      return;
    }
    const dx = e.clientX - t.startX;
    const dy = e.clientY - t.startY;
    if (Math.abs(dy) >= SWIPE_MIN_PX && Math.abs(dy) > Math.abs(dx)) {
      this.dispatchEvent(
        new CustomEvent('video-swipe', {
          detail: { direction: dy < 0 ? 'up' : 'down' },
          bubbles: true,
          composed: true,
        }),
      );
      return;
    }
    if (!t.onVideo) {
      this._swallowClick = false;
      return;
    }
    if (this._overlayVisible) this._hideOverlay();
    else this._showOverlay();
  };

  /**
   * Ends a touch without its click when it was a gesture or a tap on the video: the tap that
   * shows the overlay would otherwise also press whatever button appears under the finger.
   */
  private readonly _onTouchEnd = (e: TouchEvent) => {
    if (this._swallowClick && e.cancelable) e.preventDefault();
    this._swallowClick = false;
  };

  private readonly _onPointerCancel = (e: PointerEvent) => {
    this._pointers.delete(e.pointerId);
    if (this._touching?.pointerId !== e.pointerId) return;
    // The system took the touch (a gesture of its own): no tap, no seek.
    const wasDragging = this._touching.dragFrom !== undefined;
    this._touching = undefined;
    this._seekText = '';
    if (wasDragging && this._overlayVisible) this._armHideTimer();
  };

  private _pinchDistance(): number {
    const [a, b] = [...this._pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private _endPinch(): void {
    const start = this._pinchStart;
    const end = this._pinchDistance();
    this._pinchStart = 0;
    if (!this.controller?.value.isFullScreen || start <= 0) return;
    if (end > start * PINCH_FACTOR) this._fit = 'cover';
    else if (end * PINCH_FACTOR < start) this._fit = 'contain';
  }

  private readonly _onStillLoad = (e: Event) => {
    // YouTube answers a missing still image with a small placeholder instead of an error.
    const img = e.target as HTMLImageElement;
    this._stillMissing = img.naturalWidth <= PLACEHOLDER_IMAGE_MAX_WIDTH;
  };

  private readonly _onStillError = () => {
    this._stillMissing = true;
  };
}

customElements.define('youtube-player', YoutubePlayer);

declare global {
  interface HTMLElementTagNameMap {
    'youtube-player': YoutubePlayer;
  }
  interface HTMLElementEventMap {
    /** The player takes commands now. */
    'player-ready': CustomEvent<void>;
    /** The current video played to its end (once per video). */
    'video-ended': CustomEvent<void>;
    /** The user left full screen through the system; the controller has already left it. */
    'fullscreen-exit': CustomEvent<void>;
    /** A vertical swipe on the video. */
    'video-swipe': CustomEvent<{ direction: 'up' | 'down' }>;
    /** The error panel's "Next channel" was pressed. */
    'next-channel': CustomEvent<void>;
  }
}
