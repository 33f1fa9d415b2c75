import { afterEach, describe, expect, it, vi } from 'vitest';
import { onLateLoads, reportLoaded, reportLoadFailure } from './late-loads.ts';

const stops: (() => void)[] = [];
const listen = () => {
  const listener = { failed: vi.fn(), loaded: vi.fn() };
  stops.push(onLateLoads(listener));
  return listener;
};

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  for (const text of ['the help', 'the spinner']) reportLoaded(text);
});

describe('late loads', () => {
  it('tells a listener that comes later of the failures still outstanding', () => {
    const help = { text: 'the help', retry: () => {} };
    reportLoadFailure(help);
    reportLoadFailure({ text: 'the spinner', retry: () => {} });
    reportLoaded('the spinner');
    const listener = listen();
    expect(listener.failed).toHaveBeenCalledExactlyOnceWith(help);
    expect(listener.loaded).not.toHaveBeenCalled();
  });

  it('tells of an arrival only after a failure, and of each failure again', () => {
    const listener = listen();
    reportLoaded('the help');
    expect(listener.loaded).not.toHaveBeenCalled();
    reportLoadFailure({ text: 'the help', retry: () => {} });
    reportLoadFailure({ text: 'the help', retry: () => {} });
    reportLoaded('the help');
    reportLoaded('the help');
    expect(listener.failed).toHaveBeenCalledTimes(2);
    expect(listener.loaded).toHaveBeenCalledExactlyOnceWith('the help');
  });
});
