import {
  argbFromHex,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  Hct,
} from '@material/material-color-utilities';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:m3-theme';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** The Material 3 light scheme of a seed colour, as `--md-sys-color-*` declarations. */
export function schemeTokens(seedHex: string): string {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const lines: string[] = [];
  for (const color of new MaterialDynamicColors().allColors) {
    lines.push(`--md-sys-color-${kebab(color.name).replace(/_/g, '-')}: ${hexFromArgb(color.getArgb(scheme))};`);
  }
  return lines.join('');
}

/**
 * Computes the colour scheme while building, so the colour library never ships to the phone.
 * `import tokens from 'virtual:m3-theme'` gives the declarations as one string.
 */
export function m3Theme(seedHex: string): Plugin {
  return {
    name: 'm3-theme',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? `export default ${JSON.stringify(schemeTokens(seedHex))};` : undefined;
    },
  };
}
