/**
 * The home screen's state: a coordinator over small owners. Its underscore fields are public by
 * contract: the page draws from them; the help tour and the player panel read them by name and
 * write `_helpPageIndex` and `_isMuted`. The owners: `DirectoryDownloads` (the downloads, the list
 * area and the first selection), `Zapping` (choosing by place, bursts) with `ChannelSteps` (where
 * a step lands; it comes with the player view), `FullScreenMode` (shared with the player),
 * `UnavailableMarks`, `Favourites` and `ChannelHistory`.
 */
import type { ReactiveController } from 'lit';
import { Timers } from '../app/timers.ts';
import { PLAYER_FLAGS } from '../config.ts';
import { GRID_FADE_DELAY_MS, INITIAL_VIDEO_ID } from '../constants.ts';
import type { Channel } from '../directory/channel.ts';
import type { HelpTourContext } from '../help/help-context.ts';
import { HELP_PAGER } from '../help/help-pager.ts';
import { PagePosition } from '../help/page-position.ts';
import { backAction } from '../platform/back-action.ts';
import { FullScreenMode, type YoutubePlayerController } from '../player/player.ts';
import { HELP_TEXTS } from '../texts.ts';
import {
  defaultServices,
  type HomeHost,
  type HomeServices,
  placeholderChannel,
} from './home-services.ts';
import { type AnimationController, gridEntrance, type OffsetAnimation } from './store/animation.ts';
import { ChannelHistory } from './store/channel-history.ts';
import { DirectoryDownloads } from './store/directory-downloads.ts';
import { Favourites } from './store/favourites.ts';
import { UnavailableMarks } from './store/unavailable-marks.ts';
import { type ChangeKind, Zapping } from './store/zapping.ts';

export class _MyHomePageState implements ReactiveController, HelpTourContext {
  /** The embedded player's controller. */
  _youtubePlayerController!: YoutubePlayerController;
  /** Target opacity of the channel grid panel. */
  _gridOpacity = 0.0;
  /** Drives the grid's slide-in. */
  _controller!: AnimationController;
  /** The grid panel's offset, from one panel height below to its place. */
  _slideAnimation!: OffsetAnimation;
  private _currentChannel: Channel | undefined;
  _isMuted = false;
  readonly _helpPageController = new PagePosition(HELP_PAGER);
  _helpPageIndex = 0;
  readonly _helpTexts = HELP_TEXTS;

  readonly fullScreen = new FullScreenMode();
  readonly unavailable: UnavailableMarks;
  readonly downloads: DirectoryDownloads;
  readonly favourites: Favourites;
  readonly history: ChannelHistory;
  readonly zapping: Zapping;

  private _started = false;
  private _disposed = false;
  /** Timers and listeners, all stopped with the screen. */
  private readonly _timers = new Timers();

  constructor(
    private readonly _host: HomeHost,
    private readonly _services: HomeServices = defaultServices,
  ) {
    _host.addController(this);
    this.unavailable = new UnavailableMarks(_host);
    this.downloads = new DirectoryDownloads({
      ..._services,
      timers: this._timers,
      changed: () => this.setState(() => {}),
      replaced: (channels) => this.unavailable.keepOnly(channels),
      chosen: () => this.currentChannel !== placeholderChannel(),
      selectFirst: (channel) => this._changeVideo(channel, 'auto'),
    });
    this.favourites = new Favourites(_services.preferences, () => this.setState(() => {}));
    this.history = new ChannelHistory(_services.preferences);
    this.zapping = new Zapping(this, _services.now, this._timers);
    this._timers.onStop(this.fullScreen.subscribe(() => this.setState(() => {})));
  }

  /** The channel shown in the player panel and highlighted in the grid. */
  get currentChannel(): Channel {
    this._currentChannel ??= placeholderChannel();
    return this._currentChannel;
  }

  set currentChannel(channel: Channel) {
    this._currentChannel = channel;
  }

  /** Result of the first directory download (or of the retry or refresh shown since). */
  get _channelsFuture(): Promise<Channel[]> | undefined {
    return this.downloads.future;
  }

  /** The channels of the shown list, in order; none while there is none. */
  get shownChannels(): readonly Channel[] {
    return this.downloads.channels;
  }

  get _isFullScreen(): boolean {
    return this.fullScreen.isFullScreen;
  }

  get root(): HTMLElement {
    return this._host.root;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Applies `fn` and redraws; does nothing once the screen is gone. */
  setState(fn: () => void): void {
    if (this._disposed) return;
    fn();
    this._host.requestUpdate();
  }

  hostConnected(): void {
    if (this._started) return;
    this._started = true;
    const services = this._services;
    this._youtubePlayerController = services.createPlayer(
      INITIAL_VIDEO_ID,
      PLAYER_FLAGS,
      this.fullScreen,
    );
    ({ controller: this._controller, slide: this._slideAnimation } = gridEntrance(services.now));
    this._controller.forward();
    this._timers.after(GRID_FADE_DELAY_MS, () => this.setState(() => (this._gridOpacity = 1.0)));
    this.unavailable.follow(this._youtubePlayerController);
    this.downloads.start();
    void this.favourites.load();
    void this.history.load();
    this._timers.onStop(services.onBackButton(() => this.back()));
    void this.checkHelp();
  }

  /** Chooses the shown list's channel at `position`. Returns whether there is one. */
  chooseAt(position: number, kind: ChangeKind = 'choice'): boolean {
    return !this._disposed && this.zapping.chooseAt(position, kind);
  }

  /**
   * Makes `channel` current and plays it. The highlight and the player's rows are drawn first,
   * in the frame of the touch; the haptic tap and the load follow that frame, in one task.
   */
  _changeVideo(channel: Channel, kind: ChangeKind = 'choice'): void {
    if (this._disposed) return;
    this.setState(() => (this.currentChannel = channel));
    this._host.onChannelChange?.(channel);
    this.history.changed(channel, kind);
    this._services.afterPaint(() => {
      if (this._disposed) return;
      void this._services.lightImpact();
      this.zapping.load(channel.videoId, kind);
    });
  }

  /** Back undoes the topmost thing: the help tour, then full screen. False: nothing to undo. */
  back(): boolean {
    const { isHelpTourOpen, dismissHelpTour } = this._services;
    const fullScreen = this._isFullScreen;
    const action = backAction({ dialogOpen: isHelpTourOpen(this.root), fullScreen });
    if (action === 'close-dialog') return dismissHelpTour(this.root);
    if (action === 'leave-full-screen') this._youtubePlayerController.toggleFullScreenMode();
    return action !== 'exit';
  }

  /** Opens the help tour on the first start on this device. */
  checkHelp(): Promise<void> {
    return this._services.checkHelp(this);
  }

  /** Opens the help tour. */
  getDialog(): void {
    if (!this._disposed) this._services.getDialog(this);
  }

  /** After the help tour, with focus nowhere: the page may put it somewhere. */
  readonly focusHome = () => this._host.focusHome?.();

  hostDisconnected(): void {
    // A Lit host disconnects when it is moved too; the screen is gone only if it stays out.
    queueMicrotask(() => {
      if (!(this._host as unknown as Element).isConnected) this.dispose();
    });
  }

  /** Releases the player, the entrance animation and every pending timer. */
  dispose(): void {
    if (this._disposed || !this._started) return;
    this._disposed = true;
    this.downloads.stop();
    this._youtubePlayerController.dispose();
    this._controller.dispose();
    this.fullScreen.dispose();
    this._timers.stop();
  }
}
