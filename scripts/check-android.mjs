// Checks the Android project after `npx cap sync android`: it names our app id, carries the
// current web build, and declares itself for TV launchers as well as phones. Run from the
// repository root:
//   npx vite build && npx cap sync android && node scripts/check-android.mjs

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  bannerReference,
  bannerSizeProblem,
  pngSize,
  tvManifestProblems,
} from '../build/android-tv-checks.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const main = resolve(root, 'android/app/src/main');
const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

// The id comes from the synced config, which Capacitor writes from capacitor.config.ts.
const configText = read(resolve(main, 'assets/capacitor.config.json'));
check(configText, 'android/app/src/main/assets/capacitor.config.json is missing: run npx cap sync');
const config = configText ? JSON.parse(configText) : {};
const appId = config.appId;
check(typeof appId === 'string' && /^[a-z][\w]*(\.[a-z][\w]*)+$/.test(appId), `bad appId ${appId}`);
check(config.webDir === 'dist', `webDir is ${config.webDir}, not dist`);
check(config.server?.androidScheme === 'https', 'server.androidScheme is not https');
check(config.plugins?.CapacitorHttp?.enabled === false, 'CapacitorHttp is not turned off');

const gradle = read(resolve(root, 'android/app/build.gradle')) ?? '';
const gradleId = gradle.match(/applicationId\s+["']([^"']+)["']/)?.[1];
check(gradleId === appId, `android/app/build.gradle applicationId ${gradleId} is not ${appId}`);

const plugins = JSON.parse(read(resolve(main, 'assets/capacitor.plugins.json')) ?? '[]');
const pluginNames = new Set(plugins.map((p) => p.pkg));
for (const name of ['app', 'haptics', 'preferences', 'screen-orientation', 'status-bar']) {
  check(pluginNames.has(`@capacitor/${name}`), `the @capacitor/${name} plugin is not registered`);
}

// The web assets: the page arrived and so did every script it loads.
const web = resolve(main, 'assets/public');
const page = read(resolve(web, 'index.html'));
check(page, 'android/app/src/main/assets/public/index.html is missing');
const built = read(resolve(root, 'dist/index.html'));
check(!built || page === built, 'the Android copy of index.html differs from dist/: sync again');
const scripts = [...(page ?? '').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
check(scripts.length > 0, 'index.html loads no script');
for (const src of scripts) {
  check(!/^https?:/.test(src), `index.html loads ${src} from outside the app`);
  check(existsSync(resolve(web, src.replace(/^\.?\//, ''))), `${src} is not in the Android assets`);
}

// Android TV: the launcher category, the banner at its size, the leanback feature and the
// touchscreen both optional.
const manifest = read(resolve(main, 'AndroidManifest.xml'));
check(manifest, 'android/app/src/main/AndroidManifest.xml is missing');
for (const problem of tvManifestProblems(manifest ?? '')) check(false, problem);
const banner = bannerReference(manifest ?? '');
if (banner) {
  const res = resolve(main, 'res');
  const folders = readdirSync(res).filter(
    (dir) => dir === banner.folder || dir.startsWith(`${banner.folder}-`),
  );
  const files = folders.filter((dir) => existsSync(resolve(res, dir, `${banner.name}.png`)));
  check(files.length > 0, `@${banner.folder}/${banner.name} has no PNG under res/`);
  for (const dir of files) {
    const problem = bannerSizeProblem(
      dir,
      pngSize(readFileSync(resolve(res, dir, `${banner.name}.png`))),
    );
    check(!problem, problem);
  }
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`check-android: ${failure}`);
  process.exit(1);
}
console.log(
  `check-android: ${appId} with ${scripts.length} script(s) in the web assets, listed for TVs too`,
);
