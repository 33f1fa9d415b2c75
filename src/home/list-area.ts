import { html, nothing, type TemplateResult } from 'lit';
import { icon } from '../app/icons.ts';
import type { Channel } from '../directory/channel.ts';
import { describeError } from '../directory/fetch-channels.ts';
import {
  DIRECTORY_SLOW_TEXT,
  LIST_HEADER_TEXT,
  LOADING_CHANNELS_LABEL,
  NO_CHANNELS_TEXT,
  noMatchText,
  TRY_AGAIN_LABEL,
} from '../texts.ts';
import type { _MyHomePageState } from './home-state.ts';
import type { PlayerViewParts } from './page-seams.ts';

/** What a tile's press does; the page passes one function each, the same at every drawing. */
export interface TileActions {
  select(channel: Channel, position: number): void;
  longPress(channel: Channel, position: number): void;
}

/** "Try again", which downloads the directory again. */
const retryButton = (state: _MyHomePageState) =>
  html`<button class="retry" type="button" @click=${() => state.retryDirectory()}>${TRY_AGAIN_LABEL}</button>`;

/**
 * The row above the list: its name, and the tools that come with the player view (`tools`: the
 * chips of a directory's named groups, "Favourites only", the search).
 */
export function listHeader(tools: TemplateResult | undefined) {
  return html`<div id="list-header">
    <span class="lead"></span>
    <span class="tv" aria-hidden="true">${icon('tv', 24)}</span>
    <span class="caption">${LIST_HEADER_TEXT}</span>
    ${tools ?? nothing}
  </div>`;
}

/**
 * The list area: the spinner (and, after a long wait, a way on), the error, none, or the grid.
 * What comes with the player view (`late`) adds the plain words under an error and tells the
 * grid of long presses.
 */
export function listArea(
  state: _MyHomePageState,
  actions: TileActions,
  late: Pick<PlayerViewParts, 'presses' | 'failureWords' | 'offAirWords'> | undefined,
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
      // No white space around the texts: the list area reads "Error: …" from its start, then
      // says the same in plain words on the line under it (words that come with the player
      // view, a moment after the first failure: the first load is full).
      return html`<div class="centre failure"
        ><div role="alert"
          ><p>Error: ${describeError(status.error)}</p
          ><p>${late?.failureWords(status.error)}</p></div
        >${retryButton(state)}</div
      >`;
    case 'done': {
      if (status.channels.length === 0) {
        return html`<div class="centre failure"
          ><p class="empty">${NO_CHANNELS_TEXT}</p
          >${retryButton(state)}</div
        >`;
      }
      const shown = state.shownPlaces;
      // Only a search finds no channel at all: its words stand on the empty grid.
      const search = shown?.length === 0 ? state.listFilter?.searchText?.trim() : undefined;
      return html`<channel-grid
        id="channel-grid"
        class=${downloads.atOnce ? 'at-once' : ''}
        style="opacity: ${downloads.atOnce ? 1 : state._gridOpacity}"
        .channels=${status.channels}
        .shown=${shown}
        .currentChannel=${state.currentChannel}
        .unavailable=${state.unavailable.ids}
        .favourites=${state.favourites.names}
        .onSelect=${actions.select}
        .onLongPress=${actions.longPress}
        .presses=${late?.presses}
        .offAirWords=${late?.offAirWords}
      ></channel-grid>
      ${search ? html`<p class="centre no-match" role="status">${noMatchText(search)}</p>` : nothing}`;
    }
  }
}
