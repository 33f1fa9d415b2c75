/*
 * Runs the whole keeper command through `runKeeper` against a fake data API, and judges a run by
 * its exit code, its two output streams, the requests the fake saw, the pauses taken and the
 * output file before and after. Most cases spread a small override over a base setup, so a case
 * states just what differs. Exit code 1 stands for a run that failed after its inputs passed, 2
 * for inputs refused before any request, 0 for a run that ended well. The helpers at the top make
 * inputs that fail or hang in a known way: a pipe without a writer and a port without a listener.
 */
import { execFileSync } from 'node:child_process';
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ERRORS, type World } from './fake-data-api.test-helpers.ts';
import {
  channel,
  channelsFile,
  cid,
  KEY,
  manyLive,
  previousDirectory,
  type Run,
  runKeeper,
  type Setup,
  source,
  stored,
  vid,
  video,
} from './keeper.test-helpers.ts';

/** Three channels whose stored streams all ended: the run reads every playlist. */
const restarted: Omit<Setup, 'args'> = {
  world: {
    channels: [1, 2, 3].map((n) => channel(n, { liveStreams: [vid(n, 2), vid(n, 1)] })),
    videos: [1, 2, 3].flatMap((n) => [video(n, 1, { state: 'ended' }), video(n, 2)]),
  },
  channels: channelsFile([source(1), source(2)], [source(3)]),
  previous: previousDirectory([stored(1, 1), stored(2, 1)], [stored(3, 1)]),
};

/**
 * Temporary folders made by `fifo`, removed together once the tests here have finished, so a
 * failing test leaves nothing behind either.
 */
const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

/** A named pipe no one writes to: reading it would wait for ever. */
async function fifo(): Promise<string> {
  // `mkfifo` fails if its path exists, so the pipe goes in a new folder of its own. The folder is
  // recorded before the pipe is made, which means it is removed even if `mkfifo` throws.
  const folder = await mkdtemp(join(tmpdir(), 'fifo-'));
  folders.push(folder);
  const path = join(folder, 'channels.json');
  execFileSync('mkfifo', [path]);
  return path;
}

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port, and closing the server then leaves that
  // port without a listener. The number has to be read before the close, as `address()` gives null
  // afterwards.
  const server = createServer();
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((closed) => server.close(() => closed()));
  return port;
}

