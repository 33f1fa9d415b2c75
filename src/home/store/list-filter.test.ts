/*
 * Tests how a chip choice, the favourites and a search together decide which places of a channel
 * list are shown. `ListFilter` is handed the list with each question, so one filter can be asked
 * about several; the places are indexes into the whole list, with undefined for all of it. Helpers
 * build grouped lists and a favourites view whose names a case can change midway.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '../../directory/channel.ts';
import { channel, group } from '../../directory/channels.test-helpers.ts';
import {
  ALL_CHANNELS,
  FAVOURITE_CHANNELS,
  groupNames,
  hasChips,
  type ListChoice,
  ListFilter,
} from './list-filter.ts';

/** A list whose channels come in the groups named, one group per name given, in order. */
function listOf(...groups: [string | undefined, ...string[]][]): Channel[] {
  // Each entry gets a group of its own by index, so two entries with the same name stay two
  // groups.
  return groups.flatMap(([name, ...channels], index) => {
    const shared = group(index, name);
    return channels.map((n) => channel(n, { group: shared }));
  });
}

/**
 * The places are a 0, b 1, c 2, d 3 and e 4. Hindi news comes twice, apart, and d has no group
 * name.
 */
const news = listOf(
  ['Hindi news', 'a', 'b'],
  ['English news', 'c'],
  [undefined, 'd'],
  ['Hindi news', 'e'],
);

/** A filter over favourites named `favourites`. */
function filterWith(...favourites: string[]) {
  // The view reads this same set, which is also handed to the case, so deleting or adding a name
  // changes what the filter sees without a call to it.
  const names = new Set(favourites);
  const view = {
    names,
    anyIn: (list: readonly Channel[]) => list.some((c) => names.has(c.channelName)),
  };
  return { filter: new ListFilter(view), names };
}

const hindi: ListChoice = { kind: 'group', name: 'Hindi news' };

describe('groupNames', () => {
  it.each<[string, Channel[], string[]]>([
    ['each name once, in order', news, ['Hindi news', 'English news']],
    ['none without names', listOf([undefined, 'a'], [undefined, 'b']), []],
    ['none for names of white space', listOf([' ', 'a'], ['', 'b'], ['Sport', 'c']), ['Sport']],
    ['none for channels read alone', [channel('a'), channel('b')], []],
  ])('gives %s', (_, list, names) => {
    expect(groupNames(list)).toEqual(names);
  });

  it('gives the same array for the same list, and chips from two names on', () => {
    expect(groupNames(news)).toBe(groupNames(news));
    expect(hasChips(news)).toBe(true);
    // The unnamed group does not count, which leaves one name and so no chips.
    expect(hasChips(listOf(['Sport', 'a'], [undefined, 'b']))).toBe(false);
  });
});

describe('ListFilter', () => {
  it('shows every channel at start, and a chosen group’s with their places in the whole list', () => {
    const { filter } = filterWith();
    expect(filter.choiceIn(news)).toBe(ALL_CHANNELS);
    expect(filter.placesIn(news)).toBeUndefined();
    expect(filter.choose(hindi)).toBe(true);
    // A new object with the same kind and name is no change: choices are compared by content, and
    // the result tells whether anything changed.
    expect(filter.choose({ kind: 'group', name: 'Hindi news' })).toBe(false);
    // Both groups of that name.
    expect(filter.placesIn(news)).toEqual([0, 1, 4]);
    expect(filter.placesIn(news)).toBe(filter.placesIn(news));
    expect(filter.choose({ kind: 'group', name: 'English news' })).toBe(true);
    expect(filter.placesIn(news)).toEqual([2]);
  });

  it.each<[string, Channel[]]>([
    ['a list without that name', listOf(['Sport', 'a'], ['Films', 'b'])],
    ['a list with too few names for chips', listOf(['Hindi news', 'a'], [undefined, 'b'])],
  ])('shows every channel of %s, as "All"', (_, list) => {
    const { filter } = filterWith();
    filter.choose(hindi);
    expect(filter.choiceIn(list)).toBe(ALL_CHANNELS);
    expect(filter.placesIn(list)).toBeUndefined();
  });

  it('shows the favourites while any is in the list, and settles on "All" when none is', () => {
    // No channel is called "gone", so once b and d are deleted a favourite remains, but none that
    // is in the list.
    const { filter, names } = filterWith('b', 'd', 'gone');
    filter.choose(FAVOURITE_CHANNELS);
    expect(filter.placesIn(news)).toEqual([1, 3]);
    names.delete('b');
    names.delete('d');
    expect(filter.choiceIn(news)).toBe(ALL_CHANNELS);
    // `choiceIn` has already fallen back to "All" for this list; settling makes that last, as
    // adding b back then shows.
    filter.settle(news);
    // A favourite that comes back does not bring the chip back chosen.
    names.add('b');
    expect(filter.choiceIn(news)).toBe(ALL_CHANNELS);
  });

  it('keeps a choice the list still has when it settles', () => {
    const { filter } = filterWith();
    filter.choose(hindi);
    filter.settle(listOf(['Hindi news', 'x'], ['Sport', 'y']));
    expect(filter.choiceIn(news)).toBe(hindi);
  });

  it('shows a search’s finds over the chip, and the chip again once it closes', () => {
    const { filter } = filterWith();
    filter.choose({ kind: 'group', name: 'English news' });
    // Opening a search with empty text counts as a change, since none was open before. Of the two
    // closings below, the first is a change and the second is not.
    expect(filter.search('')).toBe(true);
    expect(filter.searchText).toBe('');
    // Nothing typed yet, or only spaces: the chip's channels.
    expect(filter.placesIn(news)).toEqual([2]);
    filter.search('  ');
    expect(filter.placesIn(news)).toEqual([2]);
    // Across the whole list, whatever the chip.
    filter.search(' B ');
    // Finds b although the English news chip is chosen, with the spaces around the text and its
    // case ignored.
    expect(filter.placesIn(news)).toEqual([1]);
    filter.search('zz');
    // An empty array means nothing was found, unlike undefined, which stands for the whole list.
    expect(filter.placesIn(news)).toEqual([]);
    expect(filter.search(undefined)).toBe(true);
    expect(filter.search(undefined)).toBe(false);
    expect(filter.searchText).toBeUndefined();
    expect(filter.placesIn(news)).toEqual([2]);
  });

  it('works the places out again for another list', () => {
    const { filter } = filterWith();
    filter.choose(hindi);
    const first = filter.placesIn(news);
    const again = listOf(['Hindi news', 'a'], ['English news', 'b']);
    expect(filter.placesIn(again)).toEqual([0]);
    // Going back to the first list must give equal places again, [0, 1, 4]; the same array is not
    // asked for here.
    expect(filter.placesIn(news)).toEqual(first);
  });
});
