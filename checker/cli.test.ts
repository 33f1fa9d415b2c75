/*
 * Runs the command's `main` in the test process on small JSON files in a temporary folder,
 * capturing its output and exit code. The files are written once before the tests, which look up
 * their locations in `paths` by document name. The last test instead starts the launcher script as
 * a child process, so the real exit status and standard output are covered too.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { main } from './cli.ts';
import { directory, entry } from './documents.test-helpers.ts';

let folder: string;
const paths: Record<string, string> = {};

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'directory-check-cli-'));
  // The three documents give the three exit codes: a clean one 0, a three-character video id 1, a
  // null title 2. `broken` also has a short id in its second group, so a failing document is seen
  // to report warnings as well.
  const documents = {
    clean: directory([entry(1)]),
    warned: directory([entry(1, { video_id: 'abc' })]),
    broken: directory([entry(1, { title: null })], [entry(2, { video_id: 'abc' })]),
  };
  for (const [name, document] of Object.entries(documents)) {
    paths[name] = join(folder, `${name}.json`);
    await writeFile(paths[name], JSON.stringify(document));
  }
});
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

async function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await main(
    args,
    (text) => out.push(text),
    (text) => err.push(text),
  );
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('the command', () => {
  it.each([
    [['clean'], 0],
    [['warned'], 1],
    [['broken'], 2],
    [['clean', 'warned'], 1],
    [['warned', 'clean'], 1],
    [['clean', 'broken', 'warned'], 2],
  ])('exits with the worst of %j: %i', async (names, exitCode) => {
    const { code, out } = await run(...names.map((name) => paths[name]!));
    expect(code).toBe(exitCode);
    // Header lines start at column 0 while findings and verdicts are indented, so `^\S` with the
    // `m` flag matches one line per document.
    expect(out.match(/^\S.*: \d+ faults?, \d+ warnings?$/gm)).toHaveLength(names.length);
  });

  it('prints the same report as one JSON document with --json', async () => {
    const text = await run(paths.broken!, paths.warned!);
    const json = await run('--json', paths.broken!, paths.warned!);
    const parsed = JSON.parse(json.out);
    expect(parsed.exitCode).toBe(2);
    expect(json.code).toBe(2);
    // The first fault and verdict are compared whole, so an added `why` or `note` would fail here;
    // the warnings are matched on kind and place, leaving their wording free.
    expect(parsed.documents).toEqual([
      {
        source: paths.broken,
        faults: [
          { kind: 'shape', at: 'data[0].channel[0].title', found: 'null', wants: 'a string' },
        ],
        warnings: [
          expect.objectContaining({ kind: 'video-id-length', at: 'data[1].channel[0].video_id' }),
        ],
        verdict: {
          fails: true,
          shows: 'Error: TypeError: "title" is not a string',
          channels: null,
        },
        exitCode: 2,
      },
      expect.objectContaining({
        source: paths.warned,
        faults: [],
        verdict: { fails: false, shows: '1 channel', channels: 1 },
        exitCode: 1,
      }),
    ]);
    // Holds because these documents have fewer warnings of a kind than the text report shows
    // before it starts counting.
    for (const document of parsed.documents) {
      for (const finding of [...document.faults, ...document.warnings]) {
        expect(text.out).toContain(`${finding.at}: found ${finding.found}; wants ${finding.wants}`);
      }
    }
  });

  it('checks a file as served with --content-type', async () => {
    const { out, code } = await run('--content-type', 'application/json', paths.clean!);
    expect(out).toContain(
      '  warning Content-Type header: found "application/json", without a charset',
    );
    // The same file gives 0 without the option; the missing charset alone raises it to 1.
    expect(code).toBe(1);
  });

  it('reports a file it cannot read as not checked', async () => {
    const missing = join(folder, 'missing.json');
    const { out, code } = await run(missing, paths.clean!);
    expect(out).toContain(`${missing}: 1 fault, 0 warnings\n  fault   file: found ENOENT`);
    expect(out).toContain('  not checked');
    expect(code).toBe(2);
  });

  it.each([
    ['no source', []],
    ['an unknown option', ['--strict', 'x.json']],
    ['--content-type without its value', ['--content-type']],
  ])('explains its use on %s', async (_, args) => {
    const { code, out, err } = await run(...args);
    expect(err).toContain('Usage: npm run directory:check --');
    expect(out).toBe('');
    expect(code).toBe(2);
  });

  it('prints its use with --help', async () => {
    const { code, out } = await run('--help');
    expect(out).toContain('Usage: npm run directory:check --');
    expect(code).toBe(0);
  });
});

describe('bin/directory-check.mjs', () => {
  it('runs the TypeScript on Node as the npm script does', async () => {
    // Both paths are relative, so the tests must run from the folder that holds `bin` and
    // `sample`.
    const child = promisify(execFile)(process.execPath, [
      'bin/directory-check.mjs',
      'sample/directory.json',
    ]);
    // A non-zero exit rejects the promise, so the error is turned into a value; an exit of 0 gives
    // undefined and fails the checks below.
    const failure = await child.then(
      () => undefined,
      (error: { code: number; stdout: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stdout).toMatch(/\n {2}the app shows 18 channels\n$/);
  });
});
