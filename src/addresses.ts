/**
 * The production hosts, shared by the app (through config.ts) and the build, which writes the
 * content security policy and the service worker from them.
 */

/** The channel directory on its host. */
export const PRODUCTION_DIRECTORY_URL = 'https://tv.tavrixa.app/live/video';
/** The banner behind the player. */
export const PRODUCTION_BANNER_URL = 'https://img.tavrixa.app/tavrixa.png';
/** The official YouTube IFrame Player API script. */
export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
/** The service worker's file at the root of the web build. */
export const SERVICE_WORKER_FILE = 'sw.js';
/** The meta element the build stamps into the page with its release's version (the shell cache's). */
export const VERSION_META = 'app-version';
