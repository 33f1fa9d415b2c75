/*
 * Checks how a run gets its previous directory, by running the keeper against a fake Data API and,
 * where an address is needed, a local host with scripted replies. The cases go from no directory
 * yet, through a host that fails, hangs or mislabels its answer, to files that cannot be used.
 * Each test judges the run by its exit code and stderr, and often by its report, the requests made
 * and the output before and after. Temporary folders are collected in one shared list and removed
 * after the last test.
 */
import { mkdtemp, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REQUEST_TIMEOUT_MS } from './http.ts';
import {
  channel,
  channelsFile,
  type HostReply,
  KEY,
  previousDirectory,
  runKeeper,
  type Setup,
  served,
  source,
  startHost,
  stored,
  until,
  vid,
  video,
} from './keeper.test-helpers.ts';
import { KEY_PIECE } from './secrets.ts';

/** Channel 1 live on the stream it had; channel 2 live on a new one. */
const world: Setup['world'] = {
  channels: [channel(1, { liveStreams: [vid(1, 1)] }), channel(2, { liveStreams: [vid(2, 2)] })],
  videos: [video(1, 1), video(2, 2)],
};
const channels = channelsFile([source(1), source(2)]);
/**
 * Channel 1 is stored with the stream it still has in `world`; channel 2 with video 1, where
 * `world` has only its video 2.
 */
const live = previousDirectory([stored(1, 1), stored(2, 1)]);

type Host = Awaited<ReturnType<typeof startHost>>;

/** Runs the keeper with a host of the previous directory answering `replies`. */
async function withHost(
  replies: HostReply[],
  setup: Partial<Setup> | ((host: Host) => Partial<Setup>) = {},
) {
  const host = await startHost(...replies);
  try {
    // The setup is spread last, so a field given there replaces the default whole; new `args`
    // would have to name the host again. The function form is for tests that need the host itself,
    // which exists only once it has started.
    const run = await runKeeper({
      world,
      channels,
      args: ['--json', '--previous', host.url],
      ...(typeof setup === 'function' ? setup(host) : setup),
    });
    return { run, host };
  } finally {
    // Runs even when the keeper's run throws, so no test leaves a listening host behind. The tests
    // read `host.requests` after this point.
    await host.close();
  }
}

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

async function file(name: string): Promise<string> {
  // Makes the folder but not the file: the path names nothing until a test writes there, which the
  // test of a missing file relies on.
  const folder = await mkdtemp(join(tmpdir(), 'previous-'));
  folders.push(folder);
  return join(folder, name);
}

describe('a first run', () => {
  it.each<[string, HostReply]>([
    ['answers 404', { status: 404, body: 'Not Found' }],
    ['answers 410', { status: 410 }],
  ])('is a --previous address that %s: said on stderr, and the run goes on', async (_, reply) => {
    const { run, host } = await withHost([reply]);
    expect(run.code).toBe(0);
    expect(run.err).toContain(
      `first run: ${host.url} answers ${(reply as { status: number }).status}; starting without a previous directory`,
    );
    // With no stored ids to compare with, both live videos count as moved, channel 1's too.
    expect(run.report?.channels.map((c) => [c.status, c.videoId])).toEqual([
      ['moved', vid(1, 1)],
      ['moved', vid(2, 2)],
    ]);
    // A 404 or 410 is below 500, so it is taken as the answer at once and not tried again.
    expect(host.requests).toHaveLength(1);
  });

  it('is a --previous file that does not exist', async () => {
    const path = await file('video');
    const run = await runKeeper({ world, channels, args: ['--json', '--previous', path] });
    expect(run.code).toBe(0);
    expect(run.err).toContain(`first run: ${path} does not exist yet`);
  });

  it('is an --out that does not exist yet, without --previous', async () => {
    const run = await runKeeper({ world, channels, args: ['--json'] });
    expect(run.code).toBe(0);
    expect(run.err).toMatch(/^first run: \S+directory\.json does not exist yet/m);
    expect(JSON.parse(run.after!).data[0].channel).toHaveLength(2);
  });
});

