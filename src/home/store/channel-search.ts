import type { Channel } from '../../directory/channel.ts';

/** Accents and other marks of the Latin, Greek and Cyrillic letters; not Devanagari's signs. */
const LATIN_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/**
 * What a search compares of `text`: lower case, decomposed, without the accents of Latin
 * letters ("Café" reads "cafe"). Devanagari keeps its vowel signs and nukta, so it matches as
 * typed, whichever way the nukta's letter was composed.
 */
export function searchKey(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(LATIN_MARKS, '');
}

const keysOf = new WeakMap<readonly Channel[], readonly string[]>();

/**
 * The places of the channels in `list` whose name or title holds `text`, ignoring case and
 * accents. Each list's keys are worked out at its first search and kept with it.
 */
export function searchChannels(list: readonly Channel[], text: string): readonly number[] {
  let keys = keysOf.get(list);
  if (!keys) {
    // A line break between them: a search never matches across the name and the title.
    keys = list.map((c) => `${searchKey(c.channelName)}\n${searchKey(c.title)}`);
    keysOf.set(list, keys);
  }
  const wanted = searchKey(text);
  const places: number[] = [];
  keys.forEach((key, at) => {
    if (key.includes(wanted)) places.push(at);
  });
  return places;
}
