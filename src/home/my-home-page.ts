/**
 * `<my-home-page>`: the app's one page, and the map of src/home/.
 *
 * The page draws and forwards events; what it shows lives in `_MyHomePageState` (home-state.ts),
 * the store, whose owners are in store/. This element draws the player panel (a `<youtube-player>`
 * with the page's own two rows, the typed channel number, the end-of-video `<app-snack-bar>`),
 * the list header, and the list area (list-area.ts: spinner, error with "Try again", no channels,
 * or the `<channel-grid>` of `<member-avatar>` tiles, in grid/). What is not needed for the first
 * tiles arrives later as one part (player-view.ts, the rows, keys, focus and notices of late/):
 * `PlayerViewLoader` loads it, the page hands it its seams (page-seams.ts) and draws what the part
 * gives back. Keys pressed before it came are held by `EarlyKeys` and pressed again. A player
 * view that fails to load is said in the player panel.
 *
 * On a screen at least 900 by 500 (a TV; `WIDE_LAYOUT`) the player stands at the left at 16:9
 * and the grid beside it at full height, by the styles alone: the page draws the same nodes,
 * and the late part's `SpatialFocus` lets the remote's focus follow the channel.
 */
import { html, LitElement, nothing } from 'lit';
import { LatePart } from '../app/late-part.ts';
import { reducedMotion } from '../app/motion.ts';
import { RetryFocus } from '../app/retry-focus.ts';
import { afterPaint } from '../app/scheduling.ts';
import { isWideLayout } from '../app/wide-layout.ts';
import { BANNER_URL } from '../config.ts';
import { FULL_SCREEN_HEIGHT_INSET, PANEL_HEIGHT_FRACTION } from '../constants.ts';
import type { Channel } from '../directory/channel.ts';
import type { YoutubePlayer } from '../player/youtube-player.ts';
import { LATE_PART_FAILED_TEXTS, NEXT_VIDEO_TEXT, TRY_AGAIN_LABEL } from '../texts.ts';
import { EarlyKeys } from './early-keys.ts';
import './grid/channel-grid.ts';
import type { ChannelGrid } from './grid/channel-grid.ts';
import { addTileSheet } from './grid/member-avatar.ts';
import { defaultServices, type HomeServices } from './home-services.ts';
import { _MyHomePageState } from './home-state.ts';
import type { AppSnackBar } from './late/app-snack-bar.ts';
import { listArea, listHeader, type TileActions } from './list-area.ts';
import { styles } from './my-home-page.styles.ts';
import type { HomePageSeams, PlayerViewParts } from './page-seams.ts';
import { PlayerViewLoader } from './player-view-loader.ts';
import wideStylesAddress from './wide-styles.ts?late-url';

/** The wide layout's styles, a part of their own: a phone never draws them. */
const wideStyles = new LatePart(() => import('./wide-styles.ts'), wideStylesAddress);

/** Shows the end-of-video notice at the bottom of the home page. */
function _showSnackBar(context: MyHomePage): void {
  context.snackBar()?.show(NEXT_VIDEO_TEXT);
}

/** The app's only page: the player panel, the list header and the channel list. */
export class MyHomePage extends LitElement implements HomePageSeams {
  /** Services for the next page made; tests swap them before creating one. */
  static services: HomeServices = defaultServices;

  /** The page's state; it lives as long as the page. */
  readonly state = new _MyHomePageState(this, MyHomePage.services);

  /** What the part that arrives later gives the page, once it has. */
  private _parts: PlayerViewParts | undefined;

  /** Keys pressed before their module came, pressed again once it has. */
  private readonly _earlyKeys = new EarlyKeys();

  /** The player view, the notice and the keys, after the first list. */
  private readonly _playerView = new PlayerViewLoader(this, (module) => {
    this._parts = module.plugIn(this);
    this._earlyKeys.replay();
  });

  /** Focus for the player view's "Try again", which goes while it tries. */
  private readonly _retryFocus = new RetryFocus();
  private readonly _retryPlayerView = (event: Event) => {
    this._retryFocus.pressed(event);
    this._playerView.retry();
  };

  /** The same functions at every drawing, so a new current channel is the grid's only change. */
  private readonly _tileActions: TileActions = {
    select: (_, position) => this.state.chooseAt(position),
    longPress: (channel: Channel) => this._parts?.longPress(channel),
  };

  /** The grid last drawn, to tell when a new one appears and joins the entrance. */
  private _grid: Element | null = null;
  /** The whole display's height. Read on resize only: reading it while drawing forces a layout. */
  private _screenHeight = 0;
  private readonly _onResize = () => {
    this._screenHeight = window.innerHeight;
    if (isWideLayout()) void this._useWideStyles().then(() => this.requestUpdate());
    else this.requestUpdate();
  };
  /** The wide layout's styles, once asked for: they come as a part of their own. */
  private _wideStyles: Promise<void> | undefined;
  static override styles = styles;

  /** The app's root navigation level, where dialogs open. */
  get root(): HTMLElement {
    // The page lives in <my-app>'s shadow root, which closest() alone does not leave.
    const scope = this.getRootNode();
    const host = scope instanceof ShadowRoot ? scope.host : this;
    return (host.closest('my-app') as HTMLElement | null) ?? document.body;
  }

  // --- the seams the late part works through -------------------------------------------------

  get page(): ShadowRoot {
    return this.renderRoot as ShadowRoot;
  }

  panel(): HTMLElement | null {
    return this.renderRoot.querySelector('#player-panel');
  }

