/*
 * Runs the keeper against a fake Data API and checks what may leave it: no piece of the API key
 * and no terminal control character in its output, and no request that follows a redirect to
 * another origin. It also checks that file paths are resolved from the folder the command was
 * typed in. Most cases spread `restarted` first and their own changes after it, so the later
 * properties win. A fault put on videos.list hits the first call of such a run, the check of the
 * stored id.
 */
import { describe, expect, it } from 'vitest';
import { followable } from './data-api.ts';
import type { Reply } from './fake-data-api.test-helpers.ts';
import {
  channel,
  channelsFile,
  KEY,
  previousDirectory,
  type Run,
  runKeeper,
  type Setup,
  source,
  stored,
  vid,
  video,
} from './keeper.test-helpers.ts';
import { KEY_PIECE } from './secrets.ts';

/** Channel 1's stored stream ended and it runs a new one: every call of a run is made. */
const restarted: Setup = {
  world: {
    channels: [channel(1, { liveStreams: [vid(1, 2)] })],
    videos: [video(1, 1, { state: 'ended' }), video(1, 2)],
  },
  channels: channelsFile([source(1)]),
  previous: previousDirectory([stored(1, 1)]),
};

/** Every piece of KEY_PIECE characters of `key`, as it is and URL-encoded. */
function piecesOf(key: string): string[] {
  // A set, because the plain and the encoded form share most pieces, and a key with nothing to
  // encode gives the same ones twice.
  const pieces = new Set<string>();
  for (const form of [key, encodeURIComponent(key)]) {
    // A form of 10 characters gives 5 pieces, starting at 0 to 4; one shorter than KEY_PIECE gives
    // none, and a test looping over them would then check nothing.
    for (let i = 0; i + KEY_PIECE <= form.length; i++) pieces.add(form.slice(i, i + KEY_PIECE));
  }
  return [...pieces];
}

/**
 * `after` can be undefined when there is no output file; the empty string lets the same
 * `toContain` check run on it.
 */
const shown = (run: Run) => [run.out, run.err, run.after ?? ''];

/** A key that needs URL-encoding: "+", "/" and "=" are not URL-safe. */
const ODD_KEY = 'AIzaSy+B7qR2/xKpV9mLw4Tz8NcJ=3hFd6Ys0Ge';

/**
 * Spread this after `restarted`. A key other than KEY is set both as `apiKey` and in the
 * environment, so the two agree; for KEY itself both properties are left out, not set to
 * undefined, and the defaults of runKeeper stand.
 */
const answering = (reply: Reply, key = KEY): Partial<Setup> => ({
  faults: { 'videos.list': [reply] },
  ...(key === KEY
    ? {}
    : { apiKey: key, env: (base: string) => ({ YOUTUBE_API_KEY: key, YOUTUBE_API_BASE: base }) }),
});

describe('the key, not even in part', () => {
  // Each row puts the key in the answer in another shape. A quoted half never equals the whole
  // key, so replacing full matches would miss it and only the six-character pieces blank it. In
  // the encoded row "+" arrives as "%2B", which the plain form does not match.
  it.each<[string, Partial<Setup>, string]>([
    [
      'a body that is not JSON, cut where the key is',
      answering({ status: 400, body: `${'x'.repeat(185)}${KEY} and more` }),
      KEY,
    ],
    ['a message that quotes half of it', answering(apiError(`bad key ${KEY.slice(0, 20)}`)), KEY],
    [
      'a message that quotes it URL-encoded',
      answering(apiError(`GET /videos?key=${encodeURIComponent(ODD_KEY)} refused`), ODD_KEY),
      ODD_KEY,
    ],
  ])('is in no output of %s', async (_, setup, key) => {
    const run = await runKeeper({ ...restarted, ...setup, args: ['--json'] });
    expect(run.code).toBe(1);
    for (const output of shown(run)) {
      // The pieces cover both forms of the key, so a leftover of the encoded one fails here too.
      for (const piece of piecesOf(key)) expect(output).not.toContain(piece);
    }
    // The loop above would also pass if the answer's text were never printed; the mark shows that
    // it was, with a part left out.
    expect(run.err).toContain('…');
  });
});

/**
 * The Data API's error shape. The keeper prints the status, the first reason and the message, as
 * in "HTTP 400 badRequest: …".
 */
function apiError(message: string): Reply {
  return {
    status: 400,
    body: { error: { code: 400, message, errors: [{ reason: 'badRequest' }] } },
  };
}

/** The control characters of `text`: C0 but tab and newline, DEL, and C1. */
const controls = (text: string) =>
  [...text].filter((character) => {
    // Spreading a string splits it by code point and yields no empty element, so there is a code
    // point at 0.
    const code = character.codePointAt(0)!;
    // ESC (0x1b) and carriage return (0x0d) count, newline (0x0a) does not, and U+009B falls in
    // the second range. The ranges are spelled out here rather than shared with secrets.ts, so a
    // mistake in its pattern still shows.
    return (code < 0x20 && code !== 0x09 && code !== 0x0a) || (code >= 0x7f && code <= 0x9f);
  });

