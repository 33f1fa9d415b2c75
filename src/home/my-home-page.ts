/**
 * `<my-home-page>`: the app's one page, and the map of src/home/.
 *
 * The page draws and forwards events; what it shows lives in `_MyHomePageState`
 * (home-state.ts) and the owners it coordinates (listed there). This element draws the player panel (a
 * `<youtube-player>` with the page's own two rows, the typed channel number, the end-of-video
 * `<app-snack-bar>`), the list header, and the list area (spinner, error with "Try again", no
 * channels, or the `<channel-grid>` of `<member-avatar>` tiles). Its own controllers:
 * `PlayerViewLoader` (the player view, the notice and the keys, after the first list),
 * `RemoteKeys` (keys and a TV remote, with `SpatialFocus` for the D-pad of the wide layout),
 * `ChannelNumberEntry` (digits typed for a channel), `PlayerAnnouncer` (the live region),
 * `RememberedChannels` (long presses, the last-channel key, "Continue with") and
 * `StandingNotices` (a newer release, a part of the app that failed to load). A player view
 * that fails to load is said in the player panel.
 *
 * On a screen at least 900 by 500 (a TV; `WIDE_LAYOUT`) the player stands at the left at 16:9
 * and the grid beside it at full height, by the styles alone: the page draws the same nodes,
 * and `SpatialFocus` lets the remote's focus follow the channel.
 */
import { html, LitElement, nothing } from 'lit';
import { reducedMotion } from '../app/motion.ts';
import { isWideLayout } from '../app/wide-layout.ts';
import { BANNER_URL } from '../config.ts';
import { FULL_SCREEN_HEIGHT_INSET, PANEL_HEIGHT_FRACTION } from '../constants.ts';
import type { Channel } from '../directory/channel.ts';
import type {} from '../player/youtube-player.ts';
import { LATE_PART_FAILED_TEXTS, NEXT_VIDEO_TEXT, TRY_AGAIN_LABEL } from '../texts.ts';
import type { AppSnackBar } from './late/app-snack-bar.ts';
import './grid/channel-grid.ts';
import { EarlyKeys } from './early-keys.ts';
import { defaultServices, type HomeServices } from './home-services.ts';
import { _MyHomePageState } from './home-state.ts';
import type { ChannelNumberEntry } from './late/channel-number.ts';
import type { PlayerAnnouncer } from './late/player-announcer.ts';
import type { RememberedChannels } from './late/remembered-channels.ts';
import type { SpatialFocus } from './late/spatial-focus.ts';
import { listArea, listHeader, type TileActions } from './list-area.ts';
import { styles } from './my-home-page.styles.ts';
import { PlayerViewLoader, type PlayerViewModule } from './player-view-loader.ts';
import type { ChannelSteps } from './store/channel-steps.ts';

/** Shows the end-of-video notice at the bottom of the home page. */
function _showSnackBar(context: MyHomePage): void {
  context.snackBar?.show(NEXT_VIDEO_TEXT);
}

/** The app's only page: the player panel, the list header and the channel list. */
export class MyHomePage extends LitElement {
  /** Services for the next page made; tests swap them before creating one. */
  static services: HomeServices = defaultServices;

  /** The page's state; it lives as long as the page. */
  readonly state = new _MyHomePageState(this, MyHomePage.services);

  /** What the live region says about the player, once the player view is in. */
  private _announcer: PlayerAnnouncer | undefined;

  /** Next and previous, with the keys and the swipes that make them. */
  private _steps: ChannelSteps | undefined;
  /** A channel number typed on a remote, once the keys are in. */
  private _number: ChannelNumberEntry | undefined;

  /** Keys pressed before their module came, pressed again once it has. */
  private readonly _earlyKeys = new EarlyKeys();

  /** The player view, the notice and the keys, after the first list. */
  private readonly _playerView = new PlayerViewLoader(this, (module) => this._onPlayerView(module));

  /** Favourites by a long press, the last-channel key and "Continue with", with the player view. */
  private _remembered: RememberedChannels | undefined;

  /** The same functions at every drawing, so a new current channel is the grid's only change. */
  private readonly _tileActions: TileActions = {
    select: (_, position) => this.state.chooseAt(position),
    longPress: (channel: Channel) => this._remembered?.longPress(channel),
  };

