/*
 * Checks how moments and counts turn into words, and when those words go out of date. The
 * formatting functions are given a fixed `NOW` and a GuideFormat with explicit locale and time
 * zone, so the results depend on neither the machine's clock nor its settings. The first groups
 * cover single times and counts, the next ones the lines built from them, and the last ties
 * `linesChangeAt` to those lines by reading them on both sides of the moment it returns.
 */
import { describe, expect, it } from 'vitest';
import { VIEWERS_FRESH_MS } from '../../constants.ts';
import type { ChannelGuide } from '../../directory/guide.ts';
import {
  GuideFormat,
  linesChangeAt,
  liveLine,
  nextOn,
  nextOnWords,
  sinceText,
  startText,
} from './guide-format.ts';

/**
 * The strings end in Z, so they name UTC instants; the zone comes in through the GuideFormat
 * alone.
 */
const at = (iso: string) => Date.parse(iso);
const MINUTE = 60_000;
/** Monday 21 December 2026, 15:10 in India, 04:40 in New York. */
const NOW = at('2026-12-21T09:40:00Z');
/**
 * Two zones ten and a half hours apart at this date, so that one instant can fall on different
 * calendar days: 00:32 UTC on the 21st is 06:02 that day in India but 19:32 on the 20th in New
 * York.
 */
const INDIA = new GuideFormat('en-GB', 'Asia/Kolkata');
const NEW_YORK = new GuideFormat('en-GB', 'America/New_York');

// Days are counted between calendar dates, not in spans of 24 hours: 23:59 on the 20th is
// "yesterday" though it is under 16 hours before `NOW`. The 15th is 6 days back and still gets its
// weekday; the 14th is 7 back and gets the date, without a time. A start later than `NOW` on the
// same day counts 0 days.
describe('when a broadcast began', () => {
  it.each([
    { began: '2026-12-21T00:32:00Z', format: INDIA, reads: '06:02' },
    // The first minute of the day and the last of the day before.
    { began: '2026-12-20T18:30:00Z', format: INDIA, reads: '00:00' },
    { began: '2026-12-20T18:29:00Z', format: INDIA, reads: 'yesterday 23:59' },
    // The same moment, already the day before in New York.
    { began: '2026-12-21T00:32:00Z', format: NEW_YORK, reads: 'yesterday 19:32' },
    { began: '2026-12-15T00:32:00Z', format: INDIA, reads: 'Tuesday 06:02' },
    { began: '2026-12-14T00:32:00Z', format: INDIA, reads: '14 Dec' },
    { began: '2025-12-30T00:32:00Z', format: INDIA, reads: '30 Dec' },
    // A clock ahead of the device's says today's time.
    { began: '2026-12-21T10:00:00Z', format: INDIA, reads: '15:30' },
  ])('$began reads "$reads"', ({ began, format, reads }) => {
    expect(sinceText(at(began), NOW, format)).toBe(reads);
  });

  it.each([
    { locale: 'en-US', reads: ['06:02 AM', 'Dec 14'] },
    { locale: 'en-IN', reads: ['06:02 am', '14 Dec'] },
    { locale: 'de-DE', reads: ['06:02', '14. Dez.'] },
  ])('in $locale as that locale writes it', ({ locale, reads }) => {
    // The zone stays the same while the locale varies, so the differences come from the locale's
    // own order, day period and punctuation.
    const format = new GuideFormat(locale, 'Asia/Kolkata');
    expect([
      sinceText(at('2026-12-21T00:32:00Z'), NOW, format),
      sinceText(at('2026-12-14T00:32:00Z'), NOW, format),
    ]).toEqual(reads);
  });
});

