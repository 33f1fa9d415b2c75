import { DIRECTORY_STATUS_TEXT } from '../texts.ts';
import { type Channel, groupPlace, readChannel } from './channel.ts';
import { decodeBody } from './charset.ts';
import { readGroup } from './guide.ts';
import { readUpdatedAt } from './guide-reader.ts';
import { isJsonObject } from './json.ts';
import { type DirectoryReader, type ShapeFault, throwShapeFault } from './shape.ts';

/** The download's failure on a status other than 200; described as "Exception: <message>". */
export class HttpException extends Error {
  /** The status the directory host answered with. */
  readonly status: number;

  constructor(status: number) {
    super(DIRECTORY_STATUS_TEXT);
    this.name = 'Exception';
    this.status = status;
  }
}

/** What the download reads of the directory host's answer; a fetch `Response` is one. */
export interface DirectoryResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Decodes a body with the charset its Content-Type names, and reads its channels. */
export const readBody = async (bytes: ArrayBuffer, contentType: string | null) =>
  channelsOf(JSON.parse(decodeBody(new Uint8Array(bytes), contentType)));

/**
 * The channels of the directory host's answer, or the error the download fails with. The body
 * is read only after a 200, then decoded with the charset of its Content-Type and parsed.
 */
export async function channelsOfResponse(response: DirectoryResponse): Promise<Channel[]> {
  if (response.status !== 200) throw new HttpException(response.status);
  return readBody(await response.arrayBuffer(), response.headers.get('content-type'));
}

// The app's reader: one per document, so the walk makes no closure per entry.
class ChannelList implements DirectoryReader {
  readonly channels: Channel[] = [];

  fault(fault: ShapeFault, value: unknown, group: number): never {
    throwShapeFault(fault, value, group);
  }

  channel(channel: Channel): void {
    this.channels.push(channel);
  }

  // A value of the wrong type in an optional key costs the viewer that value alone.
  leftOut(): void {}
}

/** The channel list of a decoded directory document; throws a TypeError at its first fault. */
export function channelsOf(document: unknown): Channel[] {
  const list = new ChannelList();
  readDirectory(document, list);
  return list.channels;
}

/**
 * Walks a decoded document in the app's read order, telling `reader` each fault, channel and
 * left-out value.
 */
export function readDirectory(document: unknown, reader: DirectoryReader): void {
  if (!isJsonObject(document)) {
    reader.fault('document', document, -1, -1);
    return;
  }
  const groups = Object.hasOwn(document, 'data') ? document.data : undefined;
  if (!Array.isArray(groups)) {
    reader.fault('data', groups, -1, -1);
    return;
  }
  const updatedAt = readUpdatedAt(document, reader);
  for (let i = 0; i < groups.length; i++) {
    const group: unknown = groups[i];
    if (!isJsonObject(group)) {
      reader.fault('group', group, i, -1);
      continue;
    }
    const entries = Object.hasOwn(group, 'channel') ? group.channel : undefined;
    if (!Array.isArray(entries)) {
      reader.fault('channel', entries, i, -1);
      continue;
    }
    const place = groupPlace(readGroup(group, i, reader), updatedAt);
    for (let j = 0; j < entries.length; j++) {
      const channel = readChannel(entries[j], reader, i, j, place);
      if (channel !== undefined) reader.channel(channel, i, j);
    }
  }
}

/** What the list area shows after "Error: " for a failed download. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
