import { ENTRANCE_MS } from '../../constants.ts';

/**
 * A one-shot animation clock: `forward()` starts it, and `progress` runs from 0 to 1 over
 * `durationMs`. Views draw from it with the Web Animations API, so the motion itself runs on the
 * compositor and a view that appears late joins it where it stands.
 */
export class AnimationController {
  private _startedAt: number | null = null;
  private _disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  forward(): void {
    if (!this._disposed) this._startedAt = this._now();
  }

  /** Milliseconds since `forward()`, capped at the duration; 0 before it. */
  get elapsedMs(): number {
    if (this._startedAt === null) return 0;
    return Math.min(this.durationMs, Math.max(0, this._now() - this._startedAt));
  }

  get isCompleted(): boolean {
    return this._startedAt !== null && this.elapsedMs >= this.durationMs;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/**
 * An offset animated by a controller through a CSS easing curve. Offsets are fractions of the
 * animated element's own size, so (0, 1) is one full height below its place.
 */
export class OffsetAnimation {
  constructor(
    readonly controller: AnimationController,
    readonly begin: Offset,
    readonly end: Offset,
    readonly easing: string,
  ) {}

  /** Keyframes for `Element.animate`. */
  keyframes(): Keyframe[] {
    const at = (o: Offset) => `translate(${o.dx * 100}%, ${o.dy * 100}%)`;
    return [{ transform: at(this.begin) }, { transform: at(this.end) }];
  }

  /**
   * Plays the animation on `element` from where the controller stands now: a view shown after the
   * controller finished stands in place at once.
   */
  playOn(element: Element): Animation | null {
    const { controller } = this;
    if (controller.isCompleted || controller.isDisposed) return null;
    const animation = element.animate(this.keyframes(), {
      duration: controller.durationMs,
      easing: this.easing,
      fill: 'backwards',
    });
    animation.currentTime = controller.elapsedMs;
    return animation;
  }
}

/** The grid's entrance: a clock of `ENTRANCE_MS` and the slide up from one panel height below. */
export function gridEntrance(now: () => number): {
  controller: AnimationController;
  slide: OffsetAnimation;
} {
  const controller = new AnimationController(ENTRANCE_MS, now);
  const slide = new OffsetAnimation(
    controller,
    { dx: 0.0, dy: 1.0 },
    { dx: 0.0, dy: 0.0 },
    'ease-in-out',
  );
  return { controller, slide };
}
