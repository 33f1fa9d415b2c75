/**
 * Every text the viewer reads or a screen reader says, in one place: the page's words, the
 * player's, the help tour's and the accessible names of icon-only controls. Plain values and
 * small functions, with no imports at all, so the publishers' tools and the tests can read
 * them too. Texts the app shows exactly as they stand here are its own words: change them here.
 */
// --- the page --------------------------------------------------------------------------------

/** The placeholder channel's name and title, shown before any channel is chosen. */
export const PLACEHOLDER_NAME = 'Tavrixa';
/** The list header's words, their leading space included. */
export const LIST_HEADER_TEXT = ' CHANNELS LIST';
/** The list area for a directory without channels. */
export const NO_CHANNELS_TEXT = 'No channels available';
/** The list area once it has waited long for the directory, under the spinner. */
export const DIRECTORY_SLOW_TEXT = 'Still loading the channel list…';
/** What a directory download given up says, after "TimeoutError: ". */
export const DIRECTORY_TIMEOUT_TEXT = 'The channel list did not arrive within 30 seconds.';
/** The message of the download's failure on a status other than 200. */
export const DIRECTORY_STATUS_TEXT = 'Failed to load channels';
/** Under a failed download's error, in plain words: the request itself failed. */
export const DIRECTORY_OFFLINE_TEXT = "You're offline. Check your connection.";
/** The host answered with a status other than 200. */
export const DIRECTORY_UNAVAILABLE_TEXT = 'The channel list is not available right now.';
/** The answer is not a channel list: its media type, charset, JSON or shape. */
export const DIRECTORY_UNREADABLE_TEXT = 'The channel list could not be read.';
/** The action that does again what failed: a download, a part of the app, the player. */
export const TRY_AGAIN_LABEL = 'Try again';
/** The spinner of the list area. */
export const LOADING_CHANNELS_LABEL = 'Loading channels';
/** The grid, as a list. */
export const CHANNELS_LABEL = 'Channels';
/** A tile's number, which screen readers hear after its label. */
export const channelNumberText = (number: number) => `Channel ${number}`;
/** What a favourite's tile adds to its number. */
export const FAVOURITE_DESCRIPTION = 'favourite';
/** What the tile of a channel the player could not play adds to its number. */
export const UNAVAILABLE_DESCRIPTION = 'Unavailable';
/** The list header's toggle that shows the favourites alone. */
export const FAVOURITES_ONLY_LABEL = 'Favourites only';
/** The list header's chips, as a group, and the two that every directory with names has. */
export const CHANNEL_GROUPS_LABEL = 'Channel groups';
export const ALL_CHIP_LABEL = 'All';
export const FAVOURITES_CHIP_LABEL = 'Favourites';
/** The search: its button and field, the way out of it, and a search that finds nothing. */
export const SEARCH_CHANNELS_LABEL = 'Search channels';
export const CLOSE_SEARCH_LABEL = 'Close search';
export const noMatchText = (text: string) => `No channel matches "${text}"`;

// --- the player's rows and the notices ----------------------------------------------------------

/** The rows over the video, as groups. */
export const CHANNEL_ROW_LABEL = 'Channel';
export const VIDEO_ROW_LABEL = 'Video';
/** The icon-only buttons of the rows. */
export const FAVOURITE_LABEL = 'Favourite';
export const HELP_LABEL = 'Help';
export const MUTE_LABEL = 'Mute';
export const FULL_SCREEN_LABEL = 'Full screen';
/**
 * The sleep timer's button and its name while it runs (its row shows the number of minutes
 * beside its icon then, a part of that name), and its menu.
 */
export const SLEEP_TIMER_LABEL = 'Sleep timer';
export const sleepTimerLeftLabel = (minutes: number) =>
  `Sleep timer, ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} left`;
export const SLEEP_OFF_LABEL = 'Off';
export const sleepChoiceLabel = (minutes: number) => `${minutes} minutes`;
/** When the sleep timer ends: the question, and the answer that keeps the video on. */
export const STILL_WATCHING_TEXT = 'Still watching?';
export const KEEP_WATCHING_LABEL = 'Keep watching';
/** The floating notice at the end of a video. */
export const NEXT_VIDEO_TEXT = 'Next Video Started!';
/** A long press on a tile, either way. */
export const ADDED_TO_FAVOURITES_TEXT = 'Added to favourites';
export const REMOVED_FROM_FAVOURITES_TEXT = 'Removed from favourites';
/** The offer at start of the channel chosen last time, and its action. */
export const continueWithText = (name: string) => `Continue with ${name}`;
export const WATCH_LABEL = 'Watch';
/** The way to put away a notice that stays. */
export const DISMISS_LABEL = 'Dismiss';
/** A typed number beyond the list. */
export const noChannelText = (number: number) => `No channel ${number}`;
/** What the live region says when a channel starts playing. */
export const nowPlayingText = (name: string) => `Now playing: ${name}`;
/** The floating notice of a page whose release is no longer the newest, and its action. */
export const NEW_VERSION_TEXT = 'A new version is ready';
export const RELOAD_LABEL = 'Reload';

