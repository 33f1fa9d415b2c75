import { describe, expect, it } from 'vitest';
import { preconnectLinks } from './preconnect.ts';

describe('preconnectLinks', () => {
  it('names each host by its origin, with crossorigin for CORS requests only', () => {
    const links = preconnectLinks([
      { url: 'https://tv.example:8443/live/video?x=1', cors: true },
      { url: 'https://img.example/tavrixa.png', cors: false },
    ]);
    const parsed = new DOMParser().parseFromString(`<head>${links}</head>`, 'text/html');
    expect(
      [...parsed.querySelectorAll('link')].map((l) => [
        l.rel,
        l.getAttribute('href'),
        l.getAttribute('crossorigin'),
      ]),
    ).toEqual([
      ['preconnect', 'https://tv.example:8443', ''],
      ['preconnect', 'https://img.example', null],
    ]);
  });
});