// The mirror of the cases above, with the same limit of 6 days: Sunday the 27th keeps its weekday,
// Monday the 28th would share its name with today and so takes the date. Unlike a past start, a
// dated future one keeps its time.
describe('when a broadcast starts', () => {
  it.each([
    { starts: '2026-12-21T15:30:00Z', format: INDIA, reads: 'at 21:00' },
    { starts: '2026-12-21T18:29:00Z', format: INDIA, reads: 'at 23:59' },
    { starts: '2026-12-21T18:30:00Z', format: INDIA, reads: 'tomorrow at 00:00' },
    { starts: '2026-12-22T15:30:00Z', format: INDIA, reads: 'tomorrow at 21:00' },
    // Still today in New York.
    { starts: '2026-12-22T03:30:00Z', format: NEW_YORK, reads: 'at 22:30' },
    { starts: '2026-12-24T15:30:00Z', format: INDIA, reads: 'Thursday at 21:00' },
    { starts: '2026-12-27T15:30:00Z', format: INDIA, reads: 'Sunday at 21:00' },
    // A week on is Monday again: the date says which.
    { starts: '2026-12-28T15:30:00Z', format: INDIA, reads: '28 Dec at 21:00' },
  ])('$starts reads "$reads"', ({ starts, format, reads }) => {
    expect(startText(at(starts), NOW, format)).toBe(reads);
  });
});

// Compact notation follows the locale's own units: 1,234,567 is 1.2 million in en-US but about 12
// lakh in en-IN, hence "12L". The German result holds a no-break space, written as an escape
// because it looks like a plain one.
describe('a count of viewers', () => {
  it.each([
    { locale: 'en-US', counts: [950, 41_234, 1_234_567], reads: ['950', '41K', '1.2M'] },
    { locale: 'en-IN', counts: [950, 41_234, 1_234_567], reads: ['950', '41K', '12L'] },
    { locale: 'de-DE', counts: [950, 1_234_567], reads: ['950', '1,2\u00a0Mio.'] },
  ])('in $locale reads $reads', ({ locale, counts, reads }) => {
    const format = new GuideFormat(locale, 'UTC');
    expect(counts.map((n) => format.count(n))).toEqual(reads);
  });
});

/**
 * An American locale with India's zone shows that the two are independent: the clock reads Indian
 * time, written with AM.
 */
const US = new GuideFormat('en-US', 'Asia/Kolkata');
const SINCE = at('2026-12-21T00:32:00Z');
/**
 * Ten minutes old, well inside the span in which viewers are shown.
 */
const FRESH = NOW - 10 * MINUTE;

// The age limit is inclusive: viewers written exactly `VIEWERS_FRESH_MS` ago still show, and one
// millisecond more drops them while the start stays. Without `updatedAt` the age is unknown, so
// the count is left out. Being off air hides both parts, however fresh they are.
describe('the live line', () => {
  it.each<{ name: string; guide: ChannelGuide | undefined; reads: string | undefined }>([
    {
      name: 'a live stream and its viewers',
      guide: { liveSince: SINCE, viewers: 41_234, updatedAt: FRESH },
      reads: 'Live since 06:02 AM · 41K watching',
    },
    { name: 'its start alone', guide: { liveSince: SINCE }, reads: 'Live since 06:02 AM' },
    {
      name: 'its viewers alone',
      guide: { viewers: 950, updatedAt: FRESH },
      reads: '950 watching',
    },
    {
      name: 'viewers of a directory two hours old',
      guide: { viewers: 950, updatedAt: NOW - VIEWERS_FRESH_MS },
      reads: '950 watching',
    },
    {
      name: 'viewers of a directory older than two hours',
      guide: { liveSince: SINCE, viewers: 950, updatedAt: NOW - VIEWERS_FRESH_MS - 1 },
      reads: 'Live since 06:02 AM',
    },
    {
      name: 'viewers of a directory that does not say when it was written',
      guide: { viewers: 950 },
      reads: undefined,
    },
    {
      name: 'a channel off air',
      guide: { liveSince: SINCE, viewers: 950, updatedAt: FRESH, offAir: true },
      reads: undefined,
    },
    {
      name: 'a next broadcast alone',
      guide: { next: { title: 'x', startsAt: NOW + 1 } },
      reads: undefined,
    },
    { name: 'no guide', guide: undefined, reads: undefined },
  ])('for $name: $reads', ({ guide, reads }) => {
    expect(liveLine(guide, NOW, US)).toBe(reads);
  });
});

