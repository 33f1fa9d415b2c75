/*
 * Checks the optional data a directory carries beside the four texts, first the strict date-time
 * reading by itself, then whole records. `isoTime` is called directly; most other cases build a
 * small document, pass it through `channelsOf` and look at the `guide` and `group` of the records
 * that come out. The tables pin both sides of each rule: which values are taken, and that a value
 * of the wrong type costs only its own key while the entry stays.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel.ts';
import { entry } from './channels.test-helpers.ts';
import { isoTime } from './guide-reader.ts';
import { channelsOf } from './read-directory.ts';

/**
 * The year 0099 needs this: `Date.UTC` takes the years 0 to 99 for 1900 to 1999, so it cannot name
 * that year in the table below.
 */
const at = (text: string) => new Date(text).getTime();

describe('isoTime', () => {
  // An offset is taken off to reach UTC: 15:10 at +05:30 and 04:40 at -05:00 are both 09:40.
  // Digits past the millisecond are cut, so .123456 gives 123 ms.
  it.each<[string, number]>([
    ['2026-12-21T09:40:00Z', Date.UTC(2026, 11, 21, 9, 40)],
    ['2026-12-21T09:40:00.5Z', Date.UTC(2026, 11, 21, 9, 40, 0, 500)],
    ['2026-12-21T09:40:00.123456Z', Date.UTC(2026, 11, 21, 9, 40, 0, 123)],
    ['2026-12-21T15:10:00+05:30', Date.UTC(2026, 11, 21, 9, 40)],
    ['2026-12-21T04:40:00-05:00', Date.UTC(2026, 11, 21, 9, 40)],
    ['2026-12-21T09:40:00-00:00', Date.UTC(2026, 11, 21, 9, 40)],
    ['2028-02-29T00:00:00Z', Date.UTC(2028, 1, 29)],
    ['2000-02-29T23:59:59Z', Date.UTC(2000, 1, 29, 23, 59, 59)],
    ['0099-01-01T00:00:00Z', at('0099-01-01T00:00:00Z')],
  ])('reads %s', (text, time) => {
    expect(isoTime(text)).toBe(time);
  });

  // The pattern stops most of these, hour 24 and second 60 among them. Month 13, day 0 and the
  // days a month lacks do match it, as it asks only for digits in the date; they fall at the check
  // that the day comes back as written.
  it.each<[string, unknown]>([
    ['a date alone', '2026-12-21'],
    ['no seconds', '2026-12-21T09:40Z'],
    ['no zone', '2026-12-21T09:40:00'],
    ['a space for "T"', '2026-12-21 09:40:00Z'],
    ['a small "z"', '2026-12-21T09:40:00z'],
    ['an offset without a colon', '2026-12-21T09:40:00+0530'],
    ['an empty fraction', '2026-12-21T09:40:00.Z'],
    ['month 13', '2026-13-01T00:00:00Z'],
    ['day 0', '2026-12-00T00:00:00Z'],
    ['30 February', '2026-02-30T00:00:00Z'],
    ['29 February of a common year', '2026-02-29T00:00:00Z'],
    ['29 February of 1900', '1900-02-29T00:00:00Z'],
    ['31 April', '2026-04-31T00:00:00Z'],
    ['hour 24', '2026-12-21T24:00:00Z'],
    ['second 60', '2026-12-21T23:59:60Z'],
    ['an offset of 24 hours', '2026-12-21T09:40:00+24:00'],
    ['white space around it', ' 2026-12-21T09:40:00Z'],
    ['what Date.parse takes', 'Mon, 21 Dec 2026 09:40:00 GMT'],
    ['a number', 1_797_846_000_000],
    ['null', null],
  ])('refuses %s', (_, value) => {
    // Undefined and not NaN: `optional` leaves a value out only on undefined, so NaN would land in
    // the guide as a time.
    expect(isoTime(value)).toBeUndefined();
  });
});

/** The one channel of a directory whose only entry is `extra` over a plain entry. */
function read(extra: Record<string, unknown>, top: Record<string, unknown> = {}): Channel {
  const [channel] = channelsOf({ ...top, data: [{ channel: [entry('a', extra)] }] });
  return channel!;
}

const LIVE_SINCE = '2026-12-21T06:02:00Z';
/**
 * 15:30 UTC, written with an offset.
 */
const STARTS_AT = '2026-12-21T21:00:00+05:30';

