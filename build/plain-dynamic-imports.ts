import type { Plugin } from 'vite';

/** Vite's helper for dynamic imports, by the id its import analysis gives the module. */
export const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';

/** What stands in for it: the import itself, and nothing around it. */
export const PLAIN_HELPER = 'export const __vitePreload = (load) => load();';

/** The chunk fields this plugin reads; Vite adds `viteMetadata` to each chunk it writes. */
interface ChunkLike {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/** The chunks loaded after start that import a style sheet of their own. */
export function styledLateChunks(chunks: readonly ChunkLike[]): string[] {
  return chunks
    .filter((c) => c.type === 'chunk' && !c.isEntry && (c.viteMetadata?.importedCss.size ?? 0) > 0)
    .map((c) => c.fileName);
}

/**
 * Dynamic imports without Vite's preload helper, about 0.7 kB gzip of the first load. With
 * `modulePreload` off, all the helper still does is fetch the style sheets that a chunk loaded
 * later imports, and the app has none: its styles are Lit templates, and page.css belongs to the
 * entry. So each `import()` stays a plain one. A later chunk that does import a style sheet
 * fails the build instead of showing unstyled. Vite injects the helper whatever the settings
 * (vitejs/vite#13952, #18551).
 */
export function plainDynamicImports(): Plugin {
  return {
    name: 'tavrixa:plain-dynamic-imports',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      return id === PRELOAD_HELPER_ID ? PLAIN_HELPER : null;
    },
    generateBundle(_options, bundle) {
      const styled = styledLateChunks(Object.values(bundle) as ChunkLike[]);
      if (styled.length > 0) {
        this.error(
          `chunks loaded after start import style sheets, which plain dynamic imports do not load: ${styled.join(', ')}`,
        );
      }
    },
  };
}
