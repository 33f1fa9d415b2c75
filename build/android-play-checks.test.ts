/*
 * Runs the Android checks over small text and byte fixtures, so the tests read no project folder
 * and need no Android SDK. The fixture constants describe a project the checks accept, and a
 * failing case usually swaps in one faulty piece, through `edited` or an object spread. Such a
 * case expects exactly one problem, which also shows that the untouched settings stay quiet. The
 * same Gradle text serves the SDK, version and signing groups, and the same MainActivity the
 * edge-to-edge and back groups, so changing a fixture can affect several groups.
 */
import { describe, expect, it } from 'vitest';
import {
  backProblems,
  edgeToEdgeProblems,
  sdkProblems,
  signingSecretProblems,
  versionProblems,
} from './android-play-checks.mjs';

/** The fixture with `from` replaced by `to`; fails when `from` is not there to replace. */
function edited(text: string, from: string, to: string): string {
  // Without this, `replace` would return the text unchanged and a case would quietly run on the
  // sound fixture. The tables call this while the tests are being collected, so a stale `from`
  // fails there, before its case runs.
  if (!text.includes(from)) throw new Error(`fixture lacks ${from}`);
  // A string pattern replaces the first occurrence only, so `from` must be long enough to hit the
  // intended line: `targetSdkVersion` alone would also occur inside
  // `rootProject.ext.targetSdkVersion`.
  return text.replace(from, to);
}

/**
 * The SDK levels are bare numbers alone on their lines, the form the variable lookup accepts.
 */
const VARIABLES = `ext {
    minSdkVersion = 24
    compileSdkVersion = 36
    targetSdkVersion = 36
    androidxActivityVersion = '1.11.0'
}`;

/** The parts of android/app/build.gradle the checks read. */
const APP_GRADLE = `def appVersion = new groovy.json.JsonSlurper().parse(rootProject.file('../package.json')).version
def signing = { String name -> project.findProperty("TAVRIXA_UPLOAD_\${name}") ?: System.getenv("TAVRIXA_UPLOAD_\${name}") }
def releaseSigning = [storePassword: signing('STORE_PASSWORD'), keyPassword: signing('KEY_PASSWORD')]
android {
    namespace = "app.tavrixa.livetv"
    compileSdk = rootProject.ext.compileSdkVersion
    defaultConfig {
        applicationId "app.tavrixa.livetv"
        minSdkVersion rootProject.ext.minSdkVersion
        targetSdkVersion rootProject.ext.targetSdkVersion
        versionCode appVersionCode
        versionName appVersion
    }
    signingConfigs {
        release {
            storePassword = releaseSigning.storePassword
            keyPassword = releaseSigning.keyPassword
        }
    }
}`;

