import type { ChannelGrid } from './channel-grid.ts';
import { COLUMNS, type GridLayout } from './grid-layout.ts';

/** The whole rows a viewport `viewportHeight` high shows: how far a page key moves. */
export function rowsInView(layout: GridLayout, viewportHeight: number): number {
  const gap = layout.rowStride - layout.height;
  return Math.max(1, Math.floor((viewportHeight + gap) / layout.rowStride));
}

/** How focus moves in a grid: its columns, how far a page goes, and whether rows wrap. */
export interface FocusRules {
  /** Tiles side by side; 4 unless given. */
  readonly columns?: number;
  /** Rows a page key moves; 1 unless given. */
  readonly pageRows?: number;
  /** Left and Right go on into the row before or after; without it a row's ends are edges. */
  readonly wrap?: boolean;
  /**
   * The column Up and Down keep to: where the last of them started, when they passed through a
   * shorter last row (which takes them to its last tile). The tile's own column unless given.
   */
  readonly column?: number;
}

/** Rows each key moves, up (-) or down (+). */
const VERTICAL: Readonly<Record<string, number>> = {
  ArrowUp: -1,
  ArrowDown: 1,
  PageUp: -Infinity,
  PageDown: Infinity,
};

/** Whether `key` moves focus up or down, and so keeps to the column it started from. */
export const movesVertically = (key: string): boolean => key in VERTICAL;

/**
 * The tile that a key moves focus to, or null at the grid's edge. Up and Down go a row, the
 * page keys `pageRows` (stopping at the first or last row); a move into the shorter last row
 * from a column it lacks lands on its last tile, and one back up returns to `column`.
 */
export function moveFocus(
  index: number,
  key: string,
  count: number,
  { columns = COLUMNS, pageRows = 1, wrap = true, column = index % columns }: FocusRules = {},
): number | null {
  if (key === 'Home') return count > 0 ? 0 : null;
  if (key === 'End') return count > 0 ? count - 1 : null;
  const rows = VERTICAL[key];
  if (rows !== undefined) {
    const row = Math.floor(index / columns);
    const lastRow = Math.floor((count - 1) / columns);
    const step = Math.abs(rows) === Infinity ? Math.sign(rows) * pageRows : rows;
    const to = Math.min(lastRow, Math.max(0, row + step));
    return to === row || count === 0 ? null : Math.min(count - 1, to * columns + column);
  }
  const delta = key === 'ArrowLeft' ? -1 : key === 'ArrowRight' ? 1 : 0;
  if (delta === 0) return null;
  const at = index % columns;
  if (!wrap && ((delta === -1 && at === 0) || (delta === 1 && at === columns - 1))) return null;
  const target = index + delta;
  return target >= 0 && target < count ? target : null;
}

/**
 * The keys that move focus among a grid's tiles: the arrows, the page keys, Home and End. They
 * come with the player view (one pressed before it is held and pressed again). Up and Down keep
 * to the column they started from while they pass a shorter last row.
 */
export class GridKeys {
  /** The column Up and Down keep to, for the tile they last went to: [tile, column]. */
  private _goal: readonly [number, number] = [0, 0];

  /** `moved` is called once focus has moved, which the page hears nothing of by itself. */
  constructor(
    private readonly _grid: () => ChannelGrid | null,
    private readonly _moved: () => void = () => {},
  ) {}

  /** Takes a key pressed in the grid; true when it moved focus, its default then prevented. */
  press(event: KeyboardEvent): boolean {
    const grid = this._grid();
    if (!grid || !event.composedPath().includes(grid)) return false;
    const { index, count, layout, height } = grid.focusFrame();
    const [at, goal] = this._goal;
    const column = at === index ? goal : index % layout.columns;
    const target = moveFocus(index, event.key, count, {
      columns: layout.columns,
      pageRows: rowsInView(layout, height),
      // In the grid Left and Right go on into the next row; a list's sides are the page's.
      wrap: layout.columns > 1,
      column,
    });
    if (target === null) return false;
    event.preventDefault();
    this._goal = [target, movesVertically(event.key) ? column : target % layout.columns];
    void grid.focusIndex(target).then(this._moved);
    return true;
  }
}
