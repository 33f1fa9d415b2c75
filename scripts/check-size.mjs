// Fails when the production build in dist/ (or the folder given) is over its gzip byte budget.
// Run after `vite build`: node scripts/check-size.mjs [dist]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ALL_BUDGET, bundleSizes, FIRST_LOAD_BUDGET, kB } from '../bench/bundle-size.mjs';

const dist = process.argv[2] ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`check-size: no ${join(dist, 'index.html')}; run "vite build" first`);
  process.exit(1);
}

const { files, firstLoadGzip, allGzip } = bundleSizes(dist);
for (const f of files) {
  console.log(
    `  ${kB(f.gzip).padStart(9)} gzip  ${f.firstLoad ? 'first load' : '          '}  ${f.file}`,
  );
}

const checks = [
  ['first-load JS+CSS', firstLoadGzip, FIRST_LOAD_BUDGET],
  ['all JS+CSS', allGzip, ALL_BUDGET],
];
let over = false;
for (const [name, size, budget] of checks) {
  const ok = size <= budget;
  over ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}, gzip: ${kB(size)} (budget ${kB(budget)})`);
}
if (over) {
  console.error(
    'check-size: the build is over its byte budget; the largest files are listed above',
  );
  process.exit(1);
}
