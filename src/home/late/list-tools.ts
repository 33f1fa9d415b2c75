import { html, nothing, type ReactiveController, type TemplateResult } from 'lit';
import { focusedElement } from '../../app/focus.ts';
import { icon } from '../../app/icons.ts';
import { isWideLayout } from '../../app/wide-layout.ts';
import type { Channel } from '../../directory/channel.ts';
import { holdBack } from '../../platform/web-back.ts';
import {
  ALL_CHIP_LABEL,
  CHANNEL_GROUPS_LABEL,
  CLOSE_SEARCH_LABEL,
  FAVOURITES_CHIP_LABEL,
  FAVOURITES_ONLY_LABEL,
  SEARCH_CHANNELS_LABEL,
} from '../../texts.ts';
import type { HomePageSeams } from '../page-seams.ts';
import {
  ALL_CHANNELS,
  FAVOURITE_CHANNELS,
  groupNames,
  hasChips,
  type ListChoice,
  type ListFilterView,
  sameChoice,
} from '../store/list-filter.ts';
import { iconButton } from './icon-button.ts';
import type { SpatialFocus } from './spatial-focus.ts';

/** The chips of `list`: "All", each named group in order, "Favourites" while it has any. */
function chipsOf(list: readonly Channel[], anyFavourite: boolean): [ListChoice, string][] {
  const chips: [ListChoice, string][] = [[ALL_CHANNELS, ALL_CHIP_LABEL]];
  for (const name of groupNames(list)) chips.push([{ kind: 'group', name }, name]);
  if (anyFavourite) chips.push([FAVOURITE_CHANNELS, FAVOURITES_CHIP_LABEL]);
  return chips;
}

/**
 * The list header's tools, which come with the player view: the chips of a directory that
 * names two groups or more (one chosen at a time), else "Favourites only" while there are
 * favourites; and the search, a button at the header's end that opens a field over the header.
 * Typing narrows the grid and loads nothing; Escape, Back or the field's close button shows the
 * chip chosen before again, with focus back on the search button.
 */
export class ListTools implements ReactiveController {
  private _open = false;
  /** What the grid showed at the last drawing: a chip, and the search's text. */
  private _shown: [ListChoice | undefined, string | undefined] = [undefined, undefined];
  /** Focus was in the field just before a drawing. */
  private _focusInField = false;
  private _releaseBack: (() => void) | undefined;

  constructor(
    private readonly _seams: HomePageSeams,
    private readonly _filter: ListFilterView,
    private readonly _focus: SpatialFocus,
  ) {
    _seams.addController(this);
  }

  private get _header(): HTMLElement | null {
    return this._seams.page.querySelector('#list-header');
  }

  render(): TemplateResult {
    const { state } = this._seams;
    const search = this._filter.searchText;
    if (search !== undefined) return this._field(search);
    const list = state.shownChannels;
    const choice = this._filter.choiceIn(list);
    const anyFavourite = state.favourites.anyIn(list);
    const chips = hasChips(list);
    const only = choice === FAVOURITE_CHANNELS;
    return html`<span class="ends">
        ${
          anyFavourite && !chips
            ? iconButton(
                FAVOURITES_ONLY_LABEL,
                only ? 'star' : 'star_border',
                () => state.chooseList(only ? ALL_CHANNELS : FAVOURITE_CHANNELS),
                { pressed: only, size: 24 },
              )
            : nothing
        }
        ${iconButton(SEARCH_CHANNELS_LABEL, 'search', () => state.search(''), {
          size: 24,
          className: 'search',
        })}
      </span>
      ${chips ? this._chips(chipsOf(list, anyFavourite), choice) : nothing}`;
  }

  private _chips(chips: [ListChoice, string][], chosen: ListChoice) {
    const { state } = this._seams;
    return html`<div class="chips" role="group" aria-label=${CHANNEL_GROUPS_LABEL}>
      ${chips.map(([choice, label]) => {
        const on = sameChoice(choice, chosen);
        return html`<button
          class="chip"
          type="button"
          aria-pressed=${on ? 'true' : 'false'}
          @click=${() => state.chooseList(choice)}
        >${on ? icon('check', 18) : nothing}<span>${label}</span></button>`;
      })}
    </div>`;
  }

  private _field(text: string) {
    const { state } = this._seams;
    return html`<div class="search-field">
      <input
        type="search"
        aria-label=${SEARCH_CHANNELS_LABEL}
        placeholder=${SEARCH_CHANNELS_LABEL}
        enterkeyhint="search"
        autocomplete="off"
        spellcheck="false"
        .value=${text}
        @input=${(e: Event) => state.search((e.target as HTMLInputElement).value)}
        @keydown=${this._onKey}
      />
      ${iconButton(CLOSE_SEARCH_LABEL, 'close', () => state.search(undefined), { size: 24 })}
    </div>`;
  }

  /** Escape is the page's keys' (remote-keys.ts), as from what the search found. */
  private readonly _onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // Done typing: a remote goes on to what was found; a phone puts its keyboard away.
      if (isWideLayout())
        void this._seams.grid()?.focusTile(this._seams.state.shownPlaces?.[0] ?? 0);
      else (event.target as HTMLElement).blur();
    }
  };

  hostUpdate(): void {
    this._focusInField = !!this._header?.querySelector('.search-field')?.matches(':focus-within');
  }

  hostUpdated(): void {
    const { state } = this._seams;
    const choice = this._filter.choiceIn(state.shownChannels);
    const text = this._filter.searchText;
    const [shownChoice, shownText] = this._shown;
    if (choice !== shownChoice || text !== shownText) {
      this._shown = [choice, text];
      // Other channels show: the grid starts again from its top.
      this._seams.grid()?.revealTile(state.shownPlaces?.[0] ?? 0);
    }
    const open = text !== undefined;
    if (open !== this._open) this._openedOrClosed(open);
  }

  /** The field opened or closed: focus and the browser's back go with it. */
  private _openedOrClosed(open: boolean): void {
    this._open = open;
    if (open) {
      this._releaseBack = holdBack(() => this._seams.state.search(undefined));
      this._header?.querySelector('input')?.focus();
      return;
    }
    this._releaseBack?.();
    this._releaseBack = undefined;
    const from = focusedElement();
    if (this._focusInField || from === null) {
      this._header?.querySelector<HTMLElement>('.search')?.focus();
    } else if (this._seams.grid()?.matches(':focus-within')) {
      // The tile that had focus shows another channel now.
      this._focus.focusCurrentTile();
    }
  }
}
