/**
 * The keeper's files, checked before any unit is spent: paths resolved from where the command
 * was typed, inputs that are regular files read up to a limit (a device or a FIFO would be read
 * without end), and an output whose folder exists and may be written.
 */

import { constants } from 'node:fs';
import { access, open, stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { MAX_BODY_BYTES } from './http.ts';

/** A file the keeper cannot use: exit 2, before any request. */
export class InputFault extends Error {
  constructor(path: string, why: string) {
    super(`${path}: ${why}`);
    this.name = 'InputFault';
  }
}

/**
 * Where a path typed on the command line points: relative paths from the folder the command
 * was typed in, which npm passes as INIT_CWD while it runs the script from the project's.
 */
export const typedPath = (path: string, env: { INIT_CWD?: string | undefined }, cwd: string) =>
  resolve(env.INIT_CWD || cwd, path);

const errorCode = (error: unknown) => (error as NodeJS.ErrnoException | undefined)?.code;

/** The kind of a thing that is not a regular file, for messages. */
function kindOf(stats: { isDirectory(): boolean; isFIFO(): boolean; isSocket(): boolean }) {
  if (stats.isDirectory()) return 'a folder';
  if (stats.isFIFO()) return 'a named pipe';
  if (stats.isSocket()) return 'a socket';
  return 'a device';
}

/**
 * The bytes of the regular file at `path`, read up to MAX_BODY_BYTES; null when there is no
 * such file and `optional`. Opened without blocking, so a FIFO is refused, not waited on.
 */
export async function readInput(path: string, optional: boolean): Promise<Uint8Array | null> {
  let file: Awaited<ReturnType<typeof open>>;
  try {
    file = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    if (optional && errorCode(error) === 'ENOENT') return null;
    throw new InputFault(path, error instanceof Error ? error.message : String(error));
  }
  try {
    const stats = await file.stat();
    if (!stats.isFile()) throw new InputFault(path, `${kindOf(stats)}, not a regular file`);
    const pieces: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { bytesRead, buffer } = await file.read({ buffer: new Uint8Array(1 << 20) });
      if (bytesRead === 0) break;
      length += bytesRead;
      if (length > MAX_BODY_BYTES) {
        throw new InputFault(path, `longer than ${MAX_BODY_BYTES / 1024 / 1024} MB`);
      }
      pieces.push(buffer.subarray(0, bytesRead));
    }
    return Buffer.concat(pieces);
  } finally {
    await file.close();
  }
}

/**
 * Whether the directory can be written at `path`: nothing there or a regular file (a rename
 * over a device would replace it), in a folder that exists and may be written.
 */
export async function checkOutput(path: string): Promise<void> {
  try {
    const stats = await stat(path);
    if (!stats.isFile()) throw new InputFault(path, `${kindOf(stats)}, not a regular file`);
  } catch (error) {
    if (error instanceof InputFault) throw error;
    if (errorCode(error) !== 'ENOENT') {
      throw new InputFault(path, error instanceof Error ? error.message : String(error));
    }
  }
  const folder = dirname(path);
  const stats = await stat(folder).catch(() => undefined);
  if (!stats?.isDirectory()) throw new InputFault(path, `the folder ${folder} does not exist`);
  try {
    await access(folder, constants.W_OK);
  } catch {
    throw new InputFault(path, `the folder ${folder} may not be written`);
  }
}
