/*
 * Runs the keeper over small fake worlds and checks each channel's status and video id, the API
 * calls spent and the directory written. A Setup gives the world, the channels file and the
 * previous directory, and the Run that comes back holds the report, the exit code, the output file
 * before and after, and the requests the fake saw. The keeper first checks all stored ids with
 * videos.list, then reads playlists only for channels that this left without a fitting live video.
 * Cases that read the report pass --json.
 */
import { describe, expect, it } from 'vitest';
import type { Call } from './data-api.ts';
import { ERRORS, type World } from './fake-data-api.test-helpers.ts';
import {
  calls,
  channel,
  channelsFile,
  cid,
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
import type { Status } from './update.ts';

/** A channel's line of the report: name, status, id written; and a part of its message. */
type Line = [name: string, status: Status, videoId: string | null, message?: string];

/**
 * The lines are built from the report's channels, so one too many or too few shows as a difference
 * in length. With an empty `expected` each line is just name, status and id.
 */
const lines = (run: Run, expected: Line[]) =>
  run.report?.channels.map((c, i) =>
    expected[i]?.[3] === undefined
      ? [c.name, c.status, c.videoId]
      : [c.name, c.status, c.videoId, expect.stringContaining(expected[i][3])],
  );

/** Channel 1 runs two streams at once: one with many viewers, one the publisher may want. */
const twoStreams = (extra: { viewers?: number; started?: string } = {}): World => ({
  channels: [channel(1, { liveStreams: [vid(1, 2), vid(1, 1)] })],
  videos: [
    video(1, 1, { title: 'Cricket special', viewers: 900, started: '2025-01-06T03:00:00Z' }),
    video(1, 2, {
      title: 'News 24x7',
      viewers: extra.viewers ?? 40,
      started: extra.started ?? '2025-01-06T01:00:00Z',
    }),
  ],
});

// Among a channel's live videos, those not public or not embeddable are passed over first: one
// with 5000 viewers loses to one with 3. A title pattern comes before viewers, so "live|24X7"
// picks "News 24x7" with 40 viewers over "Cricket special" with 900. Without a pattern the most
// viewers win, and at 900 each the later start, 03:30 over 03:00, decides.
describe('a run that writes', () => {
  // The last column is exact: a call it does not name must not be made. A restarted stream costs
  // two videos.list, one for the stored id and one for the playlist's new id. The offline row
  // costs only one, because its playlist holds just the id already read. Without a live-streams
  // playlist, playlistItems.list is called twice, with channels.list in between to learn the
  // uploads playlist.
  it.each<[string, Setup, Line[], Partial<Record<Call, number>>]>([
    [
      'all still live: one videos.list for every stored id, nothing else',
      {
        world: {
          channels: [1, 2, 3].map((n) => channel(n)),
          videos: [1, 2, 3].map((n) => video(n, 1)),
        },
        channels: channelsFile([source(1), source(2)], [source(3)]),
        previous: previousDirectory([stored(1, 1), stored(2, 1)], [stored(3, 1)]),
      },
      [
        ['Channel 1', 'live', vid(1, 1)],
        ['Channel 2', 'live', vid(2, 1)],
        ['Channel 3', 'live', vid(3, 1)],
      ],
      { 'videos.list': 1 },
    ],
    [
      'a restarted stream: the new id from the live-streams playlist',
      {
        world: {
          channels: [channel(1, { liveStreams: [vid(1, 2), vid(1, 1)] })],
          videos: [video(1, 1, { state: 'ended' }), video(1, 2)],
        },
        channels: channelsFile([source(1)]),
        previous: previousDirectory([stored(1, 1)]),
      },
      [['Channel 1', 'moved', vid(1, 2)]],
      { 'videos.list': 2, 'playlistItems.list': 1 },
    ],
    [
      'two live streams: the one with the most viewers',
      { world: twoStreams(), channels: channelsFile([source(1)]) },
      [['Channel 1', 'moved', vid(1, 1)]],
      { 'playlistItems.list': 1, 'videos.list': 1 },
    ],
    [
      'two live streams: the one whose title matches, in any case',
      { world: twoStreams(), channels: channelsFile([source(1, { match: 'live|24X7' })]) },
      [['Channel 1', 'moved', vid(1, 2)]],
      { 'playlistItems.list': 1, 'videos.list': 1 },
    ],
    [
      'two live streams with as many viewers: the later start',
      {
        world: twoStreams({ viewers: 900, started: '2025-01-06T03:30:00.5Z' }),
        channels: channelsFile([source(1)]),
      },
      [['Channel 1', 'moved', vid(1, 2)]],
      { 'playlistItems.list': 1, 'videos.list': 1 },
    ],
    [
      'a live id that no longer matches the pattern: looked for again, kept when nothing matches',
      {
        world: twoStreams(),
        channels: channelsFile([source(1, { match: 'weather' })]),
        previous: previousDirectory([stored(1, 1)]),
      },
      [['Channel 1', 'live', vid(1, 1)]],
      { 'videos.list': 2, 'playlistItems.list': 1 },
    ],
    [
      'a not-embeddable stream with more viewers is passed over',
      {
        world: {
          channels: [channel(1, { liveStreams: [vid(1, 1), vid(1, 2)] })],
          videos: [video(1, 1, { viewers: 5000, embeddable: false }), video(1, 2, { viewers: 3 })],
        },
        channels: channelsFile([source(1)]),
      },
      [['Channel 1', 'moved', vid(1, 2)]],
      { 'playlistItems.list': 1, 'videos.list': 1 },
    ],
    [
      'only an unlisted stream: offline, and the report says why',
      {
        world: {
          channels: [channel(1, { liveStreams: [vid(1, 2), vid(1, 1)] })],
          videos: [video(1, 1, { state: 'ended' }), video(1, 2, { privacy: 'unlisted' })],
        },
        channels: channelsFile([source(1)]),
        previous: previousDirectory([stored(1, 1)]),
      },
      [['Channel 1', 'offline', vid(1, 1), '1 live, but not embeddable or not public']],
      { 'videos.list': 2, 'playlistItems.list': 1 },
    ],
    [
      'offline: the previous entry stays, its stored id not read twice',
      {
        world: {
          channels: [channel(1, { liveStreams: [vid(1, 1)] }), channel(2)],
          videos: [video(1, 1, { state: 'ended' }), video(2, 1)],
        },
        channels: channelsFile([source(1), source(2)]),
        previous: previousDirectory([stored(1, 1), stored(2, 1)]),
      },
      [
        ['Channel 1', 'offline', vid(1, 1), 'no live video now: the previous entry stays'],
        ['Channel 2', 'live', vid(2, 1)],
      ],
      { 'videos.list': 1, 'playlistItems.list': 1 },
    ],
    [
      'absent: no live video and no previous entry',
      {
        world: {
          channels: [channel(1, { liveStreams: [vid(1, 1)] })],
          videos: [video(1, 1, { state: 'upcoming' })],
        },
        channels: channelsFile([source(1)]),
        args: ['--allow-shrink'],
      },
      [['Channel 1', 'absent', null, 'and no previous entry: left out']],
      { 'playlistItems.list': 1, 'videos.list': 1 },
    ],
    [
      'an unknown channel: an error, its previous entry stays, and the run goes on',
      {
        world: { channels: [channel(2)], videos: [video(2, 1)] },
        channels: channelsFile([source(1), source(2)]),
        previous: previousDirectory([stored(1, 1), stored(2, 1)]),
      },
      [
        ['Channel 1', 'error', vid(1, 1), 'unknown channel id'],
        ['Channel 2', 'live', vid(2, 1)],
      ],
      { 'videos.list': 1, 'playlistItems.list': 1, 'channels.list': 1 },
    ],
    [
      'no live-streams playlist: the uploads playlist, from channels.list',
      {
        world: {
          channels: [channel(1, { liveStreams: null, uploads: [vid(1, 3), vid(1, 2)] })],
          videos: [video(1, 3, { state: 'none' }), video(1, 2)],
        },
        channels: channelsFile([source(1)]),
      },
      [['Channel 1', 'moved', vid(1, 2)]],
      { 'playlistItems.list': 2, 'channels.list': 1, 'videos.list': 1 },
    ],
    [
      'neither playlist found, and no previous entry: an error, left out',
      {
        world: { channels: [channel(1, { liveStreams: null, uploads: null })], videos: [] },
        channels: channelsFile([source(1)]),
        args: ['--allow-shrink'],
      },
      [['Channel 1', 'error', null, 'neither its live-streams playlist nor its uploads playlist']],
      { 'playlistItems.list': 2, 'channels.list': 1 },
    ],
  ])('%s', async (_, setup, expected, expectedCalls) => {
    // A row's own arguments must be kept: the rows that end with no channel at all need
    // --allow-shrink, or the run would refuse to write and exit 1.
    const run = await runKeeper({ ...setup, args: ['--json', ...(setup.args ?? [])] });
    // This holds for the rows with a channel in error too, since --fail-on-error is not given.
    expect(run.code).toBe(0);
    expect(lines(run, expected)).toEqual(expected);
    expect(calls(run)).toEqual(expectedCalls);
    // One unit a call, by the price list.
    expect(run.report?.units).toBe(run.fake.seen.length);
    // The file is written even when every channel kept its id.
    expect(run.report?.written).toBe(true);
  });

  it('keeps offline channels out with --drop-offline, and the numbers of the rest', async () => {
    const run = await runKeeper({
      world: {
        channels: [channel(1), channel(2), channel(3)],
        videos: [video(1, 1), video(2, 1, { state: 'ended' }), video(3, 1)],
      },
      channels: channelsFile([source(1), source(2), source(3)]),
      previous: previousDirectory([stored(1, 1), stored(2, 1), stored(3, 1)]),
      args: ['--json', '--drop-offline'],
    });
    // A dropped channel has no id in the report, as no entry of it is written, though it had a
    // stored one.
    expect(lines(run, [])).toEqual([
      ['Channel 1', 'live', vid(1, 1)],
      ['Channel 2', 'dropped', null],
      ['Channel 3', 'live', vid(3, 1)],
    ]);
    const written = JSON.parse(run.after!);
    // The gap closes and the order stays. Two of three channels are left, more than half, so the
    // run writes without --allow-shrink.
    expect(written.data[0].channel.map((e: { video_id: string }) => e.video_id)).toEqual([
      vid(1, 1),
      vid(3, 1),
    ]);
  });

  it("writes the app's document: groups, their names and order kept, fresh titles, logos, kept entries, compact", async () => {
    // Four cases in one run: 1 and 3 still live, 2 moved to a new stream, 4 off air. The previous
    // directory groups and orders them differently from the channels file, so an entry cannot be
    // found by its position, and the result has to follow the channels file.
    const run = await runKeeper({
      world: {
        channels: [
          channel(1),
          channel(2, { liveStreams: [vid(2, 2)] }),
          channel(3, { avatar: 'https://yt3.ggpht.com/three' }),
          channel(4),
        ],
        videos: [video(1, 1), video(2, 1, { state: 'ended' }), video(2, 2), video(3, 1)],
      },
      channels: channelsFile(
        [source(3, { logo: undefined, name: 'तीन' }), source(1)],
        [source(4), source(2)],
      ),
      previous: previousDirectory(
        [stored(2, 1), stored(4, 1), stored(1, 1)],
        [{ ...stored(3, 1), channel_name: 'तीन' }],
      ),
    });
    expect(run.code).toBe(0);
    // The app's thumbnail is a list holding one object, not a bare address.
    const logo = (n: number) => [{ default_thumbnail: `https://logos.example/${n}.png` }];
    // Shared by the three live entries, whose videos have the same start and viewers; the entry
    // kept for channel 4 gets `live: false` instead.
    const live = { live_since: '2025-01-06T04:00:00Z', viewers: 100 };
    // The whole document is compared, so an extra field in any entry fails as well as a missing
    // one.
    expect(JSON.parse(run.after!)).toEqual({
      updated_at: '2026-12-21T09:40:00Z',
      data: [
        {
          group_name: 'Group 1',
          channel: [
            // No logo in the file: the largest avatar channels.list gives.
            {
              channel_name: 'तीन',
              video_id: vid(3, 1),
              title: 'Channel 3 stream 1',
              thumbnail: [{ default_thumbnail: 'https://yt3.ggpht.com/three=s800' }],
              ...live,
            },
            {
              channel_name: 'Channel 1',
              video_id: vid(1, 1),
              title: 'Channel 1 stream 1',
              thumbnail: logo(1),
              ...live,
            },
          ],
        },
        {
          group_name: 'Group 2',
          channel: [
            // Not live, not findable: the previous entry as it was, marked off air.
            { ...stored(4, 1), live: false },
            {
              channel_name: 'Channel 2',
              video_id: vid(2, 2),
              title: 'Channel 2 stream 2',
              thumbnail: logo(2),
              ...live,
            },
          ],
        },
      ],
    });
    // Compact, as every viewer downloads it at every start: one line.
    expect(run.after!.indexOf('\n')).toBe(run.after!.length - 1);
  });

  it('finds 120 live channels with 3 videos.list calls', async () => {
    // The second argument gives every channel a stored id that is still live, so no playlist is
    // read. At 50 ids a call, 120 ids take calls of 50, 50 and 20.
    const run = await runKeeper({ ...manyLive(120, true), args: ['--json'] });
    expect(calls(run)).toEqual({ 'videos.list': 3 });
    expect(run.report?.units).toBe(3);
    expect(run.report?.channels.every((c) => c.status === 'live')).toBe(true);
    const ids = run.fake.seen.map(({ params }) => params.get('id')!.split(',').length);
    // Sorted because the calls may arrive in any order. The default sort compares as text, which
    // for these two-digit counts is number order too.
    expect(ids.sort()).toEqual([20, 50, 50]);
  });

  it.each<[string[], number]>([
    [[], 8],
    [['--concurrency', '3'], 3],
    [['--concurrency', '1'], 1],
  ])('has as many requests open at once as %j says, 8 by default', async (args, most) => {
    // Without stored ids each channel needs its own playlist read: 120 requests waiting, far more
    // than the highest limit here, so the limit is what holds them back.
    const run = await runKeeper({ ...manyLive(120), args });
    expect(run.code).toBe(0);
    expect(run.fake.count('playlistItems.list')).toBe(120);
    // Equality checks both sides: more would break the limit, fewer would mean that it is not used
    // in full.
    expect(run.mostInFlight).toBe(most);
  });

  it('tries a 5xx again after a pause and counts both answers', async () => {
    const run = await runKeeper({
      world: { channels: [channel(1)], videos: [video(1, 1)] },
      channels: channelsFile([source(1)]),
      previous: previousDirectory([stored(1, 1)]),
      faults: { 'videos.list': [ERRORS.backendError] },
      args: ['--json'],
    });
    expect(run.code).toBe(0);
    // The single fault is used up by the first try, so one pause of a second is enough and the
    // second try gets the real answer.
    expect(run.sleeps).toEqual([1000]);
    // The failed answer costs a unit like the good one, so the quota figure does not come out too
    // low after retries.
    expect(run.report?.units).toBe(2);
    expect(lines(run, [])).toEqual([['Channel 1', 'live', vid(1, 1)]]);
  });

  it('does all but write with --dry-run', async () => {
    const run = await runKeeper({
      world: { channels: [channel(1, { liveStreams: [vid(1, 2)] })], videos: [video(1, 2)] },
      channels: channelsFile([source(1)]),
      previous: previousDirectory([stored(1, 1)]),
      args: ['--json', '--dry-run'],
    });
    expect(run.code).toBe(0);
    expect(run.report?.written).toBe(false);
    // The report tells what a real run would have changed, so "moved" appears although the file
    // keeps the old id.
    expect(lines(run, [])).toEqual([['Channel 1', 'moved', vid(1, 2)]]);
    // There is a previous directory here, so this compares real contents and not two absent files.
    expect(run.after).toBe(run.before);
  });
});

describe('stored ids belong to their channel', () => {
  it('swapped ids: each channel found afresh on its own stream, at no extra unit', async () => {
    // Both stored videos are live, so a check of liveness alone would accept them and leave each
    // channel showing the other's stream. The owner of the video has to be compared too.
    const run = await runKeeper({
      world: {
        channels: [1, 2].map((n) => channel(n, { liveStreams: [vid(n, 1)] })),
        videos: [video(1, 1), video(2, 1)],
      },
      channels: channelsFile([source(1), source(2)]),
      // Each entry holds the other channel's live stream.
      previous: previousDirectory([
        { ...stored(1, 1), video_id: vid(2, 1) },
        { ...stored(2, 1), video_id: vid(1, 1) },
      ]),
      args: ['--json'],
    });
    // "moved" rather than "live": the id found differs from the one that was stored for that
    // channel.
    expect(lines(run, [])).toEqual([
      ['Channel 1', 'moved', vid(1, 1)],
      ['Channel 2', 'moved', vid(2, 1)],
    ]);
    expect(run.report?.channels[0]?.message).toContain(
      `the previous entry's video is another channel's (${cid(2)})`,
    );
    // The stored ids' videos.list, a playlist each; their items were read in the first call.
    expect(calls(run)).toEqual({ 'videos.list': 1, 'playlistItems.list': 2 });
  });

  it("another channel's video, and nothing live: left out, never kept", async () => {
    const run = await runKeeper({
      world: { channels: [channel(1), channel(2)], videos: [video(2, 1), video(1, 5)] },
      channels: channelsFile([source(1), source(2)]),
      previous: previousDirectory([{ ...stored(1, 1), video_id: vid(2, 1) }, stored(2, 1)]),
      args: ['--json'],
    });
    // The status is "absent" and not "offline", because "offline" would keep the previous entry,
    // and that entry would play channel 2's video under channel 1's name.
    expect(lines(run, [])).toEqual([
      ['Channel 1', 'absent', null],
      ['Channel 2', 'live', vid(2, 1)],
    ]);
    expect(run.report?.channels[0]?.message).toBe(
      `no live video now, and the previous entry's video is another channel's (${cid(2)}): left out`,
    );
  });
});

describe('deep playlists', () => {
  /** Channel 1's live-streams playlist: `past` ended streams, then its live one. */
  const deep = (past: number, live: boolean): World => ({
    channels: [
      channel(1, {
        liveStreams: Array.from({ length: past + (live ? 1 : 0) }, (_, k) => vid(1, k + 1)),
      }),
      channel(2),
    ],
    videos: [
      ...Array.from({ length: past }, (_, k) => video(1, k + 1, { state: 'ended' })),
      ...(live ? [video(1, past + 1)] : []),
      video(2, 1),
    ],
  });
  // Channel 2 is live by its stored id in every row. It keeps the result from being empty, which
  // would be refused, and it reads no playlist, so the playlist calls counted are channel 1's
  // alone.
  const both = channelsFile([source(1), source(2)]);

  // Pages hold 50 items, and each page read costs one videos.list on top of the one for the stored
  // ids. Item 61 is on the second page: 2 playlist calls and 1 + 2 videos.list. Of 300 items only
  // the first five pages, 250 items, are read: 5 and 1 + 5. A channel with a previous entry stops
  // after one page, so its live item 61 is not reached and the entry stays.
  it.each<[string, Setup, Status, Partial<Record<Call, number>>]>([
    [
      'a first run finds a stream that is item 61',
      { world: deep(60, true), channels: both, previous: previousDirectory([stored(2, 1)]) },
      'moved',
      { 'videos.list': 3, 'playlistItems.list': 2 },
    ],
    [
      'a channel with a previous entry reads the first page alone, and keeps its entry',
      {
        world: deep(60, true),
        channels: both,
        previous: previousDirectory([{ ...stored(1, 1), video_id: vid(1, 70) }, stored(2, 1)]),
      },
      'offline',
      { 'videos.list': 2, 'playlistItems.list': 1 },
    ],
    [
      'no live stream in 300 items: five pages, then absent',
      { world: deep(300, false), channels: both, previous: previousDirectory([stored(2, 1)]) },
      'absent',
      { 'videos.list': 6, 'playlistItems.list': 5 },
    ],
  ])('%s', async (_, setup, status, expectedCalls) => {
    const run = await runKeeper({ ...setup, args: ['--json'] });
    expect(run.report?.channels[0]?.status).toBe(status);
    expect(calls(run)).toEqual(expectedCalls);
    expect(run.report?.units).toBe(run.fake.seen.length);
    const pages = run.fake.seen.filter((seen) => seen.call === 'playlistItems.list');
    // The first page is asked for without a token and each later one with the token of the page
    // before, "page-50", then "page-100". A page skipped, repeated or read out of order would
    // break the sequence.
    expect(pages.map(({ params }) => params.get('pageToken'))).toEqual(
      pages.map((_, i) => (i === 0 ? null : `page-${i * 50}`)),
    );
  });
});

describe('never a broken list', () => {
  /** `live` of `count` channels still live, the rest off air, each with a previous entry. */
  const shrinking = (count: number, live: number): Setup => {
    const numbers = Array.from({ length: count }, (_, i) => i + 1);
    // shrinking(5, 2) has channels 1 and 2 live and 3 to 5 ended. Ended channels normally keep
    // their previous entries, so the list gets shorter only together with --drop-offline.
    return {
      world: {
        channels: numbers.map((n) => channel(n)),
        videos: numbers.map((n) => video(n, 1, n <= live ? {} : { state: 'ended' })),
      },
      channels: channelsFile(numbers.map((n) => source(n))),
      previous: previousDirectory(numbers.map((n) => stored(n, 1))),
    };
  };

  // The last column is the refusal, or null where the run must write. Two of five is under half
  // (2.5) and refused; two of four is exactly half and passes. The first row has no previous
  // directory to compare with: a result without any channel is refused by itself.
  it.each<[string, Setup, string[], string | null]>([
    [
      'no channel at all',
      { world: { channels: [channel(1)], videos: [] }, channels: channelsFile([source(1)]) },
      [],
      'the result would hold no channel (1 absent); --allow-shrink writes it anyway',
    ],
    [
      'fewer than half the previous channels',
      shrinking(5, 2),
      ['--drop-offline'],
      "the result would hold 2 channels, fewer than half of the previous directory's 5 (2 live, 3 dropped); --allow-shrink writes it anyway",
    ],
    ['half of them', shrinking(4, 2), ['--drop-offline'], null],
  ])('%s', async (_, setup, args, refusal) => {
    const run = await runKeeper({ ...setup, args });
    if (refusal === null) {
      expect(run.code).toBe(0);
      expect(run.after).not.toBe(run.before);
      return;
    }
    expect(run.code).toBe(1);
    expect(run.err).toContain(`nothing written: ${refusal}`);
    // A refusal leaves the previous directory as it was; in the row without one, there is still no
    // file afterwards.
    expect(run.after).toBe(run.before);
    // The same setup run again with only the flag added, which shows that the size of the result
    // was the one thing in the way.
    const allowed = await runKeeper({ ...setup, args: [...args, '--allow-shrink'] });
    expect(allowed.code).toBe(0);
    expect(allowed.after).not.toBe(allowed.before);
  });
});

describe('--fail-on-error', () => {
  // The world knows only channel 2, so channel 1 ends in error while its previous entry is there
  // to fall back on.
  const setup: Setup = {
    world: { channels: [channel(2)], videos: [video(2, 1)] },
    channels: channelsFile([source(1), source(2)]),
    previous: previousDirectory([stored(1, 1), stored(2, 1)]),
  };

  // Code 3 says that the directory was written but a channel failed; a run that refuses to write
  // ends with 1, so a caller can tell the two apart.
  it.each<[string[], number]>([
    [[], 0],
    [['--fail-on-error'], 3],
  ])('with %j, a channel in error exits %i, after writing the rest', async (args, code) => {
    const run = await runKeeper({ ...setup, args });
    expect(run.code).toBe(code);
    const written = JSON.parse(run.after!);
    // Both ids are there with and without the flag: the failed channel keeps its previous entry,
    // and the flag changes the exit code, not the file.
    expect(written.data[0].channel.map((entry: { video_id: string }) => entry.video_id)).toEqual([
      vid(1, 1),
      vid(2, 1),
    ]);
  });
});
