/**
 * The home screen's state: a coordinator over small owners. Its underscore fields are public
 * by contract: the page draws from them, and the help tour and the player panel read and write
 * them by name (`_helpPageIndex`, `_isFullScreen`). The owners: `DirectoryDownloads` (every
 * download and the list area's status), `Zapping` (choosing by place, steps and bursts),
 * `FullScreenMode` (whether the app is in full screen, shared with the player) and
 * `UnavailableMarks` (videos the player could not play). Mute is `_isMuted` alone.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { Timers } from '../app/timers.ts';
import { BANNER_URL, PLAYER_FLAGS } from '../config.ts';
import {
  ENTRANCE_MS,
  FIRST_SELECTION_DELAY_MS,
  GRID_FADE_DELAY_MS,
  INITIAL_VIDEO_ID,
  PLACEHOLDER_NAME,
} from '../constants.ts';
import { Channel } from '../directory/channel.ts';
import type { HelpTourContext } from '../help/help-context.ts';
import { HELP_TEXTS } from '../help/help-texts.ts';
import { PageController } from '../help/page-controller.ts';
import { backAction } from '../platform/back-action.ts';
import { FullScreenMode, type YoutubePlayerController } from '../player/player.ts';
import { AnimationController, OffsetAnimation } from './animation.ts';
import { type ChannelsStatus, DirectoryDownloads } from './directory-downloads.ts';
import { defaultServices, type HomeServices } from './home-services.ts';
import { UnavailableMarks } from './unavailable-marks.ts';
import { type ChangeKind, Zapping } from './zapping.ts';

let placeholder: Channel | undefined;

/** The channel shown before any is chosen: the banner and the app's name. */
export function placeholderChannel(): Channel {
  placeholder ??= new Channel(PLACEHOLDER_NAME, '', BANNER_URL, PLACEHOLDER_NAME);
  return placeholder;
}

export interface HomeHost extends ReactiveControllerHost {
  /** The app's root navigation level, where dialogs open. */
  readonly root: HTMLElement;
  /** Told each time a channel comes on, by whatever means. */
  onChannelChange?(channel: Channel): void;
}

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
  readonly zapping: Zapping;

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
      selectFrom: (channels) => this._armFirstSelection(channels),
    });
    this.zapping = new Zapping({
      channels: () => this.shownChannels,
      current: () => this.currentChannel,
      isMarked: (videoId) => this.unavailable.has(videoId),
      choose: (channel, kind) => this._changeVideo(channel, kind),
      load: (videoId) => this._youtubePlayerController.load(videoId),
      now: _services.now,
      timers: this._timers,
    });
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

  get _channelsStatus(): ChannelsStatus {
    return this.downloads.status;
  }

  get _gridAtOnce(): boolean {
    return this.downloads.atOnce;
  }

  get shownChannels(): readonly Channel[] {
    return this.downloads.channels;
  }

  get _isFullScreen(): boolean {
    return this.fullScreen.isFullScreen;
  }

  set _isFullScreen(value: boolean) {
    if (value !== this.fullScreen.isFullScreen) this.toggleFullScreen();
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
    this._controller = new AnimationController(ENTRANCE_MS, services.now);
    this._slideAnimation = new OffsetAnimation(
      this._controller,
      { dx: 0.0, dy: 1.0 },
      { dx: 0.0, dy: 0.0 },
      'ease-in-out',
    );
    this._controller.forward();
    this._timers.after(GRID_FADE_DELAY_MS, () => this.setState(() => (this._gridOpacity = 1.0)));
    this.unavailable.follow(this._youtubePlayerController);
    this.downloads.start();
    this._stops.push(services.onBackButton(() => this.back()));
    void this.checkHelp();
  }

  /**
   * Switches to the list's first channel a little later, unless a channel has been chosen by
   * then: an early tap of the user is never overridden.
   */
  private _armFirstSelection(channels: readonly Channel[]): void {
    const first = channels[0];
    if (first === undefined || this._disposed || this._channelChosen) return;
    this._timers.after(FIRST_SELECTION_DELAY_MS, () => {
      if (!this._channelChosen) this._changeVideo(first);
    });
  }

  /** Chooses the shown list's channel at `position`. Returns whether there is one. */
  chooseAt(position: number, kind: ChangeKind = 'choice'): boolean {
    return !this._disposed && this.zapping.chooseAt(position, kind);
  }

  /** Steps to the next (`+1`) or previous (`-1`) channel; gives the new position, if any. */
  zap(step: 1 | -1): number | undefined {
    return this._disposed ? undefined : this.zapping.step(step);
  }

  /** Makes `channel` current and plays it. */
  _changeVideo(channel: Channel, kind: ChangeKind = 'choice'): void {
    if (this._disposed) return;
    this._channelChosen = true;
    void this._services.lightImpact();
    this.zapping.load(channel.videoId, kind);
    this.setState(() => (this.currentChannel = channel));
    this._host.onChannelChange?.(channel);
  }

  retryDirectory(): void {
    if (!this._disposed) this.downloads.retry();
  }

  /** The mute toggle: the player is told, and `_isMuted` alone says which way it went. */
  toggleMute(): void {
    const player = this._youtubePlayerController;
    if (this._isMuted) player.unMute();
    else player.mute();
    this.setState(() => (this._isMuted = !this._isMuted));
  }

  /** The full-screen toggle; the page follows `fullScreen`. */
  toggleFullScreen(): void {
    this._youtubePlayerController.toggleFullScreenMode();
  }

  /** Back undoes the topmost thing: the help tour, then full screen. False: nothing to undo. */
  back(): boolean {
    switch (
      backAction({
        dialogOpen: this._services.isHelpTourOpen(this.root),
        fullScreen: this._isFullScreen,
      })
    ) {
      case 'close-dialog':
        return this._services.dismissHelpTour(this.root);
      case 'leave-full-screen':
        this.toggleFullScreen();
        return true;
      case 'exit':
        return false;
    }
  }

  /** Opens the help tour on the first start on this device. */
  checkHelp(): Promise<void> {
    return this._services.checkHelp(this);
  }

  /** Opens the help tour. */
  getDialog(): void {
    if (!this._disposed) this._services.getDialog(this);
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
