/**
 * The directory that is live now, read as the app reads it: its entries are what a channel
 * without a live video keeps, and its ids what the run checks first. None there yet is a first
 * run; a host that fails is tried again like the Data API; anything else stops the run.
 */

import { type Answer as CheckedAnswer, checkAnswer } from '../checker/check.ts';
import { FILE_CONTENT_TYPE, isUrl } from '../checker/sources.ts';
import type { Channel } from '../src/directory/channel.ts';
import { charsetNamed } from '../src/directory/charset.ts';
import { parseMediaType } from '../src/directory/media-type.ts';
import { channelsOfResponse } from '../src/directory/read-directory.ts';
import { BACKOFF_MS, TRIES } from './data-api.ts';
import { type Answer, failureOf, get, type Http, TimedOut, TooLarge } from './http.ts';
import { InputFault, readInput } from './inputs.ts';
import { formatFault } from './report.ts';

/** The previous directory's channels, and what the run should say about reading it. */
export interface Previous {
  channels: Channel[];
  /** Lines for stderr: a first run, a header the app reads otherwise. */
  notes: string[];
}

/** The previous directory cannot be used: exit 2 for an input fault, 1 for anything else. */
export class PreviousFault extends Error {
  readonly exitCode: 1 | 2;

  constructor(exitCode: 1 | 2, message: string) {
    super(message);
    this.exitCode = exitCode;
  }
}

/** Answers that mean there is no directory there yet. */
const NOT_THERE = [404, 410];

const firstRun = (why: string): Previous => ({
  channels: [],
  notes: [`first run: ${why}; starting without a previous directory`],
});

/** Reads `source`, a file or an address, as the app would read it. */
export async function readPrevious(
  source: string,
  http: Http,
  sleep: (ms: number) => Promise<void>,
): Promise<Previous> {
  if (!isUrl(source)) {
    let bytes: Uint8Array | null;
    try {
      bytes = await readInput(source, true);
    } catch (error) {
      throw new PreviousFault(2, error instanceof InputFault ? error.message : String(error));
    }
    if (bytes === null) return firstRun(`${source} does not exist yet`);
    const headers = new Headers({ 'content-type': FILE_CONTENT_TYPE });
    return read(source, { status: 200, headers, bytes, fromUrl: false }, []);
  }
  const answer = await download(source, http, sleep);
  if (NOT_THERE.includes(answer.status)) return firstRun(`${source} answers ${answer.status}`);
  if (answer.status !== 200) {
    throw new PreviousFault(1, `${source} answered HTTP ${answer.status}, not 200`);
  }
  const { headers, note } = charsetOf(source, answer);
  return read(source, { status: 200, headers, bytes: answer.bytes, fromUrl: true }, note);
}

/** The address's answer, tried again after a 5xx, a time-out or a network failure. */
async function download(url: string, http: Http, sleep: (ms: number) => Promise<void>) {
  for (let attempt = 1; ; attempt++) {
    let why: string;
    try {
      const answer = await get(http, url, { readsBody: (status) => status === 200 });
      if (answer.status < 500) return answer;
      why = `HTTP ${answer.status}`;
    } catch (error) {
      if (http.signal.aborted) throw http.signal.reason;
      if (error instanceof TooLarge) throw new PreviousFault(2, `${url}: ${error.message}`);
      why = error instanceof TimedOut ? error.message : failureOf(error);
    }
    if (attempt >= TRIES) throw new PreviousFault(1, `${url}: ${why} (${TRIES} tries)`);
    await sleep(BACKOFF_MS * 2 ** (attempt - 1));
  }
}

/**
 * The header to read the answer with. Without a charset the app reads ISO-8859-1, but the
 * directory is the keeper's own UTF-8 JSON: read so, and say how phones read it.
 */
function charsetOf(url: string, answer: Answer): { headers: Headers; note: string[] } {
  const contentType = answer.headers.get('content-type');
  let charset: string | undefined;
  try {
    charset = contentType === null ? undefined : parseMediaType(contentType).parameters.charset;
  } catch {
    // A header the app refuses: the app's verdict says so.
    return { headers: answer.headers, note: [] };
  }
  if (charset !== undefined && charsetNamed(charset)) return { headers: answer.headers, note: [] };
  const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    utf8.decode(answer.bytes);
  } catch {
    return { headers: answer.headers, note: [] };
  }
  const header =
    contentType === null ? 'no Content-Type' : `Content-Type ${JSON.stringify(contentType)}`;
  return {
    headers: new Headers({ 'content-type': FILE_CONTENT_TYPE }),
    note: [
      `warning: ${url} names no charset the app knows (${header}): read as UTF-8, as the keeper writes it; the app reads such an answer as ISO-8859-1, so names outside ASCII break on phones (the host should send charset=utf-8)`,
    ],
  };
}

async function read(source: string, answer: CheckedAnswer, notes: string[]): Promise<Previous> {
  // The checker's verdict is the app's; its first fault says where the document breaks.
  const report = await checkAnswer(source, answer);
  if (report.verdict?.fails) {
    const fault = formatFault(source, report.faults[0]!);
    throw new PreviousFault(1, `the app's reader refuses the previous directory: ${fault}`);
  }
  const { bytes } = answer;
  const channels = await channelsOfResponse({
    status: 200,
    headers: answer.headers,
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  });
  return { channels, notes };
}
