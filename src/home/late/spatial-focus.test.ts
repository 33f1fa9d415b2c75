import { describe, expect, it } from 'vitest';
import { type Box, type Direction, nearest } from './spatial-focus.ts';

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

/**
 * The wide layout at 960 by 540, as drawn: the player at the left with its rows' buttons and the
 * centre button, the grid to its right, and a tile of the grid's first column.
 */
const SCREEN: Record<string, Box> = {
  help: box(568, 31, 48, 48),
  play: box(282, 145, 60, 60),
  mute: box(520, 273, 48, 48),
  fullScreen: box(568, 273, 48, 48),
  grid: box(632, 67, 280, 446),
};
const targets = (...names: string[]) => names.map((item) => ({ box: SCREEN[item]!, item }));
const everything = Object.keys(SCREEN);

describe('nearest', () => {
  it.each([
    { from: 'help', direction: 'right', to: 'grid' },
    { from: 'fullScreen', direction: 'right', to: 'grid' },
    { from: 'mute', direction: 'right', to: 'fullScreen' },
    // Mute touches the column below Help too; Full screen lies in line with it.
    { from: 'help', direction: 'down', to: 'fullScreen' },
    { from: 'mute', direction: 'up', to: 'help' },
    { from: 'fullScreen', direction: 'up', to: 'help' },
    { from: 'mute', direction: 'left', to: 'play' },
    { from: 'play', direction: 'down', to: 'mute' },
    // A move sideways keeps to its row: the grid, level with the centre, before the rows.
    { from: 'play', direction: 'right', to: 'grid' },
    // Nothing lies that way.
    { from: 'play', direction: 'left', to: undefined },
    { from: 'fullScreen', direction: 'down', to: undefined },
    { from: 'help', direction: 'up', to: undefined },
  ] as { from: string; direction: Direction; to: string | undefined }[])(
    '$direction from $from reaches $to',
    ({ from, direction, to }) => {
      const others = targets(...everything.filter((name) => name !== from));
      expect(nearest(SCREEN[from]!, direction, others)).toBe(to);
    },
  );

  it.each([
    { name: 'level with the top row', tile: box(640, 75, 74, 74), to: 'help' },
    { name: 'level with the centre', tile: box(640, 169, 74, 74), to: 'play' },
    { name: 'level with the bottom row', tile: box(640, 264, 74, 74), to: 'fullScreen' },
    { name: 'below the player', tile: box(640, 453, 74, 74), to: 'fullScreen' },
  ])('left from a tile of the first column $name goes back to $to', ({ tile, to }) => {
    expect(nearest(tile, 'left', targets('help', 'play', 'mute', 'fullScreen'))).toBe(to);
  });

  it('takes boxes that touch, or overlap by a rounding error, as lying beyond', () => {
    const from = box(0, 0, 48, 48);
    const touching = { box: box(48, 0, 48, 48), item: 'touching' };
    const overlapping = { box: box(47.5, 60, 48, 48), item: 'overlapping' };
    const across = { box: box(30, 0, 48, 48), item: 'across' };
    expect(nearest(from, 'right', [across, touching])).toBe('touching');
    expect(nearest(from, 'right', [across, overlapping])).toBe('overlapping');
    expect(nearest(from, 'right', [across])).toBeUndefined();
  });
});
