import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayTimer } from './overlay-timer.ts';

const HIDE_MS = 3000;

function setup() {
  /** Whether the rows show, at each redraw the host was asked for. */
  const drawn: boolean[] = [];
  const host = {
    addController: vi.fn(),
    removeController() {},
    requestUpdate: () => drawn.push(overlay.visible),
    updateComplete: Promise.resolve(true),
  };
  const overlay = new OverlayTimer(host, () => HIDE_MS);
  return { host, overlay, drawn };
}

describe('OverlayTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows for its time, and the host draws each change', () => {
    const { overlay, drawn } = setup();
    overlay.show();
    expect(drawn).toEqual([true]);
    vi.advanceTimersByTime(HIDE_MS - 1);
    expect(overlay.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(drawn).toEqual([true, false]);
  });

  it('counts its time again from a touch, but a touch does not bring it back', () => {
    const { overlay } = setup();
    overlay.touch();
    expect(overlay.visible).toBe(false);
    overlay.show();
    vi.advanceTimersByTime(HIDE_MS - 1000);
    overlay.touch();
    vi.advanceTimersByTime(HIDE_MS - 1);
    expect(overlay.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.visible).toBe(false);
  });

  it('stays while held and goes its full time after it is let go', () => {
    const { overlay } = setup();
    overlay.show();
    overlay.hold(true);
    vi.advanceTimersByTime(HIDE_MS * 3);
    expect(overlay.visible).toBe(true);
    overlay.hold(false);
    vi.advanceTimersByTime(HIDE_MS - 1);
    expect(overlay.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.visible).toBe(false);
  });

  it('toggles, and a hide stops the countdown', () => {
    const { overlay, drawn } = setup();
    overlay.toggle();
    expect(overlay.visible).toBe(true);
    overlay.toggle();
    expect(overlay.visible).toBe(false);
    vi.advanceTimersByTime(HIDE_MS * 2);
    expect(drawn).toEqual([true, false]);
  });

  it('stops counting while its host is away and counts its full time again on return', () => {
    const { overlay } = setup();
    overlay.show();
    overlay.hostDisconnected();
    vi.advanceTimersByTime(HIDE_MS * 2);
    expect(overlay.visible).toBe(true);
    overlay.hostConnected();
    vi.advanceTimersByTime(HIDE_MS);
    expect(overlay.visible).toBe(false);
  });
});
