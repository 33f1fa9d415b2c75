/*
 * Checks the helpers that turn a build's file names into the service worker's source: names are
 * filtered, made into a manifest of URLs and written into the template, and the page is stamped
 * with the version. The helpers are called directly on small literals, so no build has to run. The
 * rendered source is executed and the stamped page is parsed before the comparison, so those tests
 * check what the output means rather than its exact text.
 */
import { describe, expect, it } from 'vitest';
import { VERSION_META } from '../src/addresses.ts';
import {
  renderServiceWorker,
  SHELL_TOKEN,
  shellFiles,
  shellManifest,
  stampVersion,
} from './sw-manifest.ts';

describe('shellFiles', () => {
  // Title, names given, names expected. The worker is matched by its whole path, so `assets/sw.js`
  // stays; `/b.js` and `b.js` are one name once the slash is stripped, so it is listed once.
  const cases: [string, string[], string[]][] = [
    [
      'keeps built and public files, sorted',
      ['index.html', 'assets/index-abc.js', 'icons/icon-192.png', 'assets/index-abc.css'],
      ['assets/index-abc.css', 'assets/index-abc.js', 'icons/icon-192.png', 'index.html'],
    ],
    [
      'leaves out the worker itself',
      ['sw.js', 'index.html', 'assets/sw.js'],
      ['assets/sw.js', 'index.html'],
    ],
    ['leaves out source maps', ['assets/a.js', 'assets/a.js.map'], ['assets/a.js']],
    [
      'leaves out dotfiles and dot folders',
      ['.vite/manifest.json', 'assets/.DS_Store', 'a.js'],
      ['a.js'],
    ],
    [
      'takes Windows separators and leading slashes',
      ['assets\\a.js', '/b.js', 'b.js'],
      ['assets/a.js', 'b.js'],
    ],
  ];

  it.each(cases)('%s', (_, names, expected) => {
    expect(shellFiles(names, 'sw.js')).toEqual(expected);
  });
});

describe('shellManifest', () => {
  const files = ['assets/a.js', 'index.html'];
  // The query shows that `directoryPath` keeps the pathname alone.
  const directoryUrl = 'https://tv.example/live/video?x=1';

  // The base `/tv` has no trailing slash: one is added before joining, or the result would be
  // `/tvassets/a.js`.
  it.each([
    ['/', ['/assets/a.js', '/index.html'], '/index.html'],
    ['./', ['./assets/a.js', './index.html'], './index.html'],
    ['/tv', ['/tv/assets/a.js', '/tv/index.html'], '/tv/index.html'],
  ])('serves under base %s', (base, urls, index) => {
    expect(shellManifest({ files, base, version: 'v1', directoryUrl })).toEqual({
      version: 'v1',
      files: urls,
      index,
      directoryPath: '/live/video',
    });
  });

  it('refuses a shell without its page', () => {
    expect(() =>
      shellManifest({ files: ['assets/a.js'], base: '/', version: 'v1', directoryUrl }),
    ).toThrow(/index\.html/);
  });
});

describe('renderServiceWorker', () => {
  const manifest = {
    version: 'v2',
    files: ['/index.html'],
    index: '/index.html',
    directoryPath: '/d',
  };

  it('puts the manifest in as a JavaScript value', () => {
    const source = renderServiceWorker(`const SHELL = ${SHELL_TOKEN};\nreturn SHELL;`, manifest);
    expect(source).not.toContain(SHELL_TOKEN);
    // Running the source proves the manifest went in as an object literal, not as a quoted string.
    expect(new Function(source)()).toEqual(manifest);
  });

  // Splitting on the token gives one part without a placeholder and three with two; just two parts
  // are accepted.
  it.each([
    ['no placeholder', 'const SHELL = {};'],
    ['two placeholders', `${SHELL_TOKEN}; ${SHELL_TOKEN};`],
  ])('refuses a template with %s', (_, template) => {
    expect(() => renderServiceWorker(template, manifest)).toThrow(SHELL_TOKEN);
  });
});

describe('stampVersion', () => {
  it('puts the version where the page reads it, in the head', () => {
    // The upper-case `</HEAD>` is deliberate input: the end of the head has to be found whatever
    // its case.
    const page = '<!doctype html><html><head><title>t</title></HEAD><body><p>x</p></body></html>';
    const stamped = new DOMParser().parseFromString(stampVersion(page, 'abc123'), 'text/html');
    const meta = stamped.head.querySelector<HTMLMetaElement>(`meta[name="${VERSION_META}"]`);
    expect(meta?.content).toBe('abc123');
    expect(stamped.body.innerHTML).toBe('<p>x</p>');
  });

  it('refuses a page without a head to end', () => {
    expect(() => stampVersion('<p>no head</p>', 'v1')).toThrow(/<\/head>/);
  });
});
