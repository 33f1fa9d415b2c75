/**
 * The worker that decodes and reads a large directory body off the page's thread: the same
 * strict decoding and the same reader as on the page, so it fails where the page would, with the
 * same error. It posts the channels back in batches, each a short task for the page to take in.
 */
import { decodeBody } from './charset.ts';
import type { ChannelGuide } from './guide.ts';
import { joinPieces } from './json.ts';
import { channelsOf } from './read-directory.ts';

/** Channels per message: the page takes each batch in as one task of its own. */
const BATCH = 5000;

/** What the page sends: the body's pieces as they came, moved, and the header of its charset. */
export interface OffThreadRequest {
  readonly pieces: readonly Uint8Array[];
  readonly length: number;
  readonly contentType: string | null;
}

/**
 * What the worker answers, in order: batches of channels, then the end or the failure. A batch's
 * texts travel as one string with their lengths beside it, which the page takes in far faster
 * than as many strings.
 */
export type OffThreadAnswer =
  | {
      readonly kind: 'channels';
      /** Four texts a channel, one after the other: name, video id, logo, title. */
      readonly texts: string;
      readonly lengths: Uint32Array;
      /** Each channel's group, as its index in "data". */
      readonly groups: Int32Array;
      /** The groups this batch names first: their index and name. */
      readonly groupNames: [number, string | undefined][];
      /** The guides of the channels that have one, by their place in the batch. */
      readonly guides: [number, ChannelGuide][];
    }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly name: string; readonly message: string };

type Read = ReturnType<typeof channelsOf>;

/** One batch of `channels`, the groups `named` so far told once. */
function batchOf(channels: Read, named: Set<number>): OffThreadAnswer & { kind: 'channels' } {
  const lengths = new Uint32Array(4 * channels.length);
  const groups = new Int32Array(channels.length);
  const groupNames: [number, string | undefined][] = [];
  const guides: [number, ChannelGuide][] = [];
  const parts: string[] = [];
  channels.forEach((c, i) => {
    const texts = [c.channelName, c.videoId, c.defaultThumbnail, c.title];
    texts.forEach((text, k) => {
      lengths[4 * i + k] = text.length;
    });
    parts.push(...texts);
    const index = c.group?.index ?? -1;
    groups[i] = index;
    if (index >= 0 && !named.has(index)) {
      named.add(index);
      groupNames.push([index, c.group?.name]);
    }
    if (c.guide) guides.push([i, c.guide]);
  });
  return { kind: 'channels', texts: parts.join(''), lengths, groups, groupNames, guides };
}

const post = (answer: OffThreadAnswer, moved: Transferable[] = []) =>
  postMessage(answer, { transfer: moved });

addEventListener('message', ({ data }: MessageEvent<OffThreadRequest>) => {
  let channels: Read;
  try {
    const bytes = joinPieces(data.pieces, data.length);
    channels = channelsOf(JSON.parse(decodeBody(bytes, data.contentType)));
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    post({ kind: 'failed', name, message });
    return;
  }
  const named = new Set<number>();
  for (let at = 0; at < channels.length; at += BATCH) {
    const batch = batchOf(channels.slice(at, at + BATCH), named);
    post(batch, [batch.lengths.buffer, batch.groups.buffer]);
  }
  post({ kind: 'done' });
});
