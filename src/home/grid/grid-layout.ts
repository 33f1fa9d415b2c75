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
