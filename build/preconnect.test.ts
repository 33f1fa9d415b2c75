import { describe, expect, it } from 'vitest';
import { bannerPreload, directoryPreload, preconnectLinks } from './preconnect.ts';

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

describe('bannerPreload', () => {
  it('asks for the banner early and first among images, and nothing else', () => {
    const parsed = new DOMParser().parseFromString(
      `<head>${bannerPreload('https://img.example/tavrixa.png')}</head>`,
      'text/html',
    );
    const link = parsed.querySelector('link')!;
    expect([
      link.rel,
      link.getAttribute('as'),
      link.href,
      link.getAttribute('fetchpriority'),
    ]).toEqual(['preload', 'image', 'https://img.example/tavrixa.png', 'high']);
  });
});

describe('directoryPreload', () => {
  it('asks for the directory with the page as the app fetches it: CORS, the same address', () => {
    const url = 'https://tv.example:8443/live/video';
    const parsed = new DOMParser().parseFromString(
      `<head>${directoryPreload(url)}</head>`,
      'text/html',
    );
    const link = parsed.querySelector('link')!;
    expect([link.rel, link.getAttribute('as'), link.crossOrigin, link.href]).toEqual([
      'preload',
      'fetch',
      'anonymous',
      url,
    ]);
  });
});
