import { DIRECTORY_URL } from '../config.ts';
import { DIRECTORY_TIMEOUT_MS } from '../constants.ts';
import { DIRECTORY_TIMEOUT_TEXT } from '../texts.ts';
import type { Channel } from './channel.ts';
import type { DecodeLane } from './decode-lane.ts';
import { joinPieces } from './json.ts';
import { type BodyReader, channelsOfResponse, readBody } from './read-directory.ts';

/**
 * From this size (about 47,000 channels) a body is decoded and read on a worker: on the page,
 * `JSON.parse` alone would hold it for half a second and more on a cheap phone (200,000 channels,
 * 62 MB, held it 1.6 s). Smaller ones are read here, where a worker's start and the copying back
 * would cost more than they save.
 */
export const OFF_THREAD_BYTES = 8 * 1024 * 1024;

/** Large bodies on a worker where there are workers, the rest here. */
const readAnywhere: BodyReader = async (bytes, contentType) => {
  if (bytes.byteLength < OFF_THREAD_BYTES || typeof Worker === 'undefined') {
    return readBody(bytes, contentType);
  }
  const { channelsOffThread } = await import('./off-thread.ts');
  return channelsOffThread(bytes, contentType);
};

export { channelsOf, describeError, HttpException } from './read-directory.ts';

/**
 * The whole body, read piece by piece as it comes: each piece is a short task, where reading a
 * large body at once would hold the page as long as decoding it.
 */
async function bodyOf(response: Response): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.length;
  }
  return joinPieces(pieces, length).buffer;
}

/**
 * Downloads the channel directory and returns its channels in document order. Each call is its
 * own request; any failure (network, status, charset, JSON, shape) fails the whole call, and so
 * does a body not whole within `DIRECTORY_TIMEOUT_MS`: a connection that is accepted and never
 * answered would otherwise stay pending for ever. With a `lane`, the decoding waits for its turn
 * there once the body is in.
 */
export async function fetchChannels(lane?: DecodeLane): Promise<Channel[]> {
  const abort = new AbortController();
  // A timer of the page's own rather than AbortSignal.timeout, so that a test's clock drives it.
  const timer = setTimeout(
    () => abort.abort(new DOMException(DIRECTORY_TIMEOUT_TEXT, 'TimeoutError')),
    DIRECTORY_TIMEOUT_MS,
  );
  let endTurn: (() => void) | undefined;
  try {
    // 'no-store': the live video ids change whenever a stream restarts, so never reuse a copy.
    const response = await fetch(DIRECTORY_URL, { cache: 'no-store', signal: abort.signal });
    return await channelsOfResponse(
      {
        status: response.status,
        headers: response.headers,
        arrayBuffer: async () => {
          const bytes = await bodyOf(response);
          clearTimeout(timer);
          if (lane) endTurn = await lane.turn();
          return bytes;
        },
      },
      readAnywhere,
    );
  } finally {
    clearTimeout(timer);
    endTurn?.();
  }
}
