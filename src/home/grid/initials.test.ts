/*
 * Checks the letters and the colour derived from a channel name: letters against a table of names
 * in several scripts, colours for repeatability and spread, and each palette entry for contrast
 * with white.
 */
import { describe, expect, it } from 'vitest';
import { INITIALS_COLOURS, initials, initialsColour } from './initials.ts';

/** WCAG's contrast of a `#rrggbb` colour against white. */
function contrastWithWhite(hex: string): number {
  // `at` is where a pair of hex digits starts: 1, 3 or 5, as index 0 holds the `#`.
  const channel = (at: number) => {
    const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  // White's luminance is 1, hence 1.05; a ratio of 4.5 allows a luminance of about 0.183 at most.
  return 1.05 / (luminance + 0.05);
}

describe('initials', () => {
  it.each([
    ['Desh Darpan', 'DD'],
    ['sandesh 24 news', 'S2'],
    ['Metro', 'M'],
    ['  Aaj   Tak  ', 'AT'],
    ['(Live) News', 'LN'],
    ['- News 24x7', 'N2'],
    ['किसान वाणी', 'किवा'],
    ['قناة الأخبار', 'قا'],
    ['ערוץ חדשות', 'עח'],
    ['', ''],
    ['!!!', ''],
  ])('of "%s" are "%s"', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('initialsColour', () => {
  it('gives one name one colour, from the palette, and different names different ones', () => {
    const names = ['Desh Darpan', 'Samachar Setu', 'Metro Wire', 'किसान वाणी', 'A', 'B', 'C'];
    const colours = names.map(initialsColour);
    expect(names.map(initialsColour)).toEqual(colours);
    for (const colour of colours) expect(INITIALS_COLOURS).toContain(colour);
    // Names hash into twelve colours, so two may share one: at least four distinct colours among
    // seven names is enough.
    expect(new Set(colours).size).toBeGreaterThan(3);
  });

  it.each(INITIALS_COLOURS)('%s carries white letters at 4.5:1 or more', (colour) => {
    expect(contrastWithWhite(colour)).toBeGreaterThanOrEqual(4.5);
  });
});
