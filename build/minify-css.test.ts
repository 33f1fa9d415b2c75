import { describe, expect, it } from 'vitest';
import { minifyCss } from './minify-css.ts';

describe('minifyCss', () => {
  it.each([
    [
      'comments and indentation',
      '\n  :host {\n    /* why */\n    display: block;\n  }\n',
      ':host{display:block}',
    ],
    ['lists and combinators', '.a > .b, .c {\n  margin: 0 auto;\n}', '.a>.b,.c{margin:0 auto}'],
    [
      'functions keep their inner spaces',
      'x { width: calc(100% - 8px); }',
      'x{width:calc(100% - 8px)}',
    ],
    [
      'an interpolation stays whole',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template.
      ':host { --fade: ${unsafeCSS(FADE_MS)}ms; }',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template.
      ':host{--fade:${unsafeCSS(FADE_MS)}ms}',
    ],
    [
      'media queries',
      '@media (prefers-reduced-motion: reduce) {\n  a { b: c; }\n}',
      '@media (prefers-reduced-motion:reduce){a{b:c}}',
    ],
    [
      'pseudo-elements after a space',
      '.row ::slotted(*) { color: red; }',
      '.row ::slotted(*){color:red}',
    ],
  ])('%s', (_, css, minified) => {
    expect(minifyCss(css)).toBe(minified);
  });

  it('leaves a style sheet that parses to the same rules', () => {
    const css = `:host { display: flex; }\n.a:focus-visible, .b > .c { outline: 3px solid #ffd54f; /* ring */ }\n@media (min-resolution: 2dppx) { .d { border-width: 0.5px; } }`;
    const rules = (text: string) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(text);
      return [...sheet.cssRules].map((r) => r.cssText);
    };
    expect(rules(minifyCss(css))).toEqual(rules(css));
  });
});
