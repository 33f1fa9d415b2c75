/**
 * The home screen's state: a coordinator over small owners. Its underscore fields are public
 * by contract: the page draws from them, and the help tour and the player panel read them by
 * name and write `_helpPageIndex` and `_isMuted`. The owners: `DirectoryDownloads` (every
 * download, the list area's status and the first selection), `Zapping` (choosing by place,
 * steps and bursts), `FullScreenMode` (whether the app is in full screen, shared with the
 * player) and `UnavailableMarks` (videos the player could not play). Mute is `_isMuted` alone.
 */
import type { ReactiveController } from 'lit';
import { Timers } from '../app/timers.ts';
import { PLAYER_FLAGS } from '../config.ts';
import { GRID_FADE_DELAY_MS, INITIAL_VIDEO_ID } from '../constants.ts';
import type { Channel } from '../directory/channel.ts';
import type { HelpTourContext } from '../help/help-context.ts';
import { HELP_TEXTS } from '../help/help-texts.ts';
import { PageController } from '../help/page-controller.ts';
import { backAction } from '../platform/back-action.ts';
import { FullScreenMode, type YoutubePlayerController } from '../player/player.ts';
import { type AnimationController, gridEntrance, type OffsetAnimation } from './animation.ts';
import { DirectoryDownloads } from './directory-downloads.ts';
import {
  defaultServices,
  type HomeHost,
  type HomeServices,
  placeholderChannel,
} from './home-services.ts';
import { UnavailableMarks } from './unavailable-marks.ts';
import { type ChangeKind, Zapping } from './zapping.ts';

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
  readonly _helpPageController = new PageController({
    initialPage: 0,
    keepPage: true,
    viewportFraction: 1,
  });
  _helpPageIndex = 0;
  readonly _helpTexts = HELP_TEXTS;

  readonly fullScreen = new FullScreenMode();
  readonly unavailable: UnavailableMarks;
  readonly downloads: DirectoryDownloads;
  private readonly _zapping: Zapping;

  /** Whether a channel has been chosen since start, by the user or by the first selection. */
  private _channelChosen = false;
  private _started = false;
  private _disposed = false;
  private readonly _timers = new Timers();
  private readonly _stops: (() => void)[] = [];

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
      chosen: () => this._channelChosen,
      selectFirst: (channel) => this._changeVideo(channel),
    });
    this._zapping = new Zapping(this, _services.now, this._timers);
    this._stops.push(this.fullScreen.subscribe(() => this.setState(() => {})));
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
    this._stops.push(services.onBackButton(() => this.back()));
    void this.checkHelp();
  }

  /** Chooses the shown list's channel at `position`. Returns whether there is one. */
  chooseAt(position: number, kind: ChangeKind = 'choice'): boolean {
    return !this._disposed && this._zapping.chooseAt(position, kind);
  }

  /** Steps to the next (`+1`) or previous (`-1`) channel; gives the new position, if any. */
  zap(step: 1 | -1): number | undefined {
    return this._disposed ? undefined : this._zapping.step(step);
  }

  /** Makes `channel` current and plays it. */
  _changeVideo(channel: Channel, kind: ChangeKind = 'choice'): void {
    if (this._disposed) return;
    this._channelChosen = true;
    void this._services.lightImpact();
    this._zapping.load(channel.videoId, kind);
    this.setState(() => (this.currentChannel = channel));
    this._host.onChannelChange?.(channel);
  }

  retryDirectory(): void {
    if (!this._disposed) this.downloads.retry();
  }

  /** The full-screen toggle; the page follows `fullScreen`. */
  toggleFullScreen(): void {
    this._youtubePlayerController.toggleFullScreenMode();
  }

  /** Back undoes the topmost thing: the help tour, then full screen. False: nothing to undo. */
  back(): boolean {
    const { isHelpTourOpen, dismissHelpTour } = this._services;
    const fullScreen = this._isFullScreen;
    const action = backAction({ dialogOpen: isHelpTourOpen(this.root), fullScreen });
    if (action === 'close-dialog') return dismissHelpTour(this.root);
    if (action === 'leave-full-screen') this.toggleFullScreen();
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
  focusHome(): void {
    if (!this._disposed) this._host.focusHome?.();
  }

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
    for (const stop of this._stops.splice(0)) stop();
    this._youtubePlayerController.dispose();
    this._controller.dispose();
    this.fullScreen.dispose();
    this._timers.stop();
  }
}
