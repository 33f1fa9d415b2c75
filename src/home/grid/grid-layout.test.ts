/*
 * Checks the channel grid's arithmetic with plain numbers, so no case needs a DOM or a rendered
 * grid. A layout is computed first and handed to the functions that place cells, choose which
 * cells to make and count the rows in view, so a wrong layout can fail those cases too. Focus
 * movement takes no layout: its cases pass tile indexes, counts and columns directly. The width
 * 406 recurs because it gives round sizes: cells of 100 and a row stride of 120.
 */
import { describe, expect, it } from 'vitest';
import { cellOrigin, gridLayout, moveFocus, rowsInView, visibleRange } from './grid-layout.ts';

describe('gridLayout', () => {
  // Three column gaps of 2 leave 400 of the 406, so a side is 100; 5 cells take two rows and one
  // gap, 2 * 100 + 20 = 220. At width 4 the gaps alone exceed the space, and the side is held at 0
  // instead of going negative.
  it.each([
    { width: 406, count: 5, side: 100, rows: 2, height: 220 },
    { width: 406, count: 4, side: 100, rows: 1, height: 100 },
    { width: 406, count: 0, side: 100, rows: 0, height: 0 },
    { width: 4, count: 3, side: 0, rows: 1, height: 0 },
  ])(
    'fits $count cells in $width px: side $side, $rows rows',
    ({ width, count, side, rows, height }) => {
      const layout = gridLayout(width, count);
      expect(layout.width).toBe(side);
      expect(layout.height).toBe(side);
      expect(layout.rows).toBe(rows);
      expect(layout.contentHeight).toBe(height);
    },
  );

  // Gaps stand only between rows: 5 * 48 + 4 * 4 = 256. With no channels the height is 0, not
  // minus one gap.
  it.each([
    // Rows 48 high and 4 apart at 960 by 540, twice that at 1920 by 1080.
    { scale: 1, count: 5, height: 48, stride: 52, content: 256 },
    { scale: 2, count: 5, height: 96, stride: 104, content: 512 },
    { scale: 1, count: 0, height: 48, stride: 52, content: 0 },
  ])(
    'lays a list out at scale $scale: one row of the whole width a channel',
    ({ scale, count, height, stride, content }) => {
      const layout = gridLayout(304, count, scale);
      expect(layout).toEqual({
        columns: 1,
        width: 304,
        height,
        rowStride: stride,
        rows: count,
        contentHeight: content,
      });
      // The origin is computed from the index alone, so it holds even in the case whose count is
      // 0.
      expect(cellOrigin(layout, 3)).toEqual({ x: 0, y: 3 * stride });
    },
  );

  it('places cells row by row from the top left', () => {
    const layout = gridLayout(406, 5);
    expect([0, 3, 4].map((i) => cellOrigin(layout, i))).toEqual([
      { x: 0, y: 0 },
      { x: 306, y: 0 },
      { x: 0, y: 120 },
    ]);
  });
});

describe('visibleRange', () => {
  const layout = gridLayout(406, 20_000);
  // With a stride of 120, scrolling to 1200 puts row 10 at the top; two spare rows above make row
  // 8 the first. The bottom edge, 1560, falls on row 13, two more make 15 the last, and `end` is
  // exclusive: 16 * 4 = 64. At the very end the spare rows are cut off at the last real row.
  it.each([
    { scrollTop: 0, height: 360, first: 0, end: 4 * (3 + 1 + 2) },
    { scrollTop: 1200, height: 360, first: 4 * 8, end: 4 * (13 + 1 + 2) },
    { scrollTop: layout.contentHeight - 360, height: 360, first: 19_976, end: 20_000 },
  ])('makes rows near a viewport at $scrollTop', ({ scrollTop, height, first, end }) => {
    expect(visibleRange(layout, 20_000, scrollTop, height)).toEqual({ first, end });
  });

  it('stops at a short list', () => {
    // The last row is only partly filled, so `end` is capped by the count, 5, and not by the 8
    // places of two rows.
    expect(visibleRange(gridLayout(406, 5), 5, 0, 900)).toEqual({ first: 0, end: 5 });
  });

  it('makes the rows of a list one channel each', () => {
    const list = gridLayout(304, 20_000, 1);
    // Row 100 is at the top, less two is 98. The bottom edge is 5200 + 430 = 5630, within row 108;
    // two more give 110, so `end` is 111.
    expect(visibleRange(list, 20_000, 52 * 100, 430)).toEqual({ first: 98, end: 111 });
  });
});

describe('rowsInView', () => {
  // The last row in view needs no gap below it, so four rows fit in 4 * 100 + 3 * 20 = 460, and
  // 459 shows three. The minimum of 1 keeps a page key moving even when no whole row fits.
  it.each([
    { name: 'the grid', layout: gridLayout(406, 100), height: 500, rows: 4 },
    { name: 'the grid, a row short', layout: gridLayout(406, 100), height: 459, rows: 3 },
    { name: 'a list at 960 by 540', layout: gridLayout(304, 100, 1), height: 430, rows: 8 },
    { name: 'a list at 1920 by 1080', layout: gridLayout(608, 100, 2), height: 860, rows: 8 },
    { name: 'a viewport lower than a row', layout: gridLayout(406, 100), height: 50, rows: 1 },
  ])('counts the whole rows $name shows: $rows', ({ layout, height, rows }) => {
    expect(rowsInView(layout, height)).toBe(rows);
  });
});

