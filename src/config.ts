import { PRODUCTION_BANNER_URL, PRODUCTION_DIRECTORY_URL } from './addresses.ts';
import type { YoutubePlayerFlags } from './player/player.ts';

/**
 * The program's addresses and the player's settings. Timings, sizes and texts are in
 * constants.ts.
 */

// The development server serves the bundled sample under the same paths (see build/sample-server.ts).
const SAMPLE = import.meta.env.DEV;

/**
 * The channel directory: a JSON document, at "/live/video" on our host; a publisher's build
 * names its own address (DIRECTORY_URL, build/publisher-hosts.ts).
 */
export const DIRECTORY_URL = SAMPLE
  ? '/live/video'
  : (import.meta.env.TAVRIXA_DIRECTORY_URL ?? PRODUCTION_DIRECTORY_URL);
/** The banner behind the player, also the placeholder channel's logo (BANNER_URL likewise). */
export const BANNER_URL = SAMPLE
  ? '/tavrixa.png'
  : (import.meta.env.TAVRIXA_BANNER_URL ?? PRODUCTION_BANNER_URL);

/**
 * The player waits on the initial video's still image until a channel is chosen. Fixed for good:
 * the embedded player never sees `isLive` (YouTube knows a live stream by itself), `loop` (off)
 * or an end time (none), so nothing translates them; and with YouTube's controls hidden and no
 * progress bar of the app's own, no progress is drawn at all.
 */
export const PLAYER_FLAGS: YoutubePlayerFlags = Object.freeze({
  autoPlay: false,
  mute: false,
  hideControls: true,
  hideThumbnail: false,
  isLive: false,
  loop: false,
  enableCaption: true,
  captionLanguage: 'en',
  startAt: 0,
});

/** Still image of a video while it is not playing. */
export const stillImageUrl = (videoId: string) => `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`;
/** The video on YouTube itself, for videos whose owner refuses embedding. */
export const watchUrl = (videoId: string) =>
  `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
