import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { expect, it } from 'vitest';
import { SEED_COLOR, THEME_TOKENS } from './theme-tokens.ts';

/** The colour library's own Material 3 light scheme for a seed, as custom properties. */
function schemeTokens(seedHex: string): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const tokens: Record<string, string> = {};
  for (const color of new MaterialDynamicColors().allColors) {
    const name = color.name
      .replace(/_/g, '-')
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .toLowerCase();
    tokens[`--md-sys-color-${name}`] = hexFromArgb(color.getArgb(scheme));
  }
  return tokens;
}

it('ships the Material 3 scheme of the deep purple seed', () => {
  expect(SEED_COLOR).toBe('#673ab7');
  // The scheme is worked out here rather than on the phone; regenerate the file from this output.
  expect(THEME_TOKENS).toEqual(schemeTokens(SEED_COLOR));
});
