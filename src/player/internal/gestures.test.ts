/*
 * Plays synthetic pointer events on a bare element and compares, in order, what the recogniser
 * reports. `setup` wires options that write each call into `heard`, and `touch` plays one finger
 * from down to up. Single-finger moves on the video come from the shared table; pinches, abandoned
 * drags and suppressed clicks are spelt out here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GESTURES } from './gestures.test-helpers.ts';
import { type GestureOptions, VideoGestures } from './gestures.ts';

/** A host element with a video surface and a control over it, and the gestures on it. */
function setup(currentTime = 10) {
  // Just enough of a Lit host for the constructor, which calls `addController`; nothing here runs
  // the controller's lifecycle.
  const host = Object.assign(document.createElement('div'), {
    addController() {},
    removeController() {},
    requestUpdate() {},
    updateComplete: Promise.resolve(true),
  });
  const surface = document.createElement('div');
  const control = document.createElement('button');
  host.append(surface, control);
  document.body.append(host);
  const heard: string[] = [];
  const options: GestureOptions = {
    surface: () => surface,
    currentTime: () => currentTime,
    pressControl: () => heard.push('press control'),
    tap: (onVideo) => heard.push(onVideo ? 'tap video' : 'tap control'),
    dragStart: () => heard.push('drag start'),
    drag: (from, to) => heard.push(`drag ${from}->${to}`),
    dragEnd: (to) => heard.push(to === undefined ? 'drag given up' : `drag end ${to}`),
    pinch: (outwards) => heard.push(outwards ? 'pinch out' : 'pinch in'),
    swipe: (direction) => heard.push(`swipe ${direction}`),
  };
  const gestures = new VideoGestures(host, options);
  // The stub host never connects its controllers, so without this call no listener is attached and
  // `heard` stays empty.
  gestures.hostConnected();
  const pointer = (on: Element, type: string, x: number, y: number, pointerId = 1) =>
    on.dispatchEvent(
      new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, composed: true }),
    );
  /** One finger down at (100, 100), through `moves` (offsets), up at the last. */
  const touch = (on: Element, moves: [number, number][]) => {
    pointer(on, 'pointerdown', 100, 100);
    for (const [dx, dy] of moves) pointer(on, 'pointermove', 100 + dx, 100 + dy);
    // Without moves the finger lifts where it came down, which reads as a tap.
    const [dx, dy] = moves.at(-1) ?? [0, 0];
    pointer(on, 'pointerup', 100 + dx, 100 + dy);
  };
  return { host, surface, control, heard, gestures, pointer, touch };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('VideoGestures', () => {
  it.each(GESTURES)('reads $name on the video', ({ moves, heard: expected }) => {
    const { surface, heard, touch } = setup();
    touch(surface, moves);
    expect(heard).toEqual(expected);
  });

  it('tells a touch on a control apart from one on the video', () => {
    const { control, heard, touch } = setup();
    touch(control, []);
    // The press is reported on touch-down, before the move shows a swipe, so both are heard.
    touch(control, [[0, -70]]);
    expect(heard).toEqual(['press control', 'tap control', 'press control', 'swipe up']);
  });

  it('gives a drag up when the system takes the touch, or a second finger comes', () => {
    const { surface, heard, pointer } = setup();
    pointer(surface, 'pointerdown', 100, 100);
    pointer(surface, 'pointermove', 130, 100);
    pointer(surface, 'pointercancel', 130, 100);
    pointer(surface, 'pointerdown', 100, 100);
    pointer(surface, 'pointermove', 130, 100);
    // The second finger drops the drag at once. The first finger's lift then finds no touch to
    // end, and the unchanged distance between the two makes no pinch.
    pointer(surface, 'pointerdown', 200, 100, 2);
    pointer(surface, 'pointerup', 130, 100);
    expect(heard).toEqual([
      'drag start',
      'drag 10->40',
      'drag given up',
      'drag start',
      'drag 10->40',
      'drag given up',
    ]);
  });

  // The fingers start 200 px apart and end 320, 40 or 210 px apart; the last change is too small
  // to count.
  it.each([
    { name: 'apart', to: [40, 360], heard: ['pinch out'] },
    { name: 'together', to: [180, 220], heard: ['pinch in'] },
    { name: 'barely', to: [95, 305], heard: [] },
  ])('reads two fingers moving $name as a pinch, never as a tap', ({ to, heard: expected }) => {
    const { surface, heard, pointer } = setup();
    pointer(surface, 'pointerdown', 100, 100, 1);
    pointer(surface, 'pointerdown', 300, 100, 2);
    pointer(surface, 'pointermove', to[0]!, 100, 1);
    pointer(surface, 'pointermove', to[1]!, 100, 2);
    // The first lift measures the pinch while both positions are still known; the second finds one
    // pointer left and reports nothing.
    pointer(surface, 'pointerup', to[0]!, 100, 1);
    pointer(surface, 'pointerup', to[1]!, 100, 2);
    expect(heard).toEqual(expected);
  });

  it('ends a gesture or a tap on the video without a click, but lets a control be pressed', () => {
    const { surface, control, touch } = setup();
    const end = (on: Element) => {
      // Has to be cancelable, as the recogniser leaves other events alone. It follows the
      // pointerup, which decides whether the click is suppressed.
      const event = new TouchEvent('touchend', { bubbles: true, composed: true, cancelable: true });
      on.dispatchEvent(event);
      return event.defaultPrevented;
    };
    touch(surface, []);
    expect(end(surface)).toBe(true);
    touch(surface, [[0, -80]]);
    expect(end(surface)).toBe(true);
    touch(control, []);
    expect(end(control)).toBe(false);
  });

  it('stops listening when its host goes', () => {
    const { surface, heard, touch, gestures } = setup();
    gestures.hostDisconnected();
    touch(surface, []);
    expect(heard).toEqual([]);
  });
});
