import { reducedMotion } from '../app/motion.ts';
import { PagePosition } from './page-position.ts';
/** Easing curves the pager knows, named as in CSS. */
export type PageCurve = 'ease-in-out' | 'linear';

/** CSS `ease-in-out`, cubic-bezier(0.42, 0, 0.58, 1). */
function easeInOut(x: number): number {
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // x(t) rises monotonically, so bisection finds t for the given x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

const CURVES: Record<PageCurve, (x: number) => number> = {
  'ease-in-out': easeInOut,
  linear: (x) => x,
};

interface PageAnimation {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: (x: number) => number;
  position: number;
  frame: number;
  timer: ReturnType<typeof setTimeout>;
  done: () => void;
}

/**
 * Moves a horizontal scroll-snap pager for `position`, the holder that outlives the pagers: each
 * newly attached pager starts on its `initialPage`, and the page it rests on or heads to is the
 * holder's to keep. Swipes move the pager natively, one page at a time; `animateToPage` and
 * `jumpToPage` move it from code. One of these comes with each dialog that has a pager, which
 * `onPage` tells of each new page it rests on or heads to.
 */
export class PageController {
  private _pager: HTMLElement | null = null;
  private _animation: PageAnimation | null = null;
  private _resizeObserver: ResizeObserver | null = null;

  constructor(
    readonly position: PagePosition = new PagePosition(),
    private readonly _onPage?: (page: number) => void,
  ) {}

  /** The page the pager rests on, or is heading to: the holder's. */
  private get _target(): number {
    return this.position.page;
  }

  private set _target(page: number) {
    const before = this.position.page;
    this.position.rest(page);
    if (page !== before) this._onPage?.(page);
  }

  /** The pager's position in pages; fractional while it moves. */
  get page(): number {
    if (this._animation) return this._animation.position;
    const width = this._pageWidth();
    if (!this._pager || width === 0) return this._target;
    const position = this._pager.scrollLeft / width;
    const nearest = Math.round(position);
    // Scroll offsets snap to device pixels, so a page boundary is off by a fraction of a pixel.
    return Math.abs(position - nearest) * width < 1 ? nearest : position;
  }

  get hasPager(): boolean {
    return this._pager !== null;
  }

  /** Binds the pager element (a horizontal scroll container); it starts on `initialPage`. */
  attach(pager: HTMLElement): void {
    if (this._pager) this.detach();
    this._pager = pager;
    // Where every pager starts, which its dialog draws first: no news.
    this.position.rest(this.position.initialPage);
    pager.addEventListener('scrollend', this._onScrollEnd);
    pager.addEventListener('pointerdown', this._onUserScroll);
    pager.addEventListener('wheel', this._onUserScroll, { passive: true });
    // The pager has no width until its dialog is shown, and changes it on resize.
    this._resizeObserver = new ResizeObserver(() => this._onResize());
    this._resizeObserver.observe(pager);
    this._setOffset(this._target);
  }

  /**
   * Lets go of the pager; its last page is kept for `page`. Given a pager, lets go only if that is
   * the one attached, so a dialog closing late cannot take a newer dialog's pager away.
   */
  detach(only?: HTMLElement): void {
    const pager = this._pager;
    if (!pager || (only !== undefined && only !== pager)) return;
    this._finishAnimation();
    this._target = Math.round(this.page);
    pager.removeEventListener('scrollend', this._onScrollEnd);
    pager.removeEventListener('pointerdown', this._onUserScroll);
    pager.removeEventListener('wheel', this._onUserScroll);
    this._resizeObserver?.disconnect();
    this._resizeObserver = null;
    this._pager = null;
  }

  /** Moves to `page` at once. */
  jumpToPage(page: number): void {
    this._finishAnimation();
    this._target = page;
    this._setOffset(page);
  }

  /**
   * Moves to `page` over `durationMs` along `curve`; resolves when it arrives or is interrupted.
   * With reduced motion asked for, it jumps.
   */
  animateToPage(page: number, durationMs: number, curve: PageCurve): Promise<void> {
    if (!this._pager || durationMs <= 0 || reducedMotion()) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const from = this.page;
    this._finishAnimation();
    const pager = this._pager;
    // Mandatory snapping would pull every intermediate offset to a page boundary.
    pager.style.scrollSnapType = 'none';
    this._target = page;
    return new Promise((resolve) => {
      const animation: PageAnimation = {
        from,
        to: page,
        startedAt: performance.now(),
        durationMs,
        curve: CURVES[curve],
        position: from,
        frame: 0,
        timer: setTimeout(() => this._finishAnimation(), durationMs),
        done: resolve,
      };
      this._animation = animation;
      const step = () => {
        if (this._animation !== animation) return;
        const t = Math.min(1, (performance.now() - animation.startedAt) / durationMs);
        animation.position = from + (page - from) * animation.curve(t);
        this._setOffset(animation.position);
        animation.frame = requestAnimationFrame(step);
      };
      animation.frame = requestAnimationFrame(step);
    });
  }

  /** Ends a running animation on its target page. */
  private _finishAnimation(): void {
    const animation = this._animation;
    if (!animation) return;
    this._animation = null;
    cancelAnimationFrame(animation.frame);
    clearTimeout(animation.timer);
    this._setOffset(animation.to);
    if (this._pager) this._pager.style.scrollSnapType = '';
    animation.done();
  }

  private readonly _onUserScroll = () => {
    // A finger on the pager takes over from the animation, where it stands.
    const animation = this._animation;
    if (!animation) return;
    this._animation = null;
    cancelAnimationFrame(animation.frame);
    clearTimeout(animation.timer);
    if (this._pager) this._pager.style.scrollSnapType = '';
    this._target = Math.round(animation.position);
    animation.done();
  };

  private readonly _onScrollEnd = () => {
    if (!this._animation) this._target = Math.round(this.page);
  };

  private _onResize(): void {
    if (this._animation) return;
    if (!this.position.keepPage) this._target = this.position.initialPage;
    this._setOffset(this._target);
  }

  private _pageWidth(): number {
    return (this._pager?.clientWidth ?? 0) * this.position.viewportFraction;
  }

  private _setOffset(position: number): void {
    if (this._pager) this._pager.scrollLeft = position * this._pageWidth();
  }
}
