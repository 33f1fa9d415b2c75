/**
 * The keeper's command: its inputs checked before any unit is spent, one run of the finder
 * under a time limit, then the result checked and written whole, or nothing written at all.
 * Every line it prints goes through one filter: no key, no control characters.
 */

import type { Finding } from '../checker/findings.ts';
import { isUrl } from '../checker/sources.ts';
import { type GroupSource, parseChannels } from './channels-file.ts';
import { type Clock, pause, SYSTEM_CLOCK } from './clock.ts';
import { DataApi, DEFAULT_API_BASE, isLoopback, ServiceFault } from './data-api.ts';
import { Interrupted, SIGNAL_EXIT_CODES, TimeLimit } from './endings.ts';
import type { Http } from './http.ts';
import { checkOutput, InputFault, readInput, typedPath } from './inputs.ts';
import { type Options, parseOptions, USAGE } from './options.ts';
import { PreviousFault, readPrevious } from './previous.ts';
import { startProgress } from './progress.ts';
import {
  formatChannels,
  formatFault,
  formatWarnings,
  quota,
  type RunReport,
  spentLine,
  statusCounts,
} from './report.ts';
import { KeyScrubber, withoutControls } from './secrets.ts';
import { type ChannelReport, type UpdateResult, updateDirectory } from './update.ts';
import { directoryBytes, verdictOn, writeAtomically } from './write.ts';

export interface Environment {
  YOUTUBE_API_KEY?: string | undefined;
  YOUTUBE_API_BASE?: string | undefined;
  /** The folder npm was started in. */
  INIT_CWD?: string | undefined;
}

/** The outside world, which tests replace. */
export interface Dependencies {
  fetch?: typeof fetch;
  /** The pauses between tries; by default the clock's. */
  sleep?: (ms: number) => Promise<void>;
  clock?: Clock;
  /** Aborts with an Interrupted when the process is told to stop. */
  signal?: AbortSignal;
  /** The time zone of the report's times; by default the machine's. */
  timeZone?: string;
  /** Where relative paths start without INIT_CWD. */
  cwd?: string;
}

/** Where the output goes: every line through the filter. */
interface Printer {
  out(text: string): void;
  err(text: string): void;
}

/** Why the base address is refused: the key travels in its query, so only TLS or loopback. */
function baseFault(base: string): string | undefined {
  const url = URL.parse(base);
  if (url === null) return `YOUTUBE_API_BASE is not an address: ${JSON.stringify(base)}`;
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLoopback(url)) return undefined;
  return 'YOUTUBE_API_BASE must be an https: address (plain http: only on a loopback address), as the key goes in its query';
}

/** Runs the keeper on `args`; returns the exit code. Nothing it prints holds the key. */
export async function main(
  args: string[],
  env: Environment,
  print: (text: string) => void,
  printError: (text: string) => void,
  dependencies: Dependencies = {},
): Promise<number> {
  const scrubber = new KeyScrubber(env.YOUTUBE_API_KEY ?? '');
  const clean = (text: string) => withoutControls(scrubber.scrub(text));
  const printer: Printer = {
    out: (text) => print(clean(text)),
    err: (text) => printError(clean(text)),
  };
  const options = parseOptions(args);
  if (options === 'help') {
    printer.out(USAGE);
    return 0;
  }
  if ('fault' in options) {
    printer.err(`${options.fault}\n\n${USAGE}`);
    return 2;
  }
  const setup = await prepare(options, env, dependencies, printer);
  return typeof setup === 'number' ? setup : keep(setup, printer);
}

/** What a run needs, once its inputs are checked. */
interface Setup {
  options: Options;
  key: string;
  base: string;
  paths: { channels: string; out: string; previous: string };
  groups: GroupSource[];
  dependencies: Dependencies;
}

/** The checks before any request: the key, the base, the paths and the channels file. */
async function prepare(
  options: Options,
  env: Environment,
  dependencies: Dependencies,
  printer: Printer,
): Promise<Setup | number> {
  const key = env.YOUTUBE_API_KEY ?? '';
  if (key === '') {
    printer.err('YOUTUBE_API_KEY is not set: the keeper takes the API key from it alone');
    return 2;
  }
  const base = env.YOUTUBE_API_BASE || DEFAULT_API_BASE;
  const refused = baseFault(base);
  if (refused) {
    printer.err(refused);
    return 2;
  }
  const typed = (path: string) => typedPath(path, env, dependencies.cwd ?? process.cwd());
  const out = typed(options.out);
  const previous = options.previous ?? options.out;
  const paths = {
    channels: typed(options.channels),
    out,
    previous: isUrl(previous) ? previous : typed(previous),
  };
  try {
    await checkOutput(out);
    const parsed = parseChannels((await readInput(paths.channels, false))!);
    if ('groups' in parsed) {
      return { options, key, base, paths, groups: parsed.groups, dependencies };
    }
    for (const fault of parsed.faults) printer.err(formatFault(paths.channels, fault));
  } catch (error) {
    if (!(error instanceof InputFault)) throw error;
    printer.err(error.message);
  }
  return 2;
}

/** The run's own stop: the process's signal, or the time limit on the clock. */
function runSignal(setup: Setup, clock: Clock): { signal: AbortSignal; end: () => void } {
  const controller = new AbortController();
  const outer = setup.dependencies.signal;
  const stop = () => controller.abort(outer?.reason);
  if (outer?.aborted) stop();
  else outer?.addEventListener('abort', stop, { once: true });
  const limit = setup.options.timeLimitS;
  const cancel = clock.after(limit * 1000, () => controller.abort(new TimeLimit(limit)));
  return {
    signal: controller.signal,
    end: () => {
      cancel();
      outer?.removeEventListener('abort', stop);
    },
  };
}

