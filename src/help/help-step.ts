/** Where the tour goes after a press of Next. */
export interface HelpStep {
  /** The page index after the press. */
  readonly index: number;
  /** Whether the press closes the tour. */
  readonly close: boolean;
}

/** Next moves one page on; from the last page it closes the tour and starts it over. */
export function nextHelpIndex(index: number, count: number): HelpStep {
  const next = index + 1;
  return next === count ? { index: 0, close: true } : { index: next, close: false };
}
