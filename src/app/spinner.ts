/**
 * Material's circular progress, which the first paint can do without: it is loaded once the
 * page has started (the build preloads it in parallel) and its spinners show when it arrives.
 */
export function loadSpinner(): void {
  void import('@material/web/progress/circular-progress.js');
}
