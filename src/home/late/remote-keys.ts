import type { ReactiveController } from 'lit';
import { focusedElement, typesText } from '../../app/focus.ts';
import { playsNow } from '../../player/player.ts';
import type { HomePageSeams } from '../page-seams.ts';
import type { ChannelNumberEntry } from './channel-number.ts';
import type { SpatialFocus } from './spatial-focus.ts';

/** Keys that step through the channels: +1 to the next, -1 to the previous. */
const CHANNEL_KEYS: Readonly<Record<string, 1 | -1>> = {
  ChannelUp: 1,
  MediaTrackNext: 1,
  PageUp: 1,
  ChannelDown: -1,
  MediaTrackPrevious: -1,
  PageDown: -1,
};

/** Page keys and digits are text in a field the viewer types in (the search); these are not. */
const KEYS_BESIDE_TEXT = new Set([
  'ChannelUp',
  'ChannelDown',
  'MediaTrackNext',
  'MediaTrackPrevious',
  'MediaLast',
]);

/** Keys that go back, as Android's back button does: each undoes the topmost thing. */
const BACK_KEYS: ReadonlySet<string> = new Set(['Escape', 'Backspace', 'GoBack', 'BrowserBack']);

/** The keys' helpers of the late part. */
export interface RemoteKeysOptions {
  /** A channel number typed on the digits. */
  number: ChannelNumberEntry;
  /** The D-pad of the wide layout (a TV), which takes arrows and OK before the phone's rules. */
  spatialFocus: SpatialFocus;
  /** Goes back to the channel watched before this one (the remote's "last channel" key). */
  lastChannel(): void;
}

/**
 * The keys of a keyboard, a headset or a TV remote, anywhere on the page: channel up and down,
 * a channel's number, the last channel, play and pause, the back keys (Escape, Backspace,
 * GoBack, BrowserBack) that undo the topmost thing as Android's back does (a menu, the tour, full
 * screen, the search), and arrows that move among the controls as Tab does (a remote has no
 * Tab). In the wide layout `spatialFocus` takes the arrows and OK first: by direction, and to
 * change channel in full screen. Inside the grid its own keys come first (channel-grid.ts).
 */
export class RemoteKeys implements ReactiveController {
  private readonly _onKeyDown = (event: KeyboardEvent) => this._handle(event);
  /**
   * Enter chooses a number being typed wherever focus is, before a focused control (a tile,
   * which waits for Enter's release to tell a long press) makes it its own.
   */
  private readonly _onEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || this._tourOpen || !this._options.number.commit()) return;
    event.preventDefault();
    event.stopPropagation();
  };

  constructor(
    private readonly _seams: HomePageSeams,
    private readonly _options: RemoteKeysOptions,
  ) {
    _seams.addController(this);
  }

  /** The help tour is open: it keeps the keys it uses, the page none. */
  private get _tourOpen(): boolean {
    return this._seams.state.helpTourOpen;
  }

  hostConnected(): void {
    addEventListener('keydown', this._onKeyDown);
    addEventListener('keydown', this._onEnter, true);
  }

  hostDisconnected(): void {
    removeEventListener('keydown', this._onKeyDown);
    removeEventListener('keydown', this._onEnter, true);
  }

  private _handle(event: KeyboardEvent): void {
    // An open menu that took its Escape has prevented it.
    if (event.defaultPrevented) return;
    const { state } = this._seams;
    const tourOpen = this._tourOpen;
    const text = typesText(event);
    if (BACK_KEYS.has(event.key)) {
      this._back(event, text);
      return;
    }
    if (!tourOpen && (!text || KEYS_BESIDE_TEXT.has(event.key)) && this._channelKey(event)) {
      event.preventDefault();
      return;
    }
    if (!tourOpen && this._options.spatialFocus.handle(event)) {
      event.preventDefault();
      return;
    }
    const player = state._youtubePlayerController;
    switch (event.key) {
      case 'ArrowUp':
      case 'ArrowDown':
      case 'ArrowLeft':
      case 'ArrowRight':
        // Left and Right move the caret of a field; Up and Down leave it.
        if (!tourOpen && !(text && (event.key === 'ArrowLeft' || event.key === 'ArrowRight'))) {
          this._moveAmongControls(event);
        }
        return;
      case 'MediaPlayPause':
        event.preventDefault();
        if (playsNow(player.value)) player.pause();
        else player.play();
        return;
      case 'MediaPlay':
        event.preventDefault();
        player.play();
        return;
      case 'MediaPause':
        event.preventDefault();
        player.pause();
        return;
    }
  }

  /**
   * A back key undoes the topmost thing through the state's `back()`, as Android's back does: an
   * open menu, the tour, full screen, the search; with none it is left alone. A field the viewer
   * types in keeps its Backspace, and the tour closes itself on Escape (its dialog's own cancel).
   */
  private _back(event: KeyboardEvent, text: boolean): void {
    const { key } = event;
    if (key === 'Backspace' && text) return;
    if (key === 'Escape' && this._tourOpen) return;
    if (this._seams.state.back()) event.preventDefault();
  }

  /** Channel keys, and digits for a channel number; false for any other key. */
  private _channelKey(event: KeyboardEvent): boolean {
    const key = event.key;
    const step = CHANNEL_KEYS[key];
    if (step !== undefined) {
      // Page keys are the grid's own while focus is in it (its first or last row: no step).
      const grid = this._seams.grid();
      if (key.startsWith('Page') && grid && event.composedPath().includes(grid)) return false;
      this._seams.zap(step);
      return true;
    }
    if (/^[0-9]$/.test(key)) {
      this._options.number.type(key);
      return true;
    }
    if (key === 'MediaLast') {
      this._options.lastChannel();
      return true;
    }
    return false;
  }

  /**
   * Arrows step through the controls and into the grid, in the order Tab follows. Inside the
   * grid the grid moves itself; an arrow it cannot use there (up from the top row, left from
   * the first tile) comes back out to the controls.
   */
  private _moveAmongControls(event: KeyboardEvent): void {
    const grid = this._seams.grid();
    const controls = this._controls();
    const active = focusedElement();
    const backwards = event.key === 'ArrowUp' || event.key === 'ArrowLeft';
    const inGrid = grid !== null && event.composedPath().includes(grid);
    let target: HTMLElement | 'grid' | undefined;
    if (inGrid) {
      target = backwards ? controls.at(-1) : undefined;
    } else {
      const at = controls.indexOf(active as HTMLElement);
      if (at === -1) target = grid ? 'grid' : controls[0];
      else if (backwards) target = controls[at - 1];
      else target = controls[at + 1] ?? (grid ? 'grid' : undefined);
    }
    if (target === undefined) return;
    event.preventDefault();
    if (target === 'grid') void grid?.focusTabStop();
    else target.focus();
  }

  /** The controls outside the grid, the player's first, in the order Tab follows. */
  private _controls(): HTMLElement[] {
    return [...(this._seams.player()?.controls() ?? []), ...this._seams.controls()];
  }
}
