/** Ways to run work later without holding up what the user waits for. */

type TaskPriority = 'user-blocking' | 'user-visible' | 'background';

interface PostTaskScheduler {
  postTask(task: () => void, options?: { priority?: TaskPriority; delay?: number }): Promise<void>;
}

/** The browser's task scheduler, where it has one (Chromium, so every Android WebView). */
const taskScheduler = () => (globalThis as { scheduler?: PostTaskScheduler }).scheduler;

/**
 * Runs `task` in a background-priority task: whatever the page queued at a higher priority (the
 * first download, its tiles, a touch) goes first. It does not wait for the page to be idle.
 */
export function inBackground(task: () => void): void {
  afterAMoment(0).then(task);
}

/** Runs `task` in a task of `priority`, `delay` ms from now at the soonest. */
function post(task: () => void, priority: TaskPriority, delay = 0): void {
  const scheduler = taskScheduler();
  if (scheduler?.postTask) void scheduler.postTask(task, { priority, delay });
  else setTimeout(task, delay);
}

/**
 * Resolves in a task of its own, ahead of background work: one long piece of work cut in two
 * lets the page answer a touch in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => post(resolve, 'user-visible'));
}

/**
 * Resolves `ms` from now, once the page has nothing more urgent to do: time for the browser to
 * draw what the work before changed.
 */
export function afterAMoment(ms: number): Promise<void> {
  return new Promise((resolve) => post(resolve, 'background', ms));
}

/** A page that draws no frames (hidden, in the background) runs after-paint work this late. */
const NO_FRAME_MS = 100;

/**
 * Runs `task` right after the next frame is drawn, in a task of the highest priority: what the
 * viewer asked for shows first, and the work it sets off follows. A page that draws no frame
 * runs it `NO_FRAME_MS` later all the same.
 */
export function afterPaint(task: () => void): void {
  let pending = true;
  const run = () => {
    if (!pending) return;
    pending = false;
    observer.disconnect();
    task();
  };
  // An observer's first report comes in the next frame's rendering, after its layout: a task
  // posted from there runs once that frame is on screen.
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    post(run, 'user-blocking');
  });
  observer.observe(document.documentElement);
  setTimeout(run, NO_FRAME_MS);
}
