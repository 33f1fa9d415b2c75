import { describe, expect, it } from 'vitest';
import { cellOrigin, gridLayout, visibleRange } from './grid-layout.ts';

describe('gridLayout', () => {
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
  it.each([
    { scrollTop: 0, height: 360, first: 0, end: 4 * (3 + 1 + 2) },
    { scrollTop: 1200, height: 360, first: 4 * 8, end: 4 * (13 + 1 + 2) },
    { scrollTop: layout.contentHeight - 360, height: 360, first: 19_976, end: 20_000 },
  ])('makes rows near a viewport at $scrollTop', ({ scrollTop, height, first, end }) => {
    expect(visibleRange(layout, 20_000, scrollTop, height)).toEqual({ first, end });
  });

  it('stops at a short list', () => {
    expect(visibleRange(gridLayout(406, 5), 5, 0, 900)).toEqual({ first: 0, end: 5 });
  });

  it('makes the rows of a list one channel each', () => {
    const list = gridLayout(304, 20_000, 1);
    expect(visibleRange(list, 20_000, 52 * 100, 430)).toEqual({ first: 98, end: 111 });
  });
});
