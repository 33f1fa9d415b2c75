// What Android TV needs from the Android project, read without an Android SDK: plain functions
// over the manifest's text and a PNG's bytes, so scripts/check-android.mjs can run them in CI and
// a test can feed them small fixtures.

const ANDROID = 'android:';

/** The attributes of a start tag's inside, by name. */
function attributes(text) {
  const found = {};
  for (const m of text.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    found[m[1]] = m[2] ?? m[3];
  }
  return found;
}

/** Every `<tag …>` (or `<tag …/>`) in `xml`, as its attributes and the text up to its end tag. */
function elements(xml, tag) {
  const found = [];
  const pattern = new RegExp(`<${tag}(\\s[^>]*?)?(/?)>`, 'g');
  for (const m of xml.matchAll(pattern)) {
    const start = m.index + m[0].length;
    const end = m[2] === '/' ? start : xml.indexOf(`</${tag}>`, start);
    found.push({
      attributes: attributes(m[1] ?? ''),
      body: xml.slice(start, end === -1 ? xml.length : end),
    });
  }
  return found;
}

/** The manifest without its comments, which Android ignores and so must we. */
function uncommented(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The actions and categories of each intent filter in `body`. */
function intentFilters(body) {
  return elements(body, 'intent-filter').map((filter) => {
    const names = (tag) =>
      new Set(elements(filter.body, tag).map((e) => e.attributes[`${ANDROID}name`]));
    return { actions: names('action'), categories: names('category') };
  });
}

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const LEANBACK_LAUNCHER = 'android.intent.category.LEANBACK_LAUNCHER';

/**
 * Features a phone-and-TV APK must declare optional: Android TV wants the leanback one declared,
 * and a touchscreen counts as required unless declared otherwise, which keeps the app off TVs.
 */
const OPTIONAL_FEATURES = ['android.software.leanback', 'android.hardware.touchscreen'];

/**
 * What keeps the manifest from listing the app on a TV's launcher as well as a phone's, one line
 * per fault; empty when nothing does.
 */
export function tvManifestProblems(manifestXml) {
  const xml = uncommented(manifestXml);
  const problems = [];

  const launchers = elements(xml, 'activity').filter((activity) =>
    intentFilters(activity.body).some((f) => f.actions.has(MAIN) && f.categories.has(LAUNCHER)),
  );
  if (launchers.length === 0) problems.push('no activity is started from the launcher');
  for (const activity of launchers) {
    const onTv = intentFilters(activity.body).some(
      (f) => f.actions.has(MAIN) && f.categories.has(LEANBACK_LAUNCHER),
    );
    if (!onTv) {
      const name = activity.attributes[`${ANDROID}name`];
      problems.push(`${name} has no MAIN filter with ${LEANBACK_LAUNCHER}: TVs will not list it`);
    }
  }

  if (!bannerReference(manifestXml)) {
    problems.push('<application> has no android:banner drawable or mipmap for the TV launcher');
  }

  const features = elements(xml, 'uses-feature').map((f) => f.attributes);
  for (const name of OPTIONAL_FEATURES) {
    const feature = features.find((f) => f[`${ANDROID}name`] === name);
    if (!feature) {
      problems.push(`${name} is not declared as not required`);
    } else if (feature[`${ANDROID}required`] !== 'false') {
      // Left out, android:required means true.
      problems.push(`${name} is required: the store offers the app only to devices that have it`);
    }
  }
  return problems;
}

/** The resource `<application android:banner>` names, as its folder kind and file name. */
export function bannerReference(manifestXml) {
  return applicationResource(manifestXml, 'banner');
}

/**
 * The drawable or mipmap that `<application android:…>` names (`icon`, `roundIcon`, `banner`),
 * as its folder kind and file name.
 */
export function applicationResource(manifestXml, attribute) {
  const [application] = elements(uncommented(manifestXml), 'application');
  const value = application?.attributes[`${ANDROID}${attribute}`] ?? '';
  const m = /^@(drawable|mipmap)\/([a-z0-9_]+)$/.exec(value);
  return m ? { folder: m[1], name: m[2] } : undefined;
}

/**
 * Why MainActivity would let a TV letterbox the app, or undefined: it must drop orientation
 * requests where the device has the leanback feature, as a TV's fixed rotation needs.
 */
export function tvOrientationProblem(mainActivityJava) {
  const code = mainActivityJava.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const override = /\bvoid\s+setRequestedOrientation\s*\([^)]*\)\s*\{([\s\S]*?)\n\s*\}/.exec(code);
  if (override?.[1]?.includes('FEATURE_LEANBACK')) return undefined;
  return 'MainActivity does not drop orientation requests on a TV (FEATURE_LEANBACK)';
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG's size from its header, or undefined when `bytes` is no PNG. */
export function pngSize(bytes) {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Pixels per dp by density qualifier; a folder with none is read as mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The banner is 160×90 dp, so 320×180 px at xhdpi. */
const BANNER_DP = { width: 160, height: 90 };

/**
 * Why a banner PNG in resource folder `folder` (e.g. `drawable-xhdpi`) of `size` is wrong for its
 * density, or undefined when it is right.
 */
export function bannerSizeProblem(folder, size) {
  if (!size) return `${folder}: the banner is not a PNG`;
  const qualifiers = folder.split('-').slice(1);
  const density = qualifiers.find((q) => /dpi$/.test(q)) ?? 'mdpi';
  const scale = DENSITIES[density];
  if (scale === undefined) return `${folder}: no banner size is known for ${density}`;
  const width = BANNER_DP.width * scale;
  const height = BANNER_DP.height * scale;
  if (size.width === width && size.height === height) return undefined;
  return `${folder}: the banner is ${size.width}×${size.height}, not ${width}×${height}`;
}
