import { html, nothing, type TemplateResult } from 'lit';
import { icon } from '../app/icons.ts';
import type { Channel } from '../directory/channel.ts';
import { describeError, downloadFailure } from '../directory/fetch-channels.ts';
import {
  DIRECTORY_OFFLINE_TEXT,
  DIRECTORY_SLOW_TEXT,
  DIRECTORY_UNAVAILABLE_TEXT,
  DIRECTORY_UNREADABLE_TEXT,
  LIST_HEADER_TEXT,
  LOADING_CHANNELS_LABEL,
  NO_CHANNELS_TEXT,
  noMatchText,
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
      // No white space around the texts: the list area reads "Error: …" from its start, then
      // says the same in plain words on the line under it.
      return html`<div class="centre failure"
        ><div role="alert"
          ><p class="error">Error: ${describeError(status.error)}</p
          ><p class="plain">${
            {
              request: DIRECTORY_OFFLINE_TEXT,
              status: DIRECTORY_UNAVAILABLE_TEXT,
              document: DIRECTORY_UNREADABLE_TEXT,
            }[downloadFailure(status.error)]
          }</p></div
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
        .presses=${presses}
        .wrapRows=${wrapRows}
      ></channel-grid>
      ${search ? html`<p class="centre no-match" role="status">${noMatchText(search)}</p>` : nothing}`;
    }
  }
}
