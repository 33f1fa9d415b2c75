import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { BANNER_URL, PLAYER_FLAGS } from '../config.ts';
import {
  DIRECTORY_STALE_MS,
  ENTRANCE_MS,
  FIRST_SELECTION_DELAY_MS,
  GRID_FADE_DELAY_MS,
  INITIAL_VIDEO_ID,
  PLACEHOLDER_NAME,
  ZAP_SETTLE_MS,
} from '../constants.ts';
import { Channel } from '../directory/channel.ts';
import { fetchChannels } from '../directory/fetch-channels.ts';
import { checkHelp } from '../help/check-help.ts';
import type { HelpTourContext } from '../help/help-context.ts';
import { getDialog } from '../help/help-dialog.ts';
import { PageController } from '../help/page-controller.ts';
import { lightImpact } from '../platform/haptics.ts';
import { onAppStateChange } from '../platform/lifecycle.ts';
import {
  YoutubePlayerController,
  type YoutubePlayerFlags,
} from '../player/youtube-player-controller.ts';
import { AnimationController, OffsetAnimation } from './animation.ts';
import { UnavailableMarks } from './unavailable-marks.ts';
import { positionOf, stepPosition } from './zapping.ts';

/** The help tour's page texts, one per page. */
export const HELP_TEXTS: readonly string[] = Object.freeze([
  'Watch all the popular Hindi & English TV Channels in single app.\n Click on any channel to watch.',
  'Single click to Play ,Mute ,Fullscreen.\n Easy navigation with single click. ',
  'Complete immersive experience with fullscreen feature.',
]);

let placeholder: Channel | undefined;

/** The channel shown before any is chosen: the banner and the app's name. */
export function placeholderChannel(): Channel {
  placeholder ??= new Channel(PLACEHOLDER_NAME, '', BANNER_URL, PLACEHOLDER_NAME);
  return placeholder;
}

/** What the list area shows of the first download. */
export type ChannelsStatus =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly channels: readonly Channel[] };

/** The outside world the home screen works with; tests replace parts of it. */
export interface HomeServices {
  createPlayer(initialVideoId: string, flags: YoutubePlayerFlags): YoutubePlayerController;
  fetchChannels(): Promise<Channel[]>;
  lightImpact(): Promise<void>;
  checkHelp(context: HelpTourContext): Promise<void>;
  getDialog(context: HelpTourContext): void;
  /** A steady clock in milliseconds, for timings within the run. */
  now(): number;
  /** The wall clock, which goes on while the device sleeps. */
  wallClock(): number;
  /** Calls `cb(false)` on going to the background, `cb(true)` on return; gives the stop. */
  onAppStateChange(cb: (active: boolean) => void): () => void;
  /** Calls `cb` when the device comes back online; gives the stop. */
  onOnline(cb: () => void): () => void;
}

export const defaultServices: HomeServices = {
  createPlayer: (id, flags) => new YoutubePlayerController(id, flags),
  fetchChannels,
  lightImpact,
  checkHelp,
  getDialog,
  now: () => performance.now(),
  wallClock: () => Date.now(),
  onAppStateChange,
  onOnline: (cb) => {
    window.addEventListener('online', cb);
    return () => window.removeEventListener('online', cb);
  },
};

export interface HomeHost extends ReactiveControllerHost {
  /** The app's root navigation level, where dialogs open. */
  readonly root: HTMLElement;
  /** Told each time a channel comes on, by whatever means. */
  onChannelChange?(channel: Channel): void;
}

/** How a channel came to be chosen: a choice of its own, or one step of a run through the list. */
export type ChangeKind = 'choice' | 'step';

/**
 * The state of the home screen: everything the page shows and everything that changes while the
 * app runs. Handlers change fields through `setState`; the page draws from the fields only.
 */
