/**
 * What the home page loads once its first list is in (or a moment after start): the player
 * view and its rows, the end-of-video notice and the notices that stay on it, the live region's
 * words and the keys. None of it is needed to draw the first tiles.
 */
import '../player/youtube-player.ts';
import './app-snack-bar.ts';

export { PlayerAnnouncer } from './player-announcer.ts';
export { playerRows } from './player-rows.ts';
export { RemoteKeys } from './remote-keys.ts';
export { StandingNotices } from './standing-notices.ts';
