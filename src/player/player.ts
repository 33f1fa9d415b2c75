/**
 * What the player offers the rest of the app: the controller and its types, the one way to
 * follow it, the names of YouTube's numbers and the error texts. The element itself is
 * `<youtube-player>` (youtube-player.ts), loaded after start. Everything under internal/ is the
 * player's own; import from here or from youtube-player.ts only.
 */
export { errorMessage } from './internal/error-messages.ts';
export { FullScreenMode } from './internal/full-screen.ts';
export { PlayerSubscription } from './internal/player-subscription.ts';
export {
  isPlayingState,
  type PlayerListener,
  YoutubePlayerController,
  type YoutubePlayerFlags,
  type YoutubePlayerValue,
} from './internal/youtube-player-controller.ts';
export { PlayerError, PlayerState } from './internal/yt-types.ts';
