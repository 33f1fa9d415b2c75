import { describe, expect, it } from 'vitest';
import { type BackAction, type BackState, backAction } from './back-action.ts';

describe('backAction', () => {
  const cases: [BackState, BackAction][] = [
    [{ dialogOpen: false, fullScreen: false }, 'exit'],
    [{ dialogOpen: false, fullScreen: true }, 'leave-full-screen'],
    [{ dialogOpen: true, fullScreen: false }, 'close-dialog'],
    // The tour can be opened from the full-screen overlay: it closes before full screen ends.
    [{ dialogOpen: true, fullScreen: true }, 'close-dialog'],
    [{ dialogOpen: false, fullScreen: false, searchOpen: true }, 'close-search'],
    // Full screen covers the list header, where the search's field is.
    [{ dialogOpen: false, fullScreen: true, searchOpen: true }, 'leave-full-screen'],
    [{ dialogOpen: true, fullScreen: false, searchOpen: true }, 'close-dialog'],
  ];

  it.each(cases)('%o gives %s', (state, action) => {
    expect(backAction(state)).toBe(action);
  });
});
