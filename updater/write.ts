import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { checkAnswer } from '../checker/check.ts';
import type { Finding } from '../checker/findings.ts';
import { FILE_CONTENT_TYPE } from '../checker/sources.ts';
import type { DirectoryDocument } from './document.ts';

/** The bytes written, compact: what a host serves to every viewer at every start. */
export const directoryBytes = (document: DirectoryDocument) =>
  new TextEncoder().encode(`${JSON.stringify(document)}\n`);

/**
 * The checker's verdict on the bytes, served as a host should: the first fault when the app's
 * own reader refuses them, and the warnings viewers would notice.
 */
export async function verdictOn(
  path: string,
  bytes: Uint8Array,
): Promise<{ fault?: Finding; warnings: Finding[] }> {
  const headers = new Headers({ 'content-type': FILE_CONTENT_TYPE });
  const report = await checkAnswer(path, { status: 200, headers, bytes, fromUrl: false });
  const fault = report.verdict?.fails ? report.faults[0] : undefined;
  return fault ? { fault, warnings: report.warnings } : { warnings: report.warnings };
}

/**
 * Writes `bytes` to a new file beside `path`, then renames it over `path`: a reader (or a host
 * serving the file) sees the old document or the new one, never a part. Once `signal` aborts,
 * up to the rename, nothing is written and the signal's reason is thrown.
 */
export async function writeAtomically(
  path: string,
  bytes: Uint8Array,
  signal?: AbortSignal,
): Promise<void> {
  const temporary = join(
    dirname(path),
    `.${basename(path)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    const file = await open(temporary, 'wx');
    try {
      await file.writeFile(bytes);
      await file.sync();
    } finally {
      await file.close();
    }
    signal?.throwIfAborted();
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
