import type { YoutubePlayerFlags } from './player/youtube-player-controller.ts';

/** The program's fixed addresses, ids and timings. */

import { PRODUCTION_BANNER_URL, PRODUCTION_DIRECTORY_URL } from './addresses.ts';

// The development server serves the bundled sample under the same paths (see build/sample-server.ts).
const SAMPLE = import.meta.env.DEV;

/** The channel directory: a JSON document at "/live/video". */
export const DIRECTORY_URL = SAMPLE ? '/live/video' : PRODUCTION_DIRECTORY_URL;
/** The banner behind the player, also the placeholder channel's logo. */
export const BANNER_URL = SAMPLE ? '/tavrixa.png' : PRODUCTION_BANNER_URL;

/** The video the player waits on before any channel is chosen. */
export const INITIAL_VIDEO_ID = 'HZS5a3cm7zU';
/** The player accepts ids of exactly this length (kept with the Channel record). */
export { VIDEO_ID_LENGTH } from './directory/channel.ts';
/** The player waits on the initial video's still image until a channel is chosen. */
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

/** The official YouTube IFrame Player API script. */
export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
/** Still image of a video while it is not playing. */
export const stillImageUrl = (videoId: string) => `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`;

/** The channel grid slides in over this time from start-up. */
export const ENTRANCE_MS = 2000;
/** Delay before the grid's opacity target becomes 1. */
export const GRID_FADE_DELAY_MS = 500;
/** Each change of the grid's opacity animates over this time. */
export const GRID_FADE_MS = 2000;
/** The first channel is selected this long after the second download arrives. */
export const FIRST_SELECTION_DELAY_MS = 2000;

/** Fractions and insets of the page outline. */
export const PANEL_HEIGHT_FRACTION = 0.4;
export const FULL_SCREEN_HEIGHT_INSET = 25;

/** The player's control overlay hides this long after it was shown. */
export const OVERLAY_HIDE_MS = 3000;
/** The overlay rows and the still image fade over this time. */
export const FADE_MS = 300;
/** The "Next Video Started!" notice stays this long. */
export const SNACKBAR_MS = 4000;
/** The help tour's pager moves to a page over this time. */
export const HELP_PAGE_MS = 500;

/** A typed channel number is chosen this long after its last digit; "No channel N" stays as long. */
export const CHANNEL_NUMBER_MS = 1500;
/**
 * Steps through the channels closer together than this make a burst: the first step's video
 * loads at once, the burst's last one this long after it ends, and none in between.
 */
export const ZAP_SETTLE_MS = 400;
/** A vertical move of this many logical pixels on the video changes the channel. */
export const SWIPE_MIN_PX = 48;

/** After this long in the background the directory is downloaded again on return. */
export const DIRECTORY_STALE_MS = 30 * 60 * 1000;

/** Preference key remembering that the help tour has been shown. */
export const FIRST_TIME_KEY = 'firsttime';

/** A horizontal move of this many logical pixels turns a touch on the video into a seek drag. */
export const DRAG_START_PX = 10;
/** YouTube answers a missing still image with a placeholder this wide (or narrower). */
export const PLACEHOLDER_IMAGE_MAX_WIDTH = 120;
/** The video on YouTube itself, for videos whose owner refuses embedding. */
export const watchUrl = (videoId: string) =>
  `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
