import { describe, expect, it, vi } from 'vitest';
import {
  PLAIN_HELPER,
  PRELOAD_HELPER_ID,
  plainDynamicImports,
  styledLateChunks,
} from './plain-dynamic-imports.ts';

/** A chunk as Vite writes it, with the style sheets it imports. */
const chunk = (fileName: string, css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

describe('plainDynamicImports', () => {
  it('stands in for Vite’s helper with one that only imports', async () => {
    const plugin = plainDynamicImports();
    const load = plugin.load as (id: string) => string | null;
    expect(load(PRELOAD_HELPER_ID)).toBe(PLAIN_HELPER);
    expect(load('/src/main.ts')).toBeNull();
    const { __vitePreload } = await import(
      /* @vite-ignore */ `data:text/javascript,${encodeURIComponent(PLAIN_HELPER)}`
    );
    const module = { part: 'late' };
    const importer = vi.fn(() => Promise.resolve(module));
    // Whatever dependencies Vite would have named, the import alone runs, and its failure is its own.
    await expect(__vitePreload(importer, ['assets/x.css'])).resolves.toBe(module);
    const failure = new Error('Failed to fetch dynamically imported module');
    await expect(__vitePreload(() => Promise.reject(failure), [])).rejects.toBe(failure);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'no chunk with a style sheet',
      chunks: [chunk('index.js', ['index.css'], true), chunk('late.js')],
      styled: [],
    },
    {
      name: 'a late chunk with one',
      chunks: [chunk('late.js', ['late.css']), chunk('other.js')],
      styled: ['late.js'],
    },
    {
      name: 'an asset among them',
      chunks: [{ type: 'asset', fileName: 'a.png' }, chunk('late.js')],
      styled: [],
    },
  ])('names the late chunks that import style sheets: $name', ({ chunks, styled }) => {
    expect(styledLateChunks(chunks)).toEqual(styled);
  });

  it('fails the build when a late chunk imports a style sheet', () => {
    const plugin = plainDynamicImports();
    const error = vi.fn();
    const generate = plugin.generateBundle as unknown as (
      this: { error: typeof error },
      options: unknown,
      bundle: Record<string, unknown>,
    ) => void;
    generate.call({ error }, {}, { 'index.js': chunk('index.js', ['index.css'], true) });
    expect(error).not.toHaveBeenCalled();
    generate.call({ error }, {}, { 'late.js': chunk('late.js', ['late.css']) });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('late.js'));
  });
});
