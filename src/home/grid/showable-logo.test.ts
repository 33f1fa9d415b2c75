/*
 * Checks one verdict for each address: https, data and root-relative paths pass, while plain http,
 * other schemes, blanks and an address that cannot be parsed do not.
 */
import { describe, expect, it } from 'vitest';
import { isShowableLogo } from './showable-logo.ts';

describe('isShowableLogo', () => {
  it.each([
    ['https://img.example/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['/sample/logos/a.png', true],
    ['http://img.example/a.png', false],
    ['', false],
    ['   ', false],
    ['ftp://img.example/a.png', false],
    ['javascript:alert(1)', false],
    ['https://[bad', false],
  ])('%s: %s', (url, showable) => {
    expect(isShowableLogo(url)).toBe(showable);
  });
});
