/*
 * Runs `lightImpact` in a real browser page with the Capacitor plugin mocked, so that its two
 * routes can be told apart: `navigator.vibrate` on the web and `Haptics.impact` in the app. The
 * first test needs a page that nobody has touched yet, so its order matters.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { lightImpact } from './haptics.ts';

vi.mock('@capacitor/haptics', () => ({
  Haptics: { impact: vi.fn(async () => {}) },
  ImpactStyle: { Light: 'LIGHT' },
}));

describe('lightImpact in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('leaves the vibration out until the user has touched the page, then taps', async () => {
    const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
    // Script cannot reset this flag, so an earlier click in the same page would break the test
    // here.
    expect(navigator.userActivation.hasBeenActive).toBe(false);
    await lightImpact();
    expect(vibrate).not.toHaveBeenCalled();

    const button = document.createElement('button');
    button.textContent = 'tile';
    document.body.append(button);
    // A click dispatched from script would be untrusted and would not count as user activation.
    await userEvent.click(button);
    expect(navigator.userActivation.hasBeenActive).toBe(true);
    await lightImpact();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('in the Android app, taps through Capacitor every time, touched or not', async () => {
    const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
    // The bridge's mere presence makes `isNativePlatform` true; `finally` removes it even when a
    // tap throws.
    Object.assign(window, { androidBridge: {} });
    try {
      await lightImpact();
      await lightImpact();
    } finally {
      delete (window as { androidBridge?: unknown }).androidBridge;
    }
    expect(vi.mocked(Haptics.impact).mock.calls).toEqual([
      [{ style: ImpactStyle.Light }],
      [{ style: ImpactStyle.Light }],
    ]);
    expect(vibrate).not.toHaveBeenCalled();
  });
});
