/**
 * The worker that decodes and reads a large directory body off the page's thread: the same
 * strict decoding and the same reader as on the page, so it fails where the page would, with the
 * same error. It posts the channels back in batches, each a short task for the page to take in.
 */
import { decodeBody } from './charset.ts';
import type { ChannelGuide } from './guide.ts';
import { channelsOf } from './read-directory.ts';

/** Channels per message: the page takes each batch in as one task of its own. */
const BATCH = 5000;

/** What the page sends: the body, moved, and the header that names its charset. */
export interface OffThreadRequest {
  readonly bytes: ArrayBuffer;
  readonly contentType: string | null;
}

/** What the worker answers, in order: batches of channels, then the end or the failure. */
export type OffThreadAnswer =
  | {
      readonly kind: 'channels';
      /** Four texts a channel: name, video id, logo, title. */
      readonly texts: string[];
      /** Each channel's group: its index in "data" and its name. */
      readonly groups: [number, string | undefined][];
      readonly guides: (ChannelGuide | undefined)[];
    }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly name: string; readonly message: string };

const post = (answer: OffThreadAnswer) => postMessage(answer);

addEventListener('message', ({ data }: MessageEvent<OffThreadRequest>) => {
  let channels: ReturnType<typeof channelsOf>;
  try {
    channels = channelsOf(JSON.parse(decodeBody(new Uint8Array(data.bytes), data.contentType)));
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    post({ kind: 'failed', name, message });
    return;
  }
  for (let at = 0; at < channels.length; at += BATCH) {
    const batch = channels.slice(at, at + BATCH);
    post({
      kind: 'channels',
      texts: batch.flatMap((c) => [c.channelName, c.videoId, c.defaultThumbnail, c.title]),
      groups: batch.map((c) => [c.group?.index ?? -1, c.group?.name]),
      guides: batch.map((c) => c.guide),
    });
  }
  post({ kind: 'done' });
});
