import { html, LitElement, type PropertyValues } from 'lit';
import { isWideLayout, tvPixel } from '../../app/wide-layout.ts';
import type { Channel } from '../../directory/channel.ts';
import { CHANNELS_LABEL } from '../../texts.ts';
import { styles } from './channel-grid.styles.ts';
import { isTileSelected, makeCell, showChannel } from './grid-cells.ts';
import {
  cellOrigin,
  type GridLayout,
  gridLayout,
  moveFocus,
  movesVertically,
  rowsInView,
  visibleRange,
} from './grid-layout.ts';
import type { LongPress, LongPressOptions } from './long-press.ts';
import type { MemberAvatar, TileMark } from './member-avatar.ts';

/** What tells a grid's long presses from its taps; it comes with the player view. */
export type PressesFactory = new (host: ChannelGrid, options: LongPressOptions) => LongPress;

/**
 * The white panel with one tile per channel in 4 square columns (beside the player on a TV, a
 * list of one row each), or one per shown channel when only some show (each keeps its number).
 * Only the rows near the viewport are made, so a directory of thousands of channels costs a
 * screenful of tiles. Positions given to and by the grid are places in the whole list.
 */
/** The grid's properties are set by its page, never read from attributes. */
const GIVEN = { attribute: false } as const;
/** What the grid keeps of its own layout and scroll. */
const OWN = { state: true } as const;

export class ChannelGrid extends LitElement {
  static override properties = {
    channels: GIVEN,
    shown: GIVEN,
    currentChannel: GIVEN,
    onSelect: GIVEN,
    onLongPress: GIVEN,
    presses: GIVEN,
    unavailable: GIVEN,
    favourites: GIVEN,
    offAirWords: GIVEN,
    _width: OWN,
    _height: OWN,
    _scrollTop: OWN,
  };

  /** The downloaded channels, in order. */
  declare channels: readonly Channel[];
  /** The places of `channels` that have tiles, in order; all of them when undefined. */
  declare shown: readonly number[] | undefined;
  /** The channel whose title highlights tiles. */
  declare currentChannel: Channel | undefined;
  /** Video ids the player could not play: their tiles carry a mark. */
  declare unavailable: ReadonlySet<string>;
  /** Names of the favourite channels: their tiles carry a star. */
  declare favourites: ReadonlySet<string>;
  /**
   * What an off-air channel's tiles say after "off air" (when it is next on; nothing for a
   * channel on air), once it has come with the player view; a new function when the words may
   * read otherwise.
   */
  declare offAirWords: ((channel: Channel) => string | undefined) | undefined;
  /** Called with a tile's channel and its list position when it is tapped. */
  declare onSelect: ((channel: Channel, position: number) => void) | undefined;
  /** Called with a tile's channel and its list position when it is pressed long. */
  declare onLongPress: ((channel: Channel, position: number) => void) | undefined;
  /**
   * What tells a long press from a tap. A tap chooses from the first paint; long presses are
   * told once this is given, a moment later, with the player view.
   */
  declare presses: PressesFactory | undefined;
  declare _width: number;
  declare _height: number;
  declare _scrollTop: number;
  /**
   * The one tile in the tab order; arrow keys move it. Not a reactive property: focus moving
   * among the made tiles changes two of them, not the whole grid (see `_onTileFocus`).
   */
  _focusIndex = 0;
  /** Whether focus is on one of the tiles; read when the grid is next drawn. */
  _hasFocus = false;
  /** The column Up and Down keep to, for the tile they last went to: [tile, column]. */
  private _goal: readonly [number, number] = [0, 0];

  private _resizeObserver: ResizeObserver | undefined;
  /** The tab stop: the tile of the last drawing, or the one focus went to since. */
  private _drawnFocus = 0;
  /** What the last drawing showed: the tiles' indices, in order, and where they stand. */
  private _drawn: { indices: readonly number[]; layout: ReturnType<typeof gridLayout> } = {
    indices: [],
    layout: gridLayout(0, 0),
  };
  /** The made cells, by tile index. */
  private readonly _cells = new Map<number, HTMLElement>();
  private _presses: LongPress | undefined;

