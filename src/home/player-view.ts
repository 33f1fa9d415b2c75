/**
 * What the home page loads once its first list is in (or a moment after start): the player
 * view and its rows, the end-of-video notice and the notices that stay on it, the live region's
 * words, the keys (a TV remote's D-pad among them), long presses on tiles and what the app
 * remembers of its viewer. None of it is needed to draw the first tiles.
 */
import '../player/youtube-player.ts';
import './late/app-snack-bar.ts';
import { ChannelGrid } from './grid/channel-grid.ts';
import { LongPress } from './grid/long-press.ts';

ChannelGrid.usePresses(LongPress);

export { ChannelNumberEntry } from './late/channel-number.ts';
export { PlayerAnnouncer } from './late/player-announcer.ts';
export { adoptRowStyles } from './late/player-rows.styles.ts';
export { playerRows } from './late/player-rows.ts';
export { RememberedChannels } from './late/remembered-channels.ts';
export { RemoteKeys } from './late/remote-keys.ts';
export { SpatialFocus } from './late/spatial-focus.ts';
export { StandingNotices } from './late/standing-notices.ts';
export { ChannelSteps } from './store/channel-steps.ts';