describe("a channel's guide", () => {
  // Zero viewers and an empty title are valid, so a test for truthiness in the reader would lose
  // them. `live: true` is valid too but reads as null, which sets no field, so alone it makes no
  // guide.
  it.each<[string, Record<string, unknown>, Channel['guide']]>([
    ['none of the keys', {}, undefined],
    ['"live_since"', { live_since: LIVE_SINCE }, { liveSince: at(LIVE_SINCE) }],
    ['"viewers"', { viewers: 41_000 }, { viewers: 41_000 }],
    ['no viewers', { viewers: 0 }, { viewers: 0 }],
    ['"live": false', { live: false }, { offAir: true }],
    ['"live": true, which says nothing', { live: true }, undefined],
    [
      '"next"',
      { next: { title: 'Evening bulletin', starts_at: STARTS_AT, extra: 1 } },
      { next: { title: 'Evening bulletin', startsAt: at(STARTS_AT) } },
    ],
    [
      'every key',
      {
        live_since: LIVE_SINCE,
        viewers: 5,
        live: false,
        next: { title: '', starts_at: STARTS_AT },
      },
      {
        liveSince: at(LIVE_SINCE),
        viewers: 5,
        offAir: true,
        next: { title: '', startsAt: at(STARTS_AT) },
      },
    ],
  ])('%s', (_, extra, guide) => {
    expect(read(extra).guide).toEqual(guide);
  });

  // Where a row has a second, valid key, the guide is still made from that one. 2 ** 53 is one
  // above the largest safe integer, so it is refused although it is a whole number.
  it.each<[string, Record<string, unknown>, Channel['guide']]>([
    [
      'a "live_since" without a zone',
      { live_since: '2026-12-21T06:02:00', viewers: 3 },
      { viewers: 3 },
    ],
    ['a numeric "live_since"', { live_since: 1_797_846_000_000 }, undefined],
    ['a text "viewers"', { viewers: '41000', live: false }, { offAir: true }],
    ['a fraction of a viewer', { viewers: 4.5 }, undefined],
    ['fewer than no viewers', { viewers: -1 }, undefined],
    ['more viewers than a number holds exactly', { viewers: 2 ** 53 }, undefined],
    ['a text "live"', { live: 'false' }, undefined],
    ['a null "live"', { live: null }, undefined],
    ['a text "next"', { next: 'at nine' }, undefined],
    ['a "next" without a title', { next: { starts_at: STARTS_AT } }, undefined],
    ['a "next" with a date alone', { next: { title: 'x', starts_at: '2026-12-21' } }, undefined],
    ['a "next" with an array title', { next: { title: ['x'], starts_at: STARTS_AT } }, undefined],
  ])('leaves out %s and keeps the rest', (_, extra, guide) => {
    expect(read(extra).guide).toEqual(guide);
  });

  it('carries the document\'s "updated_at" with a guide, and never makes one of it alone', () => {
    const top = { updated_at: '2026-12-21T09:40:00Z' };
    expect(read({ viewers: 1 }, top).guide).toEqual({
      viewers: 1,
      updatedAt: at('2026-12-21T09:40:00Z'),
    });
    // The document's time is added only after one of the entry's own keys has made a guide.
    expect(read({}, top).guide).toBeUndefined();
    expect(read({ viewers: 1 }, { updated_at: 'yesterday' }).guide).toEqual({ viewers: 1 });
  });

  it('is frozen, its "next" too', () => {
    const { guide } = read({ viewers: 1, next: { title: 'x', starts_at: STARTS_AT } });
    expect(Object.isFrozen(guide)).toBe(true);
    // `Object.freeze` is shallow, so `next` has to be frozen by itself.
    expect(Object.isFrozen(guide?.next)).toBe(true);
  });

  it('counts own keys only', () => {
    // The entry's keys are its own here, while `viewers` and `live` sit on its prototype. The
    // quick test at the top of `readGuide` sees the inherited values and goes on; `ownValue` then
    // turns each down, and no guide is made.
    const inherited = Object.assign(Object.create({ viewers: 5, live: false }), entry('a'));
    const [channel] = channelsOf({ data: [{ channel: [inherited] }] });
    expect(channel?.guide).toBeUndefined();
  });
});

describe("a channel's group", () => {
  const document = {
    data: [
      { group_name: 'Hindi news', channel: [entry('a'), entry('b', { viewers: 2 })] },
      { channel: [entry('c')] },
      { group_name: 7, channel: [entry('d')] },
    ],
  };

  it('is one frozen object per group, with its index and its name when it is a string', () => {
    const [a, b, c, d] = channelsOf(document);
    expect(a?.group).toEqual({ index: 0, name: 'Hindi news' });
    // Identity, not equality: both channels must hold the same object, not two equal ones.
    expect(b?.group).toBe(a?.group);
    expect(c?.group).toEqual({ index: 1, name: undefined });
    // The numeric name is left out, yet the group keeps its index.
    expect(d?.group).toEqual({ index: 2, name: undefined });
    expect(Object.isFrozen(a?.group)).toBe(true);
  });

  it('is none, nor is a guide, for a record built on its own', () => {
    const made = new Channel('a', 'b', 'c', 'd');
    // `viewers` is valid here, and still no guide is expected from `fromJson`. Inside this test
    // `read` is a record and hides the helper.
    const read = Channel.fromJson({ ...entry('a'), viewers: 5 });
    for (const channel of [made, read]) {
      expect([channel.group, channel.guide]).toEqual([undefined, undefined]);
    }
  });

  it('comes with the record frozen, the four texts first', () => {
    const [a] = channelsOf(document);
    expect(Object.isFrozen(a)).toBe(true);
    // Keys come in the order they were set, so this pins the order too. `guide` is listed although
    // this entry has none: the key is there with the value undefined.
    expect(Object.keys(a!)).toEqual([
      'channelName',
      'videoId',
      'defaultThumbnail',
      'title',
      'group',
      'guide',
    ]);
  });
});
