import { describe, expect, it } from 'vitest';
import { GUIDE_PAGE_ITEMS } from './finder.ts';
import {
  calls,
  channel,
  channelsFile,
  cid,
  fromNow,
  runKeeper,
  type Setup,
  source,
  stored,
  vid,
  video,
} from './keeper.test-helpers.ts';

const next = (title: string, minutes: number) => ({ title, starts_at: fromNow(minutes) });
const iso = (minutes: number) => fromNow(minutes).replace('.000Z', 'Z');

/**
 * Channel 1 live since 06:02 with 41,000 watching; channel 2 live since yesterday, its count
 * hidden; channel 3 off air. The previous entries hold a "next" each: channel 1's has passed,
 * channels 2's and 3's are ahead.
 */
const day: Setup = {
  world: {
    channels: [
      channel(1, { liveStreams: [3, 2, 1, 4, 5, 6].map((k) => vid(1, k)) }),
      channel(2, { liveStreams: [vid(2, 1)] }),
      channel(3, { liveStreams: [vid(3, 2), vid(3, 1)] }),
    ],
    videos: [
      video(1, 1, { started: '2026-12-21T06:02:00Z', viewers: 41_000 }),
      // Upcoming on channel 1: in an hour, in three, in eight days, and one not public.
      video(1, 2, { state: 'upcoming', title: 'Cricket: the final', scheduled: fromNow(180) }),
      video(1, 3, { state: 'upcoming', title: 'Morning show', scheduled: fromNow(60) }),
      video(1, 4, { state: 'upcoming', title: 'Far ahead', scheduled: fromNow(8 * 24 * 60) }),
      video(1, 5, {
        state: 'upcoming',
        title: 'Private',
        scheduled: fromNow(30),
        privacy: 'private',
      }),
      // Another channel's broadcast listed on channel 1's page is not channel 1's next.
      { ...video(1, 6, { state: 'upcoming', scheduled: fromNow(20) }), channelId: cid(9) },
      video(2, 1, { started: '2026-12-20T23:15:00Z', viewers: null }),
      video(3, 1, { state: 'ended' }),
      video(3, 2, { state: 'upcoming', title: 'Back tomorrow', scheduled: fromNow(24 * 60) }),
    ],
  },
  channels: channelsFile([source(1), source(2)], [source(3)]),
  previous: {
    updated_at: '2026-12-21T09:30:00Z',
    data: [
      {
        channel: [
          { ...stored(1, 1), next: next('Over already', -10) },
          { ...stored(2, 1), next: next('Tonight', 680) },
        ],
      },
      { channel: [{ ...stored(3, 1), viewers: 12, next: next('Evening bulletin', 680) }] },
    ],
  },
};

describe('the guide written without --guide, at no extra unit', () => {
  it('writes updated_at, live_since and viewers from the live video, "live": false off air, and carries "next" while it is ahead', async () => {
    const run = await runKeeper(day);
    expect(run.code).toBe(0);
    const written = JSON.parse(run.after!);
    expect(written.updated_at).toBe('2026-12-21T09:40:00Z');
    expect(
      written.data[0].channel.map(({ live_since, viewers, next }: Record<string, unknown>) => ({
        live_since,
        viewers,
        next,
      })),
    ).toEqual([
      { live_since: '2026-12-21T06:02:00Z', viewers: 41_000, next: undefined },
      {
        live_since: '2026-12-20T23:15:00Z',
        viewers: undefined,
        next: { title: 'Tonight', starts_at: iso(680) },
      },
    ]);
    // Off air: the entry as it was, without what was true only while it was live.
    expect(written.data[1].channel).toEqual([
      { ...stored(3, 1), live: false, next: { title: 'Evening bulletin', starts_at: iso(680) } },
    ]);
    expect(calls(run)).toEqual({ 'videos.list': 2, 'playlistItems.list': 1 });
  });

  it('writes "updated_at" in UTC, to the second', async () => {
    const run = await runKeeper({ ...day, during: async ({ clock }) => clock.advance(1_792) });
    expect(JSON.parse(run.after!).updated_at).toBe('2026-12-21T09:40:01Z');
  });

  it('says in the report what it found: "live since 06:02, 41,000 watching", "next at 21:00"', async () => {
    const run = await runKeeper(day);
    const guide = run.out.split('\n').filter((line) => /^ {17}(live|next)/.test(line));
    expect(guide).toEqual([
      '                 live since 06:02, 41,000 watching',
      '                 live since 23:15 on 20 Dec; next at 21:00: "Tonight"',
      '                 next at 21:00: "Evening bulletin"',
    ]);
  });

  it('words times in the time zone it is given', async () => {
    const run = await runKeeper({ ...day, dependencies: { timeZone: 'Asia/Kolkata' } });
    expect(run.out).toContain('                 live since 11:32, 41,000 watching\n');
  });
});

describe('the guide with --guide', () => {
  it("reads a page of each playlist not read otherwise and writes each channel's soonest broadcast of the week, about a unit a channel", async () => {
    const run = await runKeeper({ ...day, args: ['--guide', '--json'] });
    expect(run.code).toBe(0);
    expect(run.report?.channels.map((c) => c.next)).toEqual([
      { title: 'Morning show', startsAt: iso(60) },
      // Nothing scheduled any more: the previous "next" is not carried.
      null,
      { title: 'Back tomorrow', startsAt: iso(24 * 60) },
    ]);
    // Channels 1 and 2 were confirmed by their stored ids: the guide reads their first items.
    const guidePages = run.fake.seen.filter(
      ({ call, params }) =>
        call === 'playlistItems.list' && params.get('maxResults') === String(GUIDE_PAGE_ITEMS),
    );
    expect(guidePages.map(({ params }) => params.get('playlistId'))).toEqual([
      `UULV${cid(1).slice(2)}`,
      `UULV${cid(2).slice(2)}`,
    ]);
    // Step 1, channel 3's playlist and candidates, then the guide's two pages and one videos.list.
    expect(calls(run)).toEqual({ 'videos.list': 3, 'playlistItems.list': 3 });
    expect(run.report?.units).toBe(6);
  });

  it('counts both kinds of runs in the daily projection', async () => {
    const guide = await runKeeper({ ...day, args: ['--guide'] });
    // (6 - 3) units on each of 144 runs a day, and 3 more on each of the 24 guide runs.
    expect(guide.out).toContain(
      'quota: 6 units this run, 3 of them for the guide; about 504 a day with a run every 10 minutes and --guide every hour, of 10,000',
    );
    const plain = await runKeeper(day);
    // 3 units on each run; a guide run would read channels 1 and 2's pages and their videos.
    expect(plain.out).toContain(
      'quota: 3 units this run; about 504 a day with a run every 10 minutes and --guide every hour (about 3 units a guide run), of 10,000',
    );
  });
});
