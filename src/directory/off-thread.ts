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
  bytes: ArrayBuffer,
  contentType: string | null,
): Promise<Channel[]> {
  const worker = new Worker(new URL('./decode-worker.ts', import.meta.url), { type: 'module' });
  const channels: Channel[] = [];
  const groups = new Map<number, ChannelGroup>();
  const groupOf = ([index, name]: [number, string | undefined]) => {
    if (index < 0) return undefined;
    let group = groups.get(index);
    if (!group) {
      group = Object.freeze({ index, name });
      groups.set(index, group);
    }
    return group;
  };
  return new Promise<Channel[]>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<OffThreadAnswer>) => {
      if (data.kind === 'channels') {
        const { texts, guides } = data;
        data.groups.forEach((group, i) => {
          const extras = { group: groupOf(group), guide: frozen(guides[i]) };
          const at = 4 * i;
          channels.push(
            new Channel(texts[at]!, texts[at + 1]!, texts[at + 2]!, texts[at + 3]!, extras),
          );
        });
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
    worker.postMessage({ bytes, contentType } satisfies OffThreadRequest, [bytes]);
  });
}
