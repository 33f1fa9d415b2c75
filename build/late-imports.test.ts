import { describe, expect, it } from 'vitest';
import {
  freshImports,
  lateChunkCycle,
  lateChunks,
  relativeTo,
  resolveFrom,
} from './late-imports.ts';

const graph = lateChunks([
  { fileName: 'assets/index.js', imports: ['assets/lit.js'], firstLoad: true },
  { fileName: 'assets/lit.js', imports: [], firstLoad: false },
  {
    fileName: 'assets/tour.js',
    imports: ['assets/index.js', 'assets/shared.js'],
    firstLoad: false,
  },
  {
    fileName: 'assets/spinner.js',
    imports: ['assets/shared.js', 'assets/lit.js'],
    firstLoad: false,
  },
  { fileName: 'assets/shared.js', imports: ['assets/index.js'], firstLoad: false },
]);

describe('lateChunks', () => {
  it('keeps what the first load imports out, and lists each late chunk’s late imports', () => {
    expect(Object.fromEntries(graph)).toEqual({
      'assets/tour.js': ['assets/shared.js'],
      'assets/spinner.js': ['assets/shared.js'],
      'assets/shared.js': [],
    });
  });

  it('finds late chunks that import each other, which awaited imports would deadlock on', () => {
    expect(lateChunkCycle(graph)).toBeUndefined();
    const ring = new Map([
      ['a.js', ['b.js']],
      ['b.js', ['c.js']],
      ['c.js', ['a.js']],
    ]);
    expect(lateChunkCycle(ring)).toEqual(['a.js', 'b.js', 'c.js', 'a.js']);
  });
});

describe('freshImports', () => {
  const load = (spec: string) => `await __tavrixaLate("${spec}")`;

  it.each([
    [
      'named',
      'import { t as s, n } from "./shared.js";',
      `const { t: s, n } = ${load('./shared.js')};`,
    ],
    ['side effect', 'import "./shared.js";', `${load('./shared.js')};`],
    ['namespace', 'import * as ns from "./shared.js";', `const ns = ${load('./shared.js')};`],
    ['default', 'import d from "./shared.js";', `const { default: d } = ${load('./shared.js')};`],
    [
      'default and named',
      "import d, { a as b } from './shared.js';",
      `const { default: d, a: b } = ${load('./shared.js')};`,
    ],
  ])('turns a %s import of a late chunk into an awaited one', (_, statement, awaited) => {
    const code = `${statement}\nimport { x } from "./index.js";\nconsole.log(x);\n`;
    const fresh = freshImports(code, 'assets/tour.js', graph);
    expect(fresh).toContain(awaited);
    // The first load's own chunk stays a static import: it has loaded, once, for good.
    expect(fresh).toContain('import { x } from "./index.js";');
    expect(fresh.startsWith('const __tavrixaLate = ')).toBe(true);
  });

  it('leaves a chunk without late imports as it is', () => {
    const code = 'import { x } from "./index.js";\nexport { x };\n';
    expect(freshImports(code, 'assets/shared.js', graph)).toBe(code);
  });

  it('fails the build on a form it cannot make fresh', () => {
    const code = 'export { t } from "./shared.js";\n';
    expect(() => freshImports(code, 'assets/tour.js', graph)).toThrow(/cannot make fresh/);
  });
});

describe('the loader it adds', () => {
  // The loader as a chunk under `chunkUrl` runs it, with `tryImport` standing for import().
  async function run(chunkUrl: string, failing: Set<string>) {
    const code = freshImports('import "./shared.js";\n', 'assets/tour.js', graph);
    const loader = code.slice(0, code.indexOf('\n'));
    const tried: string[] = [];
    const tryImport = (url: string) => {
      tried.push(url);
      return failing.has(url) ? Promise.reject(new TypeError('failed')) : Promise.resolve({});
    };
    const body = loader
      .replaceAll('import.meta.url', JSON.stringify(chunkUrl))
      .replaceAll('import(', 'tryImport(');
    const make = new Function('tryImport', `${body}\nreturn __tavrixaLate("./shared.js");`);
    const outcome = await (make(tryImport) as Promise<unknown>).then(
      () => 'loaded',
      () => 'failed',
    );
    return { outcome, tried };
  }

  const plain = 'https://app.test/assets/shared.js';

  it.each([
    ['a first load that works', 'https://app.test/assets/tour.js', [], 'loaded', [plain]],
    ['a first load that fails', 'https://app.test/assets/tour.js', [plain], 'failed', [plain]],
    [
      'a retry, the plain address kept failed',
      'https://app.test/assets/tour.js?retry=1',
      [plain],
      'loaded',
      [plain, `${plain}?retry=1`],
    ],
    [
      'a retry of a file that did load: the same instance',
      'https://app.test/assets/tour.js?retry=2',
      [],
      'loaded',
      [plain],
    ],
  ])('%s', async (_, chunkUrl, failing, outcome, tried) => {
    expect(await run(chunkUrl, new Set(failing))).toEqual({ outcome, tried });
  });
});

describe('addresses between chunks', () => {
  it.each([
    ['assets/a.js', './b.js', 'assets/b.js'],
    ['assets/a.js', '../c.js', 'c.js'],
    ['assets/x/a.js', '../b.js', 'assets/b.js'],
    // The bundler's names before their hashes are in.
    ['assets/a-!~{00c}~.js', './b-!~{00e}~.js', 'assets/b-!~{00e}~.js'],
  ])('%s names %s: %s, and back', (from, spec, target) => {
    expect(resolveFrom(from, spec)).toBe(target);
    expect(relativeTo(from, target)).toBe(spec);
  });
});
