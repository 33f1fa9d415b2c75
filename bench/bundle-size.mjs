// Gzip sizes of a production build: what index.html pulls in at once, and every JS and CSS file.
// Shared by scripts/check-size.mjs (the byte budget in `npm test`) and bench/run.mjs.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseAst } from 'vite';

/** Budgets in bytes (1 kB = 1000 bytes, as Vite prints sizes). */
export const FIRST_LOAD_BUDGET = 25_000;
export const ALL_BUDGET = 120_000;

const CODE = new Set(['.js', '.mjs', '.css']);
// Statements that load another module before this one runs.
const STATIC_IMPORTS = new Set([
  'ImportDeclaration',
  'ExportAllDeclaration',
  'ExportNamedDeclaration',
]);

/** Gzip size at level 9, the most a server or an app store package would squeeze out. */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

function filesUnder(dir) {
  const out = [];
  for (const item of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, item.name);
    if (item.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

const attribute = (tag, name) =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);

/** The files index.html itself names: module and classic scripts, module preloads, stylesheets. */
export function linkedFiles(html) {
  const urls = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src) urls.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    if (href && (rel.includes('modulepreload') || rel.includes('stylesheet'))) urls.push(href);
  }
  return urls;
}

/** A same-origin URL of the build as a path inside `dist`, or undefined for outside ones. */
function localPath(dist, url, from) {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) return undefined;
  const clean = url.split(/[?#]/)[0];
  const path = clean.startsWith('/') ? join(dist, clean) : resolve(from, clean);
  return path.startsWith(dist + sep) ? path : undefined;
}

/**
 * Sizes of the build in `dist`. First load is index.html's own scripts, preloads and stylesheets
 * plus every module they import statically (dynamic `import()` is left out: it loads later).
 */
export function bundleSizes(dist) {
  const root = resolve(dist);
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const pending = linkedFiles(html)
    .map((url) => localPath(root, url, root))
    .filter(Boolean);
  const firstLoad = new Set();
  while (pending.length > 0) {
    const path = pending.pop();
    if (firstLoad.has(path) || !CODE.has(extname(path))) continue;
    firstLoad.add(path);
    if (extname(path) === '.css') continue;
    for (const node of parseAst(readFileSync(path, 'utf8')).body) {
      const name = STATIC_IMPORTS.has(node.type) ? node.source?.value : undefined;
      const target = name && localPath(root, name, join(path, '..'));
      if (target) pending.push(target);
    }
  }
  const files = filesUnder(root)
    .filter((path) => CODE.has(extname(path)))
    .map((path) => ({
      file: relative(root, path).split(sep).join('/'),
      bytes: readFileSync(path).length,
      gzip: gzipSize(readFileSync(path)),
      firstLoad: firstLoad.has(path),
    }))
    .sort((a, b) => b.gzip - a.gzip);
  const sum = (list) => list.reduce((total, f) => total + f.gzip, 0);
  return { files, firstLoadGzip: sum(files.filter((f) => f.firstLoad)), allGzip: sum(files) };
}

/** "12.3 kB" */
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
