/** What the build says of one chunk, for telling the late ones. */
export interface LateChunk {
  readonly fileName: string;
  /** Its static imports, as file names. */
  readonly imports: readonly string[];
  /** Whether the page loads it itself (an entry of the HTML). */
  readonly firstLoad: boolean;
}

/**
 * The chunks loaded after start (those no first-load chunk imports statically), each with its
 * static imports that are late too.
 */
export function lateChunks(chunks: readonly LateChunk[]): Map<string, string[]> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const first = new Set<string>();
  const visit = (name: string) => {
    if (first.has(name)) return;
    first.add(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next);
  };
  for (const chunk of chunks) if (chunk.firstLoad) visit(chunk.fileName);
  const late = new Map<string, string[]>();
  for (const chunk of chunks) {
    if (!first.has(chunk.fileName)) {
      late.set(
        chunk.fileName,
        chunk.imports.filter((name) => !first.has(name)),
      );
    }
  }
  return late;
}

/** A ring of late chunks importing each other, which awaited imports would deadlock on. */
export function lateChunkCycle(late: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (name: string): string[] | undefined => {
    const at = path.indexOf(name);
    if (at >= 0) return [...path.slice(at), name];
    if (done.has(name)) return undefined;
    path.push(name);
    for (const next of late.get(name) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(name);
    return undefined;
  };
  for (const name of late.keys()) {
    const cycle = visit(name);
    if (cycle) return cycle;
  }
  return undefined;
}

const LOADER = '__tavrixaLate';

// The plain address first, so a module that did load is the same instance; then, when this chunk
// came under a query of its own (a retry), the same file under that query.
const LOADER_CODE = `const ${LOADER} = (s) => { const u = new URL(s, import.meta.url).href, q = new URL(import.meta.url).search; return import(u).catch((e) => q ? import(u + q) : Promise.reject(e)); };\n`;

const IMPORT =
  /^import\s*(?<clause>[^"';]*?)\s*(?:from\s*)?(?<quote>["'])(?<spec>[^"']+)\k<quote>\s*;?/gm;

/**
 * Rewrites the static imports of late chunks in a late chunk's code into awaited imports through
 * the loader above. Fails on an import form it does not know, so a change of the bundler's output
 * shows in the build, not on a viewer's phone.
 */
export function freshImports(
  code: string,
  fileName: string,
  late: ReadonlyMap<string, readonly string[]>,
): string {
  const targets = new Set(late.get(fileName) ?? []);
  if (targets.size === 0) return code;
  let changed = false;
  const rewritten = code.replace(IMPORT, (statement, clause: string, _q, spec: string) => {
    if (!spec.startsWith('.') || !targets.has(resolveFrom(fileName, spec))) return statement;
    changed = true;
    return awaited(clause.trim(), JSON.stringify(spec), statement);
  });
  for (const target of targets) {
    const spec = relativeTo(fileName, target).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    if (new RegExp(`\\b(?:from|import)\\s*["']${spec}["']`).test(rewritten)) {
      throw new Error(`${fileName}: an import of ${target} the build cannot make fresh`);
    }
  }
  return changed ? LOADER_CODE + rewritten : code;
}

function awaited(clause: string, spec: string, statement: string): string {
  const load = `await ${LOADER}(${spec})`;
  if (clause === '') return `${load};`;
  const namespace = /^\*\s*as\s+([\w$]+)$/.exec(clause);
  if (namespace) return `const ${namespace[1]} = ${load};`;
  const named = /^(?:([\w$]+)\s*,\s*)?\{([^}]*)\}$/.exec(clause);
  if (named) {
    const names = named[2]!
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => name.replace(/\s+as\s+/, ': '));
    if (named[1]) names.unshift(`default: ${named[1]}`);
    return `const { ${names.join(', ')} } = ${load};`;
  }
  if (/^[\w$]+$/.test(clause)) return `const { default: ${clause} } = ${load};`;
  throw new Error(`an import the build cannot make fresh: ${statement}`);
}

/** The file that `spec`, written in `fileName`, names (file names as they are, unescaped). */
export function resolveFrom(fileName: string, spec: string): string {
  const parts = fileName.split('/').slice(0, -1);
  for (const part of spec.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

/** How code in `fileName` names `target`: `./x.js`, `../y/x.js`. */
export function relativeTo(fileName: string, target: string): string {
  const from = fileName.split('/').slice(0, -1);
  const to = target.split('/');
  let same = 0;
  while (same < from.length && same < to.length - 1 && from[same] === to[same]) same++;
  const up = from.length - same;
  return (up === 0 ? './' : '../'.repeat(up)) + to.slice(same).join('/');
}
