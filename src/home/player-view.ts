/**
 * What the home page loads once its first list is in (or a moment after start): the player
 * view, the end-of-video notice and the keys. None of it is needed to draw the first tiles.
 */
import '../player/youtube-player.ts';
import './app-snack-bar.ts';

export { RemoteKeys } from './remote-keys.ts';
