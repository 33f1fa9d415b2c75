/*
 * Runs the manifest, activity and PNG checks on small in-memory fixtures, so no Android project is
 * needed. Manifest cases start from one complete `MANIFEST` and pass it through `edited`, which
 * swaps a piece of text and throws if that piece is absent. Orientation cases alter `ORIENTATION`
 * with a plain `replace`, and the PNG cases get most of their bytes from `pngHeader`. The case
 * tables are built while Vitest collects the tests, so a stale `edited` call in one fails the file
 * before its tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationResource,
  bannerReference,
  bannerSizeProblem,
  pngSize,
  tvManifestProblems,
  tvOrientationProblem,
} from './android-tv-checks.mjs';

/** A manifest that declares all a phone-and-TV app needs, trimmed to what the checks read. */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:banner="@drawable/banner" android:icon="@mipmap/ic_launcher">
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
                <category android:name="android.intent.category.LEANBACK_LAUNCHER" />
            </intent-filter>
        </activity>
    </application>
    <uses-feature android:name="android.software.leanback" android:required="false" />
    <uses-feature android:name="android.hardware.touchscreen" android:required="false" />
</manifest>`;

/**
 * Has to match the fixture's text to the character, since `edited` looks it up there; two cases
 * also put it back, inside a comment or in another filter.
 */
const LEANBACK_CATEGORY = '<category android:name="android.intent.category.LEANBACK_LAUNCHER" />';

/** The fixture with `from` replaced by `to`; fails when `from` is not there to replace. */
function edited(from: string, to: string): string {
  // Without this, `replace` would return the manifest unchanged, and a case would test the
  // complete manifest instead of its fault.
  if (!MANIFEST.includes(from)) throw new Error(`fixture lacks ${from}`);
  // A string pattern replaces the first occurrence only, so `from` must be long enough to pick the
  // right one: `android:required="false"` alone would hit the leanback feature, never the
  // touchscreen.
  return MANIFEST.replace(from, to);
}

describe('tvManifestProblems', () => {
  it('finds nothing wrong with a complete manifest', () => {
    expect(tvManifestProblems(MANIFEST)).toEqual([]);
  });

  // Turning MAIN into VIEW leaves no launcher activity, so the check for a TV filter has nothing
  // to loop over and only the "no activity" line comes out.
  it.each([
    ['the TV category is missing', edited(LEANBACK_CATEGORY, ''), /LEANBACK_LAUNCHER/],
    [
      'the TV category is only commented out',
      edited(LEANBACK_CATEGORY, `<!-- ${LEANBACK_CATEGORY} -->`),
      /LEANBACK_LAUNCHER/,
    ],
    [
      'the TV category sits in a filter without MAIN',
      edited(
        LEANBACK_CATEGORY,
        `</intent-filter><intent-filter><action android:name="android.intent.action.VIEW" />${LEANBACK_CATEGORY}`,
      ),
      /LEANBACK_LAUNCHER/,
    ],
    [
      'no activity is a launcher one',
      edited('android.intent.action.MAIN', 'android.intent.action.VIEW'),
      /no activity/,
    ],
    ['the banner is missing', edited('android:banner="@drawable/banner" ', ''), /banner/],
    [
      'the banner is on the activity, not the application',
      edited('android:banner="@drawable/banner" ', '').replace(
        'android:exported="true"',
        'android:exported="true" android:banner="@drawable/banner"',
      ),
      /banner/,
    ],
    ['the banner is no resource', edited('@drawable/banner', 'banner.png'), /banner/],
    [
      'the leanback feature is required',
      edited(
        'android.software.leanback" android:required="false"',
        'android.software.leanback" android:required="true"',
      ),
      /android\.software\.leanback is required/,
    ],
    [
      'the touchscreen is declared without saying it is optional',
      edited(
        'android.hardware.touchscreen" android:required="false"',
        'android.hardware.touchscreen"',
      ),
      /android\.hardware\.touchscreen is required/,
    ],
    [
      'the touchscreen is not declared at all',
      edited(
        '<uses-feature android:name="android.hardware.touchscreen" android:required="false" />',
        '',
      ),
      /android\.hardware\.touchscreen is not declared/,
    ],
  ])('reports when %s', (_, manifest, problem) => {
    const problems = tvManifestProblems(manifest);
    // The exact count shows that one fault does not set off a second report; the pattern below
    // shows that it is the right one.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('reads attributes in any order, quoted either way', () => {
    // Also puts a line break after the tag name and no space before `/>`, so the slash must not
    // end up in the last attribute's value.
    const reordered = edited(
      '<uses-feature android:name="android.software.leanback" android:required="false" />',
      "<uses-feature\n        android:required='false'\n        android:name='android.software.leanback'/>",
    );
    expect(tvManifestProblems(reordered)).toEqual([]);
  });
});

describe('bannerReference', () => {
  // A string resource has the right shape but the wrong kind: only drawable and mipmap references
  // are taken.
  it.each([
    ['@drawable/banner', { folder: 'drawable', name: 'banner' }],
    ['@mipmap/tv_banner', { folder: 'mipmap', name: 'tv_banner' }],
    ['@string/banner', undefined],
  ])('reads %s', (value, expected) => {
    expect(bannerReference(edited('@drawable/banner', value))).toEqual(expected);
  });
});

describe('applicationResource', () => {
  // The fixture has no `roundIcon`, so that row covers an absent attribute. `as const` keeps the
  // names literal, as the parameter's union type requires.
  it.each([
    ['icon', { folder: 'mipmap', name: 'ic_launcher' }],
    ['roundIcon', undefined],
    ['banner', { folder: 'drawable', name: 'banner' }],
  ] as const)('reads android:%s', (attribute, expected) => {
    expect(applicationResource(MANIFEST, attribute)).toEqual(expected);
  });
});

/** MainActivity's orientation override as the app has it. */
const ORIENTATION = `public class MainActivity extends BridgeActivity {
    @Override
    public void setRequestedOrientation(int requestedOrientation) {
        // The same test the window manager uses to hold a display's rotation fixed.
        if (getPackageManager().hasSystemFeature(PackageManager.FEATURE_LEANBACK)) return;
        super.setRequestedOrientation(requestedOrientation);
    }
}`;

describe('tvOrientationProblem', () => {
  // The last two rows still contain an override, so they fail on its body: one names another
  // feature, the other loses its only mention when comments are stripped.
  it.each([
    ['drops requests on a TV', ORIENTATION, false],
    ['has no override', 'public class MainActivity extends BridgeActivity {}', true],
    [
      'overrides without asking for the TV feature',
      ORIENTATION.replace('PackageManager.FEATURE_LEANBACK', 'PackageManager.FEATURE_TOUCHSCREEN'),
      true,
    ],
    [
      'asks for it only in a comment',
      ORIENTATION.replace(
        'if (getPackageManager().hasSystemFeature(PackageManager.FEATURE_LEANBACK)) return;',
        '// if (getPackageManager().hasSystemFeature(PackageManager.FEATURE_LEANBACK)) return;',
      ),
      true,
    ],
  ])('a MainActivity that %s', (_, java, faulty) => {
    // `toEqual` accepts the matcher as the expected value, so one assertion serves both outcomes.
    expect(tvOrientationProblem(java)).toEqual(faulty ? expect.stringMatching(/TV/) : undefined);
  });
});

/** The first 24 bytes of a PNG of `width`×`height`: signature, then the IHDR chunk's start. */
function pngHeader(width: number, height: number, chunk = 'IHDR'): Uint8Array {
  // 24 bytes is the shortest input `pngSize` accepts: the height fills bytes 20 to 23.
  const bytes = new Uint8Array(24);
  // After the eight signature bytes comes the chunk's length, 13, as four bytes with the highest
  // first; the chunk's name follows at 12.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  bytes.set(
    [...chunk].map((c) => c.charCodeAt(0)),
    12,
  );
  // `setUint32` writes big-endian by default, as PNG stores its numbers: a width of 320 becomes 00
  // 00 01 40.
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('pngSize', () => {
  it('reads the size from the header', () => {
    expect(pngSize(pngHeader(320, 180))).toEqual({ width: 320, height: 180 });
  });

  // Each row gets past the other tests to reach its own: the JPEG is padded to 24 bytes, the
  // cut-off file keeps a valid signature and chunk name, and the last has the full length and
  // signature.
  it.each([
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Uint8Array(20)])],
    ['a cut-off PNG', pngHeader(320, 180).subarray(0, 20)],
    ['a PNG whose first chunk is not IHDR', pngHeader(320, 180, 'IDAT')],
  ])('gives nothing for %s', (_, bytes) => {
    expect(pngSize(bytes)).toBeUndefined();
  });
});

describe('bannerSizeProblem', () => {
  // Sizes are 160×90 times the density's scale, so hdpi gives 240×135. `land` is skipped as it
  // does not end in "dpi", and a bare `drawable` counts as mdpi.
  it.each([
    ['drawable-xhdpi', 320, 180],
    ['drawable-xxhdpi', 480, 270],
    ['drawable', 160, 90],
    ['mipmap-land-hdpi', 240, 135],
  ])('accepts %s at %i×%i', (folder, width, height) => {
    expect(bannerSizeProblem(folder, { width, height })).toBeUndefined();
  });

  // `tvdpi` looks like a density but has no scale, so it is refused before its size is compared.
  // The undefined size is what `pngSize` returns for a file that is no PNG.
  it.each([
    ['drawable-xhdpi', { width: 160, height: 90 }, '160×90, not 320×180'],
    ['drawable-xhdpi', { width: 180, height: 320 }, '180×320, not 320×180'],
    ['drawable', { width: 320, height: 180 }, '320×180, not 160×90'],
    ['drawable-tvdpi', { width: 213, height: 120 }, 'no banner size is known for tvdpi'],
    ['drawable-xhdpi', undefined, 'not a PNG'],
  ])('refuses %s at %j', (folder, size, problem) => {
    expect(bannerSizeProblem(folder, size)).toContain(problem);
  });
});
