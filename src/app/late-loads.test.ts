/*
 * Checks how failures and arrivals of late parts reach listeners, whether they subscribe before or
 * after the report. The listeners and outstanding failures live in the module, so they outlast a
 * test and must be cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onLateLoads, reportLoaded, reportLoadFailure } from './late-loads.ts';

const stops: (() => void)[] = [];
const listen = () => {
  const listener = { failed: vi.fn(), loaded: vi.fn() };
  stops.push(onLateLoads(listener));
  return listener;
};

afterEach(() => {
  // splice(0) empties the list while handing over its stops, so none is called again after the
  // next test.
  for (const stop of stops.splice(0)) stop();
  for (const part of ['help', 'spinner'] as const) reportLoaded(part);
});

describe('late loads', () => {
  it('tells a listener that comes later of the failures still outstanding', () => {
    const help = { part: 'help', retry: () => {} } as const;
    reportLoadFailure(help);
    reportLoadFailure({ part: 'spinner', retry: () => {} });
    // Clears the spinner's failure before anyone listens, leaving one to replay.
    reportLoaded('spinner');
    const listener = listen();
    expect(listener.failed).toHaveBeenCalledExactlyOnceWith(help);
    expect(listener.loaded).not.toHaveBeenCalled();
  });

  it('tells of an arrival only after a failure, and of each failure again', () => {
    const listener = listen();
    reportLoaded('help');
    expect(listener.loaded).not.toHaveBeenCalled();
    reportLoadFailure({ part: 'help', retry: () => {} });
    reportLoadFailure({ part: 'help', retry: () => {} });
    reportLoaded('help');
    // The first arrival removed the outstanding failure, so this one is ignored.
    reportLoaded('help');
    expect(listener.failed).toHaveBeenCalledTimes(2);
    expect(listener.loaded).toHaveBeenCalledExactlyOnceWith('help');
  });
});
