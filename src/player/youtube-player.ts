/**
 * `<youtube-player>`: the embedded YouTube player and the app's overlay over it.
 *
 * Who owns what: the page hands it a `YoutubePlayerController` (the YouTube player itself, its
 * state and commands, see youtube-player-controller.ts) and two rows of its own in the slots
 * `top` and `bottom`, and in the slot `over` what it places itself over the picture (positioned
 * against the video's own box, above everything else). This element draws the video box at `aspectRatio`, the still image, the
 * dim, the centre button or spinner, the seek box and the error and could-not-load panels, and
 * reads the touches on the video (internal/). Give it a definite height: the video is the
 * largest box of `aspectRatio` that fits, centred.
 *
 * Methods: `showOverlay(byItself?)` brings the rows up for their usual time (`byItself` for a new
 * channel: `overlayShownByItself` then says so until a tap, a key or focus touches them);
 * `holdOverlay(held)` keeps them up while the page has a menu of theirs open;
 * `overlayShown` tells whether they show; `controls()` lists its own focusable controls, for keys
 * that move among them; `controlHidden(el)` tells whether a control is one the overlay hides now.
 *
 * Events (bubbling, composed): `player-ready` once the player takes commands; `video-ended` once
 * per video; `video-swipe` for a vertical swipe on the video (`detail.direction` 'up' or 'down');
 * `next-channel` from the error panel's "Next channel" button; `focus-hidden` when the overlay
 * goes while a control it hides has focus (focus stays put unless the page moves it).
 */
import { YoutubePlayer } from './internal/youtube-player.ts';

export { errorMessage } from './internal/error-messages.ts';
export { YoutubePlayer };

customElements.define('youtube-player', YoutubePlayer);

declare global {
  interface HTMLElementTagNameMap {
    'youtube-player': YoutubePlayer;
  }
  interface HTMLElementEventMap {
    /** The player takes commands now. */
    'player-ready': CustomEvent<void>;
    /** The current video played to its end (once per video). */
    'video-ended': CustomEvent<void>;
    /** A vertical swipe on the video. */
    'video-swipe': CustomEvent<{ direction: 'up' | 'down' }>;
    /** The error panel's "Next channel" was pressed. */
    'next-channel': CustomEvent<void>;
    /** The overlay went while one of the controls it hides had focus. */
    'focus-hidden': CustomEvent<void>;
  }
}
