/*
 * Runs the directory checker's command inside the test process and compares its report and exit
 * code with what a document deserves. Inputs are written to numbered files in one temporary
 * folder, which is created before the tests and removed after them. `run` passes a path to `main`
 * and collects what it prints; `read` then reduces the text report to its findings and verdict, so
 * most table rows need not spell out the wording. Separate tests pin the wording itself. In the
 * byte table a fault exits with 2, warnings alone with 1, and a document without findings with 0.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { main } from './cli.ts';
import { DOCUMENTS, directory, entry, type Printed } from './documents.test-helpers.ts';
import { WARNINGS_SHOWN_PER_KIND } from './format.ts';

let folder: string;
let files = 0;

beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so two runs at the same time do not share a
  // folder.
  folder = await mkdtemp(join(tmpdir(), 'directory-check-'));
});
afterAll(async () => {
  // `recursive` is needed because the folder still holds the files the tests wrote; `force` keeps
  // a missing folder from failing the cleanup.
  await rm(folder, { recursive: true, force: true });
});

/** Writes `content` (text as UTF-8, or bytes as they are) to a file of its own. */
async function file(content: string | Uint8Array): Promise<string> {
  // The counter is raised before it is used, giving `1.json`, `2.json` and so on across the whole
  // run, so a later document does not overwrite an earlier one.
  const path = join(folder, `${++files}.json`);
  await writeFile(path, content);
  return path;
}

/** Runs the command as the terminal would. */
async function run(...args: string[]) {
  let out = '';
  let err = '';
  // `main` gets its two writers as arguments and resolves to the exit code, so nothing here has to
  // replace the console or end the process. The writers receive text without its final newline and
  // add it, which the line-based patterns in `read` depend on.
  const code = await main(
    args,
    (text) => {
      out += `${text}\n`;
    },
    (text) => {
      err += `${text}\n`;
    },
  );
  return { code, out, err };
}

/** The printed findings (label and place) and the verdict line of a text report. */
function read(out: string) {
  const printed: Printed[] = [];
  // A finding starts with two spaces, its label, padding and its place, which ends at the first `:
  // found `. The line that counts the warnings left out has no `: found `, so it is not taken for
  // a finding.
  for (const match of out.matchAll(/^ {2}(fault|warning) +(.+?): found /gm)) {
    printed.push([match[1] as Printed[0], match[2]!]);
  }
  // Keeps what follows "the app shows", leading space or colon included: ` 18 channels` for a
  // document that loads, `: Error: …` for one that fails. It is undefined when the report has no
  // such line.
  const verdict = out.match(/^ {2}the app shows(.*)$/m)?.[1];
  return { printed, verdict };
}

