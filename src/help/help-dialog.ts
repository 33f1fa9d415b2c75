import type { HelpTourContext } from './help-context.ts';
import './help-tour-dialog.ts';

/** Opens the help tour over the page on the app's root level and returns at once. */
export function getDialog(context: HelpTourContext): void {
  if (context.isDisposed) return;
  const dialog = document.createElement('help-tour-dialog');
  dialog.context = context;
  context.root.append(dialog);
}

/**
 * Closes an open tour on `root` as a tap outside it does, for the system's back action. Answers
 * whether there was one to close.
 */
export function dismissHelpTour(root: HTMLElement): boolean {
  const open = root.querySelector('help-tour-dialog');
  open?.cancel();
  return open !== null;
}
