/*
 * Follows LatePart through its three paths: an arrival that is kept, a retry from a built address,
 * and a retry without one. A counting mock stands in for the bundler's import, so the calls show
 * which path a load took.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatePart } from './late-part.ts';

describe('LatePart', () => {
  it('loads the first time through the bundler, and keeps what arrived', async () => {
    const module = { ok: true };
    const first = vi.fn(() => Promise.resolve(module));
    const part = new LatePart(first, '/assets/part.js');
    expect(await part.load()).toBe(module);
    expect(await part.load()).toBe(module);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('after a failure, loads the built file under a fresh address', async () => {
    // A data: address stands for the built file; the query that follows it ends in a comment.
    const address = 'data:text/javascript,export const n = 7;//';
    const first = vi.fn(() => Promise.reject(new TypeError('offline')));
    // The first failure sets the count to 1, so the second load imports this address with ?retry=1
    // appended.
    const part = new LatePart<{ n: number }>(first, address);
    await expect(part.load()).rejects.toThrow('offline');
    expect((await part.load()).n).toBe(7);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('on the development server, loads again the way it did the first time', async () => {
    const first = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce('module');
    // With no address, a load after a failure calls the same import again, hence two calls.
    const part = new LatePart(first, undefined);
    await expect(part.load()).rejects.toThrow('offline');
    expect(await part.load()).toBe('module');
    expect(first).toHaveBeenCalledTimes(2);
  });
});
