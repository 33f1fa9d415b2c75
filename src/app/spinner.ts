import spinnerAddress from '@material/web/progress/circular-progress.js?late-url';
import { reportLoaded, reportLoadFailure } from './late-loads.ts';
import { LatePart } from './late-part.ts';

const spinner = new LatePart(
  () => import('@material/web/progress/circular-progress.js'),
  spinnerAddress,
);

let loading = false;

/**
 * Material's circular progress, which the first paint can do without: it is loaded once the
 * page has started and its spinners show when it arrives.
 * A failed load is reported, and the next call (or "Try again") loads it again.
 */
export function loadSpinner(): void {
  if (loading) return;
  loading = true;
  spinner.load().then(
    () => reportLoaded('spinner'),
    (error: unknown) => {
      loading = false;
      console.error('The spinner could not be loaded:', error);
      reportLoadFailure({ part: 'spinner', retry: loadSpinner });
    },
  );
}
