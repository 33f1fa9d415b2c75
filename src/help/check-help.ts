import { FIRST_TIME_KEY } from '../constants.ts';
import { getPreferenceStore, savePreference } from '../platform/preferences.ts';
import type { HelpTourContext } from './help-context.ts';
import { getDialog } from './open-help-tour.ts';

/**
 * Opens the help tour on the first start on this device, remembering that it did. A store that
 * cannot be had rejects the returned promise and leaves the tour closed.
 */
export async function checkHelp(context: HelpTourContext): Promise<void> {
  const store = await getPreferenceStore();
  // Any stored value, whatever it says, means the tour has had its turn.
  if (store.has(FIRST_TIME_KEY)) return;
  // The home screen went while the store loaded: the tour is still owed to the next start.
  if (context.isDisposed) return;
  // Not awaited: the tour opens at once. Not saved, it opens again at the next start.
  savePreference(async () => store, FIRST_TIME_KEY, false);
  getDialog(context);
}
