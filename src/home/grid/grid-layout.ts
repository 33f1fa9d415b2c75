/** Geometry of the channel grid: 4 square columns, 2 apart, rows 20 apart. */
export const COLUMNS = 4;
const COLUMN_GAP = 2;
const ROW_GAP = 20;
/** Rows made beyond each edge of the viewport, so a fling does not show blank space. */
const OVERSCAN_ROWS = 2;

export interface GridLayout {
  /** Side of a square cell. */
  readonly side: number;
  /** Distance from one row's top to the next. */
  readonly rowStride: number;
  readonly rows: number;
  /** Height of the whole scrolled content. */
  readonly contentHeight: number;
}

export function gridLayout(innerWidth: number, count: number): GridLayout {
  const side = Math.max(0, (innerWidth - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS);
  const rows = Math.ceil(count / COLUMNS);
  const rowStride = side + ROW_GAP;
  const contentHeight = rows === 0 ? 0 : rows * side + (rows - 1) * ROW_GAP;
  return { side, rowStride, rows, contentHeight };
}

/** Where cell `index` stands inside the scrolled content. */
export function cellOrigin(layout: GridLayout, index: number): { x: number; y: number } {
  const row = Math.floor(index / COLUMNS);
  const column = index % COLUMNS;
  return { x: column * (layout.side + COLUMN_GAP), y: row * layout.rowStride };
}

/** The cells to make for a viewport scrolled to `scrollTop`: `[first, end)`. */
export function visibleRange(
  layout: GridLayout,
  count: number,
  scrollTop: number,
  viewportHeight: number,
): { first: number; end: number } {
  if (count === 0 || layout.rowStride <= 0) return { first: 0, end: Math.min(count, COLUMNS) };
  const firstRow = Math.max(0, Math.floor(scrollTop / layout.rowStride) - OVERSCAN_ROWS);
  const lastRow = Math.min(
    layout.rows - 1,
    Math.floor((scrollTop + Math.max(0, viewportHeight)) / layout.rowStride) + OVERSCAN_ROWS,
  );
  return { first: firstRow * COLUMNS, end: Math.min(count, (lastRow + 1) * COLUMNS) };
}

/**
 * The tile that an arrow key moves focus to, or null at the grid's edge. With `wrap`, Left and
 * Right go on into the row before or after; without it a row's ends are edges too.
 */
export function moveFocus(index: number, key: string, count: number, wrap = true): number | null {
  const step: Record<string, number> = {
    ArrowLeft: -1,
    ArrowRight: 1,
    ArrowUp: -COLUMNS,
    ArrowDown: COLUMNS,
  };
  if (key === 'Home') return count > 0 ? 0 : null;
  if (key === 'End') return count > 0 ? count - 1 : null;
  const delta = step[key];
  if (delta === undefined) return null;
  const column = index % COLUMNS;
  if (!wrap && ((delta === -1 && column === 0) || (delta === 1 && column === COLUMNS - 1))) {
    return null;
  }
  const target = index + delta;
  return target >= 0 && target < count ? target : null;
}
