/*
 * Reads the example workflow and hosting recipes as plain text and matches them against patterns
 * and the keeper's own constants, so a change to a schedule, a limit or a header on one side alone
 * fails here. Nothing is parsed as YAML or nginx syntax, so quoting, spacing and directive order
 * count too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIME_LIMIT_S } from './options.ts';
import { GUIDE_RUNS_PER_DAY, RUNS_PER_DAY } from './report.ts';

const workflow = readFileSync('updater/examples/update-directory.yml', 'utf8');
const nginx = readFileSync('updater/examples/nginx.conf', 'utf8');
const headers = readFileSync('updater/examples/_headers', 'utf8');

/** Runs a day of an hourly cron entry whose minutes field is `minutes`. */
const runsADay = (minutes: string) => minutes.split(',').length * 24;

describe('the scheduled workflow', () => {
  // Captures the minutes field alone, and only from double-quoted entries whose other four fields
  // are stars.
  const crons = [...workflow.matchAll(/- cron: "(\S+) \* \* \* \*"/g)].map((match) => match[1]!);

  it('runs on the schedule the quota projection counts: every 10 minutes, --guide hourly', () => {
    expect(crons).toEqual(['0', '10,20,30,40,50']);
    // One run an hour plus five: 24 + 120 = 144 a day.
    expect(crons.map(runsADay).reduce((a, b) => a + b)).toBe(RUNS_PER_DAY);
    expect(runsADay(crons[0]!)).toBe(GUIDE_RUNS_PER_DAY);
    // The condition repeats the second cron entry letter for letter; if they drift apart, those
    // runs get `--guide` as well.
    expect(workflow).toContain(`github.event.schedule != '10,20,30,40,50 * * * *' && '--guide'`);
  });

  it("ends a run by the keeper's own time limit, well inside the job's and the 10 minutes", () => {
    // A missing setting becomes NaN, which fails the checks below.
    const limit = Number(/--time-limit (\d+)/.exec(workflow)?.[1]);
    const job = Number(/timeout-minutes: (\d+)/.exec(workflow)?.[1]) * 60;
    expect(limit).toBe(DEFAULT_TIME_LIMIT_S);
    // Leaves two minutes for the job's other steps. A job of 9 minutes, 540 s, allows a limit of
    // up to 420 s.
    expect(limit + 120).toBeLessThanOrEqual(job);
    expect(job).toBeLessThan(10 * 60);
  });

  it("installs no more than the keeper needs, and reads --json without npm's banner", () => {
    expect(workflow).toContain('npm ci --omit=dev');
    // The lookahead rejects `npm run` unless `-s ` comes right after it.
    expect(workflow).not.toMatch(/npm run (?!-s )/);
  });
});

describe('the nginx recipe', () => {
  it.each([
    [
      'names the charset apart from the type, so gzip matches it',
      /default_type application\/json;\s+charset utf-8;\s+charset_types application\/json;/,
    ],
    ['compresses JSON', /gzip on;\s+gzip_types application\/json;/],
    [
      'sends cache headers with a 200 (or its 304) only',
      /map \$status \$tavrixa_directory_cache \{\s+200 +"public, max-age=60";\s+304 +"public, max-age=60";\s+default "";\s+\}/,
    ],
    [
      'keeps the app from being framed',
      /add_header Content-Security-Policy "frame-ancestors 'none'" always;/,
    ],
  ])('%s', (_, directive) => {
    expect(nginx).toMatch(directive);
  });
});

describe('the Cloudflare Pages and Netlify recipe', () => {
  it('names the charset, allows any origin, and keeps the app from being framed', () => {
    expect(headers).toContain('Content-Type: application/json; charset=utf-8');
    expect(headers).toContain('Access-Control-Allow-Origin: *');
    expect(headers).toMatch(/^\/\*\n {2}Content-Security-Policy: frame-ancestors 'none'$/m);
  });
});
