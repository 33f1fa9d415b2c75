// npm run bench: the production app side by side with bench/least.html, the least page that does
// the same job, on a throttled phone profile. Prints a table, writes bench/results.json, exits 0.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright';
import { build, runnerImport } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.mjs';
import { ALL_BUDGET, bundleSizes, FIRST_LOAD_BUDGET, gzipSize, kB } from './bundle-size.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BENCH = join(ROOT, 'bench');
/**
 * Rounds per figure, each loading both pages in turn (at least 9, so that the middle half of
 * the per-round ratios says how much one round may be trusted); BENCH_RUNS raises it.
 */
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS) || 9);
const CPU_THROTTLE = 4;
const SMALL = 16;
const LARGE = 20_000;
/** A list far beyond any publisher's, whose parsing alone would hold the page for a second. */
const HUGE = 200_000;
/** Rounds of the huge list: its figure is the app's alone, and each round takes long. */
const HUGE_RUNS = 3;
const DECODE_BYTES = 5 * 1024 * 1024;
const LOAD_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS) || 60_000;
const SETTLE_TIMEOUT_MS = 20_000;
// The tile tapped: on the first screen, and not the channel the app selects by itself; then
// one channel up from it by key, in the app.
const TAPPED = 'Channel 6-';
const STEPPED = 'Channel 7-';

const log = (message) => process.stderr.write(`${message}\n`);

// --- build ---------------------------------------------------------------------------------

const dist = join(tmpdir(), `tavrixa-bench-${process.pid}`);
process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
log(`building the app into ${dist}`);
// The same command as `npm run build`, into a folder of our own so dist/ is left alone.
execFileSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', dist, '--emptyOutDir'], {
  cwd: ROOT,
  stdio: ['ignore', 'ignore', 'inherit'],
});
const sizes = bundleSizes(dist);

// fetchChannels as the app ships it, bundled alone for the decoding figure.
const [decodeOutput] = [
  await build({
    configFile: false,
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      lib: {
        entry: join(ROOT, 'src/directory/fetch-channels.ts'),
        formats: ['es'],
        fileName: 'decode',
      },
      // One file, served alone: what it loads later (the worker's path) goes into it too.
      rolldownOptions: { output: { codeSplitting: false } },
    },
  }),
].flat();
const decodeModule = decodeOutput.output.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);

// The end-to-end fixtures and the Chromium finder are TypeScript: load them through Vite. (After
// the builds: Vite's module runner sets NODE_ENV to development.)
const load = async (path) =>
  (await runnerImport(join(ROOT, path), { configFile: false, logLevel: 'silent' })).module;
const fixtures = await load('tests/e2e/fixtures.ts');

const json = (value) => Buffer.from(JSON.stringify(value));
const directories = {
  [SMALL]: json(fixtures.directory(SMALL)),
  [LARGE]: json(fixtures.directory(LARGE)),
  [HUGE]: json(fixtures.directory(HUGE)),
};
// About 170 bytes a channel: enough channels for DECODE_BYTES.
const perChannel = directories[LARGE].length / LARGE;
const DECODE_CHANNELS = Math.ceil(DECODE_BYTES / perChannel);
const decodeDirectory = json(fixtures.directory(DECODE_CHANNELS));

// --- loopback server -----------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};
const generated = new Map([
  ['/bench/decode.js', Buffer.from(decodeModule.code)],
  ['/bench/decode-directory.json', decodeDirectory],
]);

function fileFor(pathname) {
  if (generated.has(pathname)) return generated.get(pathname);
  const [base, rest] = pathname.startsWith('/bench/')
    ? [BENCH, pathname.slice('/bench/'.length)]
    : [dist, pathname === '/' ? 'index.html' : pathname.slice(1)];
  const path = normalize(join(base, decodeURIComponent(rest)));
  if (!path.startsWith(base + sep)) return undefined;
  try {
    return readFileSync(path);
  } catch {
    return undefined;
  }
}