describe('sdkProblems', () => {
  // Covers both spellings at once. `compileSdkVersion` starts no line of the app text, so the
  // lookup falls back to `compileSdk`, follows its `ext` variable and gets 36; `minSdkVersion`
  // resolves the same way to 24. Both equal their floors, which pass.
  it('finds nothing wrong with target and compile SDK 36 and minSdk 24', () => {
    expect(sdkProblems(APP_GRADLE, VARIABLES)).toEqual([]);
  });

  // A level can fail in two ways: too low, or not readable. A variable name missing from the
  // variables text and a setting that exists only in a comment both give no number, and must be
  // reported rather than passed over.
  it.each([
    [
      'the target is 35',
      APP_GRADLE,
      edited(VARIABLES, 'targetSdkVersion = 36', 'targetSdkVersion = 35'),
      /targetSdk is 35/,
    ],
    [
      'the compile SDK is 35',
      APP_GRADLE,
      edited(VARIABLES, 'compileSdkVersion = 36', 'compileSdkVersion = 35'),
      /compileSdk is 35/,
    ],
    [
      'minSdk is 23',
      APP_GRADLE,
      edited(VARIABLES, 'minSdkVersion = 24', 'minSdkVersion = 23'),
      /minSdk is 23/,
    ],
    [
      'the app writes its own lower target',
      edited(
        APP_GRADLE,
        'targetSdkVersion rootProject.ext.targetSdkVersion',
        'targetSdkVersion 34',
      ),
      VARIABLES,
      /targetSdk is 34/,
    ],
    [
      'the app names a variable that is not there',
      edited(APP_GRADLE, 'rootProject.ext.minSdkVersion', 'rootProject.ext.minimumSdk'),
      VARIABLES,
      /no readable minSdk/,
    ],
    [
      'the only target is commented out',
      edited(APP_GRADLE, 'targetSdkVersion rootProject', '// targetSdkVersion rootProject'),
      VARIABLES,
      /no readable targetSdk/,
    ],
  ])('reports when %s', (_, app, variables, problem) => {
    // All three levels are checked on every call, so a length of one proves the other two still
    // resolve.
    const problems = sdkProblems(app, variables);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  // A literal is used without consulting the variables, so 26 counts here although the fixture's
  // `ext` block still says 24.
  it('reads the newer forms, minSdk = 26 and a literal target', () => {
    const app = edited(
      edited(APP_GRADLE, 'minSdkVersion rootProject.ext.minSdkVersion', 'minSdk = 26'),
      'targetSdkVersion rootProject.ext.targetSdkVersion',
      'targetSdk = 36',
    );
    expect(sdkProblems(app, VARIABLES)).toEqual([]);
  });
});

/**
 * Cases spread this object and replace whole top-level keys. The spread is shallow, so a case that
 * adds to `config` must copy the old one in, or the lost `insetsHandling` would raise a second
 * problem.
 */
const PROJECT = {
  config: { plugins: { SystemBars: { insetsHandling: 'css', style: 'DARK' } } },
  indexHtml:
    '<meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
  mainActivity: `public class MainActivity extends BridgeActivity {
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this, transparent, transparent);
    }
}`,
  styles:
    '<style name="AppTheme.NoActionBar"><item name="android:windowLightStatusBar">false</item></style>',
};

describe('edgeToEdgeProblems', () => {
  it('finds nothing wrong with the project as it is set up', () => {
    expect(edgeToEdgeProblems(PROJECT)).toEqual([]);
  });

  // The other-meta-tag case pins down that `viewport-fit=cover` is looked for inside the viewport
  // tag, not anywhere in the page. The disabled case keeps `css` to show that the value alone is
  // not enough.
  it.each([
    [
      'insets handled natively only',
      { config: { plugins: { SystemBars: { insetsHandling: 'native' } } } },
      /insetsHandling/,
    ],
    [
      'insets handling off',
      { config: { plugins: { SystemBars: { insetsHandling: 'disable' } } } },
      /insetsHandling/,
    ],
    ['SystemBars not configured', { config: { plugins: {} } }, /insetsHandling/],
    [
      'SystemBars disabled',
      { config: { plugins: { SystemBars: { insetsHandling: 'css', disabled: true } } } },
      /insetsHandling/,
    ],
    [
      "Capacitor 7's margins",
      { config: { ...PROJECT.config, android: { adjustMarginsForEdgeToEdge: 'disable' } } },
      /adjustMarginsForEdgeToEdge/,
    ],
    [
      'a viewport that does not cover the screen',
      { indexHtml: edited(PROJECT.indexHtml, ', viewport-fit=cover', '') },
      /viewport-fit=cover/,
    ],
    [
      'viewport-fit=cover only in another meta tag',
      {
        indexHtml:
          '<meta name="viewport" content="width=device-width" /><meta name="x" content="viewport-fit=cover">',
      },
      /viewport-fit=cover/,
    ],
    [
      'EdgeToEdge commented out',
      { mainActivity: edited(PROJECT.mainActivity, 'EdgeToEdge.enable', '// EdgeToEdge.enable') },
      /EdgeToEdge\.enable/,
    ],
    [
      'a theme that opts out',
      {
        styles:
          '<style name="AppTheme"><item name="android:windowOptOutEdgeToEdgeEnforcement">true</item></style>',
      },
      /opts out/,
    ],
  ])('reports %s', (_, change, problem) => {
    const problems = edgeToEdgeProblems({ ...PROJECT, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('backProblems', () => {
  // The comment-only case ends its comment with a line break: comment stripping runs to the end of
  // the line, so the class after it is still searched.
  it.each([
    ['a MainActivity that leaves back to Capacitor', PROJECT.mainActivity, []],
    [
      'one that only mentions onBackPressed in a comment',
      '// no onBackPressed() here\nclass A {}',
      [],
    ],
    [
      'one that overrides onBackPressed',
      'class A { @Override public void onBackPressed() { moveTaskToBack(true); } }',
      [/onBackPressed/],
    ],
    [
      'one that catches KEYCODE_BACK',
      'class A { public boolean onKeyDown(int code, KeyEvent e) { return code == KeyEvent.KEYCODE_BACK; } }',
      [/KEYCODE_BACK/],
    ],
  ])('%s', (_, mainActivity, expected) => {
    // Comparing whole arrays checks count and order as well as wording, and an empty `expected`
    // demands no problems at all.
    expect(backProblems(mainActivity)).toEqual(
      expected.map((problem) => expect.stringMatching(problem)),
    );
  });
});

describe('versionProblems', () => {
  // `versionCode appVersionCode` passes because only a quote or a digit right after the setting's
  // name counts as a written value.
  it('finds nothing wrong when both come from package.json', () => {
    expect(versionProblems(APP_GRADLE)).toEqual([]);
  });

  // The last case removes the sole mention of package.json but leaves both settings as variables,
  // so only the missing read is reported.
  it.each([
    [
      'a written versionCode',
      edited(APP_GRADLE, 'versionCode appVersionCode', 'versionCode 7'),
      [/versionCode is written/],
    ],
    [
      'a written versionName',
      edited(APP_GRADLE, 'versionName appVersion', 'versionName = "1.0"'),
      [/versionName is written/],
    ],
    [
      'no package.json read at all',
      edited(APP_GRADLE, "rootProject.file('../package.json')", "file('version.json')"),
      [/never reads package\.json/],
    ],
  ])('reports %s', (_, gradle, expected) => {
    expect(versionProblems(gradle)).toEqual(
      expected.map((problem) => expect.stringMatching(problem)),
    );
  });
});

/**
 * The check takes raw bytes, since it looks at a file's first four before decoding it as text.
 */
const text = (s: string) => new TextEncoder().encode(s);
/** A Java keystore's first bytes, under a name that does not say so. */
const JKS = new Uint8Array([0xfe, 0xed, 0xfe, 0xed, 0, 0, 0, 2]);

describe('signingSecretProblems', () => {
  // The keystore cases separate the two ways of detection: `anything` has no keystore signature,
  // so the extension decides, while `upload-key` has no telling extension, so its bytes, read
  // big-endian as 0xfeedfeed, decide.
  it.each([
    ['a .jks file', 'android/app/upload.jks', text('anything'), /upload\.jks is a keystore/],
    ['a .keystore file', 'release.keystore', text('anything'), /is a keystore/],
    ['a PKCS #12 file', 'android/upload.p12', text('anything'), /is a keystore/],
    ['a keystore by its bytes', 'android/app/upload-key', JKS, /upload-key is a keystore/],
    [
      'a password in a properties file',
      'android/keystore.properties',
      text('storeFile=/k/upload.jks\nstorePassword=hunter2\n'),
      /storePassword/,
    ],
    [
      'a password in gradle.properties',
      'android/gradle.properties',
      text('TAVRIXA_UPLOAD_KEY_PASSWORD = hunter2'),
      /TAVRIXA_UPLOAD_KEY_PASSWORD/,
    ],
    ['a password in a .env file', '.env.release', text('KEY_PASSWORD=hunter2'), /KEY_PASSWORD/],
    [
      'a password written in Gradle',
      'android/app/build.gradle',
      text("signingConfigs { release { storePassword 'hunter2' } }"),
      /storePassword/,
    ],
    [
      'a password assigned in Gradle',
      'android/app/build.gradle',
      text('keyPassword = "hunter2"'),
      /keyPassword/,
    ],
    [
      'a password in Kotlin Gradle',
      'android/app/build.gradle.kts',
      text('keyPassword = "hunter2"'),
      /keyPassword/,
    ],
    ['a password in JSON', 'signing.json', text('{"storePassword": "hunter2"}'), /storePassword/],
  ])('reports %s', (_, path, bytes, problem) => {
    const problems = signingSecretProblems([{ path, bytes }]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  // Each case stops at a different point. `signing('STORE_PASSWORD')` is a call, not a quoted
  // value; the empty password must not take the next line as its value; the README is no settings
  // file; and the empty file has fewer than the four bytes a signature needs, so none is read.
  it.each([
    [
      'passwords read from Gradle properties or the environment',
      'android/app/build.gradle',
      text(APP_GRADLE),
    ],
    [
      'an empty password in a properties file',
      'android/gradle.properties',
      text('storePassword=\nandroid.useAndroidX=true'),
    ],
    [
      'the names of the settings in the README',
      'README.md',
      text('TAVRIXA_UPLOAD_STORE_PASSWORD=your password'),
    ],
    [
      'a picture',
      'public/icons/icon-192.png',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]),
    ],
    ['an empty file', 'android/app/build/.npmkeep', new Uint8Array()],
  ])('leaves alone %s', (_, path, bytes) => {
    expect(signingSecretProblems([{ path, bytes }])).toEqual([]);
  });

  // Problems follow the order of the files. In `b.properties` the second `storePassword` is
  // dropped as a duplicate, so the names appear once, in order of first appearance, and the values
  // never appear in the message.
  it('names every file that holds a secret, once each', () => {
    const problems = signingSecretProblems([
      { path: 'a.jks', bytes: text('x') },
      { path: 'README.md', bytes: text('storePassword=x') },
      { path: 'b.properties', bytes: text('storePassword=x\nkeyPassword=y\nstorePassword=z') },
    ]);
    expect(problems).toEqual([
      'a.jks is a keystore: keep signing keys out of the repository',
      'b.properties writes down storePassword, keyPassword: pass it from outside',
    ]);
  });
});