describe('a run that fails writes nothing', () => {
  // A row holds the test's name, the override, the start of the expected message and the expected
  // pauses. A row without pauses expects none: a 4xx answer ends the run at the first try. A 503,
  // a body that is not JSON and a body of the wrong shape are tried three times, hence two pauses,
  // 1000 and then 2000 ms. The first row's quota of 2 runs out after the opening `videos.list`,
  // while the playlists are being read.
  it.each<[string, Partial<Setup>, string, number[]?]>([
    [
      'quota exceeded mid-run',
      { quota: 2 },
      'playlistItems.list failed: HTTP 403 quotaExceeded: The request cannot be completed because you have exceeded your quota.',
    ],
    ['a key the API rejects', { apiKey: 'another key' }, 'videos.list failed: HTTP 400 keyInvalid'],
    [
      'rate limited',
      { faults: { 'playlistItems.list': [ERRORS.rateLimitExceeded] } },
      'playlistItems.list failed: HTTP 403 rateLimitExceeded: Rate Limit Exceeded',
    ],
    [
      'a 5xx three times',
      {
        faults: { 'videos.list': [ERRORS.backendError, ERRORS.backendError, ERRORS.backendError] },
      },
      'videos.list failed: HTTP 503 backendError: Backend Error (3 tries)',
      [1000, 2000],
    ],
    [
      'an answer that is not JSON, three times',
      {
        faults: {
          'videos.list': Array(3).fill({ status: 200, body: '<html><body>Sign in</body></html>' }),
        },
      },
      'videos.list answered a body that is not JSON (GET http://127.0.0.1:',
      [1000, 2000],
    ],
    [
      'an item without its snippet, three times',
      {
        // One channel to look up, so one request meets the three answers.
        channels: channelsFile([source(1)]),
        previous: previousDirectory([stored(1, 1)]),
        faults: {
          'playlistItems.list': Array(3).fill({
            status: 200,
            body: { items: [{ id: vid(1, 2), status: {} }] },
          }),
        },
      },
      'playlistItems.list answered a malformed body: items[0]: "contentDetails" is not an object (3 tries)',
      [1000, 2000],
    ],
    [
      'a video whose title is not a string, three times',
      {
        faults: {
          'videos.list': Array(3).fill({
            status: 200,
            body: {
              items: [{ id: vid(1, 1), snippet: { channelId: cid(1), title: 5 }, status: {} }],
            },
          }),
        },
      },
      'videos.list answered a malformed body: items[0]: "title" is not a string (3 tries)',
      [1000, 2000],
    ],
    [
      'an answer without "items", three times: not an empty list',
      {
        faults: {
          'videos.list': Array(3).fill({
            status: 200,
            body: { kind: 'youtube#videoListResponse' },
          }),
        },
      },
      'videos.list answered a malformed body: "items" is missing (3 tries)',
      [1000, 2000],
    ],
    [
      'an error answer about something else than one channel',
      { faults: { 'playlistItems.list': [ERRORS.badRequest] } },
      'playlistItems.list failed: HTTP 400 badRequest: Bad Request',
    ],
  ])('%s', async (_, setup, message, sleeps = []) => {
    // Order matters in this spread: a row replaces whole keys of `restarted`, and `args` comes
    // last so that the report is JSON in every row.
    const run = await runKeeper({ ...restarted, ...setup, args: ['--json'] });
    expect(run.code).toBe(1);
    // A part of the output is enough here, since some messages go on with text a row can't know,
    // such as the port the fake server was given.
    expect(run.err).toContain(`nothing written: ${message}`);
    expect(run.after).toBe(run.before);
    // `units` equals the number of requests seen, so refused and repeated tries count as spent
    // too. `channels` is empty because an error thrown mid-run reaches `Ending.of`, which has no
    // result to pass on.
    expect(run.report).toEqual({ written: false, units: run.fake.seen.length, channels: [] });
    expect(run.sleeps).toEqual(sleeps);
  });

  it('says the units spent in text too', async () => {
    // Without `--json` a failed run has no report to print, so stdout stays empty and both the
    // reason and the units go to stderr.
    const run = await runKeeper({ ...restarted, quota: 2 });
    expect(run.code).toBe(1);
    // Just the last two lines are compared, which leaves room for notes or progress lines before
    // them. Their order is fixed by `Ending.failed`: first the reason, then the units spent.
    expect(run.err.split('\n').slice(-2)).toEqual([
      expect.stringMatching(/^nothing written: playlistItems\.list failed: HTTP 403 quotaExceeded/),
      `quota: ${run.fake.seen.length} units spent this run`,
    ]);
    expect(run.out).toBe('');
  });

  it('stops sending once a request has failed', async () => {
    // A quota of 0 makes the very first answer a refusal. The bound is 8 and not 0 because
    // requests sent before that refusal arrives are still seen by the fake; without the stop, the
    // count could grow with the number of channels.
    const run = await runKeeper({ ...manyLive(60), quota: 0 });
    expect(run.code).toBe(1);
    expect(run.fake.count('playlistItems.list')).toBeLessThanOrEqual(8);
  });

  it('says which address failed when no host answers, without the key', async () => {
    const port = await closedPort();
    const run = await runKeeper({
      ...restarted,
      // This `env` takes the place of the fake server's address, so the requests go to the closed
      // port. The address is plain http: but on loopback, which `baseFault` accepts.
      env: () => ({
        YOUTUBE_API_KEY: KEY,
        YOUTUBE_API_BASE: `http://127.0.0.1:${port}/youtube/v3`,
      }),
    });
    expect(run.code).toBe(1);
    // The pattern wants the full address with its query, but an ellipsis where the key was. The
    // dots of the IP address are escaped twice, once for the template string and once for the
    // regular expression.
    expect(run.err).toMatch(
      new RegExp(
        `nothing written: videos.list failed: GET http://127\\.0\\.0\\.1:${port}/youtube/v3/videos\\?part=\\S+&key=…: .*ECONNREFUSED.* \\(3 tries\\)`,
      ),
    );
    // A refused connection is tried again just as a 503 is, with the same two pauses.
    expect(run.sleeps).toEqual([1000, 2000]);
    expect(run.after).toBe(run.before);
  });
});

