import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { DRAG_START_PX, PINCH_FACTOR, SWIPE_MIN_PX } from '../../constants.ts';

/** What the gestures on the video tell their host. */
export interface GestureOptions {
  /** The video's own surface: a touch that starts there is on the video, not on a control. */
  surface(): Element | null;
  /** Seconds into the video now, where a seek drag starts. */
  currentTime(): number;
  /** A touch began on a control over the video (a row's button, the centre button). */
  pressControl(): void;
  /** A tap on the video itself, or (`onVideo` false) on a control over it. */
  tap(onVideo: boolean): void;
  /** A seek drag began. */
  dragStart(): void;
  /** A seek drag moved: from `from` to `to` seconds into the video (never below 0). */
  drag(from: number, to: number): void;
  /** A seek drag ended: released at `to` seconds, or given up (the system took the touch). */
  dragEnd(to: number | undefined): void;
  /** Two fingers moved apart (`outwards`) or together far enough to count. */
  pinch(outwards: boolean): void;
  /** A vertical swipe of at least `SWIPE_MIN_PX`. */
  swipe(direction: 'up' | 'down'): void;
}

/** A touch that may still become a tap, a seek drag or a swipe. */
interface Touch {
  pointerId: number;
  startX: number;
  startY: number;
  onVideo: boolean;
  /** Set once the move is clearly horizontal: seconds into the video when the drag began. */
  dragFrom?: number;
  /** The drag's target in seconds. */
  target?: number;
}

/**
 * Reads the pointers on its host (the player element) as gestures: a tap, a horizontal drag
 * that seeks (one logical pixel is one second), a vertical swipe, and a two-finger pinch. It
 * listens on the host itself, so a touch that starts on a control over the video counts too,
 * and it ends a gesture's touch without the click that would press what lies under the finger.
 */
export class VideoGestures implements ReactiveController {
  private _touch: Touch | undefined;
  private readonly _pointers = new Map<number, { x: number; y: number }>();
  private _pinchStart = 0;
  private _swallowClick = false;

  constructor(
    private readonly _host: ReactiveControllerHost & HTMLElement,
    private readonly _options: GestureOptions,
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    for (const [type, listener] of this._listeners) this._host.addEventListener(type, listener);
  }

  hostDisconnected(): void {
    for (const [type, listener] of this._listeners) this._host.removeEventListener(type, listener);
    this._touch = undefined;
    this._pointers.clear();
  }

  private readonly _listeners: [string, EventListener][] = [
    ['pointerdown', (e) => this._down(e as PointerEvent)],
    ['pointermove', (e) => this._move(e as PointerEvent)],
    ['pointerup', (e) => this._up(e as PointerEvent)],
    ['pointercancel', (e) => this._cancel(e as PointerEvent)],
    ['touchend', (e) => this._touchEnd(e as TouchEvent)],
  ];

  private _down(e: PointerEvent): void {
    this._pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this._pointers.size === 2) {
      // A second finger: a pinch, never a tap or a drag.
      this._drop();
      this._pinchStart = this._pinchDistance();
      return;
    }
    if (this._pointers.size > 2) return;
    const onVideo = e.composedPath()[0] === this._options.surface();
    if (!onVideo) this._options.pressControl();
    this._touch = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, onVideo };
  }

  private _move(e: PointerEvent): void {
    if (this._pointers.has(e.pointerId)) {
      this._pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    }
    const t = this._touch;
    if (!t || t.pointerId !== e.pointerId) return;
    const dx = e.clientX - t.startX;
    const dy = e.clientY - t.startY;
    if (t.dragFrom === undefined) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) <= Math.abs(dy)) return;
      t.dragFrom = this._options.currentTime();
      try {
        // Keep the drag when the finger leaves the video.
        this._host.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already; its up or cancel still ends the drag.
      }
      this._options.dragStart();
    }
    t.target = Math.max(0, Math.round(t.dragFrom + dx));
    this._options.drag(t.dragFrom, t.target);
  }

  private _up(e: PointerEvent): void {
    if (this._pointers.size >= 2) this._endPinch();
    this._pointers.delete(e.pointerId);
    const t = this._touch;
    if (!t || t.pointerId !== e.pointerId) return;
    this._touch = undefined;
    // Whatever this touch turns out to be but a tap on a control, no click may follow it.
    this._swallowClick = true;
    if (t.dragFrom !== undefined) {
      this._options.dragEnd(t.target ?? t.dragFrom);
      return;
    }
    const dx = e.clientX - t.startX;
    const dy = e.clientY - t.startY;
    if (Math.abs(dy) >= SWIPE_MIN_PX && Math.abs(dy) > Math.abs(dx)) {
      this._options.swipe(dy < 0 ? 'up' : 'down');
      return;
    }
    if (!t.onVideo) this._swallowClick = false;
    this._options.tap(t.onVideo);
  }

  private _cancel(e: PointerEvent): void {
    this._pointers.delete(e.pointerId);
    // The system took the touch (a gesture of its own): no tap, no seek.
    if (this._touch?.pointerId === e.pointerId) this._drop();
  }

  /** Ends the touch under way as nothing, giving up a drag. */
  private _drop(): void {
    const dragging = this._touch?.dragFrom !== undefined;
    this._touch = undefined;
    if (dragging) this._options.dragEnd(undefined);
  }

  private _touchEnd(e: TouchEvent): void {
    if (this._swallowClick && e.cancelable) e.preventDefault();
    this._swallowClick = false;
  }

  private _pinchDistance(): number {
    const [a, b] = [...this._pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private _endPinch(): void {
    const start = this._pinchStart;
    const end = this._pinchDistance();
    this._pinchStart = 0;
    if (start <= 0) return;
    if (end > start * PINCH_FACTOR) this._options.pinch(true);
    else if (end * PINCH_FACTOR < start) this._options.pinch(false);
  }
}
