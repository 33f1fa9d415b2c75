// What Google Play asks of the Android project since API 36 became the required target, read
// without an Android SDK: plain functions over the project's texts and bytes, so
// scripts/check-android.mjs can run them in CI and a test can feed them small fixtures.

/** Play takes new apps and updates only when they target Android 16. */
export const MIN_TARGET_SDK = 36;
/** Capacitor 8's own floor. */
export const MIN_SDK = 24;

/** Gradle text without its comments, which must not count as settings. */
function uncommented(gradle) {
  return gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** The number a Gradle setting holds: a literal, or the `ext` variable it names. */
function gradleNumber(appGradle, variablesGradle, names) {
  const app = uncommented(appGradle);
  for (const name of names) {
    const setting = new RegExp(
      `^[ \\t]*${name}[ \\t]*=?[ \\t]*(?:(\\d+)|(?:rootProject\\.ext\\.)?(\\w+))[ \\t]*$`,
      'm',
    ).exec(app);
    if (!setting) continue;
    if (setting[1]) return Number(setting[1]);
    const variable = new RegExp(`^[ \\t]*${setting[2]}[ \\t]*=[ \\t]*(\\d+)[ \\t]*$`, 'm').exec(
      uncommented(variablesGradle),
    );
    return variable ? Number(variable[1]) : undefined;
  }
  return undefined;
}

/**
 * What keeps the SDK levels in `android/app/build.gradle` (and the `variables.gradle` it reads
 * them from) from what Play and Capacitor 8 require, one line per fault.
 */
export function sdkProblems(appGradle, variablesGradle) {
  const problems = [];
  const levels = [
    ['targetSdk', ['targetSdkVersion', 'targetSdk'], MIN_TARGET_SDK, 'Google Play takes'],
    ['compileSdk', ['compileSdkVersion', 'compileSdk'], MIN_TARGET_SDK, 'the target needs'],
    ['minSdk', ['minSdkVersion', 'minSdk'], MIN_SDK, 'Capacitor 8 runs on'],
  ];
  for (const [label, names, least, who] of levels) {
    const level = gradleNumber(appGradle, variablesGradle, names);
    if (level === undefined) problems.push(`android/app/build.gradle sets no readable ${label}`);
    else if (level < least) problems.push(`${label} is ${level}: ${who} ${least} and later only`);
  }
  return problems;
}

/**
 * What keeps the app from being drawn edge to edge with its page padded by the insets, one line
 * per fault. `config` is the synced capacitor.config.json; the texts are the page, MainActivity
 * and the app's themes (values/styles.xml).
 */
export function edgeToEdgeProblems({ config, indexHtml, mainActivity, styles }) {
  const problems = [];
  const systemBars = config?.plugins?.SystemBars ?? {};
  if (systemBars.insetsHandling !== 'css' || systemBars.disabled === true) {
    // The page reads --safe-area-inset-* where the WebView's env() says 0 (before 140).
    problems.push("SystemBars' insetsHandling is not 'css': older WebViews would get no insets");
  }
  if (config?.android?.adjustMarginsForEdgeToEdge !== undefined) {
    problems.push('android.adjustMarginsForEdgeToEdge is gone in Capacitor 8: use SystemBars');
  }
  const viewport = /<meta\s[^>]*name=["']viewport["'][^>]*>/i.exec(indexHtml)?.[0] ?? '';
  if (!/viewport-fit\s*=\s*cover/.test(viewport)) {
    problems.push('index.html lacks viewport-fit=cover: the page would not reach under the bars');
  }
  if (!/\bEdgeToEdge\.enable\s*\(/.test(uncommented(mainActivity))) {
    problems.push('MainActivity does not call EdgeToEdge.enable: Android before 15 keeps its bars');
  }
  if (
    /windowOptOutEdgeToEdgeEnforcement["']?\s*>\s*true/.test(styles.replace(/<!--[\s\S]*?-->/g, ''))
  ) {
    problems.push('a theme opts out of edge to edge, which Android 16 ignores');
  }
  return problems;
}

/**
 * What breaks the back gesture at API 36, where predictive back is on: Android calls neither
 * `onBackPressed` nor hands over `KEYCODE_BACK`, so back must go through the dispatcher that
 * Capacitor's App plugin registers with.
 */
export function backProblems(mainActivity) {
  const code = uncommented(mainActivity);
  const problems = [];
  if (/\bvoid\s+onBackPressed\s*\(/.test(code)) {
    problems.push('MainActivity overrides onBackPressed, which Android 16 no longer calls');
  }
  if (/\bKEYCODE_BACK\b/.test(code)) {
    problems.push('MainActivity reads KEYCODE_BACK, which Android 16 no longer hands over');
  }
  return problems;
}

/** Whether `android/app/build.gradle` takes versionName and versionCode from package.json. */
export function versionProblems(appGradle) {
  const code = uncommented(appGradle);
  const problems = [];
  if (!/package\.json/.test(code))
    problems.push('android/app/build.gradle never reads package.json');
  for (const name of ['versionName', 'versionCode']) {
    if (new RegExp(`\\b${name}\\s*=?\\s*(["'\\d])`).test(code)) {
      problems.push(`${name} is written in android/app/build.gradle: it comes from package.json`);
    }
  }
  return problems;
}

const KEYSTORE_FILE = /\.(jks|keystore|p12|pfx)$/i;
/** The first four bytes of a Java keystore (JKS) and of the older JCEKS. */
const KEYSTORE_MAGIC = [0xfeedfeed, 0xcececece];
/** Files that hold settings, where a password could be written down. */
const SETTINGS_FILE = /(\.properties|\.gradle|\.gradle\.kts|(^|\/)\.env(\.[\w.-]+)?|\.json)$/i;
/** A password in a properties file: `storePassword=…`, `KEY_PASSWORD: …`. */
const PROPERTIES_PASSWORD =
  /^[ \t]*([\w.-]*(store|key)[\w.-]*pass(word)?[\w.-]*)[ \t]*[=:][ \t]*(\S.*)$/gim;
/** A password written as a literal in Gradle or JSON: `storePassword = "…"`, `"keyPassword": "…"`. */
const LITERAL_PASSWORD = /["']?\b((store|key)Password)["']?\s*[=:]?\s*(["'])([^"']+)\3/gi;

/**
 * The signing secrets among the repository's files, one line per file: keystores (by name or by
 * their first bytes) and store or key passwords written down in a settings file. `files` are
 * the paths and bytes of every file git would commit. Passwords read from Gradle properties or
 * the environment (`findProperty(…)`, `System.getenv(…)`) are not secrets in the repository.
 */
export function signingSecretProblems(files) {
  const problems = [];
  for (const { path, bytes } of files) {
    const head =
      bytes.length >= 4 ? new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0) : 0;
    if (KEYSTORE_FILE.test(path) || KEYSTORE_MAGIC.includes(head)) {
      problems.push(`${path} is a keystore: keep signing keys out of the repository`);
      continue;
    }
    if (!SETTINGS_FILE.test(path)) continue;
    const text = new TextDecoder().decode(bytes);
    const written = (
      /\.properties$|(^|\/)\.env/i.test(path) ? [...text.matchAll(PROPERTIES_PASSWORD)] : []
    )
      .map((m) => m[1])
      .concat([...text.matchAll(LITERAL_PASSWORD)].map((m) => m[1]));
    if (written.length > 0) {
      problems.push(
        `${path} writes down ${[...new Set(written)].join(', ')}: pass it from outside`,
      );
    }
  }
  return problems;
}
