import { DIRECTORY_URL } from '../config.ts';
import { Channel, isJsonObject } from './channel.ts';
import { decodeBody } from './charset.ts';

/** The download's failure on a status other than 200; described as "Exception: <message>". */
export class HttpException extends Error {
  /** The status the directory host answered with. */
  readonly status: number;

  constructor(status: number) {
    super('Failed to load channels');
    this.name = 'Exception';
    this.status = status;
  }
}

/**
 * Downloads the channel directory and returns its channels in document order. Each call is its
 * own request; any failure (network, status, charset, JSON, shape) fails the whole call.
 */
export async function fetchChannels(): Promise<Channel[]> {
  // 'no-store': the live video ids change whenever a stream restarts, so never reuse a copy.
  const response = await fetch(DIRECTORY_URL, { cache: 'no-store' });
  if (response.status !== 200) throw new HttpException(response.status);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = decodeBody(bytes, response.headers.get('content-type'));
  return channelsOf(JSON.parse(text));
}

/** The channel list of a decoded directory document. */
export function channelsOf(document: unknown): Channel[] {
  if (!isJsonObject(document)) throw new TypeError('the directory is not an object');
  const groups = Object.hasOwn(document, 'data') ? document.data : undefined;
  if (!Array.isArray(groups)) throw new TypeError('"data" is not an array');
  const channels: Channel[] = [];
  for (const [i, group] of groups.entries()) {
    if (!isJsonObject(group)) throw new TypeError(`"data"[${i}] is not an object`);
    const entries = Object.hasOwn(group, 'channel') ? group.channel : undefined;
    if (!Array.isArray(entries)) throw new TypeError(`"data"[${i}]."channel" is not an array`);
    for (const entry of entries) {
      if (!isJsonObject(entry)) {
        throw new TypeError(`"data"[${i}]."channel" has an entry that is not an object`);
      }
      channels.push(Channel.fromJson(entry));
    }
  }
  return channels;
}

/** What the list area shows after "Error: " for a failed download. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
