import { inBackground } from '../../app/scheduling.ts';
import { VIDEO_ID_PATTERN } from '../../constants.ts';
import { FullScreenMode } from './full-screen.ts';
import { PlayerError, PlayerState, type PlayerStateCode, type YTPlayer } from './yt-types.ts';

/** The settings a player is created with. */
export interface YoutubePlayerFlags {
  autoPlay: boolean;
  mute: boolean;
  hideControls: boolean;
  hideThumbnail: boolean;
  isLive: boolean;
  loop: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  startAt: number;
  endAt?: number;
}

/** The player's state as YouTube last reported it; 'unknown' before any report. */
export type PlayerStateValue = PlayerStateCode | 'unknown';

/** What a subscriber hears of the player; each part is optional. */
export interface PlayerListener {
  /** The value changed. */
  change?(): void;
  /** The current video played to its end, once per video. */
  ended?(): void;
}

/** A snapshot of the player; each change makes a new one. */
export interface YoutubePlayerValue {
  /** The YouTube player has fired `onReady`; commands now reach it. */
  readonly isReady: boolean;
  readonly playerState: PlayerStateValue;
  /** The last error code, 0 when there is none. */
  readonly errorCode: number;
  /** The video the error is about ('' without one): the refused id, or the one that failed. */
  readonly errorVideoId: string;
  /** The id of the video the player last reported playing or cueing, '' before any report. */
  readonly reportedVideoId: string;
  /** The video the player shows or is about to show: the initial one or the last valid load. */
  readonly currentVideoId: string;
  /** Seconds into the video at the last state change. */
  readonly position: number;
  /** The browser refused to start the video without a user gesture. */
  readonly autoplayBlocked: boolean;
  /** YouTube's player script could not be loaded (no network); `retry()` tries again. */
  readonly apiFailed: boolean;
}

/** The line written for each command that arrives before the player is ready. */
export const NOT_READY_MESSAGE = 'The controller is not ready for method calls.';

/** Whether the player is playing or about to (buffering). */
export const isPlayingState = (state: PlayerStateValue) =>
  state === PlayerState.PLAYING || state === PlayerState.BUFFERING;

/**
 * Whether the video plays now, for every play/pause decision (the centre button, its icon, the
 * media keys): playing or about to, unless the browser refused to start it.
 */
export const playsNow = (value: YoutubePlayerValue) =>
  isPlayingState(value.playerState) && !value.autoplayBlocked;

/**
 * The handle on one embedded YouTube player. Commands made before the player is ready are not
 * lost: the latest load and the latest mute or unmute are applied once it is. Whether the app is
 * in full screen is `fullScreen`'s to say; whether it is muted, the caller's (the player's own
 * mute state is never read back).
 */
export class YoutubePlayerController {
  /** The video the player waits on until another is loaded. */
  readonly initialVideoId: string;
  readonly flags: YoutubePlayerFlags;
  /** Full screen, which this player's toggle flips; its owner may share it. */
  readonly fullScreen: FullScreenMode;

  private _value: YoutubePlayerValue;
  private _player: YTPlayer | undefined;
  private _mount: HTMLElement | undefined;
  private _disposed = false;
  private readonly _listeners = new Set<PlayerListener>();
  private _pendingLoad: string | undefined;
  private _pendingMute: boolean | undefined;
  /** The end of the current video has not been reported yet. */
  private _endArmed = true;
  /** What the binding set up and the controller ends with itself. */
  private readonly _stops: (() => void)[] = [];
  private readonly _stopFullScreen: () => void;
  /** Made here rather than shared by an owner: released with this controller. */
  private readonly _ownsFullScreen: boolean;

  constructor(initialVideoId: string, flags: YoutubePlayerFlags, fullScreen?: FullScreenMode) {
    this.initialVideoId = initialVideoId;
    this.flags = Object.freeze({ ...flags });
    this._ownsFullScreen = fullScreen === undefined;
    this.fullScreen = fullScreen ?? new FullScreenMode();
    this._value = Object.freeze({
      isReady: false,
      playerState: 'unknown',
      errorCode: 0,
      errorVideoId: '',
      reportedVideoId: '',
      currentVideoId: initialVideoId,
      position: flags.startAt,
      autoplayBlocked: false,
      apiFailed: false,
    } satisfies YoutubePlayerValue);
    // The view draws full screen too (how the video fills it).
    this._stopFullScreen = this.fullScreen.subscribe(() => this._tell('change'));
  }

  get value(): YoutubePlayerValue {
    return this._value;
  }