export class _MyHomePageState implements ReactiveController, HelpTourContext {
  /** The embedded player's controller. */
  _youtubePlayerController!: YoutubePlayerController;
  /** Target opacity of the channel grid panel. */
  _gridOpacity = 0.0;
  /** Drives the grid's slide-in. */
  _controller!: AnimationController;
  /** The grid panel's offset, from one panel height below to its place. */
  _slideAnimation!: OffsetAnimation;
  /** Result of the first directory download. */
  _channelsFuture!: Promise<Channel[]>;
  private _currentChannel: Channel | undefined;
  /** State of the mute toggle. */
  _isMuted = false;
  /** State of the full-screen toggle. */
  _isFullScreen = false;
  /** The help tour's pager position holder. */
  readonly _helpPageController = new PageController({
    initialPage: 0,
    keepPage: true,
    viewportFraction: 1,
  });
  /** The help tour's page index. */
  _helpPageIndex = 0;
  /** The help tour's page texts. */
  readonly _helpTexts = HELP_TEXTS;

  /** How `_channelsFuture` has settled, for drawing. */
  _channelsStatus: ChannelsStatus = { kind: 'pending' };
  /** The shown list came from a later download: the grid stands in place at once. */
  _gridAtOnce = false;
  /** The videos the player could not play in this run. */
  readonly unavailable: UnavailableMarks;