describe('control characters', () => {
  it('never reach the terminal from an error message', async () => {
    const run = await runKeeper({
      ...restarted,
      ...answering(apiError('\u001b]0;owned\u0007\u001b[2J gone\u009b31m\r\nhere')),
    });
    expect(run.code).toBe(1);
    expect(controls(run.err)).toEqual([]);
    // Only the control characters go: what followed ESC stays as plain text, "]0;owned" and "[2J".
    // The "\r\n" has become one space, so the message keeps to one line.
    expect(run.err).toContain('HTTP 400 badRequest: ]0;owned[2J gone31m here');
  });

  it.each<[string, string[]]>([
    ['the text report', []],
    ['the JSON report', ['--json']],
  ])('never reach the terminal from a title, in %s', async (_, args) => {
    // The title is on the new stream, vid(1, 2), because that is the one the run reports and
    // writes.
    const run = await runKeeper({
      ...restarted,
      world: {
        ...restarted.world,
        videos: [
          video(1, 1, { state: 'ended' }),
          video(1, 2, { title: 'News\u001b[31m red\u0007\u0085' }),
        ],
      },
      args,
    });
    expect(run.code).toBe(0);
    expect(controls(run.out)).toEqual([]);
    // JSON quoting shows C0 controls as escapes; C1 controls, which it leaves, are removed.
    expect(run.out).toContain('"News\\u001b[31m red\\u0007"');
    // The directory keeps the title as YouTube gave it: the app shows it as text.
    expect(JSON.parse(run.after!).data[0].channel[0].title).toBe('News\u001b[31m red\u0007\u0085');
  });
});

describe('redirects', () => {
  // `location` may be a full address or a path on the API's own origin.
  const to = (location: string): Reply => ({ status: 302, body: '', headers: { location } });

  it.each([
    ['another https origin', 'https://elsewhere.example/youtube/v3/videos'],
    ['plain http elsewhere', 'http://elsewhere.example/youtube/v3/videos'],
  ])('to %s are not followed, and the call fails', async (_, address) => {
    // The target carries the key in its query, so the message checked below must name the address
    // and still blank the key.
    const run = await runKeeper({ ...restarted, ...answering(to(`${address}?key=${KEY}`)) });
    expect(run.code).toBe(1);
    expect(run.err).toContain(`was redirected to ${address}?key=…, which the key does not follow`);
    expect(run.after).toBe(run.before);
  });

  it("within the API's own origin are followed", async () => {
    const run = await runKeeper({
      ...restarted,
      // The location is a path without a host, so it resolves to the origin of the request,
      // whatever port the fake listens on. It repeats the whole query, key included, because the
      // target replaces the request's address, query and all.
      during: async ({ fake }) => {
        fake.faults['videos.list'] = [
          to(
            `/youtube/v3/videos?part=snippet,liveStreamingDetails,status&id=${vid(1, 1)}&key=${KEY}`,
          ),
        ];
      },
      args: ['--json'],
    });
    expect(run.code).toBe(0);
    expect(run.report?.channels[0]).toMatchObject({ status: 'moved', videoId: vid(1, 2) });
  });

  // Scheme, host and port must all agree for a public host: port 8443 is refused against the
  // default 443. A loopback base may go to another loopback name or port, but not to another host
  // or to a file address.
  it.each<[string, string, boolean]>([
    [
      'https://www.googleapis.com/youtube/v3',
      'https://www.googleapis.com/youtube/v3/videos?x',
      true,
    ],
    ['https://www.googleapis.com/youtube/v3', 'http://www.googleapis.com/youtube/v3/videos', false],
    ['https://www.googleapis.com/youtube/v3', 'https://www.googleapis.com:8443/videos', false],
    ['https://proxy.example/youtube/v3', 'https://www.googleapis.com/youtube/v3/videos', false],
    ['http://127.0.0.1:8080/youtube/v3', 'http://127.0.0.1:9090/videos', true],
    ['http://127.0.0.1:8080/youtube/v3', 'http://localhost:9090/videos', true],
    ['http://127.0.0.1:8080/youtube/v3', 'http://proxy.example/videos', false],
    ['http://127.0.0.1:8080/youtube/v3', 'file:///etc/passwd', false],
  ])('from %s to %s: followed %s', (base, target, expected) => {
    expect(followable(new URL(base), new URL(target))).toBe(expected);
  });
});

describe('paths', () => {
  it('are read from the folder the command was typed in, and messages show them resolved', async () => {
    const run = await runKeeper({
      ...restarted,
      // npm sets INIT_CWD to the folder it was called from. With the working directory at "/",
      // resolving against that instead would look for /channels.json.
      env: (base, folder) => ({ YOUTUBE_API_KEY: KEY, YOUTUBE_API_BASE: base, INIT_CWD: folder }),
      // npm runs the script from the project's folder; the paths were typed elsewhere.
      dependencies: { cwd: '/' },
      args: ['--channels', 'channels.json', '--out', 'directory.json'],
    });
    expect(run.code).toBe(0);
    expect(JSON.parse(run.after!).data[0].channel[0].video_id).toBe(vid(1, 2));
    expect(run.out).toMatch(/^\/\S+\/directory\.json: written, 1 channel;/m);
  });

  it('name the resolved path when a file is missing', async () => {
    const run = await runKeeper({
      ...restarted,
      env: (base, folder) => ({ YOUTUBE_API_KEY: KEY, YOUTUBE_API_BASE: base, INIT_CWD: folder }),
      args: ['--channels', 'missing.json'],
    });
    // Exit code 2 marks an input file that cannot be read, apart from 1 for a run whose calls
    // failed.
    expect(run.code).toBe(2);
    expect(run.err).toMatch(/^\/\S+\/missing\.json: ENOENT/m);
  });
});
