/**
 * The publisher's list of channels: which YouTube channels, in which groups and order, with an
 * optional logo and title pattern each. Read strictly, with every fault's JSON path, before any
 * request is made.
 */

import { describeValue, type Finding } from '../checker/findings.ts';
import { decodingFault, syntaxFault } from '../checker/locate.ts';
import { isJsonObject, ownValue } from '../src/directory/json.ts';

export interface ChannelSource {
  /** The name on the tile; also how the channel's previous entry is found. */
  name: string;
  youtubeChannelId: string;
  /** An https: address; without it the channel's own avatar is used. */
  logo?: string;
  /** Prefers live videos whose title matches, for channels with several streams at once. */
  match?: RegExp;
}

export interface GroupSource {
  name: string;
  channels: ChannelSource[];
}

/** A channel id as YouTube gives them: "UC" and 22 characters of URL-safe base64. */
export const CHANNEL_ID = /^UC[A-Za-z0-9_-]{22}$/;
/** The same test as the schema's, so the two agree on every file. */
export const LOGO = /^https:\/\/\S+$/;
/** A name of at least one character other than white space. */
const NAMED = /\S/;

/** The pattern of a channel's "match": case-insensitive, as JavaScript reads it. */
export function titlePattern(source: string): RegExp | undefined {
  try {
    return new RegExp(source, 'i');
  } catch {
    return undefined;
  }
}

const TOP_KEYS = ['$schema', 'groups'];
const GROUP_KEYS = ['name', 'channels'];
const CHANNEL_KEYS = ['name', 'youtubeChannelId', 'logo', 'match'];

class Faults {
  readonly list: Finding[] = [];

  add(at: string, value: unknown, wants: string): void {
    this.list.push({ kind: 'channels', at, found: describeValue(value), wants });
  }

  /** Keys that are not in `known`: a misspelt "logo" would otherwise be dropped without a word. */
  keys(object: Record<string, unknown>, at: string, known: string[]): void {
    for (const key of Object.keys(object)) {
      if (!known.includes(key)) {
        this.list.push({
          kind: 'channels',
          at: at === '' ? key : `${at}.${key}`,
          found: 'a key this file does not have',
          wants: `one of ${known.join(', ')}`,
        });
      }
    }
  }

  text(value: unknown, at: string, test: RegExp, wants: string): string | undefined {
    if (typeof value === 'string' && test.test(value)) return value;
    this.add(at, value, wants);
    return undefined;
  }
}

/** The groups of a decoded channels document, or every fault in it. */
export function readChannels(document: unknown): { groups: GroupSource[] } | { faults: Finding[] } {
  const faults = new Faults();
  const groups: GroupSource[] = [];
  if (!isJsonObject(document)) {
    faults.add('', document, 'an object');
    return { faults: faults.list };
  }
  faults.keys(document, '', TOP_KEYS);
  const list = ownValue(document, 'groups');
  if (!Array.isArray(list) || list.length === 0) {
    faults.add('groups', list, 'an array of at least one group');
    return { faults: faults.list };
  }
  list.forEach((group: unknown, i) => {
    const at = `groups[${i}]`;
    if (!isJsonObject(group)) {
      faults.add(at, group, 'an object');
      return;
    }
    faults.keys(group, at, GROUP_KEYS);
    const name = faults.text(ownValue(group, 'name'), `${at}.name`, NAMED, 'a name');
    const entries = ownValue(group, 'channels');
    if (!Array.isArray(entries)) {
      faults.add(`${at}.channels`, entries, 'an array');
      return;
    }
    const channels: ChannelSource[] = [];
    entries.forEach((entry: unknown, j) => {
      const channel = readChannel(entry, `${at}.channels[${j}]`, faults);
      if (channel) channels.push(channel);
    });
    if (name !== undefined) groups.push({ name, channels });
  });
  faults.list.push(...twice(list));
  return faults.list.length > 0 ? { faults: faults.list } : { groups };
}

/** Channel ids listed twice: the second would only mirror the first, and number it twice. */
function twice(groups: unknown[]): Finding[] {
  const seen = new Map<string, string>();
  const found: Finding[] = [];
  groups.forEach((group, i) => {
    const channels = isJsonObject(group) ? ownValue(group, 'channels') : undefined;
    if (!Array.isArray(channels)) return;
    channels.forEach((channel: unknown, j) => {
      const id = isJsonObject(channel) ? ownValue(channel, 'youtubeChannelId') : undefined;
      if (typeof id !== 'string' || !CHANNEL_ID.test(id)) return;
      const at = `groups[${i}].channels[${j}].youtubeChannelId`;
      const first = seen.get(id);
      if (first === undefined) seen.set(id, at);
      else {
        found.push({
          kind: 'channels',
          at,
          found: `${JSON.stringify(id)}, as at ${first}`,
          wants: 'a channel id no other entry has',
        });
      }
    });
  });
  return found;
}

function readChannel(entry: unknown, at: string, faults: Faults): ChannelSource | undefined {
  if (!isJsonObject(entry)) {
    faults.add(at, entry, 'an object');
    return undefined;
  }
  faults.keys(entry, at, CHANNEL_KEYS);
  const name = faults.text(ownValue(entry, 'name'), `${at}.name`, NAMED, 'a name');
  const id = faults.text(
    ownValue(entry, 'youtubeChannelId'),
    `${at}.youtubeChannelId`,
    CHANNEL_ID,
    'a channel id: "UC" and 22 letters, digits, "-" or "_"',
  );
  const channel: ChannelSource = { name: name ?? '', youtubeChannelId: id ?? '' };
  const logo = ownValue(entry, 'logo');
  if (logo !== undefined) {
    const address = faults.text(logo, `${at}.logo`, LOGO, 'an https: address');
    if (address !== undefined) channel.logo = address;
  }
  const match = ownValue(entry, 'match');
  if (match !== undefined) {
    const pattern = typeof match === 'string' ? titlePattern(match) : undefined;
    if (pattern) channel.match = pattern;
    else faults.add(`${at}.match`, match, 'a JavaScript regular expression');
  }
  return name !== undefined && id !== undefined ? channel : undefined;
}

/** Reads the bytes of a channels file: UTF-8 JSON, then its shape. */
export function parseChannels(
  bytes: Uint8Array,
): { groups: GroupSource[] } | { faults: Finding[] } {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { faults: [decodingFault(bytes, 'utf-8')] };
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return { faults: [syntaxFault(text, error)] };
  }
  return readChannels(document);
}
