/**
 * What the home page loads once its first list is in (or a moment after start): the player
 * view and its rows, the end-of-video notice and the notices that stay on it, the live region's
 * words, the keys (a TV remote's D-pad among them), long presses on tiles and what the app
 * remembers of its viewer. None of it is needed to draw the first tiles.
 */
import '../player/youtube-player.ts';
import './app-snack-bar.ts';
import { ChannelGrid } from './channel-grid.ts';
import { LongPress } from './long-press.ts';

ChannelGrid.usePresses(LongPress);

export { ChannelNumberEntry } from './channel-number.ts';
export { ChannelSteps } from './channel-steps.ts';
export { PlayerAnnouncer } from './player-announcer.ts';
export { adoptRowStyles } from './player-rows.styles.ts';
export { playerRows } from './player-rows.ts';
export { RememberedChannels } from './remembered-channels.ts';
export { RemoteKeys } from './remote-keys.ts';
export { SpatialFocus } from './spatial-focus.ts';
export { StandingNotices } from './standing-notices.ts';