const server = createServer((request, response) => {
  const { pathname } = new URL(request.url, 'http://127.0.0.1');
  const body = fileFor(pathname);
  if (!body) {
    response.writeHead(404).end();
    return;
  }
  const type = TYPES[extname(pathname === '/' ? '/index.html' : pathname)];
  response.writeHead(200, { 'content-type': type ?? 'application/octet-stream' }).end(body);
});
await new Promise((ready) => server.listen(0, '127.0.0.1', ready));
const ORIGIN = `http://127.0.0.1:${server.address().port}`;

// The huge list comes over a real connection, in the pieces a network delivers: a route's
// fulfilled body reaches the page as one chunk, and receiving and reading 34 MB at once took
// two tasks of 200 to 400 ms that no network makes. The directory's own host is mapped to this
// loopback server, on a certificate made for the run.
const certificates = mkdtempSync(join(tmpdir(), 'tavrixa-bench-tls-'));
process.on('exit', () => rmSync(certificates, { recursive: true, force: true }));
const [KEY, CERTIFICATE] = ['key.pem', 'cert.pem'].map((file) => join(certificates, file));
const DIRECTORY_HOST = new URL(fixtures.DIRECTORY_URL).hostname;
execFileSync(
  'openssl',
  [
    ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
    ...['-keyout', KEY, '-out', CERTIFICATE, '-days', '1', '-subj', `/CN=${DIRECTORY_HOST}`],
  ],
  { stdio: 'ignore' },
);
const streamed = createSecureServer(
  { key: readFileSync(KEY), cert: readFileSync(CERTIFICATE) },
  (_request, response) => {
    response
      .writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      })
      .end(directories[HUGE]);
  },
);
await new Promise((ready) => streamed.listen(0, '127.0.0.1', ready));
const STREAMED_HOST = `MAP ${DIRECTORY_HOST} 127.0.0.1:${streamed.address().port}`;
const PAGES = { app: `${ORIGIN}/`, least: `${ORIGIN}/bench/least.html` };

// --- browser -------------------------------------------------------------------------------

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, `--host-resolver-rules=${STREAMED_HOST}`],
});
const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
const blocked = new Set();