/** One run, from the previous directory to the written result; every ending gives its units. */
async function keep(setup: Setup, printer: Printer): Promise<number> {
  const { dependencies, options } = setup;
  const clock = dependencies.clock ?? SYSTEM_CLOCK;
  const { signal, end } = runSignal(setup, clock);
  const http: Http = { fetch: dependencies.fetch ?? fetch, clock, signal };
  const sleep = dependencies.sleep ?? ((ms: number) => pause(clock, ms, signal));
  const api = new DataApi({
    base: setup.base,
    key: setup.key,
    http,
    concurrency: options.concurrency,
    sleep,
  });
  const tally = { done: 0, total: 0 };
  const stopProgress = startProgress(clock, () => ({ ...tally, units: api.units }), printer.err);
  const ending = new Ending(setup, api, printer);
  try {
    const previous = await readPrevious(setup.paths.previous, http, sleep);
    for (const note of previous.notes) printer.err(note);
    const result = await updateDirectory(setup.groups, previous.channels, api, {
      dropOffline: options.dropOffline,
      guide: options.guide,
      now: () => clock.now(),
      tally,
    });
    return await finish(setup, result, previous.channels.length, ending, signal);
  } catch (error) {
    return await ending.of(error);
  } finally {
    stopProgress();
    end();
  }
}

/** How a run ends: its report, its units, its exit code. */
class Ending {
  private readonly _setup: Setup;
  private readonly _api: DataApi;
  private readonly _printer: Printer;

  constructor(setup: Setup, api: DataApi, printer: Printer) {
    this._setup = setup;
    this._api = api;
    this._printer = printer;
  }

  /** Nothing written: why, and the units spent. */
  async failed(message: string, channels: ChannelReport[] = [], code = 1): Promise<number> {
    await this._api.idle();
    const report: RunReport = { written: false, units: this._api.units, channels };
    if (this._setup.options.json) this._printer.out(JSON.stringify(report, null, 2));
    this._printer.err(message);
    this._printer.err(spentLine(this._api.units));
    return code;
  }

  /** The ending an error stands for; an error no ending knows is the keeper's own fault. */
  of(error: unknown): Promise<number> {
    if (error instanceof Interrupted) {
      return this.failed(`${error.message}: nothing written`, [], SIGNAL_EXIT_CODES[error.signal]);
    }
    if (error instanceof PreviousFault) {
      return this.failed(
        `nothing written: previous directory: ${error.message}`,
        [],
        error.exitCode,
      );
    }
    if (error instanceof ServiceFault || error instanceof TimeLimit) {
      return this.failed(`nothing written: ${error.message}`);
    }
    throw error;
  }

  /** The report of a run that wrote (or, with --dry-run, would have), and its warnings. */
  written(result: UpdateResult, warnings: Finding[]): void {
    const { options, paths, dependencies } = this._setup;
    const units = this._api.units;
    const { guideUnits, unread } = result;
    const { line, warning } = quota({ units, guideUnits, guide: options.guide, unread });
    if (options.json) {
      const report: RunReport = { written: !options.dryRun, units, channels: result.channels };
      this._printer.out(JSON.stringify(report, null, 2));
    } else {
      const count = result.channels.filter((channel) => channel.videoId !== null).length;
      const what = options.dryRun ? 'not written (--dry-run), would hold' : 'written,';
      const now = Date.parse(result.document.updated_at);
      this._printer.out(
        [
          ...formatChannels(result.channels, { now, timeZone: dependencies.timeZone }),
          `${paths.out}: ${what} ${count} channel${count === 1 ? '' : 's'}; ${statusCounts(result.channels)}`,
          line,
        ].join('\n'),
      );
    }
    for (const text of formatWarnings(warnings)) this._printer.err(text);
    if (warning) this._printer.err(warning);
  }
}

/** Why a result is not published, unless --allow-shrink: no channel, or under half as many. */
function shrinkFault(channels: ChannelReport[], before: number): string | undefined {
  const count = channels.filter((channel) => channel.videoId !== null).length;
  const why = statusCounts(channels) || 'no channel in the channels file';
  const fix = '--allow-shrink writes it anyway';
  if (count === 0) return `the result would hold no channel (${why}); ${fix}`;
  if (count * 2 < before) {
    return `the result would hold ${count} channel${count === 1 ? '' : 's'}, fewer than half of the previous directory's ${before} (${why}); ${fix}`;
  }
  return undefined;
}

/** The result checked with the app's reader, then written whole, then reported. */
async function finish(
  setup: Setup,
  result: UpdateResult,
  before: number,
  ending: Ending,
  signal: AbortSignal,
): Promise<number> {
  const { options, paths } = setup;
  const shrunk = options.allowShrink ? undefined : shrinkFault(result.channels, before);
  if (shrunk) return ending.failed(`nothing written: ${shrunk}`, result.channels);
  const bytes = directoryBytes(result.document);
  const verdict = await verdictOn(paths.out, bytes);
  if (verdict.fault) {
    const fault = formatFault(paths.out, verdict.fault);
    return ending.failed(
      `nothing written: the app's reader refuses the result: ${fault}`,
      result.channels,
    );
  }
  if (!options.dryRun) {
    try {
      await writeAtomically(paths.out, bytes, signal);
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      return ending.failed(
        `nothing written: ${error instanceof Error ? error.message : String(error)}`,
        result.channels,
      );
    }
  }
  ending.written(result, verdict.warnings);
  const errors = result.channels.some((channel) => channel.status === 'error');
  return options.failOnError && errors ? 3 : 0;
}
