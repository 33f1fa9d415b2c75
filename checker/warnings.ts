import { contentSecurityPolicy } from '../build/csp.ts';
import { PRODUCTION_DIRECTORY_URL } from '../src/addresses.ts';
import { VIDEO_ID_LENGTH, VIDEO_ID_PATTERN } from '../src/constants.ts';
import type { Channel } from '../src/directory/channel.ts';
import type { LeftOutKey } from '../src/directory/guide.ts';
import { isoTime } from '../src/directory/guide-reader.ts';
import { isJsonObject, ownValue } from '../src/directory/json.ts';
import { type ShapeFault, shapePath } from '../src/directory/shape.ts';
import { APP_ORIGIN, describeValue, type Finding, plural, quoted } from './findings.ts';

/** A channel the app builds, with its place in the document. */
export interface Placed {
  channel: Channel;
  group: number;
  entry: number;
}

/** Phones fetch the directory from another origin, so the host must allow theirs. */
export function corsWarnings(headers: Headers): Finding[] {
  const allowed = headers.get('access-control-allow-origin');
  if (allowed === '*' || allowed === APP_ORIGIN) return [];
  return [
    {
      kind: 'cors',
      at: 'Access-Control-Allow-Origin header',
      found: allowed === null ? 'no header' : JSON.stringify(allowed),
      wants: `* (or the app's origin: ${APP_ORIGIN} on Android, the web app's own host)`,
      why:
        allowed === null
          ? 'phones are refused the answer, as a cross-origin fetch: the list area shows "Error: TypeError: Failed to fetch"'
          : `the Android app (${APP_ORIGIN}) is refused the answer; only that host's pages may read it`,
    },
  ];
}

/** A Content-Type without a charset the app knows: the body is read as ISO-8859-1. */
export function charsetWarning(
  contentType: string | null,
  charset: string | undefined,
  bytes: Uint8Array,
): Finding {
  let high = 0;
  for (const byte of bytes) if (byte >= 0x80) high++;
  const garbled =
    high > 0
      ? `, so UTF-8 text like "é" shows as "Ã©" (the body has ${plural(high, 'byte')} above 0x7F)`
      : '';
  return {
    kind: 'charset',
    at: 'Content-Type header',
    found:
      contentType === null
        ? 'no header'
        : charset === undefined
          ? `${JSON.stringify(contentType)}, without a charset`
          : `charset=${charset}, which the app does not know`,
    wants: 'charset=utf-8 (the app knows UTF-8, ISO-8859-1 and US-ASCII)',
    why: `the app reads the body as ISO-8859-1, one character per byte${garbled}`,
  };
}

/** A left-out value's place: the key, or for "next", the part of it that is wrong. */
type LeftOutPart = LeftOutKey | 'next.title' | 'next.starts_at';

const DATE_TIME = 'an ISO 8601 date and time, such as "2026-12-21T09:40:00Z"';
const NO_NEXT = 'the app shows no "Next" for the channel';

/** What the app wants at each place, and what viewers miss when it leaves the value out. */
const LEFT_OUT: Record<LeftOutPart, { wants: string; why: string }> = {
  updated_at: {
    wants: DATE_TIME,
    why: 'the app cannot tell how old the viewer counts are, so it shows none',
  },
  group_name: { wants: 'a string', why: 'the group has no name, so the app offers no chip for it' },
  live_since: { wants: DATE_TIME, why: 'the app shows no "Live since" for the channel' },
  viewers: {
    wants: 'a whole number, 0 or more',
    why: 'the app shows no viewer count for the channel',
  },
  live: { wants: 'false (off air now), or true', why: 'the app takes the channel to be on air' },
  next: { wants: 'an object with "title" and "starts_at"', why: NO_NEXT },
  'next.title': { wants: 'a string', why: NO_NEXT },
  'next.starts_at': { wants: DATE_TIME, why: NO_NEXT },
};

/** The parts of a left-out value that are wrong, with their values. */
function wrongParts(key: LeftOutKey, value: unknown): [LeftOutPart, unknown][] {
  if (key !== 'next' || !isJsonObject(value)) return [[key, value]];
  const title = ownValue(value, 'title');
  const startsAt = ownValue(value, 'starts_at');
  const parts: [LeftOutPart, unknown][] = [];
  if (typeof title !== 'string') parts.push(['next.title', title]);
  if (isoTime(startsAt) === undefined) parts.push(['next.starts_at', startsAt]);
  return parts;
}

