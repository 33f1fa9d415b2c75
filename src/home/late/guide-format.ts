/**
 * How the guide's lines read: "Live since 06:02 · 41K watching", the next broadcast's "at 21:00"
 * (of "Next: <title> at 21:00"), and an off-air tile's "next at 21:00". Times and counts are written in the device's locale and
 * time zone (or those given, for tests); days are the calendar days of that zone. Pure: `now`
 * is always handed in.
 */
import { VIEWERS_FRESH_MS } from '../../constants.ts';
import type { ChannelGuide } from '../../directory/guide.ts';
import {
  AT_TEXT,
  GUIDE_JOINT,
  LIVE_SINCE_TEXT,
  NEXT_DESCRIPTION,
  TOMORROW_TEXT,
  WATCHING_TEXT,
  YESTERDAY_TEXT,
} from '../../texts.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A weekday names a day unmistakably up to six days away; further, the date does. */
const WEEK_DAYS = 6;

/**
 * The device's (or a given) locale and time zone, with the formats the guide needs. Each format
 * is made on its first use: making one costs a cheap phone tens of milliseconds, and a list
 * without a guide needs none.
 */
export class GuideFormat {
  private _time?: Intl.DateTimeFormat;
  private _weekday?: Intl.DateTimeFormat;
  private _date?: Intl.DateTimeFormat;
  private _count?: Intl.NumberFormat;
  /** The wall clock of the zone in plain digits, whatever the locale's calendar and numerals. */
  private _wall?: Intl.DateTimeFormat;

  constructor(
    private readonly _locale?: string,
    private readonly _timeZone?: string,
  ) {}

  /** The hour and minute: "06:02". */
  time(at: number): string {
    this._time ??= this._dateFormat({ hour: '2-digit', minute: '2-digit' });
    return this._time.format(at);
  }

  weekday(at: number): string {
    this._weekday ??= this._dateFormat({ weekday: 'long' });
    return this._weekday.format(at);
  }

  /** The day and month: "14 Dec". */
  date(at: number): string {
    this._date ??= this._dateFormat({ day: 'numeric', month: 'short' });
    return this._date.format(at);
  }

  /** A count in the locale's compact form: 950, 41K, 1.2M. */
  count(n: number): string {
    this._count ??= new Intl.NumberFormat(this._locale, { notation: 'compact' });
    return this._count.format(n);
  }

  private _dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
    return new Intl.DateTimeFormat(this._locale, { ...options, timeZone: this._timeZone });
  }

  /** The wall clock at `at`, read as if it were UTC: whole days of it are the zone's days. */
  wallTime(at: number): number {
    this._wall ??= new Intl.DateTimeFormat('en-US', {
      calendar: 'gregory',
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      timeZone: this._timeZone,
    });
    const part: Record<string, number> = {};
    for (const { type, value } of this._wall.formatToParts(at)) part[type] = Number(value);
    const { year, month, day, hour, minute, second } = part as Record<string, number>;
    return Date.UTC(year!, month! - 1, day, hour, minute, second) + (at % 1000);
  }

  /** How many calendar days of the zone `at` is after `from` (negative: before). */
  daysAfter(at: number, from: number): number {
    return Math.floor(this.wallTime(at) / DAY_MS) - Math.floor(this.wallTime(from) / DAY_MS);
  }
}

let deviceFormat: GuideFormat | undefined;
/** The device's own locale and time zone, made once. */
export function devicesFormat(): GuideFormat {
  deviceFormat ??= new GuideFormat();
  return deviceFormat;
}

/**
 * When a broadcast began: the time today, "yesterday 06:02", the weekday and time within six
 * days, else the date alone ("14 Dec").
 */
export function sinceText(at: number, now: number, format: GuideFormat): string {
  const days = format.daysAfter(now, at);
  if (days <= 0) return format.time(at);
  if (days === 1) return `${YESTERDAY_TEXT} ${format.time(at)}`;
  if (days <= WEEK_DAYS) return `${format.weekday(at)} ${format.time(at)}`;
  return format.date(at);
}

/** When a broadcast starts: "at 21:00", or after "tomorrow", the weekday or the date. */
export function startText(at: number, now: number, format: GuideFormat): string {
  const days = format.daysAfter(at, now);
  const time = `${AT_TEXT} ${format.time(at)}`;
  if (days <= 0) return time;
  if (days === 1) return `${TOMORROW_TEXT} ${time}`;
  return `${days <= WEEK_DAYS ? format.weekday(at) : format.date(at)} ${time}`;
}

/** What of `guide` is true at `now`: the start of a live stream, its viewers, a next ahead. */
function trueAt(guide: ChannelGuide, now: number) {
  const { liveSince, viewers, updatedAt, next } = guide;
  const live = !guide.offAir;
  return {
    liveSince: live ? liveSince : undefined,
    viewers:
      live && updatedAt !== undefined && now - updatedAt <= VIEWERS_FRESH_MS ? viewers : undefined,
    next: next !== undefined && next.startsAt > now ? next : undefined,
  };
}

/**
 * "Live since 06:02 · 41K watching", or either part alone; none for a channel off air. Viewers
 * only while the directory is at most two hours old.
 */
export function liveLine(
  guide: ChannelGuide | undefined,
  now: number,
  format: GuideFormat,
): string | undefined {
  if (!guide) return undefined;
  const { liveSince, viewers } = trueAt(guide, now);
  const parts: string[] = [];
  if (liveSince !== undefined)
    parts.push(`${LIVE_SINCE_TEXT} ${sinceText(liveSince, now, format)}`);
  if (viewers !== undefined) parts.push(`${format.count(viewers)} ${WATCHING_TEXT}`);
  return parts.length > 0 ? parts.join(GUIDE_JOINT) : undefined;
}

/** The next broadcast while it is still ahead: its title, and when it starts ("at 21:00"). */
export function nextOn(
  guide: ChannelGuide | undefined,
  now: number,
  format: GuideFormat,
): { title: string; when: string } | undefined {
  const next = guide && trueAt(guide, now).next;
  return next && { title: next.title, when: startText(next.startsAt, now, format) };
}

/** What an off-air tile tells screen readers after "off air": "next at 21:00", while ahead. */
export function nextOnWords(
  guide: ChannelGuide | undefined,
  now: number,
  format: GuideFormat,
): string | undefined {
  const next = nextOn(guide, now, format);
  return next && `${NEXT_DESCRIPTION} ${next.when}`;
}

/**
 * The next moment after `now` at which the lines of `guide` read otherwise: the viewers grow
 * old, the next broadcast starts, or a new day renames the days. None while nothing would.
 */
export function linesChangeAt(
  guide: ChannelGuide | undefined,
  now: number,
  format: GuideFormat,
): number | undefined {
  if (!guide) return undefined;
  const { liveSince, viewers, next } = trueAt(guide, now);
  const moments: number[] = [];
  if (viewers !== undefined) moments.push(guide.updatedAt! + VIEWERS_FRESH_MS + 1);
  if (next !== undefined) moments.push(next.startsAt);
  if (liveSince !== undefined || next !== undefined) {
    // The zone's next midnight (an hour off on the night its clocks change).
    moments.push(now - (format.wallTime(now) % DAY_MS) + DAY_MS);
  }
  return moments.length > 0 ? Math.min(...moments) : undefined;
}
