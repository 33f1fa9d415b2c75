/*
 * Runs `parseMediaType` over one table of headers it takes and one it refuses. The message
 * expected of a refusal tells which half failed: the type before the first semicolon, or the
 * parameters from there on.
 */
import { describe, expect, it } from 'vitest';
import { parseMediaType } from './media-type.ts';

describe('parseMediaType', () => {
  // Types and parameter names are lower-cased, but values keep their case, so `UTF-8` stays as it
  // is. A semicolon inside quotes belongs to the value, a backslash pair gives its second
  // character, and of a repeated name the last value wins.
  it.each([
    ['application/json', 'application/json', {}],
    ['Application/JSON', 'application/json', {}],
    ['  text/html  ', 'text/html', {}],
    ['application/json;charset="utf-8"', 'application/json', { charset: 'utf-8' }],
    ['application/json; charset=UTF-8', 'application/json', { charset: 'UTF-8' }],
    ['text/plain; foo=bar; charset=us-ascii', 'text/plain', { foo: 'bar', charset: 'us-ascii' }],
    ['text/plain ; CharSet = latin1 ', 'text/plain', { charset: 'latin1' }],
    ['text/plain; a="x;y=z"', 'text/plain', { a: 'x;y=z' }],
    ['text/plain; a="q\\"u\\\\o"', 'text/plain', { a: 'q"u\\o' }],
    ['text/plain; a=""', 'text/plain', { a: '' }],
    ['text/plain; a="\u00e9"', 'text/plain', { a: '\u00e9' }],
    ['text/plain; a=1; a=2', 'text/plain', { a: '2' }],
    ["x-a.b+c/y!#$%&'*^_`|~9", "x-a.b+c/y!#$%&'*^_`|~9", {}],
  ])('accepts %j', (header, type, parameters) => {
    const parsed = parseMediaType(header);
    expect(parsed.type).toBe(type);
    expect({ ...parsed.parameters }).toEqual(parameters);
    expect(Object.getPrototypeOf(parsed.parameters)).toBeNull();
  });

  // Parameters must use up the header to its end. In `a/b; c=d;` the match stops at index 8 of 9
  // characters, so the last semicolon fails it.
  it.each([
    ['', 'invalid media type'],
    ['application', 'invalid media type'],
    ['application/', 'invalid media type'],
    ['/json', 'invalid media type'],
    ['application/json/x', 'invalid media type'],
    ['application /json', 'invalid media type'],
    ['text/pl ain', 'invalid media type'],
    ['text/pl\u00e9in', 'invalid media type'],
    ['text/(plain)', 'invalid media type'],
    ['; charset=utf-8', 'invalid media type'],
    ['application/json;', 'invalid parameter format'],
    ['application/json; charset', 'invalid parameter format'],
    ['application/json; charset=', 'invalid parameter format'],
    ['a/b; =x', 'invalid parameter format'],
    ['a/b;; c=d', 'invalid parameter format'],
    ['a/b; c=d;', 'invalid parameter format'],
    ['a/b; c=d e=f', 'invalid parameter format'],
    ['a/b; c="unterminated', 'invalid parameter format'],
    ['a/b; c=d"e"', 'invalid parameter format'],
    ['a/b; c\t=d', 'invalid parameter format'],
    ['a/b; c=\u00e9', 'invalid parameter format'],
    ['a/b; c="\u0100"', 'invalid parameter format'],
  ])('rejects %j', (header, message) => {
    expect(() => parseMediaType(header)).toThrow(new TypeError(message));
  });

  // With an ordinary object, assigning a text to `__proto__` would be ignored and the parameter
  // lost; the object without a prototype keeps it as a plain key.
  it('keeps a "__proto__" parameter as data', () => {
    const { parameters } = parseMediaType('a/b; __proto__=x; charset=utf-8');
    expect(Object.entries(parameters)).toEqual([
      ['__proto__', 'x'],
      ['charset', 'utf-8'],
    ]);
  });
});
