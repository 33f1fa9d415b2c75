/*
 * Checks the policy by parsing it back into directives, so a test can compare one source list at a
 * time, and checks which blocks `inlineCode` reports.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineCode } from './csp.ts';

/**
 * `trim` is needed because the directives are joined with "; ": the space left in front would
 * otherwise become an empty name.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // The port and path are there to show that `connect-src` keeps the origin, port included, and
  // drops `/live/video`.
  const policy = directives(
    contentSecurityPolicy({ directoryUrl: 'https://tv.example:8443/live/video' }),
  );

  it.each([
    ['script-src', ["'self'", 'https://www.youtube.com', 'https://s.ytimg.com']],
    ['frame-src', ['https://www.youtube.com', 'https://www.youtube-nocookie.com']],
    ['connect-src', ["'self'", 'https://tv.example:8443']],
    ['img-src', ["'self'", 'https:', 'data:']],
    ['style-src', ["'self'"]],
    ['object-src', ["'none'"]],
  ])('%s allows exactly %j', (name, sources) => {
    expect(policy.get(name)).toEqual(sources);
  });

  it('allows neither eval nor inline code anywhere but style attributes', () => {
    for (const [name, sources] of policy) {
      expect(sources, name).not.toContain("'unsafe-eval'");
      // `style-src-attr` is the one exception, for the `style` attributes that Lit templates
      // write.
      if (name !== 'style-src-attr') expect(sources, name).not.toContain("'unsafe-inline'");
    }
  });
});

describe('inlineCode', () => {
  // Blocks holding only whitespace are not reported, and a script with a `src` counts as external.
  it.each([
    ['an external module script', '<script type="module" crossorigin src="/a.js"></script>', []],
    ['an inline script', '<script>alert(1)</script>', ['<script>']],
    [
      'an inline module',
      '<script type="module">import "/a.js"</script>',
      ['<script type="module">'],
    ],
    ['an inline style', '<style>\n  body { margin: 0 }\n</style>', ['<style>']],
    ['an empty style', '<style> </style>', []],
    ['a linked style sheet', '<link rel="stylesheet" href="/a.css">', []],
  ])('%s', (_, html, found) => {
    expect(inlineCode(`<head>${html}</head>`)).toEqual(found);
  });
});
