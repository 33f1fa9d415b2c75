/*
 * Runs writeAtomically on real files in a temporary folder made anew for each test, through a
 * successful and a failed rename, and gives verdictOn bytes held in memory to see which fault
 * comes back.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verdictOn, writeAtomically } from './write.ts';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'directory-write-'));
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('writing the directory', () => {
  it('replaces the file whole and leaves nothing else beside it', async () => {
    const path = join(folder, 'directory.json');
    await writeFile(path, 'old');
    await writeAtomically(path, new TextEncoder().encode('{"data": []}\n'));
    expect(await readFile(path, 'utf8')).toBe('{"data": []}\n');
    // The listing includes dot-files, so a leftover `.directory.json.*.tmp` would break this exact
    // match.
    expect(await readdir(folder)).toEqual(['directory.json']);
  });

  it('leaves no temporary file when the rename fails', async () => {
    // A folder where the file should be: the rename over it fails.
    const path = join(folder, 'directory.json');
    await writeFile(join(folder, 'keep'), '');
    // The recursive mkdir also creates directory.json itself as a folder, so the temporary file
    // can be written and closed before the rename throws and the catch block removes it.
    await mkdir(join(path, 'inside'), { recursive: true });
    await expect(writeAtomically(path, new Uint8Array([0x7b, 0x7d]))).rejects.toThrow();
    // Sorted because readdir promises no order.
    expect((await readdir(folder)).sort()).toEqual(['directory.json', 'keep']);
  });
});

describe("the app's verdict on the result", () => {
  it('refuses what the app refuses, with the path of the fault', async () => {
    // The single entry lacks a thumbnail key; the indexes in the expected path count from zero.
    const bytes = new TextEncoder().encode(
      JSON.stringify({ data: [{ channel: [{ channel_name: 'A', video_id: 'x', title: 'T' }] }] }),
    );
    const { fault } = await verdictOn('directory.json', bytes);
    expect(fault).toMatchObject({ at: 'data[0].channel[0].thumbnail', found: 'no such key' });
  });
});
