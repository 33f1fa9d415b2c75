// npm run bench:lighthouse: Lighthouse's mobile performance audit (simulated throttling) of the
// production build, offline. One local server answers, over HTTPS and HTTP/2 with gzip as a web
// host does, both the built app (at app.tavrixa.test) and the outside hosts at their production
// addresses (the directory, the banner, the logos, YouTube's IFrame API, with the fakes of the
// end-to-end tests); Chromium reaches it through its host rules. The profile is empty, so this
// is a first start, help tour included. Lighthouse is pinned (13.5.0) so that runs compare; it
// is fetched by npx, not installed with the project. Prints the score, the largest contentful
// paint, the total blocking time and the accessibility score of the median of 3 runs; exits 0.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { runnerImport } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.mjs';

const LIGHTHOUSE = 'lighthouse@13.5.0';
const RUNS = 3;
// The largest paint has no goal of its own: the score weighs it.
const GOALS = { score: 99, tbtMs: 100, accessibility: 100 };
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const log = (message) => process.stderr.write(`${message}\n`);

// Answers gzipped when the browser accepts it, as any web host does: Lighthouse's simulated
// network charges the bytes that travel.
function send(request, response, type, body, headers = {}) {
  const gzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  response.writeHead(200, {
    'content-type': type,
    ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    ...headers,
  });
  response.end(gzip ? gzipSync(body) : body);
}

const work = mkdtempSync(join(tmpdir(), 'tavrixa-lighthouse-'));
// LIGHTHOUSE_KEEP=1 keeps the reports (and the build) for a look at where the time went.
if (!process.env.LIGHTHOUSE_KEEP) {
  process.on('exit', () => rmSync(work, { recursive: true, force: true }));
}
const dist = join(work, 'dist');
log(`building the app into ${dist}`);
execFileSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', dist, '--emptyOutDir'], {
  cwd: ROOT,
  stdio: ['ignore', 'ignore', 'inherit'],
});

const { module: fixtures } = await runnerImport(join(ROOT, 'tests/e2e/fixtures.ts'), {
  configFile: false,
  logLevel: 'silent',
});

// --- the app and the outside hosts, on one local server ------------------------------------

const APP_HOST = 'app.tavrixa.test';
const HOSTS = [APP_HOST, 'tv.tavrixa.app', 'img.tavrixa.app', 'www.youtube.com', 'i.ytimg.com'];
const key = join(work, 'key.pem');
const cert = join(work, 'cert.pem');
execFileSync(
  'openssl',
  [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=tavrixa-bench',
    '-addext',
    `subjectAltName=${HOSTS.map((h) => `DNS:${h}`).join(',')}`,
    '-keyout',
    key,
    '-out',
    cert,
  ],
  { stdio: 'ignore' },
);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};
const fromDist = (pathname) => {
  const path = normalize(join(dist, pathname === '/' ? 'index.html' : pathname.slice(1)));
  if (!path.startsWith(dist + sep)) throw new Error('outside');
  return [TYPES[extname(path)] ?? 'application/octet-stream', readFileSync(path)];
};

const directory = Buffer.from(JSON.stringify(fixtures.directory(16)));
const cors = { 'access-control-allow-origin': '*' };
const server = createSecureServer(
  { key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true },
  (request, response) => {
    const host = (request.headers[':authority'] ?? request.headers.host ?? '').split(':')[0];
    const { pathname } = new URL(request.url ?? '/', `https://${host}`);
    try {
      if (host === APP_HOST) send(request, response, ...fromDist(pathname));
      else if (host === 'tv.tavrixa.app' && pathname === '/live/video')
        send(request, response, 'application/json; charset=utf-8', directory, cors);
      else if (host === 'img.tavrixa.app') send(request, response, 'image/png', fixtures.PNG, cors);
      else if (host === 'www.youtube.com' && pathname === '/iframe_api')
        send(request, response, 'text/javascript', fixtures.FAKE_IFRAME_API);
      else if (host === 'www.youtube.com' && pathname.startsWith('/embed/'))
        send(request, response, 'text/html', '<!doctype html><title>embed</title>');
      else throw new Error('not here');
    } catch {
      response.writeHead(404).end();
    }
  },
);
await new Promise((ready) => server.listen(0, '127.0.0.1', ready));
const port = server.address().port;
const url = `https://${APP_HOST}/`;

// --- the browser: a first start, as Lighthouse gives it (empty storage), so the help tour shows

const hostRules = `${HOSTS.map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ')}, MAP * ~NOTFOUND`;
const flags = [
  ...CHROMIUM_ARGS,
  '--headless=new',
  '--ignore-certificate-errors',
  // Lighthouse splits its --chrome-flags on spaces outside quotes.
  `--host-resolver-rules="${hostRules}"`,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

// --- Lighthouse -----------------------------------------------------------------------------

const results = [];
for (let run = 1; run <= RUNS; run++) {
  log(`lighthouse: run ${run} of ${RUNS}`);
  const output = join(work, `report-${run}.json`);
  // Not execFileSync: the server above answers from this process's event loop.
  await promisify(execFile)(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--only-categories=performance,accessibility',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--output=json',
      '--quiet',
      `--output-path=${output}`,
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { timeout: 300_000, maxBuffer: 64 << 20 },
  );
  const report = JSON.parse(readFileSync(output, 'utf8'));
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  results.push({
    score: Math.round(report.categories.performance.score * 100),
    accessibility: Math.round(report.categories.accessibility.score * 100),
    lcpMs: report.audits['largest-contentful-paint'].numericValue,
    tbtMs: report.audits['total-blocking-time'].numericValue,
  });
}
server.close();
if (process.env.LIGHTHOUSE_KEEP) log(`reports kept in ${work}`);

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const score = median(results.map((r) => r.score));
const lcpMs = median(results.map((r) => r.lcpMs));
const tbtMs = median(results.map((r) => r.tbtMs));
const accessibility = median(results.map((r) => r.accessibility));
const line = (name, value, goal, met) =>
  `| ${name.padEnd(24)} | ${value.padEnd(8)} | ${goal.padEnd(8)} | ${met ? 'yes' : 'NO '} |`;
console.log(
  `\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile, simulated throttling, median of ${RUNS}`,
);
console.log('| figure                   | value    | goal     | met |');
console.log('| ------------------------ | -------- | -------- | --- |');
console.log(line('performance', String(score), `≥ ${GOALS.score}`, score >= GOALS.score));
console.log(line('largest contentful paint', `${(lcpMs / 1000).toFixed(2)} s`, '–', true));
console.log(
  line(
    'total blocking time',
    `${Math.round(tbtMs)} ms`,
    `≤ ${GOALS.tbtMs} ms`,
    tbtMs <= GOALS.tbtMs,
  ),
);
console.log(
  line(
    'accessibility',
    String(accessibility),
    `≥ ${GOALS.accessibility}`,
    accessibility >= GOALS.accessibility,
  ),
);
console.log(
  `runs: ${results.map((r) => `${r.score}/${Math.round(r.lcpMs)}/${Math.round(r.tbtMs)}`).join(', ')}`,
);
