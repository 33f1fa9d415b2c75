/** Why a run stops before its end, other than a fault of the service or of its inputs. */

/** The signals that end a run, with the exit code a shell gives them (128 + the number). */
export const SIGNAL_EXIT_CODES = { SIGINT: 130, SIGTERM: 143 } as const;

export type StopSignal = keyof typeof SIGNAL_EXIT_CODES;

/** The process was told to stop. */
export class Interrupted extends Error {
  readonly signal: StopSignal;

  constructor(signal: StopSignal) {
    super(`interrupted by ${signal}`);
    this.name = 'Interrupted';
    this.signal = signal;
  }
}

/** The run took longer than --time-limit. */
export class TimeLimit extends Error {
  constructor(seconds: number) {
    super(`the run took longer than its time limit of ${seconds} s (--time-limit)`);
    this.name = 'TimeLimit';
  }
}