describe('the key', () => {
  // Functions rather than promises, so a run starts inside its own test and not while the table is
  // being built. The rows reach the output by different ways: a written result, a text report, a
  // refusal, a body echoed in an error, an address in a network error, and an API message that
  // quotes the key.
  const runs: [string, () => Promise<Run>][] = [
    ['a run that writes', () => runKeeper({ ...restarted, args: ['--json'] })],
    ['a text report', () => runKeeper(restarted)],
    ['a rejected key', () => runKeeper({ ...restarted, apiKey: 'another key' })],
    [
      'a malformed answer',
      () =>
        runKeeper({
          ...restarted,
          faults: { 'videos.list': [{ status: 200, body: `key=${KEY}` }] },
        }),
    ],
    [
      'no host',
      async () => {
        // Taken inside the function, so the port is found just before the run that needs it.
        const port = await closedPort();
        return runKeeper({
          ...restarted,
          env: () => ({ YOUTUBE_API_KEY: KEY, YOUTUBE_API_BASE: `http://127.0.0.1:${port}` }),
        });
      },
    ],
    [
      'an answer that quotes it',
      () =>
        runKeeper({
          ...restarted,
          faults: {
            'videos.list': [
              {
                status: 400,
                body: {
                  error: {
                    code: 400,
                    message: `bad key ${KEY}`,
                    errors: [{ reason: 'keyInvalid', domain: 'usageLimits' }],
                  },
                },
              },
            ],
          },
        }),
    ],
  ];

  it.each(runs)('is in no output of %s', async (_, start) => {
    const run = await start();
    // The written file is searched as well as the two streams. `after` may be missing when there
    // is no output file, and an empty string then stands in for it.
    for (const output of [run.out, run.err, run.after ?? '']) expect(output).not.toContain(KEY);
    // This also catches a fragment that begins like a Google API key, which the search for the
    // whole of `KEY` would let through.
    expect(run.out + run.err).not.toMatch(/AIza/);
  });

  it('goes to the API as the "key" query parameter, and only there', async () => {
    const run = await runKeeper(restarted);
    // Without this check, a run that sent no request would pass the loop below without testing
    // anything.
    expect(run.fake.seen.length).toBeGreaterThan(0);
    for (const { params } of run.fake.seen) expect(params.get('key')).toBe(KEY);
  });
});

