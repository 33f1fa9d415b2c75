/**
 * The directory that is live now, read as the app reads it: its entries are what a channel
 * without a live video keeps, and its ids what the run checks first.
 */

import { readFile } from 'node:fs/promises';
import { type Answer, checkAnswer, requestFailed } from '../checker/check.ts';
import type { Finding } from '../checker/findings.ts';
import { FILE_CONTENT_TYPE, isUrl, REQUEST_TIMEOUT_MS } from '../checker/sources.ts';
import type { Channel } from '../src/directory/channel.ts';
import { channelsOfResponse } from '../src/directory/read-directory.ts';

export type Previous = { channels: Channel[] } | { fault: Finding };

/** Reads `source`, a file or an address; a missing file is no fault when `optional`. */
export async function readPrevious(source: string, optional: boolean): Promise<Previous> {
  let answer: Answer;
  if (isUrl(source)) {
    try {
      const response = await fetch(source, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      const bytes = response.status === 200 ? new Uint8Array(await response.arrayBuffer()) : null;
      if (!bytes) await response.body?.cancel();
      answer = {
        status: response.status,
        headers: response.headers,
        bytes: bytes ?? new Uint8Array(),
        fromUrl: true,
      };
    } catch (error) {
      return { fault: requestFailed(source, error).faults[0]! };
    }
  } else {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await readFile(source));
    } catch (error) {
      if (optional && (error as NodeJS.ErrnoException).code === 'ENOENT') return { channels: [] };
      const found = error instanceof Error ? error.message : String(error);
      return { fault: { kind: 'file', at: 'file', found, wants: 'a readable file' } };
    }
    const headers = new Headers({ 'content-type': FILE_CONTENT_TYPE });
    answer = { status: 200, headers, bytes, fromUrl: false };
  }
  // The checker's verdict is the app's; its first fault says where the document breaks.
  const report = await checkAnswer(source, answer);
  if (report.verdict?.fails) return { fault: report.faults[0]! };
  const { bytes } = answer;
  return {
    channels: await channelsOfResponse({
      status: answer.status,
      headers: answer.headers,
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    }),
  };
}
