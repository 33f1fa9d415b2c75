/*
 * Starts the real command as a child process and checks what shows from outside: its exit code,
 * its raw output, its reaction to signals and the files it leaves. A test starts the fake API on a
 * local address, writes the inputs to a fresh folder, runs the command on them and closes the fake
 * in a `finally`, so a failed assertion doesn't leave the server open.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGNAL_EXIT_CODES, type StopSignal } from './endings.ts';
import { FakeDataApi } from './fake-data-api.test-helpers.ts';
import { KEY, manyLive } from './keeper.test-helpers.ts';

/**
 * New for each test, which lets the signal test compare the folder's whole listing.
 */
let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'directory-update-command-'));
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Runs a command of bin/ on this Node, as a cron job would: no compiler, no dev dependency. */
function command(file: string, args: string[], env: Record<string, string> = {}) {
  // The script path is relative, so the tests must start in the folder that holds `bin`. The
  // environment is built from `PATH` and the given values alone, so a key set in the developer's
  // shell can't reach the command.
  const child = spawn(process.execPath, [join('bin', file), ...args], {
    env: { PATH: process.env.PATH ?? '', ...env },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (piece) => (out += piece));
  child.stderr.on('data', (piece) => (err += piece));
  // `close` comes after both output streams have ended, unlike `exit`, so `output()` is complete
  // once this promise resolves. The code is null for a process killed by a signal it didn't
  // handle.
  const exit = new Promise<number | null>((done) => child.on('close', (code) => done(code)));
  return { child, exit, output: () => ({ out, err }) };
}

// directory:check is run so in checker/cli.test.ts.
describe("the keeper's command runs on Node as it is", () => {
  it('directory:update', async () => {
    const setup = manyLive(2, true);
    const fake = new FakeDataApi(setup.world, KEY);
    const base = await fake.start();
    try {
      const paths = await files(setup.channels, setup.previous);
      const { exit, output } = command(
        'directory-update.mjs',
        ['--channels', paths.channels, '--out', paths.out, '--json'],
        { YOUTUBE_API_KEY: KEY, YOUTUBE_API_BASE: base },
      );
      expect(await exit).toBe(0);
      // With `npm run -s`, stdout is this one JSON document and nothing else.
      expect(JSON.parse(output().out)).toMatchObject({ written: true, units: 1 });
    } finally {
      await fake.close();
    }
  });
});

/**
 * The previous directory is written at the `--out` path, since the command reads it from there
 * when `--previous` isn't given.
 */
async function files(channels: unknown, previous: unknown) {
  const paths = { channels: join(folder, 'channels.json'), out: join(folder, 'directory.json') };
  await writeFile(paths.channels, JSON.stringify(channels));
  await writeFile(paths.out, JSON.stringify(previous));
  return paths;
}

describe('a signal', () => {
  // The cases come from the exit code table itself, so a signal added there is tested too.
  it.each(Object.keys(SIGNAL_EXIT_CODES) as StopSignal[])(
    '%s stops the run: nothing written, the units said, its exit code',
    async (signal) => {
      const setup = manyLive(3, true);
      // Every stored stream has ended: the run goes on to the playlists, which hang.
      const fake = new FakeDataApi({ ...setup.world, videos: [] }, KEY);
      const base = await fake.start();
      try {
        const paths = await files(setup.channels, setup.previous);
        const before = await readFile(paths.out, 'utf8');
        // Set before the command starts, so no playlist request can be answered before the signal.
        fake.hold('playlistItems.list');
        const run = command(
          'directory-update.mjs',
          ['--channels', paths.channels, '--out', paths.out],
          {
            YOUTUBE_API_KEY: KEY,
            YOUTUBE_API_BASE: base,
          },
        );
        // The second request is a playlist that hangs, so the signal lands in the middle of the
        // run, with one answered request behind it.
        await fake.whenSeen(2);
        run.child.kill(signal);
        expect(await run.exit).toBe(SIGNAL_EXIT_CODES[signal]);
        // The final empty string comes from the newline that ends the output. One unit is
        // reported, for the answered `videos.list`; the held playlists aren't counted.
        expect(run.output().err.split('\n').slice(-3)).toEqual([
          `interrupted by ${signal}: nothing written`,
          'quota: 1 unit spent this run',
          '',
        ]);
        expect(await readFile(paths.out, 'utf8')).toBe(before);
        // An exact listing, so a temporary file left beside the output would fail the test.
        expect((await readdir(folder)).sort()).toEqual(['channels.json', 'directory.json']);
      } finally {
        await fake.close();
      }
    },
  );
});
