import type { IndexHtmlTransform, Plugin, UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { PRODUCTION_BANNER_URL, PRODUCTION_DIRECTORY_URL } from '../src/addresses.ts';
import { contentSecurity } from './csp-plugin.ts';
import { attribute } from './html.ts';
import { bannerPreload, preconnect } from './preconnect.ts';
import {
  hostDefines,
  type PublisherHosts,
  publisherHosts,
  publisherHostsPlugin,
  TAVRIXA_HOSTS,
} from './publisher-hosts.ts';

const PUBLISHER: PublisherHosts = {
  directoryUrl: 'https://tv.example.net/feeds/today.json',
  bannerUrl: 'https://cdn.example.org/art/banner.png',
};

const PAGE = '<head><meta charset="utf-8" /><title>t</title></head><body><my-app></my-app></body>';

/** What a plugin's `transformIndexHtml` makes of `html`, as the build calls it. */
function transformPage(plugin: Plugin, html = PAGE): Document {
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransform } | undefined;
  if (!hook || typeof hook.handler !== 'function') throw new Error(`${plugin.name} has no handler`);
  const out = (hook.handler as (html: string) => string)(html);
  if (typeof out !== 'string') throw new Error(`${plugin.name} gave no page`);
  return new DOMParser().parseFromString(out, 'text/html');
}

describe('publisherHosts', () => {
  it("names Tavrixa's own hosts without settings", () => {
    expect(publisherHosts({})).toEqual({
      directoryUrl: PRODUCTION_DIRECTORY_URL,
      bannerUrl: PRODUCTION_BANNER_URL,
    });
    expect(publisherHosts({ HOME: '/root' })).toEqual(TAVRIXA_HOSTS);
  });

  it.each([
    [
      'both, on any path',
      {
        DIRECTORY_URL: 'https://tv.example.net/feeds/today.json?v=2',
        BANNER_URL: 'https://cdn.example.org/art/banner.png',
      },
      {
        directoryUrl: 'https://tv.example.net/feeds/today.json?v=2',
        bannerUrl: 'https://cdn.example.org/art/banner.png',
      },
    ],
    [
      'the directory alone, written loosely',
      { DIRECTORY_URL: ' HTTPS://TV.Example.NET:443/live/video ' },
      { directoryUrl: 'https://tv.example.net/live/video', bannerUrl: PRODUCTION_BANNER_URL },
    ],
    [
      'the banner alone, with a quote and a space in its path',
      { BANNER_URL: "https://img.example.net/o'brien tv.png" },
      {
        directoryUrl: PRODUCTION_DIRECTORY_URL,
        bannerUrl: 'https://img.example.net/o%27brien%20tv.png',
      },
    ],
  ])('takes %s', (_, env, hosts) => {
    expect(publisherHosts(env)).toEqual(hosts);
  });

  it.each([
    ['DIRECTORY_URL', '', /^DIRECTORY_URL must be an absolute https: address, such as https:/],
    ['DIRECTORY_URL', 'tv.example.net/live/video', /absolute https: address.*"tv\.example/],
    ['DIRECTORY_URL', '/live/video', /absolute https: address/],
    ['DIRECTORY_URL', 'http://tv.example.net/live/video', /absolute https: address.*"http:/],
    ['BANNER_URL', 'data:image/png;base64,AAAA', /^BANNER_URL must be .*banner\.png; it is "data:/],
    ['BANNER_URL', 'javascript:alert(1)', /^BANNER_URL must be an absolute https: address/],
    ['DIRECTORY_URL', 'https://me:secret@tv.example.net/', /^DIRECTORY_URL must not carry a user/],
  ])('refuses %s=%j', (variable, value, message) => {
    expect(() => publisherHosts({ [variable]: value })).toThrow(message);
  });
});

describe('hostDefines', () => {
  it('defines nothing for our own hosts, however they were given', () => {
    expect(hostDefines(TAVRIXA_HOSTS)).toEqual({});
    expect(hostDefines(publisherHosts({ DIRECTORY_URL: PRODUCTION_DIRECTORY_URL }))).toEqual({});
  });

  it("defines each address that differs from ours, as the app's code reads it", () => {
    expect(hostDefines(PUBLISHER)).toEqual({
      'import.meta.env.TAVRIXA_DIRECTORY_URL': JSON.stringify(PUBLISHER.directoryUrl),
      'import.meta.env.TAVRIXA_BANNER_URL': JSON.stringify(PUBLISHER.bannerUrl),
    });
    expect(hostDefines({ ...TAVRIXA_HOSTS, bannerUrl: PUBLISHER.bannerUrl })).toEqual({
      'import.meta.env.TAVRIXA_BANNER_URL': JSON.stringify(PUBLISHER.bannerUrl),
    });
  });

  it('reaches the build through the plugin, and only the build', () => {
    const plugin = publisherHostsPlugin(PUBLISHER);
    expect(plugin.apply).toBe('build');
    const config = (plugin.config as () => UserConfig)();
    expect(config.define).toEqual(hostDefines(PUBLISHER));
  });
});

describe("the built page's tags for a publisher's hosts", () => {
  it('allow connections to the directory host alone', () => {
    const page = transformPage(contentSecurity(PUBLISHER));
    const policy = page
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    const connect = policy?.split('; ').find((part) => part.startsWith('connect-src '));
    expect(connect).toBe("connect-src 'self' https://tv.example.net");
  });

  it('open both hosts early and ask for the banner and the directory themselves', () => {
    const page = transformPage(preconnect(PUBLISHER));
    const links = [...page.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.hasAttribute('crossorigin'),
    ]);
    expect(links).toEqual([
      ['preconnect', 'https://tv.example.net', true],
      ['preconnect', 'https://cdn.example.org', false],
      ['preload', PUBLISHER.bannerUrl, false],
      ['preload', PUBLISHER.directoryUrl, true],
    ]);
  });

  it('keep an address with a query whole in an attribute', () => {
    const url = 'https://cdn.example.org/banner.png?size=2&amp;x=1&lt;3';
    const link = new DOMParser()
      .parseFromString(`<head>${bannerPreload(url)}</head>`, 'text/html')
      .querySelector('link');
    expect(link?.getAttribute('href')).toBe(url);
    expect(attribute('a "b" & <c>')).toBe('a &quot;b&quot; &amp; &lt;c>');
  });
});
