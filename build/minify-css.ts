import type { Plugin } from 'vite';

/**
 * The text of one `css` template, smaller: comments go, white space folds, and no space is left
 * around punctuation where CSS needs none. `${…}` parts are kept as they stand.
 */
export function minifyCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replace(/:\s+/g, ':')
    .replace(/;}/g, '}')
    .trim();
}

/** Minifies the `css\`…\`` templates of the app's own modules in the production build. */
export function minifyCssTemplates(): Plugin {
  return {
    name: 'tavrixa:minify-css-templates',
    apply: 'build',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || !code.includes('css`')) return null;
      return {
        code: code.replace(/\bcss`([^`]*)`/g, (_, body: string) => `css\`${minifyCss(body)}\``),
        map: null,
      };
    },
  };
}
