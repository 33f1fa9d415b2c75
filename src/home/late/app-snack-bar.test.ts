/*
 * Drives the notice element in a real document under fake timers, so display times pass at once
 * and can be checked to the millisecond. Each test mounts a fresh element, calls `show`, then
 * awaits `updateComplete` before reading the shadow DOM, because Lit renders asynchronously. The
 * cases cover replacement, a standing notice's return, the action button and focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACKBAR_MS } from '../../constants.ts';
import './app-snack-bar.ts';
import type { AppSnackBar } from './app-snack-bar.ts';

let bar: AppSnackBar;

async function setup() {
  bar = document.createElement('app-snack-bar');
  document.body.append(bar);
  await bar.updateComplete;
}

/**
 * Gives '' when no notice is rendered, so a missing notice and a wrong text fail the same
 * comparison.
 */
const shown = () => bar.shadowRoot!.querySelector('.notice .text')?.textContent ?? '';
const button = (label: string) =>
  [...bar.shadowRoot!.querySelectorAll('button')].find((b) => b.textContent === label);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('AppSnackBar', () => {
  it('shows a message for its usual time, a new one in its place', async () => {
    await setup();
    bar.show('Next Video Started!');
    await bar.updateComplete;
    expect(shown()).toBe('Next Video Started!');
    expect(bar.shadowRoot!.querySelector('button')).toBeNull();
    vi.advanceTimersByTime(SNACKBAR_MS - 1);
    bar.show('Added to favourites');
    // By now 2 × SNACKBAR_MS - 2 ms have passed since the first message; the second survives only
    // if showing it cancelled the first one's timer.
    vi.advanceTimersByTime(SNACKBAR_MS - 1);
    await bar.updateComplete;
    expect(shown()).toBe('Added to favourites');
    vi.advanceTimersByTime(1);
    await bar.updateComplete;
    expect(shown()).toBe('');
  });

  it('keeps a notice that waits for its dismissal under a passing one', async () => {
    await setup();
    // Options without `durationMs` replace the default ones entirely, so no timer is set and the
    // notice outlasts the minute below.
    bar.show('A new version is ready', { action: { label: 'Reload', run: () => {} } });
    vi.advanceTimersByTime(60_000);
    bar.show('Next Video Started!');
    await bar.updateComplete;
    expect(shown()).toBe('Next Video Started!');
    vi.advanceTimersByTime(SNACKBAR_MS);
    await bar.updateComplete;
    expect(shown()).toBe('A new version is ready');
    button('Dismiss')!.click();
    await bar.updateComplete;
    expect(shown()).toBe('');
  });

  it('runs its action once, and goes', async () => {
    await setup();
    const run = vi.fn();
    bar.show('Continue with Desh Darpan', { durationMs: 8000, action: { label: 'Watch', run } });
    await bar.updateComplete;
    // A notice with a duration leaves by itself, so it gets its action button but no "Dismiss".
    expect(button('Dismiss')).toBeUndefined();
    button('Watch')!.click();
    await bar.updateComplete;
    expect(run).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('');
  });

  it.each([
    { where: 'nowhere', takes: true },
    { where: 'on a control', takes: false },
  ])('takes focus for its action when focus is $where: $takes', async ({ where, takes }) => {
    await setup();
    const other = document.createElement('button');
    document.body.append(other);
    if (where !== 'nowhere') other.focus();
    const focusLeft = vi.fn();
    bar.show('Continue with Desh Darpan', {
      durationMs: 8000,
      action: { label: 'Watch', run: () => {} },
      focusAction: true,
      focusLeft,
    });
    await bar.updateComplete;
    // The shadow root's `activeElement` is null while focus is on the outside button, which makes
    // the comparison false.
    expect(bar.shadowRoot!.activeElement === button('Watch')).toBe(takes);
    vi.advanceTimersByTime(8000);
    await bar.updateComplete;
    // Focus that was on the notice is handed back as it goes.
    expect(focusLeft).toHaveBeenCalledTimes(takes ? 1 : 0);
  });
});
