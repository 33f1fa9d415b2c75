// npm run bench:update: times `npm run directory:update` on 1,000 channels against the fake Data
// API on 127.0.0.1: the first run (no previous directory), a run after 50 restarts, a run with
// every channel still live, and that run with --guide. Prints a table and exits 0; the goal is
// under 10 s a run. Node 24 loads the TypeScript helpers as they are.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const { FakeDataApi } = await import('../updater/fake-data-api.test-helpers.ts');
const { channel, channelsFile, KEY, source, vid, video } = await import(
  '../updater/keeper.test-helpers.ts'
);

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CHANNELS = 1_000;
const RESTARTED = 50;
const GOAL_MS = 10_000;
/** Streams each channel's live-streams playlist lists: the live one first, then past ones. */
const PAST_STREAMS = 4;

const numbers = Array.from({ length: CHANNELS }, (_, i) => i + 1);

/** Every channel live on stream `k(n)`, its past streams ended. */
function world(k) {
  return {
    channels: numbers.map((n) =>
      channel(n, {
        liveStreams: Array.from({ length: PAST_STREAMS + 1 }, (_, i) => vid(n, k(n) - i)),
      }),
    ),
    videos: numbers.flatMap((n) =>
      Array.from({ length: PAST_STREAMS + 1 }, (_, i) =>
        video(n, k(n) - i, { state: i === 0 ? 'live' : 'ended', viewers: 100 + n }),
      ),
    ),
  };
}

const folder = await mkdtemp(join(tmpdir(), 'bench-update-'));
const channelsPath = join(folder, 'channels.json');
const outPath = join(folder, 'directory.json');
await writeFile(
  channelsPath,
  JSON.stringify(channelsFile(numbers.map((n) => source(n, { name: `Channel ${n}` })))),
);

async function run(label, k, extra = []) {
  const fake = new FakeDataApi(world(k), KEY);
  const base = await fake.start();
  const started = performance.now();
  const { stdout } = await new Promise((done, fail) =>
    execFile(
      process.execPath,
      [
        'bin/directory-update.mjs',
        '--channels',
        channelsPath,
        '--out',
        outPath,
        '--json',
        ...extra,
      ],
      {
        cwd: ROOT,
        env: { ...process.env, YOUTUBE_API_KEY: KEY, YOUTUBE_API_BASE: base },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) =>
        error ? fail(new Error(`${error.message}\n${stderr}`)) : done({ stdout }),
    ),
  );
  const ms = performance.now() - started;
  await fake.close();
  const report = JSON.parse(stdout);
  const statuses = {};
  for (const { status } of report.channels) statuses[status] = (statuses[status] ?? 0) + 1;
  return {
    label,
    ms,
    units: report.units,
    requests: fake.seen.length,
    statuses: Object.entries(statuses)
      .map(([status, count]) => `${count} ${status}`)
      .join(', '),
  };
}

try {
  const rows = [
    await run('first run, no previous directory', () => 1),
    await run(`${RESTARTED} streams restarted`, (n) => (n <= RESTARTED ? 2 : 1)),
    await run('every channel still live', (n) => (n <= RESTARTED ? 2 : 1)),
    await run('every channel still live, --guide', (n) => (n <= RESTARTED ? 2 : 1), ['--guide']),
  ];
  const written = JSON.parse(await readFile(outPath, 'utf8'));
  console.log(
    `directory:update on ${CHANNELS.toLocaleString('en-US')} channels (Node ${process.versions.node}), goal under ${GOAL_MS / 1000} s a run`,
  );
  for (const row of rows) {
    console.log(
      `  ${row.label.padEnd(42)} ${(row.ms / 1000).toFixed(2).padStart(6)} s  ${String(row.units).padStart(5)} units  ` +
        `${row.statuses}  ${row.ms < GOAL_MS ? 'ok' : 'OVER THE GOAL'}`,
    );
  }
  console.log(`  the directory written holds ${written.data[0].channel.length} channels`);
} finally {
  await rm(folder, { recursive: true, force: true });
}
