import { html, nothing } from 'lit';
import { icon } from '../app/icons.ts';
import type { Channel } from '../directory/channel.ts';
import { describeError } from '../directory/fetch-channels.ts';
import {
  DIRECTORY_SLOW_TEXT,
  FAVOURITES_ONLY_LABEL,
  LIST_HEADER_TEXT,
  LOADING_CHANNELS_LABEL,
  NO_CHANNELS_TEXT,
  TRY_AGAIN_LABEL,
} from '../texts.ts';
import type { PressesFactory } from './grid/channel-grid.ts';
import type { _MyHomePageState } from './home-state.ts';

/** What a tile's press does; the page passes one function each, the same at every drawing. */
export interface TileActions {
  select(channel: Channel, position: number): void;
  longPress(channel: Channel, position: number): void;
}

/** "Try again", which downloads the directory again. */
const retryButton = (state: _MyHomePageState) =>
  html`<button class="retry" type="button" @click=${() => state.retryDirectory()}>${TRY_AGAIN_LABEL}</button>`;

/** The row above the list: its name, and "Favourites only" while there are favourites in it. */
export function listHeader(state: _MyHomePageState) {
  const { favourites } = state;
  const offer = favourites.anyIn(state.shownChannels);
  return html`<div id="list-header">
    <span class="lead"></span>
    <span class="tv" aria-hidden="true">${icon('tv', 24)}</span>
    <span class="caption">${LIST_HEADER_TEXT}</span>
    ${
      offer
        ? html`<button
            class="icon-button only"
            type="button"
            aria-label=${FAVOURITES_ONLY_LABEL}
            aria-pressed=${favourites.only ? 'true' : 'false'}
            @click=${() => state.setFavouritesOnly(!favourites.only)}
          >
            ${icon(favourites.only ? 'star' : 'star_border', 24)}
          </button>`
        : nothing
    }
  </div>`;
}

/**
 * The list area: the spinner (and, after a long wait, a way on), the error, none, or the grid,
 * whose rows wrap into each other (`wrapRows`) except beside the player on a TV, and whose long
 * presses are told once `presses` has come.
 */
export function listArea(
  state: _MyHomePageState,
  actions: TileActions,
  wrapRows: boolean,
  presses: PressesFactory | undefined,
) {
  const { downloads } = state;
  const status = downloads.status;
  switch (status.kind) {
    case 'pending':
      return html`<div class="centre waiting">
        <md-circular-progress indeterminate aria-label=${LOADING_CHANNELS_LABEL}></md-circular-progress>
        ${
          downloads.slow
            ? html`<p role="status">${DIRECTORY_SLOW_TEXT}</p>
              ${retryButton(state)}`
            : nothing
        }
      </div>`;
    case 'failed':
      // No white space around the texts: the list area reads "Error: …" from its start.
      return html`<div class="centre failure"
        ><p role="alert">Error: ${describeError(status.error)}</p
        >${retryButton(state)}</div
      >`;
    case 'done':
      if (status.channels.length === 0) {
        return html`<div class="centre failure"
          ><p class="empty">${NO_CHANNELS_TEXT}</p
          >${retryButton(state)}</div
        >`;
      }
      return html`<channel-grid
        id="channel-grid"
        class=${downloads.atOnce ? 'at-once' : ''}
        style="opacity: ${downloads.atOnce ? 1 : state._gridOpacity}"
        .channels=${status.channels}
        .shown=${state.favourites.shownIn(status.channels)}
        .currentChannel=${state.currentChannel}
        .unavailable=${state.unavailable.ids}
        .favourites=${state.favourites.names}
        .onSelect=${actions.select}
        .onLongPress=${actions.longPress}
        .presses=${presses}
        .wrapRows=${wrapRows}
      ></channel-grid>`;
  }
}
