/*
 * Moves a fake clock through runs of the keeper to check its progress lines, the time limit of a
 * run and the timeout of a single request. The timed cases hold the fake's answers, wait until the
 * expected requests have arrived, and only then advance the clock. Time advanced earlier would
 * pass before the keeper is waiting for an answer.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_TIMEOUT_MS } from './http.ts';
import { channelsFile, manyLive, runKeeper, source, until } from './keeper.test-helpers.ts';
import { DEFAULT_TIME_LIMIT_S, parseOptions } from './options.ts';
import { FIRST_PROGRESS_MS, PROGRESS_EVERY_MS } from './progress.ts';

const progressLines = (err: string[]) => err.filter((line) => line.startsWith('progress: '));

describe('progress', () => {
  it('prints a plain line on stderr by 10 s, then every 5 s: channels done of all, units so far', async () => {
    let seen: string[] = [];
    const run = await runKeeper({
      // Three channels confirmed by the first call; the call for their avatars hangs.
      ...manyLive(3, true),
      channels: channelsFile([1, 2, 3].map((n) => source(n, { logo: undefined }))),
      during: async ({ fake, clock, err }) => {
        // Only this call is held: the videos.list before it is answered, so all three channels are
        // done and one unit is spent.
        fake.hold('channels.list');
        await fake.whenSeen(2);
        // One millisecond short of the first line; the next step of 1 reaches it, and
        // PROGRESS_EVERY_MS more brings the second, at 15 s.
        clock.advance(FIRST_PROGRESS_MS - 1);
        expect(progressLines(err)).toEqual([]);
        clock.advance(1);
        clock.advance(PROGRESS_EVERY_MS);
        // Read before the release, while the run is still waiting on the held call.
        seen = progressLines(err);
        fake.release();
      },
    });
    expect(run.code).toBe(0);
    expect(seen).toEqual([
      'progress: 3 of 3 channels done, 1 unit so far (10 s)',
      'progress: 3 of 3 channels done, 1 unit so far (15 s)',
    ]);
  });

  it('prints nothing for a run under 10 s', async () => {
    const run = await runKeeper(manyLive(3, true));
    expect(run.code).toBe(0);
    expect(run.err).not.toContain('progress: ');
  });
});

describe('the time limit', () => {
  it(`is ${DEFAULT_TIME_LIMIT_S} s unless --time-limit says otherwise`, () => {
    // The literal 300 pins the default, which the test's title takes from the constant.
    expect(parseOptions(['--channels', 'c', '--out', 'o'])).toMatchObject({ timeLimitS: 300 });
    expect(parseOptions(['--channels', 'c', '--out', 'o', '--time-limit', '240'])).toMatchObject({
      timeLimitS: 240,
    });
  });

  it('ends a run that takes longer: exit 1, nothing written, the units said', async () => {
    const run = await runKeeper({
      ...manyLive(3, true),
      world: { ...manyLive(3, true).world, videos: [] },
      // Shorter than a request's own limit, so the run's limit is what ends it.
      args: ['--time-limit', '20'],
      during: async ({ fake, clock }) => {
        fake.hold('playlistItems.list');
        await fake.whenSeen(2);
        clock.advance(19_999);
        // Gives callbacks already due a turn at 19,999 ms, before the last millisecond reaches the
        // limit.
        await new Promise((turn) => setImmediate(turn));
        clock.advance(1);
      },
    });
    expect(run.code).toBe(1);
    expect(run.err).toContain('nothing written: the run took longer than its time limit of 20 s');
    // The stored ids' call was answered; the playlist reads never were.
    expect(run.err).toContain('quota: 1 unit spent this run');
    expect(run.after).toBe(run.before);
  });

  it('lets a request that does not answer in 30 s be tried again', async () => {
    const run = await runKeeper({
      ...manyLive(1, true),
      during: async ({ fake, clock }) => {
        fake.hold();
        for (let tries = 1; tries <= 3; tries++) {
          await fake.whenSeen(tries);
          // The request reaching the fake is not enough: time moves on once at least three waits
          // are pending on the clock. Three timeouts make 90 s, well under the run's 300 s, so the
          // retries end the run and not its limit.
          await until(() => clock.pending >= 3);
          clock.advance(REQUEST_TIMEOUT_MS);
        }
      },
    });
    expect(run.code).toBe(1);
    expect(run.err).toContain(`videos.list failed: GET `);
    expect(run.err).toContain(`: no answer within 30 s (3 tries)`);
    // Two pauses for three tries: none follows the last.
    expect(run.sleeps).toEqual([1000, 2000]);
  });
});
