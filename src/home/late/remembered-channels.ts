import { CONTINUE_MS } from '../../constants.ts';
import type { Channel } from '../../directory/channel.ts';
import { lightImpact } from '../../platform/haptics.ts';
import {
  ADDED_TO_FAVOURITES_TEXT,
  continueWithText,
  REMOVED_FROM_FAVOURITES_TEXT,
  WATCH_LABEL,
} from '../../texts.ts';
import type { HomePageSeams } from '../page-seams.ts';
import type { SpatialFocus } from './spatial-focus.ts';

/**
 * What the page does with what the app remembers of its viewer: a long press on a tile toggles
 * its favourite, the remote's "last channel" key goes back and forth, and at start a notice
 * offers the channel chosen last time.
 */
export class RememberedChannels {
  private _offered = false;

  constructor(
    private readonly _seams: HomePageSeams,
    private readonly _focus: SpatialFocus,
  ) {}

  /** A long press on the tile of `channel`: its favourite toggles, with a tap and a word. */
  longPress(channel: Channel): void {
    const added = this._seams.state.toggleFavourite(channel);
    void lightImpact();
    this._seams.snackBar()?.show(added ? ADDED_TO_FAVOURITES_TEXT : REMOVED_FROM_FAVOURITES_TEXT);
  }

  /** The "last channel" key: back to the channel watched before this one. */
  lastChannel(): void {
    const { state } = this._seams;
    const position = state.place.previousIn(state.shownChannels);
    if (position >= 0) this._seams.chooseAt(position);
  }

  /**
   * Offers, once, the channel the viewer chose last time, if today's list has it and it is not
   * the first (which comes on by itself). Call after each drawing: it waits for the list, the
   * notice and the history.
   */
  offerContinue(): void {
    const { state } = this._seams;
    const bar = this._seams.snackBar();
    if (this._offered || !bar || !state.history.loaded) return;
    if (state.downloads.status.kind !== 'done') return;
    this._offered = true;
    const name = state.history.lastChosen;
    if (name === undefined) return;
    const position = state.shownChannels.findIndex((channel) => channel.channelName === name);
    if (position <= 0) return;
    bar.show(continueWithText(name), {
      durationMs: CONTINUE_MS,
      action: { label: WATCH_LABEL, run: () => this._seams.chooseAt(position) },
      focusAction: true,
      focusLeft: () => this._focus.focusCurrentTile(),
    });
  }
}
