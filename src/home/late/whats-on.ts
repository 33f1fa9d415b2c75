import { html, nothing, type TemplateResult } from 'lit';
import { isWideLayout } from '../../app/wide-layout.ts';
import type { ChannelGrid } from '../grid/channel-grid.ts';
import type { HomePageSeams } from '../page-seams.ts';
import type { GuideLines } from './guide-lines.ts';

/**
 * Beside the player the list's white panel ends with its rows: writes their height on the grid,
 * where the wide layout's styles read it (player-rows.styles.ts).
 */
export function fitListPanel(grid: ChannelGrid | null): void {
  grid?.style.setProperty('--list-height', `${grid.layout().contentHeight}px`);
}

/**
 * The band under the player on a TV: the channel the remote is on in the list, or the one on air
 * while focus is elsewhere: its number and name, and its title on up to three lines. It follows
 * focus at once and loads nothing (OK on the row plays the channel). Screen readers hear the
 * focused row itself, so the band, which only repeats it, is hidden from them. Under the title,
 * what the directory's guide says of the channel (`guide`: "Live since …", "Next: …").
 */
export class WhatsOn {
  constructor(
    private readonly _seams: HomePageSeams,
    private readonly _guide: GuideLines,
  ) {
    // Focus coming to a tile (the grid says so: from tile to tile it stays inside the grid), or
    // leaving the grid.
    const follow = (event: Event) => {
      const grid = _seams.grid();
      if (isWideLayout() && grid && event.composedPath().includes(grid)) _seams.requestUpdate();
    };
    _seams.page.addEventListener('tile-focus', follow);
    _seams.page.addEventListener('focusout', follow);
  }

  /** The band, beside the list in the wide layout; nothing in full screen or on a phone. */
  render(): TemplateResult | typeof nothing {
    const { state } = this._seams;
    if (!isWideLayout() || state._isFullScreen) return nothing;
    const list = state.shownChannels;
    const place = this._seams.grid()?.focusedPlace ?? state.place.positionIn(list);
    const channel = list[place] ?? state.currentChannel;
    return html`<div id="whats-on" aria-hidden="true">
      <p class="on-name">
        ${place >= 0 ? html`<span class="on-number">${place + 1}</span>` : nothing}<bdi
          >${channel.channelName}</bdi
        >
      </p>
      <p class="on-title">${channel.title}</p>
      <div class="guide">${this._guide.lines(channel)}</div>
    </div>`;
  }
}
