/** The world, files and run of a keeper test: what a case names, made short. */

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Dependencies, type Environment, main } from './cli.ts';
import type { Call } from './data-api.ts';
import { FakeClock } from './fake-clock.test-helpers.ts';
import {
  type FakeChannel,
  FakeDataApi,
  type FakeVideo,
  type Reply,
  type World,
} from './fake-data-api.test-helpers.ts';
import type { RunReport } from './report.ts';

/** Shaped as Google's keys are (39 characters), so a leak would look like one. */
export const KEY = 'AIzaSyB7qR2xKpV9mLw4Tz8NcJ3hFd6Ys0Ge1Ua';

/** The time of every run, unless a test moves the clock: 21 Dec 2026, 09:40 UTC. */
export const NOW = Date.UTC(2026, 11, 21, 9, 40);
/** `minutes` from NOW, as ISO 8601. */
export const fromNow = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

/** Channel `n`'s id: "UC" and 22 characters. */
export const cid = (n: number) => `UCfakechannel${String(n).padStart(11, '0')}`;
/** Stream `k` of channel `n`: 11 characters. */
export const vid = (n: number, k: number) =>
  `v${String(n).padStart(6, '0')}k${String(k).padStart(3, '0')}`;

export const channel = (n: number, extra: Partial<FakeChannel> = {}): FakeChannel => ({
  id: cid(n),
  title: `Channel ${n}`,
  liveStreams: [],
  uploads: [],
  ...extra,
});

export const video = (n: number, k: number, extra: Partial<FakeVideo> = {}): FakeVideo => ({
  id: vid(n, k),
  channelId: cid(n),
  title: `Channel ${n} stream ${k}`,
  ...extra,
});

/** A channel of the channels file. */
export const source = (n: number, extra: Record<string, unknown> = {}) => ({
  name: `Channel ${n}`,
  youtubeChannelId: cid(n),
  logo: `https://logos.example/${n}.png`,
  ...extra,
});

export const channelsFile = (...groups: unknown[][]) => ({
  groups: groups.map((channels, i) => ({ name: `Group ${i + 1}`, channels })),
});

/** Channel `n`'s entry in the previous directory, on stream `k`. */
export const stored = (n: number, k: number) => ({
  channel_name: `Channel ${n}`,
  video_id: vid(n, k),
  title: `Channel ${n} earlier title`,
  thumbnail: [{ default_thumbnail: `https://logos.example/${n}.png` }],
});

export const previousDirectory = (...groups: unknown[][]) => ({
  data: groups.map((channel) => ({ channel })),
});

/**
 * `count` channels, each live on stream 1 as its live-streams playlist lists it; with `stored`,
 * the previous directory has every one on that stream.
 */
export function manyLive(count: number, withPrevious = false): Omit<Setup, 'args'> {
  const numbers = Array.from({ length: count }, (_, i) => i + 1);
  return {
    world: {
      channels: numbers.map((n) => channel(n, { liveStreams: [vid(n, 1)] })),
      videos: numbers.map((n) => video(n, 1)),
    },
    channels: channelsFile(numbers.map((n) => source(n))),
    ...(withPrevious ? { previous: previousDirectory(numbers.map((n) => stored(n, 1))) } : {}),
  };
}

export interface Setup {
  world: World;
  channels: unknown;
  /** What --out holds before the run; nothing when left out. */
  previous?: unknown;
  args?: string[];
  faults?: Partial<Record<Call, Reply[]>>;
  quota?: number;
  /** The key the fake accepts, when it is not the one the run is given. */
  apiKey?: string;
  /** The environment, given the fake's address and the run's folder; by default the key and that address. */
  env?: (base: string, folder: string) => Environment;
  /** Runs beside the keeper, once it has started: to move the clock, release the fake… */
  during?: (run: During) => Promise<void>;
  /** Left as the keeper's own when given as undefined. */
  dependencies?: Partial<Dependencies>;
}

/** What a test sees while the keeper runs. */
export interface During {
  fake: FakeDataApi;
  clock: FakeClock;
  /** The lines printed on stderr so far. */
  err: string[];
  /** The folder of the run's files. */
  folder: string;
}

