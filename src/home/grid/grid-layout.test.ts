import { describe, expect, it } from 'vitest';
import { cellOrigin, gridLayout, moveFocus, visibleRange } from './grid-layout.ts';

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
      expect(layout.side).toBe(side);
      expect(layout.rows).toBe(rows);
      expect(layout.contentHeight).toBe(height);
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
});

describe('moveFocus', () => {
  it.each([
    { from: 3, key: 'ArrowRight', count: 10, to: 4 },
    { from: 4, key: 'ArrowLeft', count: 10, to: 3 },
    { from: 1, key: 'ArrowDown', count: 10, to: 5 },
    { from: 5, key: 'ArrowUp', count: 10, to: 1 },
    { from: 7, key: 'ArrowDown', count: 10, to: null },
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
    expect(moveFocus(from, key, count, wrap)).toBe(to);
  });
});
