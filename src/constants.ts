/**
 * The program's fixed timings, sizes and keys: plain values that the app, its tests and the
 * end-to-end tests share; the texts are in texts.ts. Nothing here depends on the build (no `import.meta.env`) or on the
 * player's types, so any of them can import it.
 */

/** The video the player waits on before any channel is chosen. */
export const INITIAL_VIDEO_ID = 'HZS5a3cm7zU';
/** The player accepts video ids of exactly this length. */
export const VIDEO_ID_LENGTH = 11;
/** A video id as YouTube writes them: 11 of these characters, nothing else. */
export const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;

// --- the page outline and the grid's entrance ------------------------------------------------

/** The player panel's share of the screen height, outside full screen. */
export const PANEL_HEIGHT_FRACTION = 0.4;
/** In full screen the panel takes the screen height less this. */
export const FULL_SCREEN_HEIGHT_INSET = 25;
/** The channel grid slides in over this time from start-up. */
export const ENTRANCE_MS = 2000;
/** Delay before the grid's opacity target becomes 1. */
export const GRID_FADE_DELAY_MS = 500;
/** Each change of the grid's opacity animates over this time. */
export const GRID_FADE_MS = 2000;
/** What waits for the first tiles (the help tour's code on a first start) waits this long at most. */
export const FIRST_TILES_WAIT_MS = 500;
/** The player view, its notice and the keys load this long after start at the latest. */
export const PLAYER_VIEW_LOAD_MS = 500;
/** The first channel is selected this long after the second download arrives. */
export const FIRST_SELECTION_DELAY_MS = 2000;

// --- the player ------------------------------------------------------------------------------

/** The player's control overlay hides this long after it was shown. */
export const OVERLAY_HIDE_MS = 3000;
/** The overlay rows and the still image fade over this time. */
export const FADE_MS = 300;
/** A horizontal move of this many logical pixels turns a touch on the video into a seek drag. */
export const DRAG_START_PX = 10;
/** A vertical move of this many logical pixels on the video changes the channel. */
export const SWIPE_MIN_PX = 48;
/** A pinch must change the distance between the fingers by this factor to count. */
export const PINCH_FACTOR = 1.15;
/** YouTube answers a missing still image with a placeholder this wide (or narrower). */
export const PLACEHOLDER_IMAGE_MAX_WIDTH = 120;

// --- notices, the help tour, changing channel, recovery ---------------------------------------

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
/** After this long waiting for the directory the list area says so and offers "Try again". */
export const DIRECTORY_SLOW_MS = 10_000;
/** A directory download that has not brought its whole body by then is given up. */
export const DIRECTORY_TIMEOUT_MS = 30_000;
/** After this long in the background the directory is downloaded again on return. */
export const DIRECTORY_STALE_MS = 30 * 60 * 1000;

/** A directory's viewer counts are shown while its "updated_at" is at most this old. */
export const VIEWERS_FRESH_MS = 2 * 60 * 60 * 1000;

/** Preference key remembering that the help tour has been shown. */
export const FIRST_TIME_KEY = 'firsttime';
/** Preference key of the favourite channels' names, a JSON array. */
export const FAVOURITES_KEY = 'favourites';
/** Preference key of the name of the channel the viewer last chose, plain text. */
export const LAST_CHANNEL_KEY = 'lastChannel';
/** A press held this long on a tile toggles its channel's favourite instead of choosing it. */
export const LONG_PRESS_MS = 500;
/** "Continue with" stays this long at start. */
export const CONTINUE_MS = 8000;
/** The sleep timer's choices, in minutes. */
export const SLEEP_TIMER_MINUTES: readonly number[] = Object.freeze([15, 30, 60, 90]);
/** When the sleep timer ends, "Still watching?" waits this long before the video pauses. */
export const SLEEP_ASK_MS = 30_000;