/** An optional key of the wrong type: the app leaves its value out and reads on. */
export function leftOutWarnings(
  key: LeftOutKey,
  value: unknown,
  group: number,
  entry: number,
): Finding[] {
  return wrongParts(key, value).map(([part, found]) => ({
    kind: 'left-out',
    at:
      part === 'updated_at'
        ? part
        : part === 'group_name'
          ? `data[${group}].${part}`
          : `data[${group}].channel[${entry}].${part}`,
    found: describeValue(found),
    ...LEFT_OUT[part],
  }));
}

/** An accepted document without channels. */
export const NO_CHANNELS: Finding = {
  kind: 'no-channels',
  at: '',
  found: 'no channels',
  wants: 'at least one channel',
  why: 'the list area shows its empty-list text instead of a grid',
};

/** A second channel with the same value at `at`, where the first one stands at `first`. */
function sameAs(kind: string, at: string, value: string, first: string, what: string, why: string) {
  return {
    kind,
    at,
    found: `${quoted(value)}, as at ${first}`,
    wants: `${what} no other channel has`,
    why,
  };
}

/** What is wrong with a video id as the player takes them, if anything. */
function videoIdWarning(videoId: string, at: string): Finding | undefined {
  if (VIDEO_ID_PATTERN.test(videoId)) return undefined;
  const length = videoId.length === VIDEO_ID_LENGTH;
  return {
    kind: length ? 'video-id-characters' : 'video-id-length',
    at,
    found: `${quoted(videoId)} (${plural(videoId.length, 'character')})`,
    wants: `${VIDEO_ID_LENGTH} characters, each a letter, a digit, "_" or "-"`,
    why: 'the player refuses any other id and shows its error 1 (Invalid Video ID)',
  };
}

/** Adds to `warnings` what hurts viewers in the channels the app builds, in document order. */
export function channelWarnings(channels: readonly Placed[], warnings: Finding[]): void {
  // A tile lights up when its title is exactly (===) the chosen channel's: as a Map keys them.
  const titles = new Map<string, string>();
  const videoIds = new Map<string, string>();
  for (const { channel, group, entry } of channels) {
    const path = (key: ShapeFault) => shapePath(key, group, entry);
    const { channelName, videoId, title, defaultThumbnail } = channel;
    const found: (Finding | undefined)[] = [
      channelName.trim() === ''
        ? {
            kind: 'empty-name',
            at: path('channel_name'),
            found: quoted(channelName),
            wants: 'a name',
            why: 'the tile and the top control row show no name',
          }
        : undefined,
      videoIdWarning(videoId, path('video_id')),
      videoIds.has(videoId)
        ? sameAs(
            'duplicate-video-id',
            path('video_id'),
            videoId,
            videoIds.get(videoId)!,
            'a video id',
            'two tiles play the same video',
          )
        : undefined,
      title.trim() === ''
        ? {
            kind: 'empty-title',
            at: path('title'),
            found: quoted(title),
            wants: 'a title',
            why: 'the tile and the bottom control row show no title',
          }
        : undefined,
      titles.has(title)
        ? sameAs(
            'duplicate-title',
            path('title'),
            title,
            titles.get(title)!,
            'a title',
            'tiles with the same title light up together when either is chosen',
          )
        : undefined,
    ];
    if (!videoIds.has(videoId)) videoIds.set(videoId, path('video_id'));
    if (!titles.has(title)) titles.set(title, path('title'));
    for (const finding of found) if (finding) warnings.push(finding);
    const logo = logoWarning(defaultThumbnail);
    if (logo) warnings.push({ kind: 'logo-address', at: path('default_thumbnail'), ...logo });
  }
}

// The schemes the production page's img-src allows ('self' aside, which relative addresses reach).
const IMAGE_SCHEMES = contentSecurityPolicy({ directoryUrl: PRODUCTION_DIRECTORY_URL })
  .split(';')
  .map((directive) => directive.trim().split(/\s+/))
  .find(([name]) => name === 'img-src')!
  .filter((source) => source.endsWith(':'));

function logoWarning(address: string): Omit<Finding, 'kind' | 'at'> | undefined {
  const found = quoted(address);
  if (address.trim() === '') {
    return { found, wants: 'an https: address', why: 'the tile shows no logo' };
  }
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return {
      found,
      wants: 'an absolute https: address',
      why: `the app resolves it against its own page (${APP_ORIGIN}/ on Android), not the directory host`,
    };
  }
  if (IMAGE_SCHEMES.includes(protocol)) return undefined;
  return {
    found,
    wants: 'an https: address',
    why: `the app's content security policy loads images only from ${IMAGE_SCHEMES.join(' ')} addresses, so the logo is blocked`,
  };
}