describe('the previous directory at an address', () => {
  it('gets no key: the key goes to the Data API alone', async () => {
    const { run, host } = await withHost([served(live)]);
    expect(run.code).toBe(0);
    const [request] = host.requests;
    const sent = `${request?.url} ${JSON.stringify(request?.headers)}`;
    // Slides a window of KEY_PIECE characters along the key, so a leaked part fails the test as
    // well as the whole. A key of 10 characters and a piece of 8 would give three windows,
    // starting at 0, 1 and 2.
    for (let i = 0; i + KEY_PIECE <= KEY.length; i++) {
      expect(sent).not.toContain(KEY.slice(i, i + KEY_PIECE));
    }
  });

  it('is tried again after a 5xx, as the Data API is', async () => {
    const { run, host } = await withHost([{ status: 503 }, { status: 502 }, served(live)]);
    expect(run.code).toBe(0);
    expect(host.requests).toHaveLength(3);
    // The wait doubles after each failed try; the third try succeeds, so there is no third wait.
    expect(run.sleeps).toEqual([1000, 2000]);
    expect(run.report?.channels[0]).toMatchObject({ status: 'live', previousVideoId: vid(1, 1) });
  });

  it.each<[string, HostReply[], string]>([
    ['a 5xx three times', [{ status: 503 }], 'HTTP 503 (3 tries)'],
    [
      'a status that is neither 200 nor "not there"',
      [{ status: 403 }],
      'answered HTTP 403, not 200',
    ],
    [
      'a document the app refuses',
      [served(previousDirectory([{ ...stored(1, 1), title: null }]))],
      "the app's reader refuses the previous directory: http://127.0.0.1:",
    ],
  ])('stops the run on %s: exit 1, no unit spent, nothing written', async (_, replies, message) => {
    // The stored directory gives the run something to overwrite, so equal `before` and `after`
    // show that it was left alone. A single scripted reply serves all the tries of the 503 case.
    const { run } = await withHost(replies, { previous: live });
    expect(run.code).toBe(1);
    expect(run.err).toContain(`nothing written: previous directory: `);
    expect(run.err).toContain(message);
    expect(run.err).toContain('quota: 0 units spent this run');
    // The previous directory is read before the Data API is asked anything, so a failure here
    // costs no quota.
    expect(run.fake.seen).toEqual([]);
    expect(run.after).toBe(run.before);
  });

  it('is tried again when it does not answer within the time limit of each request', async () => {
    const { run } = await withHost(['hang'], (host) => ({
      previous: live,
      during: async ({ clock }) => {
        // Each try waits on the clock; three of them, and the run stops.
        for (let tries = 1; tries <= 3; tries++) {
          // The clock may move only once this try's request has arrived. Advanced earlier, it
          // could pass before the try's time limit began, and the try would then wait for good.
          await until(() => host.requests.length === tries);
          clock.advance(REQUEST_TIMEOUT_MS);
        }
      },
    }));
    expect(run.code).toBe(1);
    expect(run.err).toContain(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s (3 tries)`);
    expect(run.after).toBe(run.before);
  });

  it('without a charset is read as UTF-8, with a warning of how the app reads it', async () => {
    const hindi = previousDirectory([
      { ...stored(1, 1), channel_name: 'किसान वाणी' },
      stored(2, 1),
    ]);
    // Channel 1 has no live video in this world, so what the report says of it depends on finding
    // its stored entry under the Hindi name.
    const { run } = await withHost([served(hindi, 'application/json')], {
      world: { channels: [channel(1), channel(2)], videos: [video(2, 1)] },
      channels: channelsFile([source(1, { name: 'किसान वाणी' }), source(2)]),
    });
    expect(run.code).toBe(0);
    // Read as ISO-8859-1 the name would not match, and the entry would be lost.
    expect(run.report?.channels[0]).toMatchObject({ name: 'किसान वाणी', status: 'offline' });
    expect(run.err).toContain('names no charset the app knows (Content-Type "application/json")');
    expect(run.err).toContain('the app reads such an answer as ISO-8859-1');
  });
});

describe('the previous directory in a file', () => {
  it('the app refuses: exit 1 with the JSON path, as the checker words it', async () => {
    const run = await runKeeper({
      world,
      channels,
      previous: previousDirectory([stored(1, 1)], [{ ...stored(2, 1), title: null }]),
    });
    expect(run.code).toBe(1);
    // The faulty entry is in the second group passed to previousDirectory, hence data[1], and is
    // the first channel there.
    expect(run.err).toMatch(
      /directory\.json: data\[1\]\.channel\[0\]\.title: found null; wants a string$/m,
    );
    expect(run.fake.seen).toEqual([]);
  });

  it.each<[string, () => Promise<string>, string]>([
    ['a device', async () => '/dev/zero', '/dev/zero: a device, not a regular file'],
    [
      'longer than 64 MB',
      async () => {
        const path = await file('huge.json');
        await writeFile(path, '');
        // Extends the empty file to 67,108,865 bytes, one more than 64 * 1024 * 1024, without the
        // test having to write them. truncate needs the file to exist, so it is created first.
        await truncate(path, 64 * 1024 * 1024 + 1);
        return path;
      },
      'longer than 64 MB',
    ],
  ])('that is %s: exit 2, before any request', async (_, path, message) => {
    // The table holds functions, so the large file is made when its test runs and not while the
    // tests are being collected.
    const run = await runKeeper({ world, channels, args: ['--previous', await path()] });
    // An unusable file is an input fault and exits with 2, unlike a failing host or a document the
    // app refuses, which exit with 1.
    expect(run.code).toBe(2);
    expect(run.err).toContain(message);
    expect(run.fake.seen).toEqual([]);
  });
});
