import { afterAMoment } from '../app/scheduling.ts';
import { DIRECTORY_URL } from '../config.ts';
import type { Channel } from './channel.ts';
import { channelsOfResponse } from './read-directory.ts';

export { channelsOf, describeError, HttpException } from './read-directory.ts';

/** The longest a download waits for another's decoding before it decodes its own. */
const TURN_WAIT_MS = 2000;

/** Settles when the download decoding now (or last) is done. */
let lane: Promise<void> = Promise.resolve();
/** Downloads that are decoding or wait to. */
let decoding = 0;

/**
 * Decoding a large directory holds the page for a while. Downloads whose bodies are in
 * together take turns: the first decodes and its list is drawn before the next decodes. A turn
 * waits no longer than `TURN_WAIT_MS`.
 */
function takeTurn(): { ready: Promise<void>; done: () => void } {
  const waits = decoding > 0;
  decoding++;
  const previous = lane;
  let release!: () => void;
  lane = new Promise<void>((resolve) => (release = resolve));
  const ready = waits
    ? Promise.race([previous.then(() => afterAMoment(0)), afterAMoment(TURN_WAIT_MS)])
    : Promise.resolve();
  return {
    ready,
    done: () => {
      decoding--;
      release();
    },
  };
}

/**
 * The whole body, read piece by piece as it comes: each piece is a short task, where reading a
 * large body at once would hold the page as long as decoding it.
 */
async function readBody(response: Response): Promise<ArrayBuffer> {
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
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes.buffer;
}

/**
 * Downloads the channel directory and returns its channels in document order. Each call is its
 * own request; any failure (network, status, charset, JSON, shape) fails the whole call.
 */
export async function fetchChannels(): Promise<Channel[]> {
  // 'no-store': the live video ids change whenever a stream restarts, so never reuse a copy.
  const response = await fetch(DIRECTORY_URL, { cache: 'no-store' });
  let turn: ReturnType<typeof takeTurn> | undefined;
  try {
    return await channelsOfResponse({
      status: response.status,
      headers: response.headers,
      arrayBuffer: async () => {
        const bytes = await readBody(response);
        turn = takeTurn();
        await turn.ready;
        return bytes;
      },
    });
  } finally {
    turn?.done();
  }
}
