/*
 * Checks `readInsets` against the real page stylesheet, imported for the `--inset-*` properties
 * that the function reads from the root element.
 */
import '../page.css';
import { afterEach, describe, expect, it } from 'vitest';
import { readInsets } from './insets.ts';

const root = document.documentElement;
const SIDES = ['top', 'right', 'bottom', 'left'] as const;

describe('readInsets', () => {
  afterEach(() => {
    for (const side of SIDES) root.style.removeProperty(`--safe-area-inset-${side}`);
  });

  it('is 0 on every side where nothing reports an inset', () => {
    expect(readInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  it("reads Capacitor's --safe-area-inset-* through the page's --inset-*, in pixels", () => {
    // As SystemBars writes them on Android WebViews whose env() says 0.
    const written = { top: 31, right: 48, bottom: 0, left: 12.5 };
    // Set on the root itself, whose computed style is what gets read; the 12.5 checks that
    // `parseFloat` keeps the fraction.
    for (const side of SIDES)
      root.style.setProperty(`--safe-area-inset-${side}`, `${written[side]}px`);
    expect(readInsets()).toEqual(written);
  });
});
