/**
 * One GET as the keeper makes them: a time limit of its own on the keeper's clock, stopped with
 * the run, and a body read whole up to a limit, so no answer can hold or fill the run.
 */

import type { Answer as CheckedAnswer } from '../checker/check.ts';
import { joinPieces } from '../src/directory/json.ts';
import { describeError } from '../src/directory/read-directory.ts';
import type { Clock } from './clock.ts';

/** Every request's own time limit. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The most any input or answer is read: a directory of 64 MB is far past any real one. */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

/** What a request needs from the run. */
export interface Http {
  fetch: typeof fetch;
  clock: Clock;
  /** Aborts with the reason the run stops for: its time limit, or a signal. */
  signal: AbortSignal;
}

/** An answer, its body read. */
export type Answer = Omit<CheckedAnswer, 'fromUrl'>;

/** The request's own time limit ran out. */
export class TimedOut extends Error {
  constructor() {
    super(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`);
    this.name = 'TimedOut';
  }
}

/** The body is longer than the limit. */
export class TooLarge extends Error {
  constructor(limit: number) {
    super(`the body is longer than ${limit / 1024 / 1024} MB`);
    this.name = 'TooLarge';
  }
}

/** Reads a body whole, or throws TooLarge once it passes `limit` bytes. */
export async function readBody(
  body: ReadableStream<Uint8Array> | null,
  limit = MAX_BODY_BYTES,
): Promise<Uint8Array> {
  if (!body) return new Uint8Array();
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel().catch(() => {});
      throw new TooLarge(limit);
    }
    pieces.push(value);
  }
  return joinPieces(pieces, length);
}

/**
 * GETs `url`; fails with TimedOut, with the run's reason once it stops, or with fetch's own
 * error. `readsBody(status)` says whether to read the body of an answer (the app reads only a
 * 200's); an unread body is let go.
 */
export async function get(
  http: Http,
  url: URL | string,
  init: { redirect?: RequestRedirect; readsBody?: (status: number) => boolean } = {},
): Promise<Answer> {
  const controller = new AbortController();
  const cancel = http.clock.after(REQUEST_TIMEOUT_MS, () => controller.abort(new TimedOut()));
  const stop = () => controller.abort(http.signal.reason);
  if (http.signal.aborted) stop();
  else http.signal.addEventListener('abort', stop, { once: true });
  try {
    const response = await http.fetch(url, {
      signal: controller.signal,
      redirect: init.redirect ?? 'follow',
    });
    const reads = init.readsBody?.(response.status) ?? true;
    if (!reads) await response.body?.cancel();
    const bytes = reads ? await readBody(response.body) : new Uint8Array();
    return { status: response.status, headers: response.headers, bytes };
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    cancel();
    http.signal.removeEventListener('abort', stop);
  }
}

/** Why fetch failed, in a few words: Node's "fetch failed" names its cause (refused, reset…). */
export function failureOf(error: unknown): string {
  return describeError(
    error instanceof Error && error.cause instanceof Error ? error.cause : error,
  );
}
