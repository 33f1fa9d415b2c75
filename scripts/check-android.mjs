// Checks the Android project after `npx cap sync android`: it names our app id, carries the
// current web build, declares itself for TV launchers as well as phones, and is what Google
// Play takes (API 36, edge to edge, back through the dispatcher, the version from
// package.json, no signing secret in the repository). Run from the repository root:
//   npx vite build && npx cap sync android && node scripts/check-android.mjs

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  backProblems,
  edgeToEdgeProblems,
  sdkProblems,
  signingSecretProblems,
  versionProblems,
} from '../build/android-play-checks.mjs';
import {
  applicationResource,
  bannerSizeProblem,
  pngSize,
  tvManifestProblems,
  tvOrientationProblem,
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
for (const name of ['app', 'haptics', 'preferences', 'screen-orientation']) {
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
const res = resolve(main, 'res');
/** The res/ folders of `kind` (drawable, mipmap) that hold `name` as one of `extensions`. */
const resourceFolders = ({ folder, name }, extensions) =>
  readdirSync(res)
    .filter((dir) => dir === folder || dir.startsWith(`${folder}-`))
    .filter((dir) => extensions.some((ext) => existsSync(resolve(res, dir, `${name}.${ext}`))));
const banner = applicationResource(manifest ?? '', 'banner');
if (banner) {
  const files = resourceFolders(banner, ['png']);
  check(files.length > 0, `@${banner.folder}/${banner.name} has no PNG under res/`);
  for (const dir of files) {
    const problem = bannerSizeProblem(
      dir,
      pngSize(readFileSync(resolve(res, dir, `${banner.name}.png`))),
    );
    check(!problem, problem);
  }
}
for (const attribute of ['icon', 'roundIcon']) {
  const icon = applicationResource(manifest ?? '', attribute);
  check(icon, `<application> has no android:${attribute} drawable or mipmap`);
  if (icon) {
    check(
      resourceFolders(icon, ['png', 'webp', 'xml']).length > 0,
      `@${icon.folder}/${icon.name} (android:${attribute}) is not under res/`,
    );
  }
}
const mainActivity = read(resolve(main, 'java/app/tavrixa/livetv/MainActivity.java')) ?? '';
check(mainActivity, 'android/app/src/main/java/app/tavrixa/livetv/MainActivity.java is missing');
const orientation = tvOrientationProblem(mainActivity);
check(!orientation, orientation);

// Google Play: API 36 and what comes with it (edge to edge, predictive back), the store's
// version from package.json, and the signing keys kept outside the repository.
const problems = [
  ...sdkProblems(gradle, read(resolve(root, 'android/variables.gradle')) ?? ''),
  ...edgeToEdgeProblems({
    config,
    indexHtml: page ?? '',
    mainActivity,
    styles: read(resolve(res, 'values/styles.xml')) ?? '',
  }),
  ...backProblems(mainActivity),
  ...versionProblems(gradle),
  ...signingSecretProblems(repositoryFiles()),
];
for (const problem of problems) check(false, problem);

/**
 * Every file `git add -A` would put in the repository: the committed ones and the new ones git
 * does not ignore. Outside a git checkout, every file but the installed and built ones.
 */
function repositoryFiles() {
  let paths;
  try {
    paths = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\0')
      .filter(Boolean);
  } catch {
    const skip = new Set(['.git', 'node_modules', 'dist', '.gradle', 'test-results']);
    const walk = (dir) =>
      readdirSync(resolve(root, dir), { withFileTypes: true }).flatMap((entry) => {
        const path = dir ? `${dir}/${entry.name}` : entry.name;
        // Gradle's outputs are android/**/build; the top build/ is ours.
        const output = entry.name === 'build' && path.startsWith('android/');
        if (entry.isDirectory()) return skip.has(entry.name) || output ? [] : walk(path);
        return entry.isFile() ? [path] : [];
      });
    paths = walk('');
  }
  // A file deleted but not yet committed as such is no longer there to read.
  return paths
    .filter((path) => existsSync(resolve(root, path)) && statSync(resolve(root, path)).isFile())
    .map((path) => ({ path, bytes: readFileSync(resolve(root, path)) }));
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`check-android: ${failure}`);
  process.exit(1);
}
console.log(
  `check-android: ${appId} with ${scripts.length} script(s) in the web assets, listed for TVs too,` +
    ' targeting API 36 edge to edge, with no signing secret in the repository',
);