  static override styles = styles;

  constructor() {
    super();
    this.channels = [];
    this.currentChannel = undefined;
    this.onSelect = undefined;
    this.onLongPress = undefined;
    this.presses = undefined;
    this.unavailable = new Set();
    this.favourites = new Set();
    this.shown = undefined;
    this._width = 0;
    this._height = 0;
    this._scrollTop = 0;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._resizeObserver ??= new ResizeObserver(() => this._measure());
    if (this.hasUpdated) this._resizeObserver.observe(this._scroller);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resizeObserver?.disconnect();
  }

  /**
   * The highlight and the tab stop are set on the made tiles after each drawing, not bound in
   * the template: a tap sets the highlight on them directly, between drawings.
   */
  private _markTiles(): void {
    const current = this.currentChannel;
    for (const tile of this.renderRoot.querySelectorAll<MemberAvatar>('member-avatar')) {
      const index = Number(tile.dataset.index);
      const channel = this.channels[this._place(index)];
      tile.isSelected = !!current && !!channel && isTileSelected(channel, current);
      tile.focusable = index === this._drawnFocus;
    }
  }

  private get _scroller(): HTMLElement {
    return this.renderRoot.querySelector('.scroller') as HTMLElement;
  }

  protected override firstUpdated(): void {
    this._resizeObserver?.observe(this._scroller);
  }

  protected override updated(): void {
    this._syncCells();
    this._markTiles();
    const Presses = this.presses;
    if (this._presses || !Presses) return;
    this._presses = new Presses(this, {
      surface: () => this.renderRoot.querySelector('.scroller'),
      press: (index) => this._select(index, this.onSelect),
      longPress: (index) => this._select(index, this.onLongPress),
    });
    this._presses.attach();
  }

  /** How many tiles there are. */
  private get _count(): number {
    return this.shown ? this.shown.length : this.channels.length;
  }

  /** The list place of tile `index`. */
  private _place(index: number): number {
    return this.shown ? this.shown[index]! : index;
  }

  /** The tile of list place `position`, or -1 when it has none. */
  private _tileOf(position: number): number {
    return this.shown ? this.shown.indexOf(position) : position;
  }

  private _select(index: number, to: ((channel: Channel, position: number) => void) | undefined) {
    const position = this._place(index);
    const channel = this.channels[position];
    if (channel) to?.(channel, position);
  }

  protected override shouldUpdate(changed: PropertyValues<this>): boolean {
    // A new current channel moves the highlight on a few tiles and changes nothing else: set it
    // on the tiles that are made, without drawing the whole grid again for one tap.
    if (this.hasUpdated && changed.size === 1 && changed.has('currentChannel')) {
      this._markTiles();
      return false;
    }
    return true;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // The first tiles are made at their real size: the panel's inner box is the scroller's.
    if (!this.hasUpdated) {
      const box = this.getBoundingClientRect();
      const style = getComputedStyle(this);
      this._width = Math.max(
        0,
        box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      );
      this._height = Math.max(
        0,
        box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      );
    }
    if ((changed.has('channels') || changed.has('shown')) && this._focusIndex >= this._count) {
      this._focusIndex = 0;
    }
  }

  private _measure(): void {
    const scroller = this._scroller;
    // Fractional, so four cells and three gaps fill the width exactly.
    this._width = scroller.getBoundingClientRect().width;
    this._height = scroller.clientHeight;
    this._scrollTop = scroller.scrollTop;
  }

  private _onScroll(): void {
    this._scrollTop = this._scroller.scrollTop;
  }

  private _contains(node: EventTarget | null): boolean {
    return node instanceof Node && (this.renderRoot.contains(node) || this.contains(node));
  }

