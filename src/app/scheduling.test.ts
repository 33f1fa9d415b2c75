/*
 * Covers the two ways `afterPaint` can reach its task: the observer's report in a drawn frame, and
 * the fallback timer when no report comes. The first test needs a real page with layout and
 * frames; the second runs on fake timers and a silent observer, which the hook after each test
 * takes away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './scheduling.ts';

/** Resolves once a frame has been drawn and a task has run after it. */
const frameDrawn = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPaint', () => {
  it('runs its task once, after the frame that draws what came before it', async () => {
    const order: string[] = [];
    const box = document.createElement('div');
    document.body.append(box);
    afterPaint(() =>
      order.push(
        `task, box ${box.getBoundingClientRect().width > 0 ? 'laid out' : 'not laid out'}`,
      ),
    );
    box.style.width = '10px';
    box.style.height = '10px';
    order.push('asked');
    expect(order).toEqual(['asked']);
    // This wait's timer is set before the observer reports in the same frame, so it may end ahead
    // of the posted task; the second wait leaves room for that.
    await frameDrawn();
    await frameDrawn();
    expect(order).toEqual(['asked', 'task, box laid out']);
    box.remove();
  });

  it('runs its task all the same on a page that draws no frames', () => {
    vi.useFakeTimers();
    // A hidden page: the observer never reports.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const task = vi.fn();
    afterPaint(task);
    vi.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    // 99 + 1 reaches `NO_FRAME_MS`, 100.
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
