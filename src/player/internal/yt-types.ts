/** The parts of the YouTube IFrame Player API that the player uses, and the numbers it speaks. */

/** The states `onStateChange` reports. */
export const PlayerState = Object.freeze({
  UNSTARTED: -1,
  ENDED: 0,
  PLAYING: 1,
  PAUSED: 2,
  BUFFERING: 3,
  CUED: 5,
} as const);
export type PlayerStateCode = (typeof PlayerState)[keyof typeof PlayerState];

/** Error codes: those `onError` reports, and 1, which the app gives an id of the wrong length. */
export const PlayerError = Object.freeze({
  INVALID_VIDEO_ID: 1,
  INVALID_PARAMETER: 2,
  HTML5_PLAYER: 5,
  NOT_FOUND: 100,
  EMBEDDING_REFUSED: 101,
  UNDETERMINED: 105,
  /** YouTube's second code for the same refusal as 101. */
  EMBEDDING_REFUSED_150: 150,
} as const);

export interface YTEvent<T = unknown> {
  target: YTPlayer;
  data: T;
}

export interface YTPlayerVars {
  [name: string]: string | number | undefined;
}

export interface YTPlayerOptions {
  width?: string | number;
  height?: string | number;
  videoId?: string;
  playerVars?: YTPlayerVars;
  events?: {
    onReady?: (event: YTEvent<null | undefined>) => void;
    onStateChange?: (event: YTEvent<number>) => void;
    onError?: (event: YTEvent<number>) => void;
    onAutoplayBlocked?: (event: YTEvent<null | undefined>) => void;
  };
}

/** A player. Its methods exist only once `onReady` has fired, so every call checks first. */
export interface YTPlayer {
  loadVideoById?(options: { videoId: string; startSeconds?: number; endSeconds?: number }): void;
  playVideo?(): void;
  pauseVideo?(): void;
  seekTo?(seconds: number, allowSeekAhead: boolean): void;
  mute?(): void;
  unMute?(): void;
  getCurrentTime?(): number;
  getPlayerState?(): number;
  /** Undocumented, hence optional even after ready. */
  getVideoData?(): { video_id?: string };
  getIframe?(): HTMLIFrameElement;
  destroy?(): void;
}

export interface YTNamespace {
  Player: new (element: HTMLElement | string, options: YTPlayerOptions) => YTPlayer;
  PlayerState?: Record<string, number>;
}

declare global {
  interface Window {
    YT?: YTNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}