  /** Whether a channel has been chosen since start, by the user or by the first selection. */
  private _channelChosen = false;
  /** Where `currentChannel` was chosen in the shown list; a hint, checked before use. */
  private _position = -1;
  /** When the last step through the list was made, for telling a burst of them. */
  private _lastStepAt = Number.NEGATIVE_INFINITY;
  /** The load a burst of steps holds back until it ends. */
  private _heldLoad: ReturnType<typeof setTimeout> | undefined;
  /** A download of the retry or refresh kind is on its way; only one runs at a time. */
  private _reloading = false;
  /** When the app went to the background, by the wall clock. */
  private _awaySince: number | undefined;
  private readonly _stops: (() => void)[] = [];
  private _started = false;
  private _disposed = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly _host: HomeHost,
    private readonly _services: HomeServices = defaultServices,
  ) {
    _host.addController(this);
    this.unavailable = new UnavailableMarks(_host);
  }

  /** The channel shown in the player panel and highlighted in the grid. */
  get currentChannel(): Channel {
    this._currentChannel ??= placeholderChannel();
    return this._currentChannel;
  }

  set currentChannel(channel: Channel) {
    this._currentChannel = channel;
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
    this._startUp();
  }

  private _startUp(): void {
    const services = this._services;
    this._youtubePlayerController = services.createPlayer(INITIAL_VIDEO_ID, PLAYER_FLAGS);
    this._controller = new AnimationController(ENTRANCE_MS, services.now);
    this._slideAnimation = new OffsetAnimation(
      this._controller,
      { dx: 0.0, dy: 1.0 },
      { dx: 0.0, dy: 0.0 },
      'ease-in-out',
    );
    this._controller.forward();
    this._after(GRID_FADE_DELAY_MS, () => this.setState(() => (this._gridOpacity = 1.0)));

    this._channelsFuture = services.fetchChannels();
    this._channelsFuture.then(
      (channels) => this.setState(() => (this._channelsStatus = { kind: 'done', channels })),
      (error: unknown) => this.setState(() => (this._channelsStatus = { kind: 'failed', error })),
    );
    this.unavailable.follow(this._youtubePlayerController);
    this._stops.push(
      services.onOnline(() => {
        if (this._channelsStatus.kind === 'failed') this.retryDirectory();
      }),
      services.onAppStateChange((active) => this._onAppState(active)),
    );

    // Failures of this one are not the user's business: they surface as unhandled rejections.
    void services.fetchChannels().then((channels) => this._armFirstSelection(channels));

    void this.checkHelp();
  }

  /**
   * Switches to the list's first channel a little later, unless a channel has been chosen by
   * then: an early tap of the user is never overridden.
   */
  private _armFirstSelection(channels: readonly Channel[]): void {
    const first = channels[0];
    if (first === undefined || this._disposed || this._channelChosen) return;
    this._after(FIRST_SELECTION_DELAY_MS, () => {
      if (!this._channelChosen) this._changeVideo(first);
    });
  }

  /** The channels the grid shows, in order; none while there is no list. */
  get shownChannels(): readonly Channel[] {
    const status = this._channelsStatus;
    return status.kind === 'done' ? status.channels : [];
  }

  /** Chooses the shown list's channel at `position`. Returns whether there is one. */
  chooseAt(position: number, kind: ChangeKind = 'choice'): boolean {
    const channel = this.shownChannels[position];
    if (channel === undefined || this._disposed) return false;
    this._position = position;
    this._changeVideo(channel, kind);
    return true;
  }

  /**
   * Steps to the next (`+1`) or previous (`-1`) channel of the shown list, wrapping around.
   * Returns the new position, or undefined without a list.
   */
  zap(step: 1 | -1): number | undefined {
    const list = this.shownChannels;
    const marks = this.unavailable;
    const to = stepPosition(
      positionOf(list, this.currentChannel, this._position),
      list.length,
      step,
      marks.ids.size > 0 ? (p) => marks.has(list[p]!.videoId) : undefined,
    );
    if (to === undefined || !this.chooseAt(to, 'step')) return undefined;
    return to;
  }

  /**
   * Makes `channel` current and plays it. A step through the list loads at once unless it
   * follows another closely: then only the burst's last channel loads, once the burst ends.
   */
  _changeVideo(channel: Channel, kind: ChangeKind = 'choice'): void {
    if (this._disposed) return;
    this._channelChosen = true;
    void this._services.lightImpact();
    this._load(channel.videoId, kind);
    this.setState(() => (this.currentChannel = channel));
    this._host.onChannelChange?.(channel);
  }

  private _load(videoId: string, kind: ChangeKind): void {
    this._cancel(this._heldLoad);
    this._heldLoad = undefined;
    const now = this._services.now();
    const inBurst = kind === 'step' && now - this._lastStepAt < ZAP_SETTLE_MS;
    if (kind === 'step') this._lastStepAt = now;
    const player = this._youtubePlayerController;
    if (inBurst) this._heldLoad = this._after(ZAP_SETTLE_MS, () => player.load(videoId));
    else player.load(videoId);
  }

  /**
   * Downloads the directory again after a failed one: the spinner shows meanwhile, then the
   * grid at once or the new failure. Does nothing while another such download is on its way.
   */
  retryDirectory(): void {
    if (this._reloading || this._disposed) return;
    this._reloading = true;
    this.setState(() => (this._channelsStatus = { kind: 'pending' }));
    this._channelsFuture = this._services.fetchChannels();
    this._channelsFuture.then(
      (channels) => {
        this._reloading = false;
        this._show(channels);
        this._armFirstSelection(channels);
      },
      (error: unknown) => {
        this._reloading = false;
        this.setState(() => (this._channelsStatus = { kind: 'failed', error }));
      },
    );
  }

  /**
   * Downloads the directory again without a word: on success the new list takes the old one's
   * place, on failure nothing changes. Live video ids change whenever a stream restarts.
   */
  private _refreshDirectory(): void {
    if (this._reloading || this._disposed || this._channelsStatus.kind === 'pending') return;
    this._reloading = true;
    const download = this._services.fetchChannels();
    download.then(
      (channels) => {
        this._reloading = false;
        this._channelsFuture = download;
        this._show(channels);
      },
      () => {
        this._reloading = false;
      },
    );
  }

  private _show(channels: Channel[]): void {
    if (this._disposed) return;
    this.unavailable.keepOnly(channels);
    this.setState(() => {
      this._gridAtOnce = true;
      this._channelsStatus = { kind: 'done', channels };
    });
  }

  private _onAppState(active: boolean): void {
    const now = this._services.wallClock();
    if (!active) {
      this._awaySince ??= now;
      return;
    }
    const since = this._awaySince;
    this._awaySince = undefined;
    if (since !== undefined && now - since >= DIRECTORY_STALE_MS) this._refreshDirectory();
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
    for (const stop of this._stops.splice(0)) stop();
    this._youtubePlayerController.dispose();
    this._controller.dispose();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _after(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) action();
    }, ms);
    this._timers.add(timer);
    return timer;
  }

  private _cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this._timers.delete(timer);
  }
}
