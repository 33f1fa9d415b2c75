import type { Finding } from '../checker/findings.ts';
import type { ChannelReport, Status } from './update.ts';

/** A run every 15 minutes, as the scheduled job does it. */
export const RUNS_PER_DAY = (24 * 60) / 15;
/** The Data API's default quota, in units a day. */
export const DAILY_QUOTA = 10_000;
/** Past this a day, the report warns: what is left covers a bad day's restarts and hand runs. */
export const QUOTA_WARNING = 8_000;
/** Checker warnings printed after a run; `npm run directory:check` lists them all. */
export const WARNINGS_SHOWN = 20;

/** The report of a run, as `--json` prints it. */
export interface RunReport {
  written: boolean;
  units: number;
  channels: ChannelReport[];
}

const STATUSES: Status[] = ['live', 'moved', 'offline', 'dropped', 'absent', 'error'];
const NAME_WIDTH = 24;
const count = (n: number) => n.toLocaleString('en-US');

/** The channels under their groups: a written channel with its number, the others without. */
export function formatChannels(channels: readonly ChannelReport[]): string[] {
  const lines: string[] = [];
  const width = Math.min(NAME_WIDTH, Math.max(0, ...channels.map((c) => c.name.length)));
  let group: string | undefined;
  let number = 0;
  for (const channel of channels) {
    if (channel.group !== group) {
      group = channel.group;
      lines.push(group);
    }
    const place = channel.videoId === null ? '' : String(++number);
    const what =
      channel.videoId === null
        ? ''
        : `  ${channel.videoId}  ${JSON.stringify(channel.title)}${
            channel.status === 'moved' && channel.previousVideoId !== null
              ? ` (was ${channel.previousVideoId})`
              : ''
          }`;
    lines.push(
      `${place.padStart(6)}  ${channel.status.padEnd(7)}  ${channel.name.padEnd(width)}${what}`.trimEnd(),
    );
    if (channel.message !== null) lines.push(`${' '.repeat(17)}${channel.message}`);
  }
  return lines;
}

/** "12 live, 3 moved, 1 absent": the statuses that occur, in a fixed order. */
export function statusCounts(channels: readonly ChannelReport[]): string {
  return STATUSES.flatMap((status) => {
    const n = channels.filter((channel) => channel.status === status).length;
    return n > 0 ? [`${n} ${status}`] : [];
  }).join(', ');
}

/** The quota line, and the warning when a day of runs like this one passes the mark. */
export function quota(units: number): { line: string; warning?: string } {
  const perDay = units * RUNS_PER_DAY;
  const line = `quota: ${count(units)} unit${units === 1 ? '' : 's'} this run; ${count(perDay)} a day at one run every 15 minutes, of ${count(DAILY_QUOTA)}`;
  if (perDay <= QUOTA_WARNING) return { line };
  return {
    line,
    warning:
      `warning: ${count(perDay)} units a day passes ${count(QUOTA_WARNING)} of the ${count(DAILY_QUOTA)} a day; ` +
      'each channel without a live video costs a playlist read every run: run less often, ' +
      'or list fewer channels that are rarely live',
  };
}

/** Checker warnings on the written document, at most WARNINGS_SHOWN of them. */
export function formatWarnings(warnings: readonly Finding[]): string[] {
  const lines = warnings
    .slice(0, WARNINGS_SHOWN)
    .map(
      (w) => `directory warning: ${w.at || '(the document)'}: found ${w.found}; wants ${w.wants}`,
    );
  if (warnings.length > WARNINGS_SHOWN) {
    lines.push(
      `directory warning: ${warnings.length - WARNINGS_SHOWN} more (npm run directory:check lists them all)`,
    );
  }
  return lines;
}

/** A fault of an input file, with its JSON path, as the checker words findings. */
export const formatFault = (source: string, finding: Finding) =>
  `${source}: ${finding.at === '' ? '(the document)' : finding.at}: found ${finding.found}; wants ${finding.wants}`;
