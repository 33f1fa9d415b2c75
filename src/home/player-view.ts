/**
 * What the home page loads once its first list is in (or a moment after start): the player
 * view and its rows, the end-of-video notice, the live region's words and the keys (a TV
 * remote's D-pad among them). None of it is needed to draw the first tiles.
 */
import '../player/youtube-player.ts';
import './app-snack-bar.ts';

export { PlayerAnnouncer } from './player-announcer.ts';
export { adoptWideRowStyles } from './player-rows.styles.ts';
export { playerRows } from './player-rows.ts';
export { RemoteKeys } from './remote-keys.ts';
export { SpatialFocus } from './spatial-focus.ts';
