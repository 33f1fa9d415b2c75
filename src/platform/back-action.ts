/** What a press of the hardware back button does. */
export type BackAction = 'close-dialog' | 'leave-full-screen' | 'close-search' | 'exit';

/** The parts of the page that a back press can undo. */
export interface BackState {
  /** The help tour is open. */
  dialogOpen: boolean;
  /** The player is in full screen. */
  fullScreen: boolean;
  /** The channel search's field is open. */
  searchOpen?: boolean;
}

/**
 * Back undoes the topmost thing first: the help tour sits above everything, full screen above
 * the page, and the search over the list header; with none, back leaves the app as Android's
 * own back would.
 */
export function backAction({ dialogOpen, fullScreen, searchOpen }: BackState): BackAction {
  if (dialogOpen) return 'close-dialog';
  if (fullScreen) return 'leave-full-screen';
  if (searchOpen) return 'close-search';
  return 'exit';
}
