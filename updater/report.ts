import type { Finding } from '../checker/findings.ts';
import { MAX_IDS } from './data-api.ts';
import { GUIDE_PAGE_ITEMS } from './finder.ts';
import type { ChannelReport, Status } from './update.ts';

/** The recipes' schedule: a run every 10 minutes, and of those, one an hour with --guide. */
export const RUNS_PER_DAY = (24 * 60) / 10;
export const GUIDE_RUNS_PER_DAY = 24;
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
const INDENT = ' '.repeat(17);
const count = (n: number) => n.toLocaleString('en-US');
const units = (n: number) => `${count(n)} unit${n === 1 ? '' : 's'}`;

/** How the report words times: the keeper's own time zone unless told another. */
export interface TimeWords {
  now: number;
  timeZone?: string | undefined;
}

/** "06:02" today, else "06:02 on 20 Dec" (with the year when it is not this one). */
export function timeOf(iso: string, { now, timeZone }: TimeWords): string {
  const at = new Date(iso);
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const day = (date: Date, year: boolean) =>
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      day: 'numeric',
      month: 'short',
      ...(year ? { year: 'numeric' } : {}),
    }).format(date);
  const today = new Date(now);
  if (day(at, true) === day(today, true)) return clock.format(at);
  const sameYear = new Intl.DateTimeFormat('en-GB', { timeZone, year: 'numeric' });
  return `${clock.format(at)} on ${day(at, sameYear.format(at) !== sameYear.format(today))}`;
}

/** What the guide says of a channel: "live since 06:02, 41,000 watching; next at 21:00 …". */
export function guideLine(channel: ChannelReport, words: TimeWords): string | undefined {
  const live = [
    channel.liveSince === null ? '' : `live since ${timeOf(channel.liveSince, words)}`,
    channel.viewers === null ? '' : `${count(channel.viewers)} watching`,
  ].filter(Boolean);
  const parts = live.length > 0 ? [live.join(', ')] : [];
  if (channel.next) {
    parts.push(
      `next at ${timeOf(channel.next.startsAt, words)}: ${JSON.stringify(channel.next.title)}`,
    );
  }
  return parts.length > 0 ? parts.join('; ') : undefined;
}

function channelLine(channel: ChannelReport, place: string, width: number): string {
  const moved =
    channel.status === 'moved' && channel.previousVideoId !== null
      ? ` (was ${channel.previousVideoId})`
      : '';
  const what =
    channel.videoId === null
      ? ''
      : `  ${channel.videoId}  ${JSON.stringify(channel.title)}${moved}`;
  return `${place.padStart(6)}  ${channel.status.padEnd(7)}  ${channel.name.padEnd(width)}${what}`.trimEnd();
}

/** The channels under their groups: a written channel with its number, the others without. */
export function formatChannels(channels: readonly ChannelReport[], words: TimeWords): string[] {
  const lines: string[] = [];
  const width = Math.min(NAME_WIDTH, Math.max(0, ...channels.map((c) => c.name.length)));
  let group: string | undefined;
  let number = 0;
  for (const channel of channels) {
    if (channel.group !== group) {
      group = channel.group;
      lines.push(group);
    }
    lines.push(channelLine(channel, channel.videoId === null ? '' : String(++number), width));
    const guide = guideLine(channel, words);
    if (guide !== undefined) lines.push(`${INDENT}${guide}`);
    if (channel.message !== null) lines.push(`${INDENT}${channel.message}`);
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

/** What a run's units come to. */
export interface Spent {
  units: number;
  /** Of them, the guide's: 0 on a run without --guide. */
  guideUnits: number;
  guide: boolean;
  /** Channels whose playlist the run did not read, which a guide run reads. */
  unread: number;
}

/** What a guide run costs beside the rest, guessed from a run without: a page a channel. */
export const guessGuide = (unread: number) =>
  unread + Math.ceil((unread * GUIDE_PAGE_ITEMS) / MAX_IDS);

const SCHEDULE = 'a run every 10 minutes and --guide every hour';

/** The quota line, and the warning when a day of runs like this one passes the mark. */
export function quota(spent: Spent): { line: string; warning?: string } {
  const guide = spent.guide ? spent.guideUnits : guessGuide(spent.unread);
  const perDay = (spent.units - spent.guideUnits) * RUNS_PER_DAY + guide * GUIDE_RUNS_PER_DAY;
  const run = spent.guide
    ? `${units(spent.units)} this run, ${count(spent.guideUnits)} of them for the guide`
    : `${units(spent.units)} this run`;
  const guessed = spent.guide ? '' : ` (about ${units(guide)} a guide run)`;
  const line = `quota: ${run}; about ${count(perDay)} a day with ${SCHEDULE}${guessed}, of ${count(DAILY_QUOTA)}`;
  if (perDay <= QUOTA_WARNING) return { line };
  return {
    line,
    warning:
      `warning: ${count(perDay)} units a day passes ${count(QUOTA_WARNING)} of the ${count(DAILY_QUOTA)} a day; ` +
      'each channel without a live video costs a playlist read every run, and the guide about ' +
      'one a channel: run less often, or list fewer channels that are rarely live',
  };
}

/** The units of a run that wrote nothing. */
export const spentLine = (n: number) => `quota: ${units(n)} spent this run`;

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
