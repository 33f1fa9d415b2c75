/*
 * Turns command-line arguments into checks of files or addresses and one printed result. Arguments
 * that do not parse, or name no source, send the usage to `err` and give 2, while asking for help
 * sends it to `out` and gives 0. Otherwise the sources are checked one after another, and their
 * reports leave in a single `out` call.
 */
import { parseArgs } from 'node:util';
import type { Report } from './check.ts';
import { formatReport } from './format.ts';
import { checkSource } from './sources.ts';

const USAGE = `Usage: npm run directory:check -- [--json] [--content-type TYPE] <file or URL>...

Checks channel directories with the app's own rules: lists every fault with its JSON path and
the warnings that hurt viewers, then what the app would show.

  --json               print one JSON document instead of text
  --content-type TYPE  check files as served with this Content-Type
                       (default: application/json; charset=utf-8); addresses use the real one

Exit code: 0 accepted without warnings, 1 accepted with warnings, 2 the app fails a document.`;

/** Runs the checker on `args`; returns the exit code. */
export async function main(
  args: string[],
  out: (text: string) => void,
  err: (text: string) => void,
): Promise<number> {
  let values: { json?: boolean; 'content-type'?: string; help?: boolean };
  let sources: string[];
  try {
    // Throws on an unknown option or a `--content-type` without its value, which the catch turns
    // into usage and exit code 2.
    ({ values, positionals: sources } = parseArgs({
      args,
      allowPositionals: true,
      options: {
        json: { type: 'boolean' },
        'content-type': { type: 'string' },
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
  if (sources.length === 0) {
    err(USAGE);
    return 2;
  }
  const reports: Report[] = [];
  for (const source of sources) {
    reports.push(await checkSource(source, { contentType: values['content-type'] }));
  }
  // The worst document decides: 0, 2 and 1 give 2. Math.max of an empty list would be -Infinity,
  // which the return above prevents.
  const exitCode = Math.max(...reports.map((report) => report.exitCode));
  if (values.json) out(JSON.stringify({ documents: reports, exitCode }, null, 2));
  else out(reports.map((report) => formatReport(report).join('\n')).join('\n\n'));
  return exitCode;
}
