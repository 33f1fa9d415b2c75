/*
 * Puts one global at a time on the window and checks which of them make `isNativePlatform` report
 * the native app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from './native.ts';

const page = window as { Capacitor?: unknown; androidBridge?: unknown };

describe('isNativePlatform', () => {
  afterEach(() => {
    // Both are cleared after each case, since a leftover bridge would make the cases after it
    // native.
    delete page.Capacitor;
    delete page.androidBridge;
  });

  it.each([
    { name: 'a browser', set: () => {}, native: false },
    // The Capacitor of @capacitor/core on the web says so too.
    {
      name: 'the web Capacitor',
      set: () => (page.Capacitor = { isNativePlatform: () => false }),
      native: false,
    },
    {
      name: "Android's bridge",
      // Being defined is enough here: the bridge's method is not called.
      set: () => (page.androidBridge = { postMessage() {} }),
      native: true,
    },
    {
      name: 'the native Capacitor',
      set: () => (page.Capacitor = { isNativePlatform: () => true }),
      native: true,
    },
  ])('in $name: $native', ({ set, native }) => {
    set();
    expect(isNativePlatform()).toBe(native);
  });
});
