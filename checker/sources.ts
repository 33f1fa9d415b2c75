import { readFile } from 'node:fs/promises';
import { checkAnswer, type Report, requestFailed, unreadable } from './check.ts';
import { APP_ORIGIN } from './findings.ts';

/** The app sets no time limit of its own; a command on a terminal should not hang for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** A file stands for a 200 answer with this Content-Type unless told otherwise. */
export const FILE_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface SourceOptions {
  /** The Content-Type a file is checked as, instead of UTF-8 JSON. */
  contentType?: string | undefined;
}

export const isUrl = (source: string) => /^https?:\/\//i.test(source);

/** Checks a file, as if a host answered 200 with it, or the real answer of an address. */
export function checkSource(source: string, options: SourceOptions = {}): Promise<Report> {
  return isUrl(source) ? checkUrl(source) : checkFile(source, options.contentType);
}

async function checkFile(path: string, contentType = FILE_CONTENT_TYPE): Promise<Report> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await readFile(path));
  } catch (error) {
    return unreadable(path, error);
  }
  const headers = new Headers({ 'content-type': contentType });
  return checkAnswer(path, { status: 200, headers, bytes, fromUrl: false });
}

async function checkUrl(url: string): Promise<Report> {
  let response: Response;
  let bytes = new Uint8Array();
  try {
    // As a phone asks: the host may answer Access-Control-Allow-Origin only for a known Origin.
    response = await fetch(url, {
      headers: { origin: APP_ORIGIN },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    // Like the app, never read the body of an answer other than 200.
    if (response.status === 200) bytes = new Uint8Array(await response.arrayBuffer());
    else await response.body?.cancel();
  } catch (error) {
    return requestFailed(url, error);
  }
  return checkAnswer(url, {
    status: response.status,
    headers: response.headers,
    bytes,
    fromUrl: true,
  });
}
