/**
 * The directory's optional keys beside the four texts: the document's "updated_at", a group's
 * "group_name", and an entry's guide ("live_since", "viewers", "live", "next"). Each is read on
 * its own: a value of the wrong type is told to the reader and left out, never a fault of the
 * download. Nothing here reads the app's configuration, so the Node tools load it too.
 */

import { isJsonObject, ownValue } from './json.ts';

/** One group of the directory, shared by its channels. */
export interface ChannelGroup {
  readonly index: number;
  readonly name: string | undefined;
}

/** What the directory says of a channel beside the four texts; each field only when valid. */
export interface ChannelGuide {
  readonly liveSince?: number;
  readonly viewers?: number;
  readonly offAir?: boolean;
  readonly next?: { readonly title: string; readonly startsAt: number };
  readonly updatedAt?: number;
}

/** What a record carries beside its four texts. */
export interface ChannelExtras {
  readonly group?: ChannelGroup | undefined;
  readonly guide?: ChannelGuide | undefined;
}

/** An optional key whose value the app leaves out, by its path below its object. */
export type LeftOutKey =
  | 'updated_at'
  | 'group_name'
  | 'live_since'
  | 'viewers'
  | 'live'
  | 'next'
  | 'next.title'
  | 'next.starts_at';

/** Where the walk sends a value it leaves out. */
export interface LeftOutReader {
  /**
   * An optional key of the wrong type, which the app leaves out and reads on past; `group` and
   * `entry` index "data" and its "channel", -1 above them.
   */
  leftOut(key: LeftOutKey, value: unknown, group: number, entry: number): void;
}

// A date, "T", a time with seconds (a fraction allowed), then "Z" or an offset: nothing looser.
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(?:Z|([+-])(\d{2}):(\d{2}))$/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const daysIn = (year: number, month: number) =>
  month === 2 && isLeap(year) ? 29 : (DAYS[month - 1] ?? 0);

/** The time an ISO 8601 date-time names, in ms since the epoch; undefined for anything else. */
export function isoTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = ISO_TIME.exec(value);
  if (parts === null) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number) as number[];
  const [, , , , , , , fraction, sign, offsetHours = '0', offsetMinutes = '0'] = parts;
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysIn(year!, month!)) return undefined;
  if (hour! > 23 || minute! > 59 || second! > 59) return undefined;
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return undefined;
  const date = new Date(0);
  // setUTCFullYear, as Date.UTC would read the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(year!, month! - 1, day!);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  date.setUTCHours(hour!, minute!, second!, ms);
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000;
  return date.getTime() - (sign === '-' ? -offset : offset);
}

/** The document's "updated_at", when it is a date-time. */
export function readUpdatedAt(document: Record<string, unknown>, reader: LeftOutReader) {
  const value = ownValue(document, 'updated_at');
  if (value === undefined) return undefined;
  const time = isoTime(value);
  if (time === undefined) reader.leftOut('updated_at', value, -1, -1);
  return time;
}

/** Group `index`, with its "group_name" when that is a string. Frozen: its channels share it. */
export function readGroup(group: Record<string, unknown>, index: number, reader: LeftOutReader) {
  const value = ownValue(group, 'group_name');
  const name = typeof value === 'string' ? value : undefined;
  if (value !== undefined && name === undefined) reader.leftOut('group_name', value, index, -1);
  return Object.freeze<ChannelGroup>({ index, name });
}

/** Whether an entry has any of the guide's keys: most have none, and cost four lookups. */
export const hasGuideKeys = (entry: Record<string, unknown>) =>
  entry.live_since !== undefined ||
  entry.viewers !== undefined ||
  entry.live !== undefined ||
  entry.next !== undefined;

type Guide = { -readonly [K in keyof ChannelGuide]: ChannelGuide[K] };

/**
 * The guide of entry `index` of group `group`, frozen; undefined when none of its keys holds a
 * valid value. `updatedAt` (the document's) rides along with a guide, never makes one.
 */
export function readGuide(
  entry: Record<string, unknown>,
  updatedAt: number | undefined,
  reader: LeftOutReader,
  group: number,
  index: number,
): ChannelGuide | undefined {
  const guide: Guide = {};
  const tell = (key: LeftOutKey, value: unknown) => reader.leftOut(key, value, group, index);
  const liveSince = ownValue(entry, 'live_since');
  if (liveSince !== undefined) {
    const time = isoTime(liveSince);
    if (time === undefined) tell('live_since', liveSince);
    else guide.liveSince = time;
  }
  const viewers = ownValue(entry, 'viewers');
  if (viewers !== undefined) {
    if (Number.isSafeInteger(viewers) && (viewers as number) >= 0)
      guide.viewers = viewers as number;
    else tell('viewers', viewers);
  }
  const live = ownValue(entry, 'live');
  if (live === false) guide.offAir = true;
  else if (live !== undefined && live !== true) tell('live', live);
  const next = readNext(ownValue(entry, 'next'), tell);
  if (next !== undefined) guide.next = next;
  if (Object.keys(guide).length === 0) return undefined;
  if (updatedAt !== undefined) guide.updatedAt = updatedAt;
  return Object.freeze(guide);
}

function readNext(
  value: unknown,
  tell: (key: LeftOutKey, value: unknown) => void,
): { readonly title: string; readonly startsAt: number } | undefined {
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) {
    tell('next', value);
    return undefined;
  }
  const title = ownValue(value, 'title');
  const startsAt = isoTime(ownValue(value, 'starts_at'));
  if (typeof title !== 'string') tell('next.title', title);
  if (startsAt === undefined) tell('next.starts_at', ownValue(value, 'starts_at'));
  if (typeof title !== 'string' || startsAt === undefined) return undefined;
  return Object.freeze({ title, startsAt });
}

/** The JSON path of a left-out value, as in `data[2].channel[5].next.starts_at`. */
export function leftOutPath(key: LeftOutKey, group: number, entry: number): string {
  if (key === 'updated_at') return key;
  if (key === 'group_name') return `data[${group}].${key}`;
  return `data[${group}].channel[${entry}].${key}`;
}

/** What the app wants at a left-out value's place. */
export function leftOutWants(key: LeftOutKey): string {
  switch (key) {
    case 'updated_at':
    case 'live_since':
    case 'next.starts_at':
      return 'an ISO 8601 date and time, such as "2026-12-21T09:40:00Z"';
    case 'viewers':
      return 'a whole number, 0 or more';
    case 'live':
      return 'false (off air now), or true';
    case 'next':
      return 'an object with "title" and "starts_at"';
    default:
      return 'a string';
  }
}
