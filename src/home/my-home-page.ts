import '@material/web/progress/circular-progress.js';
import { css, html, LitElement, nothing } from 'lit';
import { icon } from '../app/icons.ts';
import { BANNER_URL } from '../config.ts';
import {
  FULL_SCREEN_HEIGHT_INSET,
  GRID_FADE_MS,
  NEXT_VIDEO_TEXT,
  NO_CHANNELS_TEXT,
  PANEL_HEIGHT_FRACTION,
} from '../constants.ts';
import { describeError } from '../directory/fetch-channels.ts';
import { dismissHelpTour } from '../help/help-dialog.ts';
import { backAction } from '../platform/back-action.ts';
import { onBackButton } from '../platform/back-button.ts';
import '../player/youtube-player.ts';
import { isPlayingState } from '../player/youtube-player-controller.ts';
import './app-snack-bar.ts';
import type { AppSnackBar } from './app-snack-bar.ts';
import './channel-grid.ts';
import { reducedMotion } from '../app/motion.ts';
import { ChannelNumberEntry } from './channel-number.ts';
import { _MyHomePageState, defaultServices, type HomeServices } from './home-state.ts';
import { PlayerAnnouncer } from './player-announcer.ts';

/** Keys that step through the channels: +1 to the next, -1 to the previous. */
const CHANNEL_KEYS: Readonly<Record<string, 1 | -1>> = {
  ChannelUp: 1,
  MediaTrackNext: 1,
  PageUp: 1,
  ChannelDown: -1,
  MediaTrackPrevious: -1,
  PageDown: -1,
};

/** Shows the end-of-video notice at the bottom of the home page. */
export function _showSnackBar(context: MyHomePage): void {
  context.snackBar?.show(NEXT_VIDEO_TEXT);
}

/** The app's only page: the player panel, the list header and the channel list. */
export class MyHomePage extends LitElement {
  /** Services for the next page made; tests swap them before creating one. */
  static services: HomeServices = defaultServices;

  /** The page's state; it lives as long as the page. */
  readonly state = new _MyHomePageState(this, MyHomePage.services);

  /** What the live region says about the player. */
  private readonly _announcer = new PlayerAnnouncer(this, (videoId) => {
    const current = this.state.currentChannel;
    return current.videoId === videoId ? current.channelName : undefined;
  });

  /** A channel number typed on a remote. */
  private readonly _number = new ChannelNumberEntry(this, {
    count: () => this.state.shownChannels.length,
    choose: (position) => this._chooseAt(position),
  });

