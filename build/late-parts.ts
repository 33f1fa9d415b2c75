import type { Plugin } from 'vite';
import {
  freshImports,
  type LateChunk,
  lateChunkCycle,
  lateChunks,
  relativeTo,
} from './late-imports.ts';

const SUFFIX = '?late-url';
const PREFIX = '\0late-url:';
/** Stands for a part's address in the code until the chunks have names. */
const MARK = 'tavrixa-late-url:';

/**
 * Lets a part of the app that is loaded after start be loaded again after a failed fetch, in
 * engines that keep a failed module address failed (Chromium 150, and the Android WebView of
 * that line): importing the same address again fails at once, with no request.
 *
 * - `import url from './part.ts?late-url'` gives the part's built address (undefined on the
 *   development server, where a retry imports it as before), so the page can import it again
 *   under a fresh query.
 * - In every chunk loaded after start, the static imports of other such chunks become awaited
 *   imports that try the plain address first (one instance of a module that did load) and then
 *   the address under the importer's own query: a fresh query reaches every file of the part.
 */
export function lateParts(): Plugin {
  /** On the development server, modules are served as they are: no chunks, no addresses. */
  let serving = false;
  return {
    name: 'tavrixa:late-parts',
    enforce: 'pre',
    config(_, env) {
      serving = env.command === 'serve';
    },
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const part = await this.resolve(source.slice(0, -SUFFIX.length), importer);
      return part ? PREFIX + part.id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      if (serving) return 'export default undefined;';
      return `export default ${JSON.stringify(MARK + id.slice(PREFIX.length))};`;
    },
    renderChunk(code, chunk, _options, meta) {
      const chunks = lateChunks(
        Object.values(meta.chunks).map(
          (c): LateChunk => ({
            fileName: c.fileName,
            imports: c.imports,
            firstLoad: c.isEntry,
          }),
        ),
      );
      const cycle = lateChunkCycle(chunks);
      if (cycle) throw new Error(`late chunks import each other: ${cycle.join(' -> ')}`);
      const parts = Object.values(meta.chunks).filter((c) => c.isDynamicEntry);
      let out = partAddresses(code, chunk.fileName, parts);
      if (chunks.has(chunk.fileName)) out = freshImports(out, chunk.fileName, chunks);
      return out === code ? null : { code: out, map: null };
    },
  };
}

/** Puts each part's address, relative to the chunk that names it, where its mark stands. */
function partAddresses(
  code: string,
  fileName: string,
  parts: readonly { fileName: string; facadeModuleId: string | null }[],
): string {
  if (!code.includes(MARK)) return code;
  return code.replace(new RegExp(`"${MARK}([^"]*)"`, 'g'), (_mark, id: string) => {
    const part = parts.find((c) => c.facadeModuleId === JSON.parse(`"${id}"`));
    if (!part) throw new Error(`${id} is named as a late part but never imported dynamically`);
    const path = relativeTo(fileName, part.fileName);
    return `new URL(${JSON.stringify(path)}, import.meta.url).href`;
  });
}
