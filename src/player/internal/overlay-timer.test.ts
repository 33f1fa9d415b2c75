/*
 * Drives the overlay's countdown on fake timers, mostly stepping to one millisecond before the
 * limit and then over it: at 2999 ms it still shows, at 3000 ms it is gone. The host is a stub
 * whose `requestUpdate` records `visible` at that moment, so `drawn` tells both how many redraws
 * were asked for and what each would show. The stub never connects or disconnects by itself; a
 * test calls those hooks directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayTimer } from './overlay-timer.ts';

const HIDE_MS = 3000;

function setup() {
  /** Whether the rows show, at each redraw the host was asked for. */
  const drawn: boolean[] = [];
  const host = {
    addController: vi.fn(),
    removeController() {},
    // `overlay` is assigned further down, which works because its constructor calls only
    // `addController`.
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
    // The touch at 2000 ms started the count again, so 4999 ms after `show` the overlay is still
    // up.
    vi.advanceTimersByTime(HIDE_MS - 1);
    expect(overlay.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.visible).toBe(false);
  });

  it('stays while held and goes its full time after it is let go', () => {
    const { overlay } = setup();
    overlay.show();
    overlay.hold(true);
    // The countdown from `show` runs out in here, but its callback returns while held. No timer is
    // left then, so letting go has to start a new one.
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

  it('knows it came up by itself until anything touches it or it goes', () => {
    const { overlay } = setup();
    overlay.show(true);
    vi.advanceTimersByTime(HIDE_MS - 1);
    expect([overlay.visible, overlay.shownByItself]).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect([overlay.visible, overlay.shownByItself]).toEqual([false, false]);
  });

  // The flag and the visibility are separate: the first three actions clear the flag and leave the
  // overlay up, the last two end both.
  it.each([
    { name: 'a touch', act: (o: OverlayTimer) => o.touch(), visible: true },
    { name: 'a drag', act: (o: OverlayTimer) => o.hold(true), visible: true },
    { name: 'a user showing it again', act: (o: OverlayTimer) => o.show(), visible: true },
    { name: 'a tap that hides it', act: (o: OverlayTimer) => o.toggle(), visible: false },
    { name: 'a hide', act: (o: OverlayTimer) => o.hide(), visible: false },
  ])('is no longer shown by itself after $name', ({ act, visible }) => {
    const { overlay } = setup();
    overlay.show(true);
    act(overlay);
    expect([overlay.visible, overlay.shownByItself]).toEqual([visible, false]);
  });

  it('comes up by itself again at the next channel, even after a touch', () => {
    const { overlay } = setup();
    overlay.show(true);
    overlay.touch();
    overlay.show(true);
    expect(overlay.shownByItself).toBe(true);
    vi.advanceTimersByTime(HIDE_MS - 1);
    expect(overlay.visible).toBe(true);
  });

  it('stops counting while its host is away and counts its full time again on return', () => {
    const { overlay } = setup();
    overlay.show();
    // Disconnecting stops the timer but leaves `visible` true, which is how `hostConnected` knows
    // to start a full count again.
    overlay.hostDisconnected();
    vi.advanceTimersByTime(HIDE_MS * 2);
    expect(overlay.visible).toBe(true);
    overlay.hostConnected();
    vi.advanceTimersByTime(HIDE_MS);
    expect(overlay.visible).toBe(false);
  });
});
