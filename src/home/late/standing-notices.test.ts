/*
 * Drives StandingNotices by hand against a real app-snack-bar, with its news sources and page
 * reload replaced by stubs. `setup` catches the callbacks that hostConnected registers, and the
 * tests call them to play a new release or a part that failed or arrived. The host does nothing by
 * itself, so waiting news reaches the notice only when `drawBar` calls hostUpdated. That lets a
 * test place news before or after the notice exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LateLoadListener } from '../../app/late-loads.ts';
import { SNACKBAR_MS } from '../../constants.ts';
import './app-snack-bar.ts';
import type { AppSnackBar } from './app-snack-bar.ts';
import { StandingNotices } from './standing-notices.ts';

/** A host whose notice appears when the test says, and sources the test speaks for. */
function setup() {
  // The controller gets this through `() => bar` and asks anew each time, so it sees null until
  // drawBar assigns the element.
  let bar: AppSnackBar | null = null;
  let newVersion = () => {};
  let loads: LateLoadListener | undefined;
  const stops = { newVersion: vi.fn(), loads: vi.fn() };
  const reload = vi.fn();
  let controller: StandingNotices | undefined;
  const host = {
    addController: (c: StandingNotices) => (controller = c),
    removeController: () => {},
    requestUpdate: () => {},
    updateComplete: Promise.resolve(true),
  };
  const notices = new StandingNotices(host, () => bar, {
    onNewVersion: (cb) => {
      newVersion = cb;
      return stops.newVersion;
    },
    onLateLoads: (listener) => {
      loads = listener;
      return stops.loads;
    },
    reload,
  });
  expect(controller).toBe(notices);
  // The stub host never calls its controllers, and only this call fills `newVersion` and `loads`;
  // the `loads!` below relies on it.
  notices.hostConnected();
  return {
    notices,
    stops,
    reload,
    newVersion: () => newVersion(),
    loads: () => loads!,
    /** The host draws its notice and updates. */
    async drawBar() {
      bar = document.createElement('app-snack-bar');
      document.body.append(bar);
      // Must follow the assignment to `bar`: with a null bar hostUpdated returns early and the
      // news goes on waiting.
      notices.hostUpdated();
      await bar.updateComplete;
    },
    async shown() {
      await bar?.updateComplete;
      return bar?.shadowRoot?.querySelector('.notice .text')?.textContent ?? '';
    },
    async press(label: string) {
      await bar?.updateComplete;
      const button = [...(bar?.shadowRoot?.querySelectorAll('button') ?? [])].find(
        (b) => b.textContent === label,
      );
      if (!button) throw new Error(`the notice has no "${label}"`);
      button.click();
      await bar!.updateComplete;
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('StandingNotices', () => {
  it('keeps news that came before the notice until the host draws it', async () => {
    const page = setup();
    page.newVersion();
    expect(await page.shown()).toBe('');
    await page.drawBar();
    expect(await page.shown()).toBe('A new version is ready');
    await page.press('Reload');
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(await page.shown()).toBe('');
  });

  it('offers to try again a part that failed, until it is used', async () => {
    vi.useFakeTimers();
    const page = setup();
    await page.drawBar();
    const retry = vi.fn();
    page.loads().failed({ part: 'help', retry });
    // Ten times the constant passes, so a notice that closed itself after SNACKBAR_MS would be
    // gone here.
    vi.advanceTimersByTime(10 * SNACKBAR_MS);
    expect(await page.shown()).toBe('The help could not be loaded.');
    await page.press('Try again');
    expect(retry).toHaveBeenCalledTimes(1);
    expect(await page.shown()).toBe('');
  });

  it('shows each text once, however often it is told', async () => {
    const page = setup();
    await page.drawBar();
    const failure = { part: 'help', retry: () => {} } as const;
    page.newVersion();
    page.loads().failed(failure);
    // The repeat must replace the first: were both kept, the first Dismiss would uncover the same
    // failure instead of the version notice.
    page.loads().failed(failure);
    await page.press('Dismiss');
    expect(await page.shown()).toBe('A new version is ready');
    await page.press('Dismiss');
    expect(await page.shown()).toBe('');
  });

  it.each([
    ['showing', true],
    ['waiting for the notice', false],
  ])('takes a failure away once its part arrives, %s', async (_, drawnFirst) => {
    const page = setup();
    if (drawnFirst) await page.drawBar();
    page.loads().failed({ part: 'spinner', retry: () => {} });
    // With a bar, `loaded` closes the text on it; without one, it deletes the text from the
    // waiting map, so drawBar finds nothing to put up.
    page.loads().loaded('spinner');
    if (!drawnFirst) await page.drawBar();
    expect(await page.shown()).toBe('');
  });

  it('stops listening when its host goes', () => {
    const page = setup();
    page.notices.hostDisconnected();
    expect(page.stops.newVersion).toHaveBeenCalledTimes(1);
    expect(page.stops.loads).toHaveBeenCalledTimes(1);
  });
});
