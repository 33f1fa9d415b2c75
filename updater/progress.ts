import type { Clock } from './clock.ts';

/** A run this long prints its first progress line; on a terminal or not, as plain lines. */
export const FIRST_PROGRESS_MS = 10_000;
/** Then a line this often. */
export const PROGRESS_EVERY_MS = 5_000;

/** Where a run is, when a line is due. */
export interface Where {
  done: number;
  total: number;
  units: number;
}

/**
 * Prints `progress: 412 of 1,000 channels done, 530 units so far` on `print` once the run has
 * taken FIRST_PROGRESS_MS, then every PROGRESS_EVERY_MS; gives the function that stops it.
 */
export function startProgress(
  clock: Clock,
  where: () => Where,
  print: (line: string) => void,
): () => void {
  const started = clock.now();
  let cancel = clock.after(FIRST_PROGRESS_MS, function line() {
    const { done, total, units } = where();
    const seconds = Math.round((clock.now() - started) / 1000);
    print(
      `progress: ${done.toLocaleString('en-US')} of ${total.toLocaleString('en-US')} channels done, ${units.toLocaleString('en-US')} unit${units === 1 ? '' : 's'} so far (${seconds} s)`,
    );
    cancel = clock.after(PROGRESS_EVERY_MS, line);
  });
  return () => cancel();
}