  grid(): ChannelGrid | null {
    return this.renderRoot.querySelector('channel-grid');
  }

  controls(): HTMLElement[] {
    return [
      ...this.renderRoot.querySelectorAll<HTMLElement>(
        '#player-panel .icon-button, #list-header :is(button, input), #list-area .retry',
      ),
    ];
  }

  player(): YoutubePlayer | undefined {
    const player = this.renderRoot.querySelector('youtube-player');
    return customElements.get('youtube-player') && player ? player : undefined;
  }

  snackBar(): AppSnackBar | null {
    return this.renderRoot.querySelector('app-snack-bar');
  }

  zap(direction: 1 | -1): void {
    const position = this.state.step(direction);
    if (position !== undefined) this._showTile(position);
  }

  chooseAt(position: number): void {
    if (this.state.chooseAt(position)) this._showTile(position);
  }

  // --- what the state tells the page ----------------------------------------------------------

  /**
   * A channel came on, by whatever means. Its tiles light up in the frame of the touch, alone:
   * the rows, the overlay that shows what is on (as a TV's banner) and the rest of the page are
   * drawn a frame later, so the touch is answered at once.
   */
  showChannel(channel: Channel): void {
    const grid = this.grid();
    if (grid) grid.currentChannel = channel;
    const rest = () => {
      this.requestUpdate();
      // Shown by itself, as after any channel change.
      this.player()?.showOverlay(true);
    };
    if (grid) afterPaint(rest);
    else rest();
  }

  /**
   * After the help tour, with focus nowhere: on a TV it goes to the current tile (the first
   * when none), so the remote has somewhere to start. The phone leaves it.
   */
  focusHome(): void {
    this._parts?.focusHome();
  }

  /** Back closes a menu that is open before anything else of the page's. */
  closeMenu(): boolean {
    return this._parts?.closeMenu() ?? false;
  }

  /** Brings tile `position` into view (on a TV, focus in the grid follows it there). */
  private _showTile(position: number): void {
    if (this._parts?.followChannel(position)) return;
    this.grid()?.revealTile(position);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._screenHeight = window.innerHeight;
    addEventListener('resize', this._onResize);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    removeEventListener('resize', this._onResize);
  }

  /** On a wide screen the first drawing waits for the wide layout's styles. */
  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated && isWideLayout()) await this._useWideStyles();
    super.scheduleUpdate();
  }

  /** Loads the wide layout's styles, once, and draws the page and its tiles with them. */
  private _useWideStyles(): Promise<void> {
    this._wideStyles ??= wideStyles.load().then(
      ({ pageWide, tilesWide }) => {
        const root = this.renderRoot as ShadowRoot;
        if (pageWide.styleSheet)
          root.adoptedStyleSheets = [...root.adoptedStyleSheets, pageWide.styleSheet];
        if (tilesWide.styleSheet) addTileSheet(tilesWide.styleSheet);
      },
      // Without them the page draws in the phone's layout, which still works.
      (error: unknown) => console.error('The wide layout could not be loaded:', error),
    );
    return this._wideStyles;
  }

  protected override firstUpdated(): void {
    const panel = this.panel();
    if (panel) this.state.setFullScreenTarget(panel);
  }

  protected override updated(): void {
    if (this.state.downloads.status.kind !== 'pending') this._playerView.load();
    this._retryFocus.restore(() =>
      this.renderRoot.querySelector<HTMLElement>('#player-panel .failure .retry'),
    );
    this._parts?.updated();
    // The grid's entrance joins the slide where it stands when the grid first appears.
    const grid = this.grid();
    const entrance = !this.state.downloads.atOnce && !reducedMotion();
    if (grid && grid !== this._grid && entrance) this.state._slideAnimation.playOn(grid);
    this._grid = grid;
  }

  private _renderPlayerPanel(height: number) {
    const state = this.state;
    const parts = this._parts;
    // In full screen the video stands on black, with no banner around it. The typed number
    // goes over the picture itself (the player's "over" slot), never on the banner; the notice
    // inside the panel, so that it still shows when the panel is in full screen. (Comments stay
    // out of the template, which the first load carries as it stands.)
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
        .noneCanPlay=${state.noneCanPlay}
        @video-swipe=${(e: HTMLElementEventMap['video-swipe']) => this.zap(e.detail.direction === 'up' ? 1 : -1)}
        @next-channel=${() => this.zap(1)}
      >
        ${parts?.rows() ?? nothing}
        ${parts?.numberText ? html`<div id="channel-number" slot="over" aria-live="polite">${parts.numberText}</div>` : nothing}
      </youtube-player>
      ${parts ? html`<app-snack-bar></app-snack-bar>` : nothing}
      ${parts?.overPlayer() ?? nothing}
      ${
        this._playerView.failed
          ? html`<div class="centre failure"
              ><p role="alert">${LATE_PART_FAILED_TEXTS.player}</p
              ><button class="retry" type="button" @click=${this._retryPlayerView}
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
      ${this._parts?.whatsOn()}
      ${state._isFullScreen ? nothing : listHeader(this._parts?.headerTools())}
      <div id="list-area">${listArea(state, this._tileActions, this._parts)}</div>
      <div id="announcer" class="visually-hidden" aria-live="polite" aria-atomic="true">${this._parts?.announcement ?? ''}</div>
    `;
  }
}

customElements.define('my-home-page', MyHomePage);

declare global {
  interface HTMLElementTagNameMap {
    'my-home-page': MyHomePage;
  }
}
