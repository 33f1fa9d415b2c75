// Temporary profiling harness (not committed).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, devices } from 'playwright';
import { runnerImport } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from './build/chromium.mjs';
const ROOT = process.cwd();
const dist = join(ROOT, 'dist');
/**
 * The count goes to fixtures.directory; ?? covers only a missing argument, so text that is no
 * number becomes NaN.
 */
const count = Number(process.argv[2] ?? 16);
const mode = process.argv[3] ?? 'load';
/**
 * The fixtures are TypeScript, so they are loaded through Vite; configFile: false keeps the
 * project's own config out.
 */
const fixtures = (await runnerImport(join(ROOT, 'tests/e2e/fixtures.ts'), { configFile: false, logLevel: 'silent' })).module;
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.webmanifest': 'application/manifest+json', '.json': 'application/json' };
const server = createServer((req, res) => {
  const { pathname } = new URL(req.url, 'http://x');
  const base = pathname.startsWith('/bench/') ? join(ROOT, 'bench') : dist;
  // "/bench/" is 7 characters, so /bench/least.html becomes least.html under bench/, while /
  // becomes index.html under dist, which must already be built.
  const rel = pathname.startsWith('/bench/') ? pathname.slice(7) : pathname === '/' ? 'index.html' : pathname.slice(1);
  const path = normalize(join(base, rel));
  try { res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path)); } catch { res.writeHead(404).end(); }
});
// Port 0 lets the system pick a free port, so ORIGIN can be built only once the server listens.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const ORIGIN = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
const body = Buffer.from(JSON.stringify(fixtures.directory(count)));
const page_ = process.argv[4] ?? '/';
const results = [];
// Only the last run (index 2) is traced, which leaves the first two figures free of tracing
// overhead.
for (let run = 0; run < 3; run++) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  // Page routes take precedence over context routes, so this aborts just the non-loopback requests
  // that the fakes below leave unanswered.
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (r) => r.abort('internetdisconnected'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await fixtures.routeOutside(page);
  // Playwright tries the newest matching route first, so this must follow routeOutside for `body`
  // to be the directory served.
  await page.route(fixtures.DIRECTORY_URL, (r) => r.fulfill({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' }, body }));
  await page.addInitScript({ path: join(ROOT, 'bench/probe.js') });
  await page.addInitScript(() => { if (window === window.top) localStorage.setItem('CapacitorStorage.firsttime', 'false'); });
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  // Subscribed before tracing ends, so the completion event cannot be missed.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  if (run === 2) await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,blink.user_timing,loading', transferMode: 'ReportEvents' });
  // Returning at commit lets the next line wait on the probe's promise in the new document without
  // waiting for the load event.
  await page.goto(ORIGIN + page_, { waitUntil: 'commit' });
  const first = await page.evaluate(() => window.__bench.firstTile);
  results.push(first);
  if (run === 2) {
    await cdp.send('Tracing.end'); await done;
    const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStartToLargestContentfulPaint::Start') ;
    const mainPid = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0]?.processId;
    // Trace times are in microseconds. With no navigationStart, Math.min() gives Infinity and the
    // filter below keeps nothing.
    const start = Math.min(...events.filter(e=>e.name==='navigationStart').map(e=>e.ts));
    // Events are chosen by when they start: with a first tile at 800 ms, one starting at 804 ms
    // counts in full. Without a known main process, every process counts.
    const main = events.filter((e) => e.ph === 'X' && e.name !== 'RunTask' && e.ts >= start && (e.ts - start) / 1000 <= first + 5 && (!mainPid || e.pid === mainPid));
    // Milliseconds per key. A 10 ms call inside a 30 ms script adds 10 to its own key and leaves
    // the script's 30 whole.
    const sum = new Map();
    // only top-level-ish: skip nested by name set
    for (const e of main) { const k = e.name + (e.name === 'EvaluateScript' || e.name==='v8.compile' ? ' ' + (e.args?.data?.url ?? '').split('/').pop() : e.name==='FunctionCall' ? ' ' + (e.args?.data?.url ?? '').split('/').pop() + ':' + (e.args?.data?.functionName ?? '') : ''); sum.set(k, (sum.get(k) ?? 0) + e.dur / 1000); }
    console.log(`first tile ${first.toFixed(0)} ms; top events before it (ms, summed, nested counted):`);
    for (const [k, v] of [...sum].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
    // timeline of key events
    const marks = events.filter(e => ['ResourceSendRequest','ResourceFinish','firstContentfulPaint','firstPaint','largestContentfulPaint::Candidate','EvaluateScript','ParseHTML'].includes(e.name) && e.ts >= start).map(e => `${((e.ts-start)/1000).toFixed(0).padStart(5)} ${e.name} ${(e.args?.data?.url ?? e.args?.data?.requestId ?? '').toString().slice(-50)} ${e.dur? (e.dur/1000).toFixed(1):''}`);
    console.log(marks.slice(0, 60).join('\n'));
  }
  await context.close();
}
console.log('first tile runs', results.map((r) => r.toFixed(0)).join(' '));
// The browser goes first because server.close() waits for open connections to end.
await browser.close(); server.close();
