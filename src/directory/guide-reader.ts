/** Reading the guide's values: the date-times, the viewers, "live" and "next". */

import type { ChannelGuide, LeftOutKey, LeftOutReader } from './guide.ts';
import { isJsonObject, ownValue } from './json.ts';

/** How a key is read: its valid value, null for a valid one that says nothing, else undefined. */
type Read = (value: unknown) => unknown;

/** The value of `key` as `read` takes it; a value of the wrong type is told, and left out. */
function optional(
  object: Record<string, unknown>,
  key: LeftOutKey,
  read: Read,
  reader: LeftOutReader,
  group: number,
  index: number,
): unknown {
  const value = ownValue(object, key);
  if (value === undefined) return undefined;
  const valid = read(value);
  if (valid === undefined) reader.leftOut(key, value, group, index);
  return valid;
}

// A date, "T", a time with seconds (a fraction allowed), then "Z" or an offset: nothing looser.
const ISO_TIME =
  /^(\d{4}-\d\d-\d\d)T([01]\d|2[0-3]):[0-5]\d:[0-5]\d(\.\d+)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)$/;

/** The time an ISO 8601 date-time names, in ms since the epoch; undefined for anything else. */
export function isoTime(value: unknown): number | undefined {
  const date = typeof value === 'string' ? ISO_TIME.exec(value)?.[1] : undefined;
  if (date === undefined) return undefined;
  // Date.parse takes 31 April for 1 May: the day has to come back as it was written.
  const day = Date.parse(date);
  if (Number.isNaN(day) || new Date(day).toISOString().slice(0, 10) !== date) return undefined;
  return Date.parse(value as string);
}

/** A "next" the app can show: both its title and its start valid. */
export function readNext(value: unknown): ChannelGuide['next'] {
  if (!isJsonObject(value)) return undefined;
  const title = ownValue(value, 'title');
  const startsAt = isoTime(ownValue(value, 'starts_at'));
  if (typeof title !== 'string' || startsAt === undefined) return undefined;
  return Object.freeze({ title, startsAt });
}

/** The document's "updated_at", when it is a date-time. */
export const readUpdatedAt = (document: Record<string, unknown>, reader: LeftOutReader) =>
  optional(document, 'updated_at', isoTime, reader, -1, -1) as number | undefined;

type Guide = { -readonly [K in keyof ChannelGuide]: ChannelGuide[K] };

const GUIDE: readonly [LeftOutKey, keyof Guide, Read][] = [
  ['live_since', 'liveSince', isoTime],
  [
    'viewers',
    'viewers',
    (value) => (Number.isSafeInteger(value) && (value as number) >= 0 ? value : undefined),
  ],
  // Only false says something: off air now.
  ['live', 'offAir', (value) => (value === false ? true : value === true ? null : undefined)],
  ['next', 'next', readNext],
];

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
  // Most entries have none of the keys: four failed lookups, and nothing made.
  if (
    entry.live_since === undefined &&
    entry.viewers === undefined &&
    entry.live === undefined &&
    entry.next === undefined
  ) {
    return undefined;
  }
  let guide: Guide | undefined;
  for (const [key, field, read] of GUIDE) {
    const valid = optional(entry, key, read, reader, group, index);
    if (valid === undefined || valid === null) continue;
    guide ??= {};
    guide[field] = valid as never;
  }
  if (guide === undefined) return undefined;
  if (updatedAt !== undefined) guide.updatedAt = updatedAt;
  return Object.freeze(guide);
}