  /** Makes tile `index` the tab stop, on the two tiles concerned. */
  private _setTabStop(index: number): void {
    const tile = (i: number) =>
      this.renderRoot.querySelector<MemberAvatar>(`member-avatar[data-index="${i}"]`);
    const previous = tile(this._drawnFocus);
    if (previous) previous.focusable = false;
    this._focusIndex = this._drawnFocus = index;
    const current = tile(index);
    if (current) current.focusable = true;
  }

  /** The cells as they stand now: the grid, or on a TV the list. */
  layout(): GridLayout {
    return gridLayout(this._width, this._count, isWideLayout() ? tvPixel() : 0);
  }

  /**
   * Arrows, page keys, Home and End move focus among the tiles. Up and Down keep to the column
   * they started from while they pass a shorter last row; in a list (a TV's) Left and Right are
   * its sides, left to the page.
   */
  private _onKeyDown(event: KeyboardEvent): void {
    const layout = this.layout();
    const from = this._focusIndex;
    const [at, goal] = this._goal;
    const column = at === from ? goal : from % layout.columns;
    const target = moveFocus(from, event.key, this._count, {
      columns: layout.columns,
      pageRows: rowsInView(layout, this._height),
      wrap: layout.columns > 1,
      column,
    });
    if (target === null) return;
    event.preventDefault();
    this._goal = [target, movesVertically(event.key) ? column : target % layout.columns];
    void this._focusIndexed(target);
  }

  /** The list place of the tile with keyboard focus; undefined while focus is elsewhere. */
  get focusedPlace(): number | undefined {
    return this._hasFocus ? this._place(this._focusIndex) : undefined;
  }

  /** Moves keyboard focus to the grid's tab stop: the tile last focused, or the first in view. */
  focusTabStop(): Promise<void> {
    return this._focusIndexed(this._drawnFocus);
  }

  /** Scrolls as little as brings the tile of list place `position` into view; focus stays. */
  revealTile(position: number): void {
    const index = this._tileOf(position);
    if (index < 0) return;
    const layout = this.layout();
    const { y } = cellOrigin(layout, index);
    const scroller = this._scroller;
    // Whole pixels, rounded toward the tile: a scroll offset the browser rounds the other way
    // would leave a sliver of it (and of its ring) out of view.
    if (y < scroller.scrollTop) scroller.scrollTop = Math.floor(y);
    else if (y + layout.height > scroller.scrollTop + scroller.clientHeight) {
      scroller.scrollTop = Math.ceil(y + layout.height - scroller.clientHeight);
    }
    // As they are now: the panel may have grown or shrunk (another chip) since it was measured.
    this._height = scroller.clientHeight;
    this._scrollTop = scroller.scrollTop;
  }

  /** Moves keyboard focus to the tile of list place `position`, scrolling it into view. */
  focusTile(position: number): Promise<void> {
    // A place without a tile (only the favourites show) leaves focus on the first one.
    return this._focusIndexed(Math.max(0, this._tileOf(position)));
  }

  private async _focusIndexed(index: number): Promise<void> {
    if (index < 0) return;
    // Other tiles just given (a chip, a search) are laid out first: the scroll cannot reach
    // beyond the content as it was.
    await this.updateComplete;
    this.revealTile(this._place(index));
    // Made by now, if it was scrolled away.
    await this.updateComplete;
    this._setTabStop(index);
    this.renderRoot.querySelector<MemberAvatar>(`member-avatar[data-index="${index}"]`)?.focus();
  }

