/** Geometry of the channel grid: 4 square columns, 2 apart, rows 20 apart. */
export const COLUMNS = 4;
const COLUMN_GAP = 2;
const ROW_GAP = 20;
/**
 * Beside the player on a TV the channels are a list: one row each, this high and this far apart
 * at 960 by 540, scaled with the screen. Seven of them and the list header fit with room to spare.
 */
const LIST_ROW = 48;
const LIST_GAP = 4;
/** Rows made beyond each edge of the viewport, so a fling does not show blank space. */
const OVERSCAN_ROWS = 2;

export interface GridLayout {
  /** Tiles side by side: 4 in the grid, 1 in the list. */
  readonly columns: number;
  /** A cell's size: square in the grid, a row of the whole width in the list. */
  readonly width: number;
  readonly height: number;
  /** Distance from one row's top to the next. */
  readonly rowStride: number;
  readonly rows: number;
  /** Height of the whole scrolled content. */
  readonly contentHeight: number;
}

/**
 * The grid's cells in `innerWidth`: square in 4 columns, or with `listScale` (the wide layout's
 * pixel, see `tvPixel`) one row a channel, as a list.
 */
export function gridLayout(innerWidth: number, count: number, listScale = 0): GridLayout {
  const columns = listScale > 0 ? 1 : COLUMNS;
  const width = Math.max(0, (innerWidth - COLUMN_GAP * (columns - 1)) / columns);
  const height = listScale > 0 ? LIST_ROW * listScale : width;
  const gap = listScale > 0 ? LIST_GAP * listScale : ROW_GAP;
  const rows = Math.ceil(count / columns);
  const rowStride = height + gap;
  const contentHeight = rows === 0 ? 0 : rows * height + (rows - 1) * gap;
  return { columns, width, height, rowStride, rows, contentHeight };
}

/** Where cell `index` stands inside the scrolled content. */
export function cellOrigin(layout: GridLayout, index: number): { x: number; y: number } {
  const row = Math.floor(index / layout.columns);
  const column = index % layout.columns;
  return { x: column * (layout.width + COLUMN_GAP), y: row * layout.rowStride };
}

/** The cells to make for a viewport scrolled to `scrollTop`: `[first, end)`. */
export function visibleRange(
  layout: GridLayout,
  count: number,
  scrollTop: number,
  viewportHeight: number,
): { first: number; end: number } {
  const { columns, rowStride } = layout;
  if (count === 0 || rowStride <= 0) return { first: 0, end: Math.min(count, columns) };
  const firstRow = Math.max(0, Math.floor(scrollTop / rowStride) - OVERSCAN_ROWS);
  const lastRow = Math.min(
    layout.rows - 1,
    Math.floor((scrollTop + Math.max(0, viewportHeight)) / rowStride) + OVERSCAN_ROWS,
  );
  return { first: firstRow * columns, end: Math.min(count, (lastRow + 1) * columns) };
}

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
