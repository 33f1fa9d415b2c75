/*
 * Checks how one back press turns into staying or leaving, with a fake handler and a fake exit,
 * and that registering a handler outside the native app attaches nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BackHandler, handleBackPress, onBackButton } from './back-button.ts';

describe('handleBackPress', () => {
  // A strict `false` is what exits: `undefined` is falsy too, yet counts as handled, so
  // `handleBackPress` must not test for mere falsiness.
  const cases: [string, ReturnType<BackHandler>, boolean][] = [
    ['declined', false, true],
    ['handled', true, false],
    ['handled without a word', undefined, false],
  ];

  it.each(cases)('a %s press exits: %s', (_, answer, exits) => {
    const handler = vi.fn<BackHandler>(() => answer);
    const exit = vi.fn();
    handleBackPress(handler, exit);
    expect(handler).toHaveBeenCalledOnce();
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
  });
});

describe('onBackButton', () => {
  it('listens to nothing in a browser and can still be removed', () => {
    const handler = vi.fn<BackHandler>(() => false);
    const remove = onBackButton(handler);
    window.dispatchEvent(new Event('popstate'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(handler).not.toHaveBeenCalled();
    expect(remove).not.toThrow();
  });
});
