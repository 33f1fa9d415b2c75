/** The keeper's command line: its flags, their defaults and limits, and the usage text. */

import { parseArgs } from 'node:util';
import { DEFAULT_API_BASE, DEFAULT_CONCURRENCY } from './data-api.ts';

/** A run longer than this is ended, unless --time-limit says otherwise. */
export const DEFAULT_TIME_LIMIT_S = 300;
/** The most requests --concurrency may ask to have in flight. */
export const MAX_CONCURRENCY = 50;

/**
 * The default time limit, the concurrency cap and its default, and the API address are filled in
 * from the constants, so changing one of those changes this text too. The flag names are typed by
 * hand and have to be kept in step with FLAGS.
 */
export const USAGE = `Usage: npm run -s directory:update -- --channels FILE --out FILE [--previous FILE|URL]
           [--guide] [--drop-offline] [--allow-shrink] [--fail-on-error] [--dry-run] [--json]
           [--time-limit SECONDS] [--concurrency N]

Builds the channel directory from a list of YouTube channels: finds each channel's live video
now with YouTube Data API v3 and writes a directory the app accepts, or nothing at all.

  --channels FILE       the channels file (schema/channels.schema.json)
  --out FILE            the directory to write; what it holds now is the previous directory
                        unless --previous names another
  --previous FILE|URL   the directory that is live now; one that is not there yet (no file,
                        or an address that answers 404 or 410) makes this a first run
  --guide               also read each channel's scheduled broadcasts, for "next" (about one
                        unit a channel); without it, "next" is kept while it is ahead
  --drop-offline        leave out channels without a live video instead of keeping their entry
  --allow-shrink        write even a directory with no channel, or with fewer than half the
                        channels of the previous one
  --fail-on-error       exit 3 when a channel is in error, after writing the rest
  --dry-run             do all but write
  --json                print one JSON document instead of text
  --time-limit SECONDS  end a run that takes longer, writing nothing (default ${DEFAULT_TIME_LIMIT_S})
  --concurrency N       requests in flight at once, 1 to ${MAX_CONCURRENCY} (default ${DEFAULT_CONCURRENCY})

Relative paths are read from the folder the command was typed in.

Environment: YOUTUBE_API_KEY, the API key (required; no flag takes it);
             YOUTUBE_API_BASE, the API's address (default ${DEFAULT_API_BASE}).

Exit code: 0 written (or, with --dry-run, would be); 1 nothing written: the service failed or
refused, the previous directory could not be read, the result would shrink, the time ran out
or the app's reader refused the result; 2 a usage or input fault, found before any request;
3 written, with a channel in error (--fail-on-error); 130 or 143 interrupted, nothing written.`;

/**
 * What parseOptions returns when nothing is wrong. Only `previous` may be undefined, meaning that
 * the flag was not given; the booleans and numbers have their defaults filled in already.
 */
export interface Options {
  channels: string;
  out: string;
  previous: string | undefined;
  guide: boolean;
  dropOffline: boolean;
  allowShrink: boolean;
  failOnError: boolean;
  dryRun: boolean;
  json: boolean;
  timeLimitS: number;
  concurrency: number;
}

/**
 * `as const` keeps the literal types, from which parseOptions derives the type of each value.
 * parseArgs knows only strings and booleans, so the two numeric flags are declared as strings and
 * go through wholeNumber.
 */
const FLAGS = {
  channels: { type: 'string' },
  out: { type: 'string' },
  previous: { type: 'string' },
  guide: { type: 'boolean' },
  'drop-offline': { type: 'boolean' },
  'allow-shrink': { type: 'boolean' },
  'fail-on-error': { type: 'boolean' },
  'dry-run': { type: 'boolean' },
  json: { type: 'boolean' },
  'time-limit': { type: 'string' },
  concurrency: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

/** A whole number from `min` to `max` written in decimal digits, or undefined. */
function wholeNumber(text: string | undefined, fallback: number, min: number, max: number) {
  // A flag that was not given takes the fallback without a range check, so undefined as a result
  // means that the text was bad.
  if (text === undefined) return fallback;
  // Signs, spaces, fractions, exponents and an empty text become NaN; "1e3" is refused, while
  // "007" reads as 7. Nine digits at most keep the number exact.
  const value = /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
  // NaN fails both comparisons, so text that is no number and a number out of range end alike.
  // With 1 to 50, "50" gives 50, and "0" and "51" give undefined.
  return value >= min && value <= max ? value : undefined;
}

/** The options of `args`, "help", or what is wrong with them. */
export function parseOptions(args: string[]): Options | 'help' | { fault: string } {
  let values: ReturnType<typeof parseArgs<{ args: string[]; options: typeof FLAGS }>>['values'];
  try {
    // parseArgs is strict by default: it throws on an unknown flag, a stray positional argument or
    // a string flag without its value, and its message becomes the fault.
    ({ values } = parseArgs({ args, options: FLAGS }));
  } catch (error) {
    return { fault: error instanceof Error ? error.message : String(error) };
  }
  // Comes before the check for required flags, so that --help works alone. A command line that
  // parseArgs refuses is still a fault, even with --help in it.
  if (values.help) return 'help';
  if (values.channels === undefined || values.out === undefined) {
    return { fault: '--channels and --out are required' };
  }
  const timeLimitS = wholeNumber(values['time-limit'], DEFAULT_TIME_LIMIT_S, 1, 86_400);
  if (timeLimitS === undefined) return { fault: '--time-limit wants whole seconds, 1 to 86400' };
  const concurrency = wholeNumber(values.concurrency, DEFAULT_CONCURRENCY, 1, MAX_CONCURRENCY);
  if (concurrency === undefined) {
    return { fault: `--concurrency wants a whole number, 1 to ${MAX_CONCURRENCY}` };
  }
  // parseArgs leaves out flags that were not typed, hence the `?? false`.
  return {
    channels: values.channels,
    out: values.out,
    previous: values.previous,
    guide: values.guide ?? false,
    dropOffline: values['drop-offline'] ?? false,
    allowShrink: values['allow-shrink'] ?? false,
    failOnError: values['fail-on-error'] ?? false,
    dryRun: values['dry-run'] ?? false,
    json: values.json ?? false,
    timeLimitS,
    concurrency,
  };
}
