/*
 * Runs searches over a small list in mixed scripts and compares the places returned, so the
 * numbers in the tables are indexes into `list`. The cases cover what the search key folds
 * together, what it keeps apart, and the reuse of keys between searches of one array.
 */
import { describe, expect, it } from 'vitest';
import { channel } from '../../directory/channels.test-helpers.ts';
import { searchChannels, searchKey } from './channel-search.ts';

const list = [
  channel('Café Monde', { title: 'Nouvelles du soir' }),
  channel('समाचार भारती', { title: 'आज की बड़ी ख़बरें' }),
  channel('Metro Wire', { title: 'METRO at noon' }),
  channel('İstanbul 24', { title: 'Haber' }),
];

describe('searchChannels', () => {
  // For "e", place 1 is absent because its name and title are in Devanagari, and place 3 is there
  // through its title, Haber.
  it.each<[string, string, number[]]>([
    ['the name, in any case', 'metro w', [2]],
    ['the title too', 'NOON', [2]],
    ['without the accents typed', 'cafe', [0]],
    ['with them', 'CAFÉ', [0]],
    ['a dotted capital I', 'istanbul', [3]],
    ['digits', '24', [3]],
    ['Devanagari as typed', 'समाचार', [1]],
    ['a nukta letter typed composed', 'ख़बरें', [1]],
    ['a nukta letter typed as its two parts', 'ख\u093cबरें', [1]],
    ['every channel for a letter they share', 'e', [0, 2, 3]],
  ])('finds %s', (_, text, places) => {
    expect(searchChannels(list, text)).toEqual(places);
  });

  // The last two would match if name and title were joined by a space or by nothing; the line
  // break between them in the key prevents it.
  it.each<[string, string]>([
    ['a vowel sign left out', 'समचर'],
    ['the same letter without its nukta', 'खबरें'],
    ['words across the name and the title', 'wire metro'],
    ['a name and title run together', 'mondenouvelles'],
  ])('does not take %s for a match', (_, text) => {
    expect(searchChannels(list, text)).toEqual([]);
  });

  it('reads a list once for all its searches', () => {
    const names = { count: 0 };
    // Each copy inherits from its channel and overrides `channelName` with a counting getter. Keys
    // are cached by array, so both searches must get this same `watched`: four reads in total mean
    // the second search used the cache.
    const watched = list.map((c) => {
      const copy = Object.create(c) as typeof c;
      Object.defineProperty(copy, 'channelName', {
        get: () => {
          names.count++;
          return c.channelName;
        },
      });
      return copy;
    });
    searchChannels(watched, 'a');
    searchChannels(watched, 'b');
    expect(names.count).toBe(list.length);
  });
});

describe('searchKey', () => {
  it('keeps Devanagari’s vowel signs and takes the accents off Latin letters', () => {
    expect(searchKey('Ångström Noël')).toBe('angstrom noel');
    expect(searchKey('किसान')).toBe('किसान');
  });
});
