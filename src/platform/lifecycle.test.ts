/*
 * Drives the web branch of `onAppStateChange` by faking the document's visibility, and checks
 * which booleans reach the callback and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppStateChange } from './lifecycle.ts';

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the prototype's getter, so deleting it in `afterEach` brings the real
  // visibility back.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onAppStateChange in the browser', () => {
  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('follows page visibility until stopped', () => {
    const cb = vi.fn();
    const stop = onAppStateChange(cb);
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(cb.mock.calls).toEqual([[false], [true]]);
  });
});