export interface Run {
  code: number;
  out: string;
  err: string;
  /** The --json report, when the run printed one. */
  report?: RunReport;
  /** --out before and after the run; null where there was no file. */
  before: string | null;
  after: string | null;
  fake: FakeDataApi;
  /** The pauses the run asked for, in milliseconds. */
  sleeps: number[];
  /** The most requests the keeper had open at once, from the call to the end of the body. */
  mostInFlight: number;
}

const contents = (path: string) => readFile(path, 'utf8').catch(() => null);

/** A fetch that counts the requests open at once, from the call to the end of the body. */
function counting() {
  const counter = { inFlight: 0, most: 0 };
  const counted: typeof fetch = async (...request) => {
    counter.most = Math.max(counter.most, ++counter.inFlight);
    try {
      const response = await fetch(...request);
      const body = await response.arrayBuffer();
      return new Response(body, { status: response.status, headers: response.headers });
    } finally {
      counter.inFlight--;
    }
  };
  return { counter, counted };
}

/** Writes the run's channels file and previous directory into `folder`. */
async function files(setup: Setup, folder: string) {
  const channelsPath = join(folder, 'channels.json');
  const outPath = join(folder, 'directory.json');
  const channelsText =
    typeof setup.channels === 'string' ? setup.channels : JSON.stringify(setup.channels);
  await writeFile(channelsPath, channelsText);
  if (setup.previous !== undefined) {
    await writeFile(outPath, JSON.stringify(setup.previous, null, 2));
  }
  return { channelsPath, outPath };
}

/** Runs the keeper against a fake of its own with `--channels` and `--out` in a new folder. */
export async function runKeeper(setup: Setup): Promise<Run> {
  const folder = await mkdtemp(join(tmpdir(), 'directory-update-'));
  const fake = new FakeDataApi(setup.world, setup.apiKey ?? KEY);
  Object.assign(fake.faults, setup.faults);
  if (setup.quota !== undefined) fake.quota = setup.quota;
  const base = await fake.start();
  try {
    const { channelsPath, outPath } = await files(setup, folder);
    const before = await contents(outPath);
    const out: string[] = [];
    const err: string[] = [];
    const sleeps: number[] = [];
    const clock = new FakeClock(NOW);
    const { counter, counted } = counting();
    const [code] = await Promise.all([
      main(
        ['--channels', channelsPath, '--out', outPath, ...(setup.args ?? [])],
        setup.env?.(base, folder) ?? { YOUTUBE_API_KEY: KEY, YOUTUBE_API_BASE: base },
        (text) => out.push(text),
        (text) => err.push(text),
        {
          fetch: counted,
          sleep: async (ms) => {
            sleeps.push(ms);
          },
          clock,
          timeZone: 'UTC',
          ...setup.dependencies,
        },
      ),
      setup.during?.({ fake, clock, err, folder }),
    ]);
    const run: Run = {
      code,
      out: out.join('\n'),
      err: err.join('\n'),
      before,
      after: await contents(outPath),
      fake,
      sleeps,
      mostInFlight: counter.most,
    };
    if (setup.args?.includes('--json') && run.out !== '') run.report = JSON.parse(run.out);
    return run;
  } finally {
    await fake.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/** What a host of the previous directory answers: a reply, or "hang" for none at all. */
export type HostReply =
  { status: number; headers?: Record<string, string>; body?: string | Uint8Array } | 'hang';

/** A host on 127.0.0.1 answering each request with the next of `replies` (the last one again). */
export async function startHost(...replies: HostReply[]) {
  const requests: IncomingMessage[] = [];
  const server = createServer((request, response) => {
    requests.push(request);
    const reply = replies[Math.min(requests.length, replies.length) - 1]!;
    if (reply === 'hang') return;
    response.writeHead(reply.status, reply.headers);
    response.end(reply.body);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/live/video`,
    requests,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((closed) => server.close(() => closed()));
    },
  };
}

/** The directory as a host serves it: UTF-8 JSON, charset named. */
export const served = (document: unknown, contentType = 'application/json; charset=utf-8') => ({
  status: 200,
  headers: { 'content-type': contentType },
  body: JSON.stringify(document),
});

/** How many requests of each call a run made. */
export function calls(run: Run): Partial<Record<Call, number>> {
  const counts: Partial<Record<Call, number>> = {};
  for (const { call } of run.fake.seen) counts[call] = (counts[call] ?? 0) + 1;
  return counts;
}

/** Waits, a turn of the event loop at a time, until `ready` holds. */
export async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((turn) => setImmediate(turn));
}