describe('a fault before any request', () => {
  // One channel with one live video: a run over these inputs has nothing to refuse, so a refusal
  // below comes from the row's own override.
  const world: World = { channels: [channel(1)], videos: [video(1, 1)] };
  const good = channelsFile([source(1)]);

  it.each<[string, Partial<Setup>, string]>([
    ['no key set', { env: (base) => ({ YOUTUBE_API_BASE: base }) }, 'YOUTUBE_API_KEY is not set'],
    [
      'an empty key',
      { env: (base) => ({ YOUTUBE_API_KEY: '', YOUTUBE_API_BASE: base }) },
      'YOUTUBE_API_KEY is not set',
    ],
    ['an unknown flag', { args: ['--key', 'x'] }, "Unknown option '--key'"],
    [
      'plain http: to a host that is not this one',
      {
        // Plain http: is accepted on loopback alone, because the key travels in the query.
        // `prepare` refuses this base before a request is made, so the host is never looked up.
        env: () => ({ YOUTUBE_API_KEY: KEY, YOUTUBE_API_BASE: 'http://proxy.example/youtube/v3' }),
      },
      'YOUTUBE_API_BASE must be an https: address',
    ],
    [
      'a channels file that is not JSON',
      { channels: '{"groups": [\n  {"name": "News",}\n]}' },
      'channels.json: body, line 2, column 19: found "}"; wants well-formed JSON',
    ],
    [
      'a channel id of the wrong shape',
      {
        channels: channelsFile(
          [source(1)],
          [source(2), source(3, { youtubeChannelId: 'UCshort' })],
        ),
      },
      'channels.json: groups[1].channels[1].youtubeChannelId: found the string "UCshort"; wants a channel id',
    ],
    [
      'a channel id twice: both places named',
      { channels: channelsFile([source(1), source(2)], [source(3), source(1, { name: 'Again' })]) },
      `channels.json: groups[1].channels[1].youtubeChannelId: found "${cid(1)}", as at groups[0].channels[0].youtubeChannelId; wants a channel id no other entry has`,
    ],
    [
      'an --out in a folder that does not exist',
      { args: ['--out', '/nonexistent/live/video'] },
      '/nonexistent/live/video: the folder /nonexistent/live does not exist',
    ],
    [
      'an --out that is a folder',
      { args: ['--out', tmpdir()] },
      `${tmpdir()}: a folder, not a regular file`,
    ],
    [
      'an --out that is a device',
      { args: ['--out', '/dev/null'] },
      '/dev/null: a device, not a regular file',
    ],
    [
      'a --channels that is a device, never read to its end',
      { args: ['--channels', '/dev/zero'] },
      '/dev/zero: a device, not a regular file',
    ],
    [
      'a --concurrency of 0',
      { args: ['--concurrency', '0'] },
      '--concurrency wants a whole number, 1 to 50',
    ],
    [
      'a --time-limit that is not a number',
      { args: ['--time-limit', '5m'] },
      '--time-limit wants whole seconds',
    ],
  ])('%s', async (_, setup, message) => {
    // `setup` is spread last so that a row can replace the good channels file or add arguments and
    // an environment.
    const run = await runKeeper({
      world,
      channels: good,
      previous: previousDirectory([stored(1, 0)]),
      ...setup,
    });
    expect(run.code).toBe(2);
    expect(run.err).toContain(message);
    // No request seen means no unit spent: the checks in `prepare` come before the API object is
    // even made.
    expect(run.fake.seen).toEqual([]);
    expect(run.after).toBe(run.before);
    // For an unknown flag the usage text goes to stderr, so stdout is empty in that row too.
    expect(run.out).toBe('');
  });

  // Skipped for root, whom folder permissions don't stop. Where the platform has no `getuid`, the
  // optional call gives undefined and the test runs.
  it.skipIf(process.getuid?.() === 0)('refuses an --out in a folder it may not write', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'read-only-'));
    // Owner may list and enter the folder but not create files in it.
    await chmod(folder, 0o500);
    try {
      const run = await runKeeper({
        world,
        channels: good,
        args: ['--out', join(folder, 'video')],
      });
      expect(run.code).toBe(2);
      expect(run.err).toContain(`the folder ${folder} may not be written`);
      expect(run.fake.seen).toEqual([]);
    } finally {
      // Needs no change of mode first: the folder is empty, and removing it takes write permission
      // on its parent, not on itself.
      await rm(folder, { recursive: true, force: true });
    }
  });

  // Opening a pipe for reading blocks until a writer opens it, so a keeper that opened the path
  // before looking at its type would show up here as a test that times out.
  it('refuses a --channels that is a named pipe without waiting for a writer', async () => {
    const run = await runKeeper({
      world,
      channels: good,
      args: ['--channels', await fifo()],
    });
    expect(run.code).toBe(2);
    expect(run.err).toContain('a named pipe, not a regular file');
  });
});

describe('the previous directory', () => {
  it('comes from --previous, a file or an address, over what --out holds', async () => {
    // What the address serves: stream 1 of channel 1. The file at `--out` holds stream 7 instead,
    // so the id looked up later tells which of the two was read.
    const live = JSON.stringify(previousDirectory([stored(1, 1)]));
    const host = createServer((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(live);
    });
    await new Promise<void>((listening) => host.listen(0, '127.0.0.1', listening));
    const url = `http://127.0.0.1:${(host.address() as AddressInfo).port}/live/video`;
    try {
      const run = await runKeeper({
        world: { channels: [channel(1)], videos: [video(1, 1)] },
        channels: channelsFile([source(1)]),
        // Stale: --previous wins over it.
        previous: previousDirectory([stored(1, 7)]),
        args: ['--json', '--previous', url],
      });
      expect(run.code).toBe(0);
      expect(run.report?.channels[0]).toMatchObject({ status: 'live', previousVideoId: vid(1, 1) });
      // The first request asks about the stored stream, so its `id` shows directly that the served
      // directory was used.
      expect(run.fake.seen[0]?.params.get('id')).toBe(vid(1, 1));
    } finally {
      await new Promise<void>((closed) => host.close(() => closed()));
    }
  });
});