/**
 * One byte per character, so `é` becomes the single byte 0xE9, where `utf8` below gives 0xC3 0xA9.
 * It suits characters up to U+00FF only: a higher code would be cut to its low eight bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('a document', () => {
  it.each(DOCUMENTS)('$name', async ({ json, printed, shows, exitCode }) => {
    const { code, out } = await run(await file(json));
    // The comparison is ordered, so a case also fixes the sequence in which findings are printed.
    expect(read(out)).toEqual({ printed, verdict: shows });
    expect(code).toBe(exitCode);
  });

  it('the sample: every logo is relative and two titles come twice', async () => {
    // The path is relative, so this test has to run from the project's root.
    const { code, out } = await run('sample/directory.json');
    const { printed, verdict } = read(out);
    expect(verdict).toBe(' 18 channels');
    expect(printed.filter(([, at]) => at.endsWith('.default_thumbnail'))).toHaveLength(18);
    expect(printed.filter(([, at]) => at.endsWith('.title'))).toEqual([
      ['warning', 'data[1].channel[1].title'],
      ['warning', 'data[2].channel[3].title'],
    ]);
    // 18 logos and 2 repeated titles make 20, so there is no finding of another sort.
    expect(printed).toHaveLength(20);
    expect(code).toBe(1);
  });

  it('says what it found, what the rule wants and why', async () => {
    // The null id in the first group is a fault, yet the second group's ids are still expected in
    // the report: checking goes on past a fault. `entry(2)` sits at index 0 there, which puts the
    // two bad ids at `channel[1]` and `channel[2]`.
    const document = directory(
      [entry(1, { video_id: null })],
      [entry(2), entry(3, { video_id: 'abc' }), entry(4, { video_id: 'abc?x=1&y=2' })],
    );
    const { out } = await run(await file(JSON.stringify(document)));
    expect(out).toContain('  fault   data[0].channel[0].video_id: found null; wants a string\n');
    const wants = 'wants 11 characters, each a letter, a digit, "_" or "-"';
    const why =
      '          the player refuses any other id and shows its error 1 (Invalid Video ID)\n';
    expect(out).toContain(
      `  warning data[1].channel[1].video_id: found "abc" (3 characters); ${wants}\n${why}`,
    );
    // Eleven characters, but not as YouTube writes ids: the player refuses it all the same.
    expect(out).toContain(
      `  warning data[1].channel[2].video_id: found "abc?x=1&y=2" (11 characters); ${wants}\n${why}`,
    );
    expect(out).toContain('  the app shows: Error: TypeError: "video_id" is not a string\n');
  });

  it('says of a value the app leaves out what it wants and what viewers miss', async () => {
    // Three values of the wrong form, none of which keeps the channel from being shown: the
    // findings are therefore warnings, and the exit code is 1 rather than 2.
    const document = {
      updated_at: 'now',
      data: [{ channel: [entry(1, { viewers: '41000', next: { title: 'x', starts_at: 5 } })] }],
    };
    const { out, code } = await run(await file(JSON.stringify(document)));
    expect(out).toContain(
      '  warning updated_at: found the string "now"; wants an ISO 8601 date and time, such as "2026-12-21T09:40:00Z"\n' +
        '          the app cannot tell how old the viewer counts are, so it shows none\n',
    );
    expect(out).toContain(
      '  warning data[0].channel[0].viewers: found the string "41000"; wants a whole number, 0 or more\n' +
        '          the app shows no viewer count for the channel\n',
    );
    expect(out).toContain(
      '  warning data[0].channel[0].next.starts_at: found the number 5; wants an ISO 8601 date and time',
    );
    expect(out).toContain('  the app shows 1 channel\n');
    expect(code).toBe(1);
  });

  it(`shows ${WARNINGS_SHOWN_PER_KIND} warnings of a kind and counts the rest`, async () => {
    // The first entry with a title is no duplicate, so the limit plus 6 entries give the limit
    // plus 5 warnings: the text report prints up to the limit and counts 5 more, while `--json`
    // lists them all.
    const same = Array.from({ length: WARNINGS_SHOWN_PER_KIND + 6 }, (_, i) =>
      entry(i, { title: 'Same' }),
    );
    const path = await file(JSON.stringify(directory(same)));
    const { out } = await run(path);
    expect(read(out).printed).toHaveLength(WARNINGS_SHOWN_PER_KIND);
    expect(out).toContain(
      '  warning 5 more of the kind "duplicate-title" (--json lists them all)\n',
    );
    const { documents } = JSON.parse((await run('--json', path)).out);
    expect(documents[0].warnings).toHaveLength(WARNINGS_SHOWN_PER_KIND + 5);
  });
});

describe('bytes and Content-Type', () => {
  const name = (text: string) => JSON.stringify(directory([entry(1, { channel_name: text })]));
  // Names no charset on purpose: the body is then read as ISO-8859-1, as the byte order mark row
  // shows.
  const json = 'application/json';

  it.each<[string, Uint8Array, string | undefined, Printed[], string, number]>([
    [
      'invalid UTF-8, with where it is',
      latin1(`{\n  "data": [\n    {"channel": [${name('Caf\u00e9')}]}`),
      undefined,
      [['fault', 'body, byte 72 (line 3, column 59)']],
      ': Error: TypeError: The encoded data was not valid for encoding utf-8',
      2,
    ],
    [
      'a real U+FFFD before the invalid byte',
      Uint8Array.of(...utf8('{"a": "\ufffd'), 0xff, ...utf8('"}')),
      undefined,
      [['fault', 'body, byte 10 (line 1, column 9)']],
      ': Error: TypeError: The encoded data was not valid for encoding utf-8',
      2,
    ],
    [
      'a UTF-8 byte order mark, which the decoder drops',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8(JSON.stringify(directory()))),
      undefined,
      [['warning', '(the document)']],
      ' 0 channels',
      1,
    ],
    [
      'a byte order mark read as ISO-8859-1',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('{}')),
      json,
      [
        ['fault', 'body, line 1, column 1'],
        ['warning', 'Content-Type header'],
      ],
      `: Error: SyntaxError: Unexpected token '\u00ef', "\u00ef\u00bb\u00bf{}" is not valid JSON`,
      2,
    ],
    [
      'a truncated document',
      utf8('{"data": [\n  {"channel": ['),
      undefined,
      [['fault', 'body, line 2, column 16']],
      ': Error: SyntaxError: Unexpected end of JSON input',
      2,
    ],
    [
      'a stray comma',
      utf8('{\n  "data": [\n    {"channel": [],}\n  ]\n}'),
      undefined,
      [['fault', 'body, line 3, column 20']],
      `: Error: SyntaxError: Expected double-quoted property name in JSON at position 33 (line 3 column 20)`,
      2,
    ],
    [
      'an unexpected token',
      utf8('{"data": [tru]}'),
      undefined,
      [['fault', 'body, line 1, column 14']],
      `: Error: SyntaxError: Unexpected token ']', "{"data": [tru]}" is not valid JSON`,
      2,
    ],
    [
      'an empty body',
      new Uint8Array(),
      undefined,
      [['fault', 'body, line 1, column 1']],
      ': Error: SyntaxError: Unexpected end of JSON input',
      2,
    ],
    [
      'UTF-8 without a charset',
      utf8(name('Caf\u00e9')),
      json,
      [['warning', 'Content-Type header']],
      ' 1 channel',
      1,
    ],
    [
      'a charset the app does not know',
      utf8(name('x')),
      `${json}; charset=utf-16`,
      [['warning', 'Content-Type header']],
      ' 1 channel',
      1,
    ],
    [
      'ISO-8859-1 under its own name',
      latin1(name('Caf\u00e9')),
      `${json}; charset=latin1`,
      [],
      ' 1 channel',
      0,
    ],
    [
      'UTF-8 under US-ASCII',
      utf8(name('Caf\u00e9')),
      `${json}; charset=us-ascii`,
      [['fault', 'body, byte 41 (line 1, column 42)']],
      ': Error: TypeError: byte 0xc3 at offset 41 is not valid US-ASCII',
      2,
    ],
    [
      'a media type without a slash',
      utf8(name('x')),
      'json',
      [['fault', 'Content-Type header']],
      ': Error: TypeError: invalid media type',
      2,
    ],
    [
      'a parameter without a value',
      utf8(name('x')),
      `${json}; charset`,
      [['fault', 'Content-Type header']],
      ': Error: TypeError: invalid parameter format',
      2,
    ],
  ])('%s', async (_, bytes, contentType, printed, verdict, exitCode) => {
    // Undefined leaves the option out altogether, which differs from a type without a charset:
    // only the latter brings a Content-Type warning.
    const type = contentType === undefined ? [] : ['--content-type', contentType];
    const { code, out } = await run(...type, await file(bytes));
    expect(read(out)).toEqual({ printed, verdict });
    expect(code).toBe(exitCode);
  });

  it('says how many bytes the wrong charset garbles', async () => {
    // `é` takes two bytes in UTF-8 and U+0906 takes three, all above 0x7F, which makes the 5.
    const { out } = await run('--content-type', json, await file(utf8(name('Caf\u00e9 \u0906'))));
    expect(out).toContain('(the body has 5 bytes above 0x7F)');
  });

  it("marks Node's wording of the decoder's and the JSON reader's messages", async () => {
    const note = "  (this message is Node's wording;";
    expect((await run(await file('{'))).out).toContain(note);
    expect((await run(await file(Uint8Array.of(0xff)))).out).toContain(note);
    // `[]` decodes and parses, so neither reader has a message to quote and the note has to be
    // absent.
    expect((await run(await file('[]'))).out).not.toContain(note);
  });
});