  /** The grid last drawn, to tell when a new one appears and joins the entrance. */
  private _grid: Element | null = null;
  /** The whole display's height. Read on resize only: reading it while drawing forces a layout. */
  private _screenHeight = 0;
  /** The wide layout (a TV), which only a resize changes. */
  private _wide = false;
  private readonly _onResize = () => {
    this._screenHeight = window.innerHeight;
    this._wide = isWideLayout();
    this.requestUpdate();
  };
  /** The D-pad of the wide layout, once the keys are in. */
  private _spatialFocus: SpatialFocus | undefined;
  static override styles = styles;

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
    this._wide = isWideLayout();
    addEventListener('resize', this._onResize);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    removeEventListener('resize', this._onResize);
  }

  /** A channel came on, by whatever means: the overlay shows what is on, as a TV's banner. */
  onChannelChange(): void {
    // In the frame that draws the highlight; shown by itself, as after any channel change.
    this._player()?.showOverlay(true);
  }

  /**
   * After the help tour, with focus nowhere: on a TV it goes to the current tile (the first
   * when none), so the remote has somewhere to start. The phone leaves it.
   */
  focusHome(): void {
    this._spatialFocus?.focusHome();
  }

  /** The player view, once its module has arrived and made it one. */
  private _player() {
    const player = this.renderRoot.querySelector('youtube-player');
    return customElements.get('youtube-player') && player ? player : undefined;
  }

  /** Steps through the channels and brings the new one's tile into view. */
  private _zap(step: 1 | -1): void {
    const position = this._steps?.step(step);
    if (position !== undefined) this._showTile(position);
  }

  private _chooseAt(position: number): void {
    if (this.state.chooseAt(position)) this._showTile(position);
  }

  /** Brings tile `position` into view (on a TV, focus in the grid follows it there). */
  private _showTile(position: number): void {
    if (this._spatialFocus?.followChannel(position)) return;
    this.renderRoot.querySelector('channel-grid')?.revealTile(position);
  }

  protected override firstUpdated(): void {
    const panel = this.renderRoot.querySelector<HTMLElement>('#player-panel');
    if (panel) this.state.fullScreen.setTarget(panel);
  }

  /** The keys of a keyboard, a headset or a TV remote, once their module is in. */
  private _onPlayerView(module: PlayerViewModule): void {
    const { ChannelNumberEntry, PlayerAnnouncer, RemoteKeys, RememberedChannels } = module;
    const { ChannelSteps, SpatialFocus, StandingNotices, adoptRowStyles } = module;
    const state = this.state;
    this._steps = new ChannelSteps(state);
    const root = this.renderRoot as ShadowRoot;
    adoptRowStyles(root);
    const number = new ChannelNumberEntry(this, {
      count: () => state.shownChannels.length,
      choose: (position) => this._chooseAt(position),
    });
    this._number = number;
    const spatialFocus = new SpatialFocus({
      page: root,
      home: state,
      zap: (step) => this._zap(step),
    });
    this._spatialFocus = spatialFocus;
    this._remembered = new RememberedChannels({
      state,
      snackBar: () => this.snackBar,
      chooseAt: (position) => this._chooseAt(position),
      focusCurrentTile: () => spatialFocus.focusCurrentTile(),
    });
    // A newer release, and parts of the app that failed to load, on the floating notice.
    new StandingNotices(this, () => this.snackBar);
    this._announcer = new PlayerAnnouncer(this, (videoId) => {
      const current = state.currentChannel;
      return current.videoId === videoId ? current.channelName : undefined;
    });
    this._announcer.follow(state._youtubePlayerController);
    // A controller of this page, which starts listening at once (the page is connected).
    new RemoteKeys(this, {
      tourOpen: () => state.root.querySelector('help-tour-dialog') !== null,
      player: () => state._youtubePlayerController,
      grid: () => this.renderRoot.querySelector('channel-grid'),
      controls: () => [
        ...(this._player()?.controls() ?? []),
        ...this.renderRoot.querySelectorAll<HTMLElement>(
          '#player-panel .icon-button, #list-area .retry',
        ),
      ],
      zap: (step) => this._zap(step),
      typeDigit: (digit) => number.type(digit),
      commitNumber: () => number.commit(),
      lastChannel: () => this._remembered?.lastChannel(),
      inOwnFullScreen: () => state._isFullScreen && document.fullscreenElement === null,
      leaveFullScreen: () => state._youtubePlayerController.toggleFullScreenMode(),
      spatialFocus,
    });
    this._earlyKeys.replay();
  }

  protected override updated(): void {
    if (this.state.downloads.status.kind !== 'pending') this._playerView.load();
    this._remembered?.offerContinue();
    // The grid's entrance joins the slide where it stands when the grid first appears.
    const grid = this.renderRoot.querySelector('channel-grid');
    const entrance = !this.state.downloads.atOnce && !reducedMotion();
    if (grid && grid !== this._grid && entrance) this.state._slideAnimation.playOn(grid);
    this._grid = grid;
  }

  private _renderPlayerPanel(height: number) {
    const state = this.state;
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
        .offerNext=${state.shownChannels.length > 0}
        .noneCanPlay=${state.unavailable.ids.size > 0 && this._steps?.noneCanPlay()}
        @video-swipe=${(e: HTMLElementEventMap['video-swipe']) => this._zap(e.detail.direction === 'up' ? 1 : -1)}
        @next-channel=${() => this._zap(1)}
      >
        ${this._playerView.module?.playerRows(state) ?? nothing}
      </youtube-player>
      ${this._number?.text ? html`<div id="channel-number" aria-live="polite">${this._number.text}</div>` : nothing}
      <!-- Inside the panel, so the notice still shows when the panel is in full screen. -->
      ${this._playerView.module ? html`<app-snack-bar></app-snack-bar>` : nothing}
      ${
        this._playerView.failed
          ? html`<div class="centre failure"
              ><p role="alert">${LATE_PART_FAILED_TEXTS.player}</p
              ><button class="retry" type="button" @click=${() => this._playerView.retry()}
                >${TRY_AGAIN_LABEL}</button
              ></div
            >`
          : nothing
      }
    </div>`;
  }

  override render() {
    const state = this.state;
    const screenHeight = this._screenHeight;
    const panelHeight = state._isFullScreen
      ? screenHeight - FULL_SCREEN_HEIGHT_INSET
      : PANEL_HEIGHT_FRACTION * screenHeight;
    return html`
      ${this._renderPlayerPanel(panelHeight)}
      ${state._isFullScreen ? nothing : listHeader(state)}
      <div id="list-area">${listArea(state, this._tileActions, !this._wide)}</div>
      <div id="announcer" class="visually-hidden" aria-live="polite" aria-atomic="true">${this._announcer?.text ?? ''}</div>
    `;
  }
}

customElements.define('my-home-page', MyHomePage);

declare global {
  interface HTMLElementTagNameMap {
    'my-home-page': MyHomePage;
  }
}