/** A fresh (cold) phone context and throttled page, with every outside host answered by fakes. */
async function openPage() {
  // The streamed directory's certificate is the run's own.
  const context = await browser.newContext({
    ...phone,
    serviceWorkers: 'block',
    ignoreHTTPSErrors: true,
  });
  // Anything the fakes below do not answer would wait on a network this machine does not have.
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => {
    blocked.add(new URL(route.request().url()).origin);
    return route.abort('internetdisconnected');
  });
  const page = await context.newPage();
  if (process.env.BENCH_VERBOSE) {
    page.on('console', (message) => log(`  console.${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => log(`  page error: ${error.message}`));
    page.on('requestfailed', (request) => log(`  failed: ${request.url()}`));
    page.on('response', (r) => r.status() >= 400 && log(`  ${r.status()}: ${r.url()}`));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await fixtures.routeOutside(page);
  await page.addInitScript({ path: join(BENCH, 'probe.js') });
  return { context, page, cdp };
}

/** Loads `kind` with a directory of `count` channels; resolves when its first tile is painted. */
async function openWith(kind, count) {
  const opened = await openPage();
  const { page } = opened;
  const directoryServer = new fixtures.DirectoryServer().reply({ body: directories[count] });
  await page.route(fixtures.DIRECTORY_URL, (route) =>
    count === HUGE ? route.continue() : directoryServer.handle(route),
  );
  // A returning user: the help tour was seen on an earlier start.
  if (kind === 'app') {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.firsttime', 'false');
    });
  }
  await page.goto(PAGES[kind], { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
  const firstTile = await withTimeout(
    page.evaluate(() => window.__bench.firstTile),
    LOAD_TIMEOUT_MS,
    `${kind}: no tile within ${LOAD_TIMEOUT_MS} ms`,
  );
  return { ...opened, firstTile, requests: directoryServer.requests.length };
}

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Waits until no animation runs and, in the app, a channel is highlighted. */
function settled(kind, page) {
  return page.waitForFunction((highlight) => window.__bench.settled(highlight), kind === 'app', {
    polling: 100,
    timeout: SETTLE_TIMEOUT_MS,
  });
}

/** Waits until the page has nothing left to do, so that an input is timed on its own. */
function quiet(kind, page) {
  return withTimeout(
    page.evaluate(() => window.__bench.quiet()),
    SETTLE_TIMEOUT_MS,
    `${kind}: never quiet`,
  );
}

/** Waits for the start-up animations and the app's own first selection, then taps a tile. */
async function tap(kind, page) {
  await settled(kind, page);
  await quiet(kind, page);
  const centre = await page.evaluate((prefix) => window.__bench.tileCentre(prefix), TAPPED);
  if (!centre) throw new Error(`${kind}: no tile "${TAPPED}" on screen`);
  await armHighlight(page, TAPPED, 'pointerdown');
  await page.touchscreen.tap(centre.x, centre.y);
  return withTimeout(
    highlighted(page),
    SETTLE_TIMEOUT_MS,
    `${kind}: the tapped tile was never highlighted`,
  );
}

/** Starts timing, before the input is sent, from its `startEvent` to the highlight of `prefix`. */
function armHighlight(page, prefix, startEvent) {
  return page.evaluate(
    ([p, e]) => {
      window.__highlighted = window.__bench.highlightLatency(p, e);
    },
    [prefix, startEvent],
  );
}

/** The latency armHighlight started timing. */
const highlighted = (page) => page.evaluate(() => window.__highlighted);

/** After the tap: a TV remote's channel-up key, to the next channel's highlight painted. */
async function channelUp(page, cdp) {
  await settled('app', page);
  await quiet('app', page);
  await armHighlight(page, STEPPED, 'keydown');
  for (const type of ['rawKeyDown', 'keyUp']) {
    await cdp.send('Input.dispatchKeyEvent', { type, key: 'ChannelUp', windowsVirtualKeyCode: 33 });
  }
  return withTimeout(
    highlighted(page),
    SETTLE_TIMEOUT_MS,
    'app: the next channel was never highlighted',
  );
}

// --- runs ----------------------------------------------------------------------------------

const samples = {};
const failures = [];
/** The round being run: a figure's two pages of one round make one ratio. */
let currentRound = 0;
const record = (figure, kind, value) => {
  samples[figure] ??= { app: [], least: [] };
  samples[figure][kind][currentRound] = value;
};

/** Alternates the two pages, swapping which goes first each round. */
async function alternate(label, once) {
  const failed = { app: 0, least: 0 };
  for (let round = 0; round < RUNS; round++) {
    currentRound = round;
    const order = round % 2 === 0 ? ['app', 'least'] : ['least', 'app'];
    // A page that failed twice will not recover in this run: skip it rather than wait on it.
    for (const kind of order.filter((k) => failed[k] < 2)) {
      try {
        await once(kind);
      } catch (error) {
        failed[kind]++;
        failures.push(`${label}, ${kind}, run ${round + 1}: ${error.message}`);
      }
    }
    log(`${label}: round ${round + 1} of ${RUNS}`);
  }
}

await alternate(`${SMALL} channels`, async (kind) => {
  const { context, firstTile } = await openWith(kind, SMALL);
  record('firstTileSmall', kind, firstTile);
  await context.close();
});

await alternate(`${LARGE} channels`, async (kind) => {
  const { context, page, cdp, firstTile } = await openWith(kind, LARGE);
  try {
    record('firstTileLarge', kind, firstTile);
    await page.waitForFunction((highlight) => window.__bench.settled(highlight), kind === 'app', {
      polling: 100,
      timeout: SETTLE_TIMEOUT_MS,
    });
    record('heapLarge', kind, await heapAfterGc(cdp));
    const touch = await tap(kind, page);
    record('tapLarge', kind, touch);
    if (kind === 'app') {
      record('stepLarge', 'app', await channelUp(page, cdp));
      record('stepLarge', 'least', touch);
    }
  } finally {
    await context.close();
  }
});

// The huge list: how long the page is held at most while it loads and shows its first tiles.
for (let round = 0; round < HUGE_RUNS; round++) {
  currentRound = round;
  try {
    const { context, page } = await openWith('app', HUGE);
    await settled('app', page);
    record('longestTaskHuge', 'app', await page.evaluate(() => window.__bench.longestTask()));
    await context.close();
  } catch (error) {
    failures.push(`${HUGE} channels, run ${round + 1}: ${error.message}`);
  }
  log(`${HUGE} channels: round ${round + 1} of ${HUGE_RUNS}`);
}

{
  const { context, page, cdp } = await openPage();
  try {
    await page.goto(`${ORIGIN}/bench/decode.html`);
    await page.waitForFunction(() => window.decodeBench !== undefined);
    for (let round = 0; round < RUNS; round++) {
      currentRound = round;
      const order = round % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
      for (const kind of order) {
        await heapAfterGc(cdp);
        const { ms, count } = await page.evaluate((k) => window.decodeBench[k](), kind);
        if (count !== DECODE_CHANNELS) {
          throw new Error(`decoding, ${kind}: ${count} channels, expected ${DECODE_CHANNELS}`);
        }
        record('decode', kind === 'app' ? 'app' : 'least', ms);
      }
    }
    log('decoding: done');
  } catch (error) {
    failures.push(`decoding: ${error.message}`);
  } finally {
    await context.close();
  }
}

const chromiumVersion = browser.version();
await browser.close();
server.close();
streamed.close();

// --- report --------------------------------------------------------------------------------

/** The value at fraction `q` of the sorted values, between neighbours (as spreadsheets do). */
const quantile = (sorted, q) => {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
/** Median, middle half (the interquartile range), extremes and every run of `values`. */
const stats = (values) => {
  const runs = (values ?? []).filter((v) => v !== undefined);
  if (runs.length === 0) return null;
  const sorted = [...runs].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted.at(-1),
    runs,
  };
};
/** The ratio of each round's two pages, where both gave a figure. */
const roundRatios = (app = [], least = []) =>
  app.flatMap((a, round) => (a !== undefined && least[round] ? [a / least[round]] : []));

const leastBytes = ['least.html', 'least.js']
  .map((file) => gzipSize(readFileSync(join(BENCH, file))))
  .reduce((a, b) => a + b);
const bytesStats = (value) => stats([value]);
const MB = 1024 * 1024;

// The goals each figure is held to: ratios to the least page doing the same work (the key step
// to the app's own touch), and byte and memory budgets.
const figures = [
  {
    figure: 'first-load JS+CSS (what index.html pulls in at once), gzip',
    unit: 'bytes',
    budget: { max: FIRST_LOAD_BUDGET, of: 'app' },
    app: bytesStats(sizes.firstLoadGzip),
    least: bytesStats(leastBytes),
  },
  {
    figure: 'all JS+CSS, gzip',
    unit: 'bytes',
    budget: { max: ALL_BUDGET, of: 'app' },
    app: bytesStats(sizes.allGzip),
    least: bytesStats(leastBytes),
  },
  {
    figure: `time to the first tile, ${SMALL} channels, app ÷ least page`,
    unit: 'ms',
    budget: { max: 1.4, of: 'ratio' },
    ...pair('firstTileSmall'),
  },
  {
    figure: `time to the first tile, ${LARGE.toLocaleString('en')} channels, app ÷ least page`,
    unit: 'ms',
    budget: { max: 1.3, of: 'ratio' },
    ...pair('firstTileLarge'),
  },
  {
    figure: `a touch on a tile to its highlight painted, ${LARGE.toLocaleString('en')} channels, app ÷ least page`,
    unit: 'ms',
    budget: { max: 1.5, of: 'ratio' },
    ...pair('tapLarge'),
  },
  {
    figure: `a channel-up key to its highlight painted ÷ the app's own touch (its "least page" column)`,
    unit: 'ms',
    budget: { max: 1.0, of: 'ratio' },
    ...pair('stepLarge'),
  },
  {
    figure: `the longest task while ${HUGE.toLocaleString('en')} channels (${(directories[HUGE].length / MB).toFixed(0)} MB) load, app`,
    unit: 'ms',
    budget: { max: 200, of: 'app' },
    appOnly: true,
    ...pair('longestTaskHuge'),
  },
  {
    figure: `JS heap after loading ${LARGE.toLocaleString('en')} channels (after a forced GC)`,
    unit: 'bytes',
    budget: { max: 40 * MB, of: 'app' },
    ...pair('heapLarge'),
  },
  {
    figure: `fetchChannels on a ${(decodeDirectory.length / MB).toFixed(1)} MB directory ÷ the least decode (body, strict TextDecoder, JSON.parse)`,
    unit: 'ms',
    budget: { max: 1.3, of: 'ratio' },
    ...pair('decode'),
  },
];

function pair(name) {
  const { app, least } = samples[name] ?? {};
  return { app: stats(app), least: stats(least), ratios: stats(roundRatios(app, least)) };
}

for (const f of figures) {
  // The median of the rounds' own ratios: a slow round slows both of its pages alike.
  f.ratio = f.ratios?.median ?? null;
  const value = f.budget.of === 'ratio' ? f.ratio : f.app?.median;
  f.within = value === null || value === undefined ? null : value <= f.budget.max;
}

const show = (unit, value) => {
  if (unit === 'ms') return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  return value >= MB ? `${(value / MB).toFixed(1)} MB` : kB(value);
};
const cell = (unit, s) =>
  !s
    ? 'failed'
    : s.runs.length === 1
      ? show(unit, s.median)
      : `${show(unit, s.median)} (${show(unit, s.q1)}–${show(unit, s.q3)})`;
const ratioCell = (f) =>
  f.ratio === null
    ? '–'
    : `${f.ratio.toFixed(2)}× (${f.ratios.q1.toFixed(2)}–${f.ratios.q3.toFixed(2)})`;
const budgetText = ({ unit, budget }) =>
  budget.of === 'ratio' ? `≤ ${budget.max.toFixed(1)}×` : `≤ ${show(unit, budget.max)}`;

const rows = [
  ['figure', 'app', 'least page', 'ratio', 'goal', 'met'],
  ...figures.map((f) => [
    f.figure,
    cell(f.unit, f.app),
    f.appOnly ? '–' : cell(f.unit, f.least),
    ratioCell(f),
    budgetText(f),
    f.within === null ? 'no figure' : f.within ? 'yes' : 'NO',
  ]),
];
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
const machine = {
  cores: availableParallelism(),
  cpu: cpus()[0]?.model.trim() ?? 'unknown',
  node: process.version,
  chromium: chromiumVersion,
};

console.log(
  `\nTavrixa Live TV bench, ${new Date().toISOString().slice(0, 10)}, ${machine.cores} cores (${machine.cpu}), Chromium ${chromiumVersion}, ${CPU_THROTTLE}× CPU throttle, Pixel 7 profile; median (interquartile range) of ${RUNS} alternating rounds, the ratio the median of the rounds' own ratios\n`,
);
console.log(line(rows[0]));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const r of rows.slice(1)) console.log(line(r));
if (blocked.size) console.log(`\nUnanswered outside hosts (aborted): ${[...blocked].join(', ')}`);
if (failures.length) console.log(`\nFailed runs:\n${failures.map((f) => `- ${f}`).join('\n')}`);
console.log('\nLargest files (gzip):');
for (const f of sizes.files.slice(0, 8)) {
  console.log(
    `  ${kB(f.gzip).padStart(9)}  ${f.firstLoad ? 'first load' : '          '}  ${f.file}`,
  );
}

writeFileSync(
  join(BENCH, 'results.json'),
  `${JSON.stringify(
    {
      date: new Date().toISOString(),
      machine,
      settings: { runs: RUNS, cpuThrottle: CPU_THROTTLE, device: 'Pixel 7' },
      figures,
      files: sizes.files,
      failures,
      blockedHosts: [...blocked],
    },
    null,
    2,
  )}\n`,
);
console.log('\nwritten to bench/results.json');