describe('moveFocus', () => {
  it.each([
    { from: 3, key: 'ArrowRight', count: 10, to: 4 },
    { from: 4, key: 'ArrowLeft', count: 10, to: 3 },
    { from: 1, key: 'ArrowDown', count: 10, to: 5 },
    { from: 5, key: 'ArrowUp', count: 10, to: 1 },
    // The last row has no fourth column: its last tile.
    { from: 7, key: 'ArrowDown', count: 10, to: 9 },
    { from: 9, key: 'ArrowDown', count: 10, to: null },
    { from: 0, key: 'ArrowLeft', count: 10, to: null },
    { from: 9, key: 'ArrowRight', count: 10, to: null },
    { from: 6, key: 'Home', count: 10, to: 0 },
    { from: 0, key: 'End', count: 10, to: 9 },
    { from: 0, key: 'Enter', count: 10, to: null },
    // Without wrapping, the ends of a row are edges: the way out of the grid sideways.
    { from: 4, key: 'ArrowLeft', count: 10, wrap: false, to: null },
    { from: 3, key: 'ArrowRight', count: 10, wrap: false, to: null },
    { from: 5, key: 'ArrowLeft', count: 10, wrap: false, to: 4 },
    { from: 6, key: 'ArrowRight', count: 10, wrap: false, to: 7 },
    { from: 4, key: 'ArrowUp', count: 10, wrap: false, to: 0 },
    { from: 0, key: 'End', count: 10, wrap: false, to: 9 },
  ])('$key from $from goes to $to', ({ from, key, count, wrap, to }) => {
    // Cases without `wrap` pass undefined, which the destructuring default turns into true.
    expect(moveFocus(from, key, count, { wrap })).toBe(to);
  });

  // 18 tiles in 4 columns: the last row holds 16 and 17 only, under columns 0 and 1.
  it.each([
    { from: 12, key: 'ArrowDown', to: 16 },
    { from: 13, key: 'ArrowDown', to: 17 },
    // From a column the last row lacks: its last tile.
    { from: 14, key: 'ArrowDown', to: 17 },
    { from: 15, key: 'ArrowDown', to: 17 },
    // And back up to the column it came from.
    { from: 17, key: 'ArrowUp', column: 2, to: 14 },
    { from: 17, key: 'ArrowUp', column: 3, to: 15 },
    { from: 17, key: 'ArrowUp', to: 13 },
    { from: 16, key: 'ArrowUp', to: 12 },
    // A remembered column holds for as many rows as Up goes on.
    { from: 14, key: 'ArrowUp', column: 2, to: 10 },
    { from: 17, key: 'ArrowDown', to: null },
    { from: 2, key: 'ArrowUp', to: null },
  ])(
    'in a shorter last row, $key from $from (column $column) goes to $to',
    ({ from, key, column, to }) => {
      // An undefined `column` falls back to the tile's own. From 17, in row 4, Up with column 2
      // gives 3 * 4 + 2 = 14, while the fallback column 1 gives 13.
      expect(moveFocus(from, key, 18, { column })).toBe(to);
    },
  );

  it.each([
    // A page of 3 rows in the grid: the same column 3 rows on, the first or last row at most.
    { from: 1, key: 'PageDown', count: 40, to: 13 },
    { from: 33, key: 'PageDown', count: 40, to: 37 },
    { from: 39, key: 'PageDown', count: 40, to: null },
    { from: 14, key: 'PageDown', count: 18, to: 17 },
    { from: 17, key: 'PageUp', count: 18, column: 2, to: 6 },
    { from: 6, key: 'PageUp', count: 40, to: 2 },
    { from: 2, key: 'PageUp', count: 40, to: null },
    // The list: one tile a row, a page of 8.
    { from: 0, key: 'PageDown', count: 2000, columns: 1, pageRows: 8, to: 8 },
    { from: 8, key: 'PageDown', count: 2000, columns: 1, pageRows: 8, to: 16 },
    { from: 16, key: 'PageUp', count: 2000, columns: 1, pageRows: 8, to: 8 },
    { from: 1995, key: 'PageDown', count: 2000, columns: 1, pageRows: 8, to: 1999 },
    { from: 5, key: 'ArrowDown', count: 2000, columns: 1, to: 6 },
    { from: 5, key: 'ArrowUp', count: 2000, columns: 1, to: 4 },
    // A row's ends are the list's sides: the page has what lies beside it.
    { from: 5, key: 'ArrowLeft', count: 2000, columns: 1, wrap: false, to: null },
    { from: 5, key: 'ArrowRight', count: 2000, columns: 1, wrap: false, to: null },
    { from: 0, key: 'ArrowUp', count: 0, columns: 1, to: null },
  ])(
    '$key from $from of $count in $columns columns goes to $to',
    ({ from, key, count, columns, pageRows = 3, wrap, column, to }) => {
      // With no tiles the last row works out as -1, which differs from row 0, so the explicit
      // check for a zero count is what returns null.
      expect(moveFocus(from, key, count, { columns, pageRows, wrap, column })).toBe(to);
    },
  );
});
