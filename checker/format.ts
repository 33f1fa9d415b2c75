import type { Report } from './check.ts';
import { type Finding, plural } from './findings.ts';

/** Warnings of one kind shown in text before the rest are counted; --json lists them all. */
export const WARNINGS_SHOWN_PER_KIND = 20;

const INDENT = '          ';

function lines(label: string, finding: Finding): string[] {
  const at = finding.at === '' ? '(the document)' : finding.at;
  const first = `  ${label.padEnd(7)} ${at}: found ${finding.found}; wants ${finding.wants}`;
  return finding.why ? [first, `${INDENT}${finding.why}`] : [first];
}

/** The report of one document as lines of text. */
export function formatReport(report: Report): string[] {
  const text = [
    `${report.source}: ${plural(report.faults.length, 'fault')}, ${plural(report.warnings.length, 'warning')}`,
  ];
  for (const fault of report.faults) text.push(...lines('fault', fault));
  const shown = new Map<string, number>();
  for (const warning of report.warnings) {
    const count = (shown.get(warning.kind) ?? 0) + 1;
    shown.set(warning.kind, count);
    if (count <= WARNINGS_SHOWN_PER_KIND) text.push(...lines('warning', warning));
  }
  for (const [kind, count] of shown) {
    if (count > WARNINGS_SHOWN_PER_KIND) {
      text.push(
        `  warning ${count - WARNINGS_SHOWN_PER_KIND} more of the kind "${kind}" (--json lists them all)`,
      );
    }
  }
  const { verdict } = report;
  if (!verdict) text.push('  not checked');
  else {
    // As the list area lays it out: runs of white space (V8 quotes raw newlines) become one.
    const shows = verdict.shows.replace(/\s+/g, ' ');
    text.push(verdict.fails ? `  the app shows: ${shows}` : `  the app shows ${shows}`);
    if (verdict.note) text.push(`  (${verdict.note})`);
  }
  return text;
}