  override render() {
    const count = this._count;
    const layout = this.layout();
    const { first, end } = visibleRange(layout, count, this._scrollTop, this._height);
    const indices: number[] = [];
    for (let i = first; i < end; i++) indices.push(i);
    // The focused tile stays made while it scrolls away, so focus is never dropped. Without
    // focus, the tab stop follows the scroll to the first tile in view.
    let focus = this._focusIndex;
    if (!this._hasFocus && (focus < first || focus >= end)) {
      focus = Math.min(count - 1, Math.floor(this._scrollTop / layout.rowStride) * layout.columns);
    }
    // In index order, so the kept tile is never moved in the DOM (a move would drop focus).
    if (count > 0 && focus < first) indices.unshift(focus);
    if (count > 0 && focus >= end) indices.push(focus);
    this._drawnFocus = focus;

    this._drawn = { indices, layout };
    // Whole pixels: a scroll's end, rounded down by the browser, still shows the last row whole.
    const height = Math.ceil(layout.contentHeight);

    return html`<div
      class="scroller"
      role="list"
      aria-label=${CHANNELS_LABEL}
      @scroll=${this._onScroll}
      @keydown=${this._onKeyDown}
      @click=${this._onClick}
      @focusin=${this._onFocusIn}
      @focusout=${(e: FocusEvent) => (this._hasFocus = this._contains(e.relatedTarget))}
    >
      <div
        class="content"
        style="height: ${height}px; --digits: ${String(this.channels.length).length}"
      ></div>
    </div>`;
  }

  /**
   * Makes the cells of the last drawing, reusing those already made, and takes away the rest.
   * A kept cell is never moved in the DOM (a move would drop its focus), so new ones go in
   * beside it in index order.
   */
  private _syncCells(): void {
    const { indices, layout } = this._drawn;
    const content = this.renderRoot.querySelector('.content');
    if (!content) return;
    const wanted = new Set(indices);
    for (const [index, cell] of this._cells) {
      if (wanted.has(index)) continue;
      cell.remove();
      this._cells.delete(index);
    }
    const count = this._count;
    let previous: HTMLElement | undefined;
    for (const index of indices) {
      const kept = this._cells.get(index);
      const cell = kept ?? makeCell(index);
      const place = this._place(index);
      const channel = this.channels[place]!;
      const { x, y } = cellOrigin(layout, index);
      cell.style.cssText = `width: ${layout.width}px; height: ${layout.height}px; transform: translate(${x}px, ${y}px)`;
      cell.setAttribute('aria-setsize', String(count));
      showChannel(cell, channel, place, this._marksOf(channel), this.offAirWords?.(channel));
      // A new tile is shown its channel before it goes in, so that it is built once, with it.
      if (!kept) {
        this._cells.set(index, cell);
        if (previous) previous.after(cell);
        else content.prepend(cell);
      }
      previous = cell;
    }
  }

  /** The marks of `channel`'s tiles. */
  private _marksOf(channel: Channel): ReadonlySet<TileMark> {
    const marks = new Set<TileMark>();
    if (this.favourites.has(channel.channelName)) marks.add('favourite');
    if (this.unavailable.has(channel.videoId)) marks.add('unavailable');
    if (channel.guide?.offAir) marks.add('offAir');
    return marks;
  }

  /** The tile index of the cell an event happened in, if any. */
  private _cellIndex(event: Event): number | undefined {
    for (const node of event.composedPath()) {
      if (node instanceof HTMLElement && node.classList.contains('cell')) {
        return Number(node.dataset.index);
      }
    }
    return undefined;
  }

  private readonly _onClick = (event: Event) => {
    const index = this._cellIndex(event);
    if (index !== undefined) this._select(index, this.onSelect);
  };

  private readonly _onFocusIn = (event: FocusEvent) => {
    this._hasFocus = true;
    const index = this._cellIndex(event);
    if (index !== undefined) this._setTabStop(index);
    // Outside the grid a move from tile to tile is not heard (both are the grid, there).
    this.dispatchEvent(new Event('tile-focus', { bubbles: true, composed: true }));
  };
}

customElements.define('channel-grid', ChannelGrid);

declare global {
  interface HTMLElementTagNameMap {
    'channel-grid': ChannelGrid;
  }
  interface HTMLElementEventMap {
    /** Keyboard focus came to a tile of the grid, from outside it or from another tile. */
    'tile-focus': Event;
  }
}
