/**
 * `<my-home-page>`: the app's one page, and the map of src/home/.
 *
 * The page draws and forwards events; what it shows lives in `_MyHomePageState`
 * (home-state.ts) and the owners it coordinates: `DirectoryDownloads` (the downloads and the
 * list area's status), `Zapping` (choosing by place, steps, bursts), `FullScreenMode` (shared
 * with the player), `UnavailableMarks`. This element draws the player panel (a
 * `<youtube-player>` with the page's own two rows, the typed channel number, the end-of-video
 * `<app-snack-bar>`), the list header, and the list area (spinner, error with "Try again", no
 * channels, or the `<channel-grid>` of `<member-avatar>` tiles). Its own controllers:
 * `PlayerViewLoader` (the player view, the notice and the keys, after the first list),
 * `RemoteKeys` (keys and a TV remote, with `SpatialFocus` for the D-pad of the wide layout),
 * `ChannelNumberEntry` (digits typed for a channel) and `PlayerAnnouncer` (the live region).
 *
 * On a screen at least 900 by 500 (a TV; `WIDE_LAYOUT`) the player stands at the left at 16:9
 * and the grid beside it at full height, by the styles alone: the page draws the same nodes,
 * and `SpatialFocus` lets the remote's focus follow the channel.
 */
import { html, LitElement, nothing } from 'lit';
import { icon } from '../app/icons.ts';
import { reducedMotion } from '../app/motion.ts';
import { afterAMoment } from '../app/scheduling.ts';
import { isWideLayout } from '../app/wide-layout.ts';
import { BANNER_URL } from '../config.ts';
import {
  FULL_SCREEN_HEIGHT_INSET,
  NEXT_VIDEO_TEXT,
  NO_CHANNELS_TEXT,
  PANEL_HEIGHT_FRACTION,
} from '../constants.ts';
import { describeError } from '../directory/fetch-channels.ts';
import type {} from '../player/youtube-player.ts';
import type { AppSnackBar } from './app-snack-bar.ts';
import './channel-grid.ts';
import { ChannelNumberEntry } from './channel-number.ts';
import { defaultServices, type HomeServices } from './home-services.ts';
import { _MyHomePageState } from './home-state.ts';
import { styles } from './my-home-page.styles.ts';
import type { PlayerAnnouncer } from './player-announcer.ts';
import { PlayerViewLoader, type PlayerViewModule } from './player-view-loader.ts';
import type { SpatialFocus } from './spatial-focus.ts';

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

  /** A channel number typed on a remote. */
  private readonly _number = new ChannelNumberEntry(this, {
    count: () => this.state.shownChannels.length,
    choose: (position) => this._chooseAt(position),
  });

  /** The player view, the notice and the keys, after the first list. */
  private readonly _playerView = new PlayerViewLoader(this, (module) => this._onPlayerView(module));

  /** One function for every render, so a new current channel is the grid's only change. */
  private readonly _onSelect = (_: unknown, position: number) => this.state.chooseAt(position);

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
    // A moment later: the tile's highlight is drawn first, then the rows come up by themselves.
    void afterAMoment(0).then(() => this._player()?.showOverlay(true));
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
    const position = this.state.zap(step);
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
  private _onPlayerView({
    PlayerAnnouncer,
    RemoteKeys,
    SpatialFocus,
    adoptWideRowStyles,
  }: PlayerViewModule): void {
    const state = this.state;
    const root = this.renderRoot as ShadowRoot;
    adoptWideRowStyles(root);
    this._announcer = new PlayerAnnouncer(this, (videoId) => {
      const current = state.currentChannel;
      return current.videoId === videoId ? current.channelName : undefined;
    });
    this._announcer.follow(state._youtubePlayerController);
    const spatialFocus = new SpatialFocus({
      page: root,
      home: state,
      zap: (step) => this._zap(step),
    });
    this._spatialFocus = spatialFocus;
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
      typeDigit: (digit) => this._number.type(digit),
      commitNumber: () => this._number.commit(),
      inOwnFullScreen: () => state._isFullScreen && document.fullscreenElement === null,
      leaveFullScreen: () => state.toggleFullScreen(),
      spatialFocus,
    });
  }

  protected override updated(): void {
    if (this.state.downloads.status.kind !== 'pending') this._playerView.load();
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
        @video-swipe=${(e: HTMLElementEventMap['video-swipe']) => this._zap(e.detail.direction === 'up' ? 1 : -1)}
        @next-channel=${() => this._zap(1)}
      >
        ${this._playerView.module?.playerRows(state) ?? nothing}
      </youtube-player>
      ${this._number.text ? html`<div id="channel-number" aria-live="polite">${this._number.text}</div>` : nothing}
      <!-- Inside the panel, so the notice still shows when the panel is in full screen. -->
      ${this._playerView.module ? html`<app-snack-bar></app-snack-bar>` : nothing}
    </div>`;
  }

  private _renderListArea() {
    const state = this.state;
    const status = state.downloads.status;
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
          class=${state.downloads.atOnce ? 'at-once' : ''}
          style="opacity: ${state.downloads.atOnce ? 1 : state._gridOpacity}"
          .channels=${status.channels}
          .currentChannel=${state.currentChannel}
          .unavailable=${state.unavailable.ids}
          .onSelect=${this._onSelect}
          .wrapRows=${!this._wide}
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