  private _grid: Element | null = null;
  /** The whole display's height. Read on resize only: reading it while drawing forces a layout. */
  private _screenHeight = 0;
  private readonly _onResize = () => {
    this._screenHeight = window.innerHeight;
    this.requestUpdate();
  };
  private readonly _onKeyDown = (event: KeyboardEvent) => this._handleKey(event);
  private _stopBackButton: (() => void) | undefined;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      height: 100%;
      overflow: hidden;
      /* 0x001E201E: the page paints nothing of its own; the dark surface shows through. */
      background-color: rgba(30, 32, 30, 0);
      color: #fff;
      /* The Android WebView may report no top inset under the overlaid status bar. */
      padding: max(env(safe-area-inset-top, 0px), var(--status-bar-height, 0px))
        env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px)
        env(safe-area-inset-left, 0px);
    }
    #player-panel {
      position: relative;
      flex: none;
      width: 100%;
      overflow: hidden;
      display: flex;
      align-items: center;
      justify-content: center;
      background-position: center;
      background-size: cover;
      background-repeat: no-repeat;
    }
    #player-panel.full-screen {
      background-color: #000;
    }
    youtube-player {
      width: 100%;
    }
    .row {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      color: #fff;
    }
    .spacer8 {
      flex: none;
      width: 8px;
    }
    .avatar {
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
      background: #9e9e9e;
    }
    .avatar.failed {
      visibility: hidden;
    }
    .name {
      flex: 1;
      min-width: 0;
      font-size: 18px;
      font-weight: bold;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .title {
      flex: 1;
      min-width: 0;
      font-size: 8px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: clip;
    }
    .icon-button {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      /* A 25-pixel icon in a touch target of 48. */
      min-width: 48px;
      min-height: 48px;
      margin: -11.5px 0;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: #fff;
      cursor: pointer;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
    }
    .icon-button:focus-visible,
    #list-header:focus-visible {
      outline: 3px solid #ffd54f;
      outline-offset: -3px;
    }
    #list-header {
      flex: none;
      display: flex;
      align-items: center;
    }
    #list-header .lead {
      flex: none;
      width: 40px;
    }
    #list-header .caption {
      box-sizing: border-box;
      height: 40px;
      padding: 5px 5px 0 10px;
      font-size: 18px;
      font-weight: bold;
      white-space: pre;
    }
    #list-area {
      position: relative;
      flex: 1;
      min-height: 0;
      overflow: hidden;
    }
    .centre {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 16px;
      text-align: center;
      overflow-wrap: anywhere;
    }
    md-circular-progress {
      --md-circular-progress-active-indicator-color: var(--md-sys-color-primary-fixed-dim, #d0bcff);
    }
    #channel-number {
      position: absolute;
      top: 16px;
      right: 16px;
      padding: 2px 12px;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.75);
      color: #fff;
      font-size: 24px;
      font-weight: bold;
      font-variant-numeric: tabular-nums;
      pointer-events: none;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    channel-grid {
      transition: opacity ${GRID_FADE_MS}ms linear;
    }
    channel-grid.at-once {
      transition: none;
    }
    .failure {
      flex-direction: column;
      gap: 12px;
    }
    .failure p {
      margin: 0;
    }
    .retry {
      min-height: 48px;
      padding: 0 24px;
      border: 1px solid #fff;
      border-radius: 24px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-weight: bold;
      cursor: pointer;
      touch-action: manipulation;
    }
    .retry:focus-visible {
      outline: 3px solid #ffd54f;
      outline-offset: 2px;
    }
    @media (prefers-reduced-motion: reduce) {
      channel-grid {
        transition: none;
      }
    }
  `;

  /** The app's root navigation level, where dialogs open. */
  get root(): HTMLElement {
    // The page lives in <my-app>'s shadow root, which closest() alone does not leave.
    const scope = this.getRootNode();
    const host = scope instanceof ShadowRoot ? scope.host : this;
    return (host.closest('my-app') as HTMLElement | null) ?? document.body;
  }

  /** The floating notice of this page. */
  get snackBar(): AppSnackBar | null {
    return this.renderRoot.querySelector('app-snack-bar');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._screenHeight = window.innerHeight;
    addEventListener('resize', this._onResize);
    addEventListener('keydown', this._onKeyDown);
    this._stopBackButton = onBackButton(() => this._onBack());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    removeEventListener('resize', this._onResize);
    removeEventListener('keydown', this._onKeyDown);
    this._stopBackButton?.();
  }

  /** Back undoes the topmost thing: the help tour, then full screen; else the app exits. */
  private _onBack(): boolean {
    const root = this.root;
    switch (
      backAction({
        dialogOpen: this._tourOpen,
        fullScreen: this.state._isFullScreen,
      })
    ) {
      case 'close-dialog':
        return dismissHelpTour(root);
      case 'leave-full-screen':
        this._toggleFullScreen();
        return true;
      case 'exit':
        return false;
    }
  }

  /** A channel came on, by whatever means: the overlay shows what is on, as a TV's banner. */
  onChannelChange(): void {
    this.renderRoot.querySelector('youtube-player')?.showOverlay();
  }

  private get _tourOpen(): boolean {
    return this.root.querySelector('help-tour-dialog') !== null;
  }

  /** Steps through the channels and brings the new one's tile into view. */
  private _zap(step: 1 | -1): void {
    const position = this.state.zap(step);
    if (position !== undefined) this.renderRoot.querySelector('channel-grid')?.revealTile(position);
  }

  private _chooseAt(position: number): void {
    if (this.state.chooseAt(position)) {
      this.renderRoot.querySelector('channel-grid')?.revealTile(position);
    }
  }

  /** Channel keys, and digits for a channel number; false for any other key. */
  private _handleChannelKey(event: KeyboardEvent): boolean {
    const key = event.key;
    const step = CHANNEL_KEYS[key];
    if (step !== undefined) {
      // Page keys scroll the grid while focus is in it.
      const grid = this.renderRoot.querySelector('channel-grid');
      if (key.startsWith('Page') && grid && event.composedPath().includes(grid)) return false;
      this._zap(step);
      return true;
    }
    if (/^[0-9]$/.test(key)) {
      this._number.type(key);
      return true;
    }
    return key === 'Enter' && this._number.commit();
  }

  private _handleKey(event: KeyboardEvent): void {
    if (event.defaultPrevented) return;
    if (!this._tourOpen && this._handleChannelKey(event)) {
      event.preventDefault();
      return;
    }
    const player = this.state._youtubePlayerController;
    switch (event.key) {
      case 'Escape':
        // Document full screen ends by itself on Escape; the app's own (on Android) does not.
        if (this.state._isFullScreen && document.fullscreenElement === null && !this._tourOpen) {
          event.preventDefault();
          this._toggleFullScreen();
        }
        return;
      case 'ArrowUp':
      case 'ArrowDown':
      case 'ArrowLeft':
      case 'ArrowRight':
        this._moveAmongControls(event);
        return;
      case 'MediaPlayPause':
        event.preventDefault();
        if (isPlayingState(player.value.playerState)) player.pause();
        else player.play();
        return;
      case 'MediaPlay':
        event.preventDefault();
        player.play();
        return;
      case 'MediaPause':
        event.preventDefault();
        player.pause();
        return;
    }
  }

  /**
   * A TV remote has arrows but no Tab: they step through the player's controls and into the
   * grid, in the order Tab follows. Inside the grid the grid moves itself; an arrow it cannot
   * use there (up from the top row, left from the first tile) comes back out to the controls.
   */
  private _moveAmongControls(event: KeyboardEvent): void {
    if (this._tourOpen) return;
    const player = this.renderRoot.querySelector('youtube-player');
    const grid = this.renderRoot.querySelector('channel-grid');
    const controls = [
      ...(player?.controls() ?? []),
      ...this.renderRoot.querySelectorAll<HTMLElement>(
        '#player-panel .icon-button, #list-area .retry',
      ),
    ];
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const backwards = event.key === 'ArrowUp' || event.key === 'ArrowLeft';
    const inGrid = grid !== null && event.composedPath().includes(grid);
    let target: HTMLElement | 'grid' | undefined;
    if (inGrid) {
      target = backwards ? controls.at(-1) : undefined;
    } else {
      const at = controls.indexOf(active as HTMLElement);
      if (at === -1) target = grid ? 'grid' : controls[0];
      else if (backwards) target = controls[at - 1];
      else target = controls[at + 1] ?? (grid ? 'grid' : undefined);
    }
    if (target === undefined) return;
    event.preventDefault();
    if (target === 'grid') grid?.focusCurrent();
    else target.focus();
  }

  protected override firstUpdated(): void {
    const player = this.state._youtubePlayerController;
    const panel = this.renderRoot.querySelector<HTMLElement>('#player-panel');
    if (panel) player.setFullScreenTarget(panel);
    this._announcer.follow(player);
  }

  protected override updated(): void {
    // The grid's entrance joins the slide where it stands when the grid first appears.
    const grid = this.renderRoot.querySelector('channel-grid');
    const entrance = !this.state._gridAtOnce && !reducedMotion();
    if (grid && grid !== this._grid && entrance) this.state._slideAnimation.playOn(grid);
    this._grid = grid;
  }

  private _toggleMute(): void {
    const state = this.state;
    const player = state._youtubePlayerController;
    if (state._isMuted) {
      player.unMute();
      state.setState(() => (state._isMuted = false));
    } else {
      player.mute();
      state.setState(() => (state._isMuted = true));
    }
  }

  private _toggleFullScreen(): void {
    const state = this.state;
    state._youtubePlayerController.toggleFullScreenMode();
    state.setState(() => (state._isFullScreen = !state._isFullScreen));
  }

  /** The system took the player out of full screen (back gesture, Escape): follow it. */
  private _onFullScreenExit(): void {
    const state = this.state;
    if (state._isFullScreen) state.setState(() => (state._isFullScreen = false));
  }

  private _renderPlayerPanel(height: number) {
    const state = this.state;
    const channel = state.currentChannel;
    // In full screen the video stands on black, with no banner around it.
    const background = state._isFullScreen ? 'none' : `url('${BANNER_URL}')`;
    return html`<div
      id="player-panel"
      class=${state._isFullScreen ? 'full-screen' : ''}
      style="height: ${height}px; background-image: ${background}"
    >
      <youtube-player
        .controller=${state._youtubePlayerController}
        @video-ended=${() => _showSnackBar(this)}
        @fullscreen-exit=${this._onFullScreenExit}
        .offerNext=${state.shownChannels.length > 0}
        @video-swipe=${(e: HTMLElementEventMap['video-swipe']) => this._zap(e.detail.direction === 'up' ? 1 : -1)}
        @next-channel=${() => this._zap(1)}
      >
        <div slot="top" class="row" role="group" aria-label="Channel">
          <span class="spacer8"></span>
          <img
            class="avatar"
            src=${channel.defaultThumbnail}
            alt=""
            @error=${(e: Event) => (e.target as HTMLElement).classList.add('failed')}
            @load=${(e: Event) => (e.target as HTMLElement).classList.remove('failed')}
          />
          <span class="spacer8"></span>
          <span class="name">${channel.channelName}</span>
          <button
            class="icon-button"
            type="button"
            aria-label="Help"
            @click=${() => state.getDialog()}
          >
            ${icon('help', 25)}
          </button>
        </div>
        <div slot="bottom" class="row" role="group" aria-label="Video">
          <span class="title">${channel.title}</span>
          <button
            class="icon-button"
            type="button"
            aria-label="Mute"
            aria-pressed=${state._isMuted ? 'true' : 'false'}
            @click=${this._toggleMute}
          >
            ${icon(state._isMuted ? 'volume_up' : 'volume_mute', 25)}
          </button>
          <button
            class="icon-button"
            type="button"
            aria-label="Full screen"
            aria-pressed=${state._isFullScreen ? 'true' : 'false'}
            @click=${this._toggleFullScreen}
          >
            ${icon('fullscreen', 25)}
          </button>
        </div>
      </youtube-player>
      ${this._number.text ? html`<div id="channel-number" aria-live="polite">${this._number.text}</div>` : nothing}
      <!-- Inside the panel, so the notice still shows when the panel is in full screen. -->
      <app-snack-bar></app-snack-bar>
    </div>`;
  }

  private _renderListArea() {
    const state = this.state;
    const status = state._channelsStatus;
    switch (status.kind) {
      case 'pending':
        return html`<div class="centre">
          <md-circular-progress indeterminate aria-label="Loading channels"></md-circular-progress>
        </div>`;
      case 'failed':
        // No white space around the texts: the list area reads "Error: …" from its start.
        return html`<div class="centre failure"
          ><p role="alert">Error: ${describeError(status.error)}</p
          ><button class="retry" type="button" @click=${() => state.retryDirectory()}
            >Try again</button
          ></div
        >`;
      case 'done':
        if (status.channels.length === 0) {
          return html`<div class="centre">${NO_CHANNELS_TEXT}</div>`;
        }
        return html`<channel-grid
          id="channel-grid"
          class=${state._gridAtOnce ? 'at-once' : ''}
          style="opacity: ${state._gridAtOnce ? 1 : state._gridOpacity}"
          .channels=${status.channels}
          .currentChannel=${state.currentChannel}
          .unavailable=${state.unavailable.ids}
          .onSelect=${(_: unknown, position: number) => state.chooseAt(position)}
        ></channel-grid>`;
    }
  }

  override render() {
    const state = this.state;
    const screenHeight = this._screenHeight;
    const panelHeight = state._isFullScreen
      ? screenHeight - FULL_SCREEN_HEIGHT_INSET
      : PANEL_HEIGHT_FRACTION * screenHeight;
    return html`
      ${this._renderPlayerPanel(panelHeight)}
      ${
        state._isFullScreen
          ? nothing
          : html`<div id="list-header">
              <span class="lead"></span>
              <span class="tv" aria-hidden="true">${icon('tv', 24)}</span>
              <span class="caption"> CHANNELS LIST</span>
            </div>`
      }
      <div id="list-area">${this._renderListArea()}</div>
      <div id="announcer" class="visually-hidden" aria-live="polite" aria-atomic="true">${this._announcer.text}</div>
    `;
  }
}

customElements.define('my-home-page', MyHomePage);

declare global {
  interface HTMLElementTagNameMap {
    'my-home-page': MyHomePage;
  }
}