describe('the text report', () => {
  it('lists each group, then the channels with their numbers, then the counts and the quota', async () => {
    // One channel for each of four statuses: channel 1's stored stream is still live, channel 2's
    // ended and a new one took over, channel 3 has neither a stream nor a previous entry, channel
    // 4 has a previous entry but nothing live. The numbers count entries in the result, so channel
    // 3 gets none and channel 4 is number 3.
    const run = await runKeeper({
      world: {
        channels: [channel(1), channel(2, { liveStreams: [vid(2, 2)] }), channel(3), channel(4)],
        videos: [video(1, 1), video(2, 1, { state: 'ended' }), video(2, 2)],
      },
      channels: channelsFile([source(1), source(2)], [source(3), source(4)]),
      previous: previousDirectory([stored(1, 1), stored(2, 1), stored(4, 1)]),
    });
    expect(run.code).toBe(0);
    // The output path lies in a folder whose name changes between runs, so it is cut down to the
    // file name before the exact comparison.
    const out = run.out.replace(/^\S*directory\.json:/m, 'directory.json:');
    // The daily figure can be worked out by hand: a run every 10 minutes is 144 a day, 5 × 144 =
    // 720, and 24 guide runs at 2 units add 48, which gives 768.
    expect(out).toBe(
      [
        'Group 1',
        `     1  live     Channel 1  ${vid(1, 1)}  "Channel 1 stream 1"`,
        '                 live since 04:00 on 6 Jan 2025, 100 watching',
        `     2  moved    Channel 2  ${vid(2, 2)}  "Channel 2 stream 2" (was ${vid(2, 1)})`,
        '                 live since 04:00 on 6 Jan 2025, 100 watching',
        'Group 2',
        '        absent   Channel 3',
        '                 no live video now, and no previous entry: left out',
        `     3  offline  Channel 4  ${vid(4, 1)}  "Channel 4 earlier title"`,
        '                 no live video now: the previous entry stays',
        'directory.json: written, 3 channels; 1 live, 1 moved, 1 offline, 1 absent',
        'quota: 5 units this run; about 768 a day with a run every 10 minutes and --guide every hour (about 2 units a guide run), of 10,000',
      ].join('\n'),
    );
  });

  // The two rows sit on either side of the threshold. 53 channels take 2 `videos.list` calls and
  // 53 playlists, 55 units, and 55 × 144 = 7,920; one channel more gives 56 × 144 = 8,064.
  it.each<[number, string, boolean]>([
    [53, '55 units this run; about 7,920 a day', false],
    [54, '56 units this run; about 8,064 a day', true],
  ])(
    'warns when a day of runs like one over %i channels off air passes 8,000 units',
    async (n, line, warns) => {
      // Every channel off air: a videos.list for each 50 stored ids, and a playlist each.
      const numbers = Array.from({ length: n }, (_, i) => i + 1);
      // The previous entries stay in the result though nothing is live, so the run isn't stopped
      // for shrinking and gets as far as its quota line.
      const run = await runKeeper({
        world: { channels: numbers.map((k) => channel(k)), videos: [] },
        channels: channelsFile(numbers.map((k) => source(k))),
        previous: previousDirectory(numbers.map((k) => stored(k, 1))),
      });
      expect(run.out).toContain(
        `quota: ${line} with a run every 10 minutes and --guide every hour`,
      );
      const warning = 'units a day passes 8,000 of the 10,000 a day';
      // The warning repeats the daily figure, which is cut out of the row's own text: from "56
      // units this run; about 8,064 a day" it takes "8,064".
      if (warns)
        expect(run.err).toContain(
          `warning: ${line.split('about ')[1]!.split(' a day')[0]} ${warning}`,
        );
      else expect(run.err).not.toContain(warning);
    },
  );
});
