import { Channel } from './channel.ts';
import type { OffThreadAnswer, OffThreadRequest } from './decode-worker.ts';
import type { ChannelGroup, ChannelGuide } from './guide.ts';

/** The errors a download fails with, rebuilt on the page with their own type. */
const ERRORS: Readonly<Record<string, ErrorConstructor>> = { TypeError, SyntaxError, RangeError };

function rebuilt(name: string, message: string): Error {
  const Type = ERRORS[name];
  if (Type) return new Type(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

/** A guide as the page's own reading makes it: frozen, its next broadcast too. */
function frozen(guide: ChannelGuide | undefined): ChannelGuide | undefined {
  if (guide?.next) Object.freeze(guide.next);
  return guide && Object.freeze(guide);
}

/**
 * The channels of a large directory body, decoded and read on a worker (decode-worker.ts) and
 * made into records here a batch at a time, so that no task holds the page for long. It fails as
 * the page's own reading would, with the same error.
 */
export function channelsOffThread(
  pieces: readonly Uint8Array[],
  length: number,
  contentType: string | null,
): Promise<Channel[]> {
  const worker = new Worker(new URL('./decode-worker.ts', import.meta.url), { type: 'module' });
  const channels: Channel[] = [];
  const groups = new Map<number, ChannelGroup>();
  return new Promise<Channel[]>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<OffThreadAnswer>) => {
      if (data.kind === 'channels') {
        takeIn(data, groups, channels);
        return;
      }
      worker.terminate();
      if (data.kind === 'done') resolve(channels);
      else reject(rebuilt(data.name, data.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'The channel list could not be read'));
    };
    const request: OffThreadRequest = { pieces, length, contentType };
    worker.postMessage(request, { transfer: pieces.map((piece) => piece.buffer as ArrayBuffer) });
  });
}

/** Makes the records of one batch, onto `channels`, each group one frozen object. */
function takeIn(
  batch: OffThreadAnswer & { kind: 'channels' },
  groups: Map<number, ChannelGroup>,
  channels: Channel[],
): void {
  const { texts, lengths } = batch;
  for (const [index, name] of batch.groupNames) groups.set(index, Object.freeze({ index, name }));
  const guides = new Map(batch.guides);
  let at = 0;
  const next = (k: number) => {
    const from = at;
    at += lengths[k]!;
    return texts.slice(from, at);
  };
  batch.groups.forEach((index, i) => {
    const name = next(4 * i);
    const videoId = next(4 * i + 1);
    const logo = next(4 * i + 2);
    const title = next(4 * i + 3);
    const extras = { group: groups.get(index), guide: frozen(guides.get(i)) };
    channels.push(new Channel(name, videoId, logo, title, extras));
  });
}
