import { reportLoaded, reportLoadFailure } from '../app/late-loads.ts';
import { LatePart } from '../app/late-part.ts';
import { holdBack } from '../platform/web-back.ts';
import type { HelpTourContext } from './help-context.ts';
import type { HelpTourDialog } from './help-tour-dialog.ts';
import tourAddress from './help-tour-dialog.ts?late-url';

// The tour and its Material components load on first use: they are most of the app's bytes, and
// the grid comes first.
const tour = new LatePart(() => import('./help-tour-dialog.ts'), tourAddress);
const loadTour = (): Promise<unknown> => tour.load();

/**
 * Opens the help tour over the page on the app's root level and returns at once. A tour whose
 * module cannot be loaded is reported (the page offers to try again, which opens it anew).
 */
export function getDialog(context: HelpTourContext, load = loadTour): void {
  if (context.isDisposed) return;
  // Made now, upgraded when its module arrives; the element keeps the context set before that.
  const dialog = document.createElement('help-tour-dialog');
  dialog.context = context;
  context.root.append(dialog);
  const release = holdBack(() => dismissHelpTour(context.root));
  (context.firstTiles ?? Promise.resolve()).then(load).then(
    () => {
      reportLoaded('help');
      // A back press before the module came removed it unopened.
      if (dialog.isConnected) void dialog.closed.then(release);
      else release();
    },
    (error: unknown) => {
      dialog.remove();
      release();
      console.error('The help tour could not be loaded:', error);
      reportLoadFailure({ part: 'help', retry: () => getDialog(context, load) });
    },
  );
}

/**
 * Closes an open tour on `root` as a tap outside it does, for the system's back action. Answers
 * whether there was one to close.
 */
export function dismissHelpTour(root: HTMLElement): boolean {
  const open = root.querySelector('help-tour-dialog');
  if (open === null) return false;
  // Still waiting for its module: it has shown nothing yet, so it simply goes.
  if (customElements.get('help-tour-dialog') === undefined) open.remove();
  else (open as HelpTourDialog).cancel();
  return true;
}

/** Whether a help tour is open (or about to open) on `root`. */
export function isHelpTourOpen(root: HTMLElement): boolean {
  return root.querySelector('help-tour-dialog') !== null;
}
