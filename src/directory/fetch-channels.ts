import { nextTask } from '../app/scheduling.ts';
import { DIRECTORY_URL } from '../config.ts';
import { DIRECTORY_TIMEOUT_MS } from '../constants.ts';
import { DIRECTORY_TIMEOUT_TEXT } from '../texts.ts';
import type { Channel } from './channel.ts';
import type { DecodeLane } from './decode-lane.ts';
import { joinPieces } from './json.ts';
import { HttpException, readBody } from './read-directory.ts';

/**
 * From this size (about 47,000 channels) a body is decoded and read on a worker: on the page,
 * `JSON.parse` alone would hold it for half a second and more on a cheap phone (200,000 channels,
 * 62 MB, held it 1.6 s). Smaller ones are read here, where a worker's start and the copying back
 * would cost more than they save.
 */
export const OFF_THREAD_BYTES = 8 * 1024 * 1024;

export { channelsOf, describeError, HttpException } from './read-directory.ts';

/** The errors requests failed with, kept as they are, since the list area shows them so. */
const requestFailures = new WeakSet<object>();

function requestFailed(error: unknown): never {
  if (Object(error) === error) requestFailures.add(error as object);
  throw error;
}

/**
 * Whether `fetchChannels` failed with `error` because the request itself did (no connection, a
 * body broken off, the time limit), not for the host's answer (`HttpException`) or a document
 * that is not a channel list (its media type, charset, JSON or shape).
 */
export const failedAsRequest = (error: unknown): boolean => requestFailures.has(error as object);

/** Reading goes on in a task of its own once it has held the page this long. */
const READ_SLICE_MS = 16;

/**
 * The whole body, read piece by piece as it comes. Pieces that are in already come in one task
 * (each read resolves at once), so the reading lets the page draw and answer every
 * `READ_SLICE_MS`: a body of tens of megabytes would hold it otherwise.
 */
async function piecesOf(response: Response): Promise<{ pieces: Uint8Array[]; length: number }> {
  const reader = response.body?.getReader();
  if (!reader) return { pieces: [new Uint8Array(await response.arrayBuffer())], length: -1 };
  const pieces: Uint8Array[] = [];
  let length = 0;
  let slice = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.length;
    if (performance.now() - slice >= READ_SLICE_MS) {
      await nextTask();
      slice = performance.now();
    }
  }
  return { pieces, length };
}

/**
 * The channels of a body, read here, or, from `OFF_THREAD_BYTES` and where there are workers, on
 * a worker, which joins the pieces too: copying tens of megabytes is work for the page as well.
 */
async function channelsOfPieces(
  { pieces, length }: { pieces: Uint8Array[]; length: number },
  contentType: string | null,
): Promise<Channel[]> {
  if (length >= OFF_THREAD_BYTES && typeof Worker !== 'undefined') {
    const { channelsOffThread } = await import('./off-thread.ts');
    return channelsOffThread(pieces, length, contentType);
  }
  const bytes = length < 0 ? pieces[0]! : joinPieces(pieces, length);
  return readBody(bytes.buffer as ArrayBuffer, contentType);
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
    const response = await fetch(DIRECTORY_URL, { cache: 'no-store', signal: abort.signal }).catch(
      requestFailed,
    );
    if (response.status !== 200) throw new HttpException(response.status);
    const body = await piecesOf(response).catch(requestFailed);
    clearTimeout(timer);
    if (lane) endTurn = await lane.turn();
    return await channelsOfPieces(body, response.headers.get('content-type'));
  } finally {
    clearTimeout(timer);
    endTurn?.();
  }
}
