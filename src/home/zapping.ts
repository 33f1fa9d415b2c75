import type { Channel } from '../directory/channel.ts';

/**
 * The list position one step (`+1` next, `-1` previous) from `from`, wrapping at both ends.
 * From no position (-1, the placeholder) next is the first and previous the last. Positions
 * `skip` names are passed over unless every one is; without a list there is none.
 */
export function stepPosition(
  from: number,
  count: number,
  step: 1 | -1,
  skip?: (position: number) => boolean,
): number | undefined {
  if (count <= 0) return undefined;
  const start = from >= 0 && from < count ? from : step > 0 ? -1 : count;
  const at = (n: number) => (((start + step * n) % count) + count) % count;
  if (skip) {
    for (let n = 1; n <= count; n++) {
      if (!skip(at(n))) return at(n);
    }
  }
  return at(1);
}

/**
 * Where `current` stands in `list`: at `hint` when it is there (a list of 20,000 is not
 * searched on every step), else the first entry that is it or reads the same (the automatic
 * selection takes its channel from another download of the same directory), else -1.
 */
export function positionOf(list: readonly Channel[], current: Channel, hint: number): number {
  if (list[hint] === current) return hint;
  return list.findIndex(
    (c) =>
      c === current ||
      (c.videoId === current.videoId &&
        c.title === current.title &&
        c.channelName === current.channelName &&
        c.defaultThumbnail === current.defaultThumbnail),
  );
}
