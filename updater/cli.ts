import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { parseChannels } from './channels-file.ts';
import { DataApi, DEFAULT_API_BASE, ServiceFault } from './data-api.ts';
import { readPrevious } from './previous.ts';
import {
  formatChannels,
  formatFault,
  formatWarnings,
  quota,
  type RunReport,
  statusCounts,
} from './report.ts';
import { updateDirectory } from './update.ts';
import { directoryBytes, verdictOn, writeAtomically } from './write.ts';

const USAGE = `Usage: npm run directory:update -- --channels FILE --out FILE [--previous FILE|URL]
                                   [--drop-offline] [--dry-run] [--json]

Builds the channel directory from a list of YouTube channels: finds each channel's live video
now with YouTube Data API v3 and writes a directory the app accepts, or nothing at all.

  --channels FILE      the channels file (schema/channels.schema.json)
  --out FILE           the directory to write; what it holds now is the previous directory
                       unless --previous names another
  --previous FILE|URL  the directory that is live now
  --drop-offline       leave out channels without a live video instead of keeping their entry
  --dry-run            do all but write
  --json               print one JSON document instead of text

Environment: YOUTUBE_API_KEY, the API key (required; no flag takes it);
             YOUTUBE_API_BASE, the API's address (default ${DEFAULT_API_BASE}).

Exit code: 0 written (or, with --dry-run, would be), 1 nothing written: the service failed or
refused, or the app's reader refused the result, 2 a usage or input fault, found before any
request.`;

export interface Environment {
  YOUTUBE_API_KEY?: string | undefined;
  YOUTUBE_API_BASE?: string | undefined;
}

export interface Dependencies {
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Why the base address is refused: the key travels in its query, so only TLS or loopback. */
function baseFault(base: string): string | undefined {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return `YOUTUBE_API_BASE is not an address: ${JSON.stringify(base)}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return undefined;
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
  const key = env.YOUTUBE_API_KEY ?? '';
  // Whatever a message quotes (an address, an answer's text), the key comes out as "…".
  const scrub = (text: string) => (key === '' ? text : text.replaceAll(key, '…'));
  const out = (text: string) => print(scrub(text));
  const err = (text: string) => printError(scrub(text));

  let values: {
    channels?: string;
    out?: string;
    previous?: string;
    'drop-offline'?: boolean;
    'dry-run'?: boolean;
    json?: boolean;
    help?: boolean;
  };
  try {
    ({ values } = parseArgs({
      args,
      options: {
        channels: { type: 'string' },
        out: { type: 'string' },
        previous: { type: 'string' },
        'drop-offline': { type: 'boolean' },
        'dry-run': { type: 'boolean' },
        json: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    err(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    return 2;
  }
  if (values.help) {
    out(USAGE);
    return 0;
  }
  const { channels: channelsPath, out: outPath } = values;
  if (channelsPath === undefined || outPath === undefined) {
    err(`--channels and --out are required\n\n${USAGE}`);
    return 2;
  }
  if (key === '') {
    err('YOUTUBE_API_KEY is not set: the keeper takes the API key from it alone');
    return 2;
  }
  const base = env.YOUTUBE_API_BASE || DEFAULT_API_BASE;
  const refused = baseFault(base);
  if (refused) {
    err(refused);
    return 2;
  }

  let channelBytes: Uint8Array;
  try {
    channelBytes = new Uint8Array(await readFile(channelsPath));
  } catch (error) {
    err(`${channelsPath}: ${error instanceof Error ? error.message : String(error)}`);
    return 2;
  }
  const channelsFile = parseChannels(channelBytes);
  if ('faults' in channelsFile) {
    for (const fault of channelsFile.faults) err(formatFault(channelsPath, fault));
    return 2;
  }
  const previousSource = values.previous ?? outPath;
  const previous = await readPrevious(previousSource, values.previous === undefined);
  if ('fault' in previous) {
    err(`previous directory ${formatFault(previousSource, previous.fault)}`);
    return 2;
  }

  const api = new DataApi({ base, key, ...dependencies });
  const failed = (message: string, channels: RunReport['channels'] = []) => {
    if (values.json) out(JSON.stringify({ written: false, units: api.units, channels }, null, 2));
    err(`nothing written: ${message}`);
    return 1;
  };
  let result: Awaited<ReturnType<typeof updateDirectory>>;
  try {
    result = await updateDirectory(channelsFile.groups, previous.channels, api, {
      dropOffline: values['drop-offline'] ?? false,
    });
  } catch (error) {
    if (error instanceof ServiceFault) {
      await api.idle();
      return failed(error.message);
    }
    throw error;
  }
  const bytes = directoryBytes(result.document);
  const verdict = await verdictOn(outPath, bytes);
  if (verdict.fault) {
    return failed(
      `the app's reader refuses the result: ${formatFault(outPath, verdict.fault)}`,
      result.channels,
    );
  }
  const dryRun = values['dry-run'] ?? false;
  if (!dryRun) {
    try {
      await writeAtomically(outPath, bytes);
    } catch (error) {
      return failed(error instanceof Error ? error.message : String(error), result.channels);
    }
  }

  const { line, warning } = quota(api.units);
  const written = result.channels.filter((channel) => channel.videoId !== null).length;
  if (values.json) {
    const report: RunReport = { written: !dryRun, units: api.units, channels: result.channels };
    out(JSON.stringify(report, null, 2));
  } else {
    out(
      [
        ...formatChannels(result.channels),
        `${outPath}: ${dryRun ? 'not written (--dry-run), would hold' : 'written,'} ${written} channel${written === 1 ? '' : 's'}; ${statusCounts(result.channels)}`,
        line,
      ].join('\n'),
    );
  }
  for (const text of formatWarnings(verdict.warnings)) err(text);
  if (warning) err(warning);
  return 0;
}
