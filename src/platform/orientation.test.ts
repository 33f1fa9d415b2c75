/*
 * Checks the web branch of the orientation helpers by replacing `lock` on the browser's
 * `ScreenOrientation` prototype, so that no real turn is requested and a refusal can be staged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockLandscape, lockPortrait, usesDocumentFullScreen } from './orientation.ts';

describe('orientation in the browser', () => {
  const lock = vi.fn<(orientation: string) => Promise<void>>();
  // Kept so that `afterEach` can put the browser's own method back; it is undefined where the
  // browser has none.
  const original = Object.getOwnPropertyDescriptor(ScreenOrientation.prototype, 'lock');

  afterEach(() => {
    if (original) Object.defineProperty(ScreenOrientation.prototype, 'lock', original);
    lock.mockReset();
  });

  it.each([
    ['lockLandscape', lockLandscape, 'landscape'],
    ['lockPortrait', lockPortrait, 'portrait-primary'],
  ] as const)('%s asks the screen for %s and swallows a refusal', async (_, turn, orientation) => {
    Object.defineProperty(ScreenOrientation.prototype, 'lock', { configurable: true, value: lock });
    lock.mockRejectedValueOnce(new DOMException('not in full screen', 'NotSupportedError'));
    await expect(turn()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith(orientation);
  });

  it('swallows a screen without a lock at all', async () => {
    // Calling undefined throws a TypeError inside the helper's `try`, so it ends in the same
    // `catch` as a refused lock.
    Object.defineProperty(ScreenOrientation.prototype, 'lock', {
      configurable: true,
      value: undefined,
    });
    await expect(lockLandscape()).resolves.toBeUndefined();
  });

  it('uses document full screen in the browser', () => {
    expect(usesDocumentFullScreen()).toBe(true);
  });
});