describe('the next broadcast', () => {
  // The markup in the title must come back unchanged, since these functions return plain strings
  // and leave escaping to the template that draws them.
  const guide = (startsAt: number, offAir?: boolean): ChannelGuide => ({
    next: { title: 'Prime Time <b>', startsAt },
    offAir,
  });
  const NINE = at('2026-12-21T15:30:00Z');
  const TODAY = { title: 'Prime Time <b>', when: 'at 21:00' };

  // A broadcast counts as next while its start is strictly later than `now`, so one starting at
  // `NOW` is already gone. Being off air does not hide it, unlike the live line.
  it.each([
    { name: 'today', guide: guide(NINE), next: TODAY, words: 'next at 21:00' },
    {
      name: 'tomorrow',
      guide: guide(NINE + 24 * 60 * MINUTE),
      next: { title: 'Prime Time <b>', when: 'tomorrow at 21:00' },
      words: 'next tomorrow at 21:00',
    },
    { name: 'starting now', guide: guide(NOW), next: undefined, words: undefined },
    { name: 'started', guide: guide(NOW - MINUTE), next: undefined, words: undefined },
    { name: 'of a channel off air', guide: guide(NINE, true), next: TODAY, words: 'next at 21:00' },
    { name: 'none', guide: {}, next: undefined, words: undefined },
    { name: 'without a guide', guide: undefined, next: undefined, words: undefined },
  ])('$name: $next.when, and an off-air tile says "$words"', ({ guide, next, words }) => {
    expect(nextOn(guide, NOW, INDIA)).toEqual(next);
    expect(nextOnWords(guide, NOW, INDIA)).toBe(words);
  });
});

describe('when the lines next change', () => {
  // It is 15:10 in India at `NOW`, so taking off those 15 h 10 min and adding a day gives this
  // moment, 8 h 50 min ahead. In New York it is 04:40, which puts midnight 19 h 20 min ahead.
  const INDIA_MIDNIGHT = at('2026-12-21T18:30:00Z');
  // The soonest moment wins. Viewers from `FRESH` expire at 17:00 Indian time plus a millisecond,
  // before midnight would rename the start; a broadcast due at 00:01 tomorrow changes at midnight,
  // when "tomorrow at" becomes "at".
  it.each<{
    name: string;
    guide: ChannelGuide | undefined;
    format?: GuideFormat;
    at: number | undefined;
  }>([
    { name: 'a live stream: at midnight', guide: { liveSince: SINCE }, at: INDIA_MIDNIGHT },
    {
      name: 'midnight in New York',
      guide: { liveSince: SINCE },
      format: NEW_YORK,
      at: at('2026-12-22T05:00:00Z'),
    },
    {
      name: 'viewers: as they grow old',
      guide: { liveSince: SINCE, viewers: 9, updatedAt: FRESH },
      at: FRESH + VIEWERS_FRESH_MS + 1,
    },
    {
      name: 'a next broadcast: as it starts',
      guide: { next: { title: 'x', startsAt: NOW + MINUTE } },
      at: NOW + MINUTE,
    },
    {
      name: 'a next broadcast tomorrow: at midnight',
      guide: { next: { title: 'x', startsAt: INDIA_MIDNIGHT + MINUTE } },
      at: INDIA_MIDNIGHT,
    },
    { name: 'viewers grown old: never', guide: { viewers: 9, updatedAt: 0 }, at: undefined },
    {
      name: 'off air without a next: never',
      guide: { offAir: true, liveSince: SINCE },
      at: undefined,
    },
    { name: 'no guide: never', guide: undefined, at: undefined },
  ])('$name', ({ guide, format = INDIA, at: expected }) => {
    const changes = linesChangeAt(guide, NOW, format);
    expect(changes).toBe(expected);
    // Cases that expect no change have no moment to look around, so they end here.
    if (changes === undefined) return;
    // Just before it the lines read as now; from it on, otherwise.
    const lines = (now: number) => [liveLine(guide, now, format), nextOn(guide, now, format)];
    // Together these two checks hold the moment exact to the millisecond: too late a value fails
    // the first, too early a value the second.
    expect(lines(changes - 1)).toEqual(lines(NOW));
    expect(lines(changes)).not.toEqual(lines(NOW));
  });
});
