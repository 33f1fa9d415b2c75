/**
 * What a tile shows for a channel whose logo cannot be shown: up to two letters of its name on
 * a circle of a colour of its own.
 */

/** Dark tones, each with white text at a contrast of 4.5:1 or more. */
export const INITIALS_COLOURS: readonly string[] = Object.freeze([
  '#c62828',
  '#ad1457',
  '#6a1b9a',
  '#4527a0',
  '#283593',
  '#1565c0',
  '#00695c',
  '#2e7d32',
  '#4e342e',
  '#37474f',
  '#bf360c',
  '#01579b',
]);

// Made on first need: building one loads the break rules, some 25 ms of a cheap phone's time.
let segmenter: Intl.Segmenter | undefined;
function graphemes(): Intl.Segmenter | undefined {
  if (typeof Intl.Segmenter !== 'function') return undefined;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/** The first letter of `word` as the reader sees it (a Devanagari consonant with its vowel sign). */
function firstLetter(word: string): string {
  const start = word.search(/[\p{L}\p{N}]/u);
  if (start < 0) return '';
  const rest = word.slice(start);
  const point = String.fromCodePoint(rest.codePointAt(0)!);
  // Only marks after it (a vowel sign, a virama) make the letter more than one code point.
  if (!/^.\p{M}/u.test(rest)) return point;
  return graphemes()?.segment(rest)[Symbol.iterator]().next().value?.segment ?? point;
}

/** The first letter of each of the first two words of `name`, in capitals where there are any. */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word));
  return words
    .slice(0, 2)
    .map((word) => firstLetter(word).toLocaleUpperCase())
    .join('');
}

/** The colour of `name`'s circle: the same name always gets the same one. */
export function initialsColour(name: string): string {
  // FNV-1a over the name's UTF-16 units: cheap, and spreads similar names apart.
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return INITIALS_COLOURS[hash % INITIALS_COLOURS.length]!;
}
