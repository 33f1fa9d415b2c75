/**
 * What the player offers the rest of the app from the start: the controller and its types, the
 * one way to follow it, full screen and the names of YouTube's numbers. The view, with the
 * player's words for its errors, is youtube-player.ts, loaded after start. Everything under
 * internal/ is the player's own; import from these two only.
 */
export { FullScreenMode } from './internal/full-screen.ts';
export { PlayerSubscription } from './internal/player-subscription.ts';
export {
  isPlayingState,
  type PlayerListener,
  playsNow,
  YoutubePlayerController,
  type YoutubePlayerFlags,
  type YoutubePlayerValue,
} from './internal/youtube-player-controller.ts';
export { PlayerError, PlayerState } from './internal/yt-types.ts';