/** The parts of the app loaded after start, by name, and what the page says when one fails. */
export const LATE_PART_FAILED_TEXTS = Object.freeze({
  help: 'The help could not be loaded.',
  player: 'The player could not be loaded.',
  spinner: 'Part of the app could not be loaded.',
});
export type LatePartName = keyof typeof LATE_PART_FAILED_TEXTS;

// --- what is on: the guide's lines under the title, the off-air mark ----------------------------

/** "Live since 06:02 · 41K watching": its words, and the dot between its two parts. */
export const LIVE_SINCE_TEXT = 'Live since';
export const WATCHING_TEXT = 'watching';
export const GUIDE_JOINT = ' · ';
/** "Next: <title> at 21:00", or "tomorrow at 21:00" when it is not today. */
export const NEXT_TEXT = 'Next:';
export const AT_TEXT = 'at';
/** The days beside today, before a time. */
export const YESTERDAY_TEXT = 'yesterday';
export const TOMORROW_TEXT = 'tomorrow';
/** The mark of a tile whose channel is off air, and what screen readers hear of it. */
export const OFF_AIR_TEXT = 'Off air';
export const OFF_AIR_DESCRIPTION = 'off air';
/** After "off air", before when its next broadcast starts: "next at 21:00". */
export const NEXT_DESCRIPTION = 'next';

// --- the player ------------------------------------------------------------------------------

/** The player's error panel: the message for each error YouTube reports (codes in player/). */
export const INVALID_PARAMETER_TEXT = 'The request contains an invalid parameter value.';
export const HTML5_PLAYER_ERROR_TEXT = 'The requested content cannot be played by the player.';
export const NOT_FOUND_TEXT = 'The video requested was not found.';
export const EMBEDDING_REFUSED_TEXT =
  'Playback on other apps has been disabled by the video owner.';
export const UNDETERMINED_ERROR_TEXT = 'Exact error cannot be determined for this video.';
/** An id the player refuses, named by the video the player last reported. */
export const invalidVideoText = (videoId: string) => `Invalid Video ID = ${videoId}`;
/** Any code the table above does not know. */
export const UNKNOWN_ERROR_TEXT = 'Unknown Error';
/** Under the message: the code itself. */
export const errorCodeText = (code: number) => `Error Code: ${code}`;
/** The error panel's words when no channel of the list can be played. */
export const NONE_CAN_PLAY_TEXT = 'No channel can be played right now.';
export const NEXT_CHANNEL_LABEL = 'Next channel';
export const WATCH_ON_YOUTUBE_LABEL = 'Watch on YouTube';
/** The player whose script could not be loaded. */
export const PLAYER_OFFLINE_TEXT = 'The video player could not be loaded. Check your connection.';
/** The player's spinner and its centre button. */
export const PLAYER_LOADING_LABEL = 'Loading';
export const PLAY_LABEL = 'Play';
export const PAUSE_LABEL = 'Pause';

// --- the help tour ---------------------------------------------------------------------------

/** The tour's headline. */
export const HELP_TITLE = 'Welcome to Live TV';
/** The tour's page texts, one per page; their count is the number of pages. */
export const HELP_TEXTS: readonly string[] = Object.freeze([
  'Watch all the popular Hindi & English TV Channels in single app.\n Click on any channel to watch.',
  'Single click to Play ,Mute ,Fullscreen.\n Easy navigation with single click. ',
  'Complete immersive experience with fullscreen feature.',
]);
/** The tour's buttons; Next's trailing space is its own. */
export const HELP_NEXT_LABEL = 'Next ';
export const HELP_SKIP_LABEL = 'Skip';
/** The tour's pager, and each of its pages. */
export const HELP_PAGES_LABEL = 'Help pages';
export const helpPageLabel = (page: number, count: number) => `${page} of ${count}`;
