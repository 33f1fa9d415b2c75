import { ScreenOrientation } from '@capacitor/screen-orientation';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lockLandscape, lockPortrait, usesDocumentFullScreen } from './orientation.ts';

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => {}) },
}));

describe('orientation', () => {
  beforeEach(() => vi.mocked(ScreenOrientation.lock).mockReset());

  it.each([
    ['lockLandscape', lockLandscape, 'landscape'],
    ['lockPortrait', lockPortrait, 'portrait-primary'],
  ] as const)('%s asks for %s and swallows a refusal', async (_, lock, orientation) => {
    vi.mocked(ScreenOrientation.lock).mockRejectedValueOnce(new DOMException('not in full screen'));
    await expect(lock()).resolves.toBeUndefined();
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation });
  });

  it('uses document full screen in the browser', () => {
    expect(usesDocumentFullScreen()).toBe(true);
  });
});