  /** Tells `listener` what happens to the player from now on. Returns the function that stops. */
  subscribe(listener: PlayerListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _tell(event: keyof PlayerListener): void {
    for (const listener of [...this._listeners]) listener[event]?.();
  }

  /**
   * Creates the YouTube player inside `container`, once. `fullScreenDefault` is used for full
   * screen when no target was set. Without the API script (no network) the player never becomes
   * ready and nothing else breaks.
   */
  attach(container: HTMLElement, fullScreenDefault?: HTMLElement): void {
    if (fullScreenDefault) this.fullScreen.setDefaultTarget(fullScreenDefault);
    if (this._disposed || this._mount) return;
    const mount = document.createElement('div');
    container.append(mount);
    this._mount = mount;
    // YouTube's script and its iframe are heavy: they wait until the first screen is drawn.
    inBackground(() => this._create(mount));
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  private _create(mount: HTMLElement): void {
    if (this._disposed) return;
    // The binding to YouTube's API comes with the player, not with the first screen.
    void import('./youtube-binding.ts').then(({ makeYoutubePlayer }) =>
      makeYoutubePlayer(this, mount),
    );
  }

  // What the binding (youtube-binding.ts) reports; nothing else calls these.

  /** @internal What the binding set up for this player: it ends when the controller does. */
  _own(stop: () => void): void {
    if (this._disposed) stop();
    else this._stops.push(stop);
  }

  /** @internal */
  _bound(player: YTPlayer): void {
    if (!this._disposed) this._player ??= player;
  }

  /** @internal The player takes commands: the latest mute and load made meanwhile reach it. */
  _ready(player: YTPlayer, report: Partial<YoutubePlayerValue>): void {
    if (this._disposed) return;
    this._player = player;
    this._set({ isReady: true, ...report });
    const mute = this._pendingMute ?? (this.flags.mute ? true : undefined);
    this._pendingMute = undefined;
    if (mute !== undefined) this._setMuted(mute);
    const load = this._pendingLoad;
    this._pendingLoad = undefined;
    if (load !== undefined) this.load(load);
  }

  /** @internal */
  _stateChanged(state: PlayerStateValue, report: Partial<YoutubePlayerValue>): void {
    if (this._disposed) return;
    const patch: Partial<YoutubePlayerValue> = { ...report, playerState: state };
    if (state === PlayerState.PLAYING)
      Object.assign(patch, { errorCode: 0, errorVideoId: '', autoplayBlocked: false });
    this._set(patch);
    if (state === PlayerState.ENDED && this._endArmed) {
      this._endArmed = false;
      this._tell('ended');
    }
  }

  /** @internal */
  _failed(code: number): void {
    this._set({
      errorCode: Number.isFinite(code) && code !== 0 ? code : -1,
      errorVideoId: this._value.currentVideoId,
    });
  }

  /** @internal */
  _autoplayBlocked(): void {
    this._set({ autoplayBlocked: true });
  }

  /** @internal Offline: the view says so and offers to try again; the rest works on. */
  _unreachable(): void {
    this._set({ apiFailed: true });
  }

  /** After a failed load of YouTube's script: tries again. */
  retry(): void {
    if (this._disposed || !this._mount || !this._value.apiFailed) return;
    this._set({ apiFailed: false });
    this._create(this._mount);
  }

  /**
   * Starts `videoId` from its beginning. An id that is not as YouTube writes them (11 letters,
   * digits, `_` or `-`) shows error 1 instead and never reaches the player: the id goes into
   * the player's address, where `?`, `&` or `/` would change what it asks for.
   */
  load(videoId: string): void {
    if (this._disposed) return;
    if (!VIDEO_ID_PATTERN.test(videoId)) {
      this._pendingLoad = undefined;
      this._set({ errorCode: PlayerError.INVALID_VIDEO_ID, errorVideoId: videoId });
      this.pause();
      return;
    }
    this._endArmed = true;
    this._set({ errorCode: 0, errorVideoId: '', currentVideoId: videoId, autoplayBlocked: false });
    const player = this._readyPlayer();
    if (player) player.loadVideoById?.({ videoId, startSeconds: 0 });
    else this._pendingLoad = videoId;
  }

  mute(): void {
    this._setMuted(true);
  }

  unMute(): void {
    this._setMuted(false);
  }

  play(): void {
    this._readyPlayer()?.playVideo?.();
  }

  pause(): void {
    this._readyPlayer()?.pauseVideo?.();
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    const player = this._readyPlayer();
    if (!player) return;
    player.seekTo?.(seconds, allowSeekAhead);
    this._set({ position: seconds });
  }

  /** Seconds into the video now (the player's clock when ready). */
  currentTime(): number {
    const player = this._value.isReady ? this._player : undefined;
    return player?.getCurrentTime?.() ?? this._value.position;
  }

  /** Flips full screen and turns the device to match. */
  toggleFullScreenMode(): void {
    if (!this._disposed) this.fullScreen.toggle();
  }

  /** Releases the YouTube player and every listener; later calls do nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const stop of this._stops.splice(0)) stop();
    this._stopFullScreen();
    if (this._ownsFullScreen) this.fullScreen.dispose();
    this._listeners.clear();
    const player = this._player;
    this._player = undefined;
    try {
      player?.destroy?.();
    } catch {
      // A player torn down mid-load may throw; the mount is removed below either way.
    }
    // Before ready the API may not offer destroy: drop whatever stands in the mount's place.
    const iframe = player?.getIframe?.();
    iframe?.remove();
    this._mount?.remove();
    this._mount = undefined;
  }

  /** The player when it takes commands; otherwise logs the dropped command. */
  private _readyPlayer(): YTPlayer | undefined {
    if (this._disposed) return undefined;
    if (this._value.isReady && this._player) return this._player;
    console.warn(NOT_READY_MESSAGE);
    return undefined;
  }

  private _setMuted(muted: boolean): void {
    const player = this._readyPlayer();
    if (!player) {
      if (!this._disposed) this._pendingMute = muted;
      return;
    }
    if (muted) player.mute?.();
    else player.unMute?.();
  }

  private _set(patch: Partial<YoutubePlayerValue>): void {
    if (this._disposed) return;
    const next = { ...this._value, ...patch };
    const keys = Object.keys(patch) as (keyof YoutubePlayerValue)[];
    if (keys.every((k) => next[k] === this._value[k])) return;
    this._value = Object.freeze(next);
    this._tell('change');
  }
}
