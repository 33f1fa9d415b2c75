import type { nothing, ReactiveControllerHost, TemplateResult } from 'lit';
import type { Channel } from '../directory/channel.ts';
import type { YoutubePlayer } from '../player/youtube-player.ts';
import type { ChannelGrid, PressesFactory } from './grid/channel-grid.ts';
import type { _MyHomePageState } from './home-state.ts';
import type { AppSnackBar } from './late/app-snack-bar.ts';

/**
 * What the home page offers the part that arrives late (player-view.ts): its state, and its
 * parts by name. The late part reaches the page only through these.
 */
export interface HomePageSeams extends ReactiveControllerHost {
  readonly state: _MyHomePageState;
  /** The page's shadow root, whose controls the keys move among. */
  readonly page: ShadowRoot;
  /** The player panel: the player with the page's rows, all there is in full screen. */
  panel(): HTMLElement | null;
  grid(): ChannelGrid | null;
  /** The page's own controls outside the grid and the player, in the order Tab follows. */
  controls(): HTMLElement[];
  /** The player view, once its element is defined. */
  player(): YoutubePlayer | undefined;
  snackBar(): AppSnackBar | null;
  /** Steps to the next (+1) or previous (-1) channel, its tile brought into view. */
  zap(direction: 1 | -1): void;
  /** Chooses the channel at `position`, its tile brought into view. */
  chooseAt(position: number): void;
}

/** What the part that arrives late gives the page. */
export interface PlayerViewParts {
  /** The player's two rows, drawn from the state. */
  rows(): TemplateResult;
  /** The list header's tools: the groups' chips, "Favourites only", the search. */
  headerTools(): TemplateResult;
  /** What opens over the video, in the player panel (so in full screen too): a menu. */
  overPlayer(): TemplateResult | typeof nothing;
  /** Closes the menu that is open, if one is; whether one was. */
  closeMenu(): boolean;
  /** On a TV, the band under the player: what is on the channel the remote is on. */
  whatsOn(): TemplateResult | typeof nothing;
  /** The channel number being typed, or its refusal; '' when none. */
  readonly numberText: string;
  /** The live region's latest words about the player. */
  readonly announcement: string;
  /** Long presses on tiles, for the grid. */
  readonly presses: PressesFactory;
  /** What the list area says under a failed download's error, in plain words. */
  failureWords(error: unknown): string;
  /**
   * What an off-air channel's tiles say after "off air" (none for a channel on air); a new
   * function when it may change.
   */
  readonly offAirWords: (channel: Channel) => string | undefined;
  /** A long press on the tile of `channel`: its favourite toggles. */
  longPress(channel: Channel): void;
  /** After each drawing of the page. */
  updated(): void;
  /** After the help tour, with focus nowhere: a TV's focus goes to the current tile. */
  focusHome(): void;
  /** A channel came on at `position`: on a TV, focus in the grid follows it. False: it did not. */
  followChannel(position: number): boolean;
}
