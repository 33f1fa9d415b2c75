import { onAppStateChange } from '../../platform/lifecycle.ts';
import { loadIframeApi } from './iframe-api.ts';
import {
  isPlayingState,
  type PlayerStateValue,
  type YoutubePlayerFlags,
  type YoutubePlayerValue,
} from './youtube-player-controller.ts';
import { PlayerState, type PlayerStateCode, type YTPlayer, type YTPlayerVars } from './yt-types.ts';

/** What the binding tells the controller: YouTube's events, in the controller's words. */
export interface BoundController {
  readonly initialVideoId: string;
  readonly flags: YoutubePlayerFlags;
  readonly isDisposed: boolean;
  readonly value: YoutubePlayerValue;
  play(): void;
  pause(): void;
  /** After a failed load of YouTube's script: tries again. */
  retry(): void;
  /** Something set up for this player, to end with it. */
  _own(stop: () => void): void;
  /** The player is made (it takes no commands before `ready`). */
  _bound(player: YTPlayer): void;
  _ready(player: YTPlayer, report: Partial<YoutubePlayerValue>): void;
  _stateChanged(state: PlayerStateValue, report: Partial<YoutubePlayerValue>): void;
  _failed(code: number): void;
  _autoplayBlocked(): void;
  /** YouTube's script could not be had (no network). */
  _unreachable(): void;
}

const KNOWN_STATES: readonly number[] = Object.values(PlayerState);

const known = (state: unknown): PlayerStateValue =>
  typeof state === 'number' && KNOWN_STATES.includes(state)
    ? (state as PlayerStateCode)
    : 'unknown';

/** The settings as YouTube's `playerVars`. */
function playerVars(f: YoutubePlayerFlags): YTPlayerVars {
  return {
    autoplay: f.autoPlay ? 1 : 0,
    controls: f.hideControls ? 0 : 1,
    cc_load_policy: f.enableCaption ? 1 : 0,
    cc_lang_pref: f.captionLanguage,
    start: f.startAt,
    playsinline: 1,
    rel: 0,
    iv_load_policy: 3,
    fs: 0,
    disablekb: 1,
    enablejsapi: 1,
    origin: location.origin,
  };
}

/** What the player says about its video, as far as it says anything. */
function report(player: YTPlayer | undefined): Partial<YoutubePlayerValue> {
  const patch: { -readonly [K in keyof YoutubePlayerValue]?: YoutubePlayerValue[K] } = {};
  const data = player?.getVideoData?.();
  if (data?.video_id) patch.reportedVideoId = data.video_id;
  const time = player?.getCurrentTime?.();
  if (typeof time === 'number') patch.position = time;
  return patch;
}

/**
 * With YouTube's controls hidden, the app's are the player's, laid over the frame so no touch
 * reaches it. The frame is then inert to keys and screen readers too: Tab never wanders into
 * it and its links.
 */
function quietFrame(player: YTPlayer, flags: YoutubePlayerFlags): void {
  const frame = player.getIframe?.();
  if (frame && flags.hideControls) frame.inert = true;
}

/**
 * In the background the player pauses; back, it plays again if it was playing when it left.
 * Only the move to the background counts: a repeated report finds the video paused.
 */
function followAppState(controller: BoundController): void {
  let away = false;
  let wasPlaying = false;
  const stop = onAppStateChange((active) => {
    if (controller.isDisposed || !controller.value.isReady) return;
    if (!active) {
      if (away) return;
      away = true;
      wasPlaying = isPlayingState(controller.value.playerState);
      if (wasPlaying) controller.pause();
    } else {
      away = false;
      if (wasPlaying) controller.play();
      wasPlaying = false;
    }
  });
  controller._own(stop);
}

/** Offline: the controller tries again when the device is back online. */
function retryWhenOnline(controller: BoundController): void {
  const retry = () => controller.retry();
  window.addEventListener('online', retry, { once: true });
  controller._own(() => window.removeEventListener('online', retry));
}

/**
 * Makes the YouTube player for `controller` in place of `mount`, once YouTube's script is in,
 * and tells the controller what it reports. The controller's side of the player, without which
 * the app's first screen does: it comes with the player view.
 */
export function makeYoutubePlayer(controller: BoundController, mount: HTMLElement): void {
  loadIframeApi().then(
    (YT) => {
      if (controller.isDisposed) return;
      const { flags } = controller;
      let made: YTPlayer | undefined;
      made = new YT.Player(mount, {
        width: '100%',
        height: '100%',
        videoId: controller.initialVideoId,
        playerVars: playerVars(flags),
        events: {
          onReady: (event) => {
            const player = event.target ?? made;
            if (!player) return;
            // Again, for a frame the API made after its constructor.
            quietFrame(player, flags);
            followAppState(controller);
            controller._ready(player, {
              ...report(player),
              ...(known(player.getPlayerState?.()) === 'unknown'
                ? {}
                : { playerState: known(player.getPlayerState?.()) }),
            });
          },
          onStateChange: (event) =>
            controller._stateChanged(known(event.data), report(event.target ?? made)),
          onError: (event) => controller._failed(Number(event.data)),
          onAutoplayBlocked: () => controller._autoplayBlocked(),
        },
      });
      quietFrame(made, flags);
      controller._bound(made);
    },
    () => {
      controller._unreachable();
      retryWhenOnline(controller);
    },
  );
}
