import type { Plugin } from 'vite';
import { attribute } from './html.ts';
import type { PublisherHosts } from './publisher-hosts.ts';

/** A host the page reaches at start, and whether its requests go out with CORS. */
export interface EarlyHost {
  url: string;
  cors: boolean;
}

/**
 * `<link rel="preconnect">` tags for `hosts`: the connection (DNS, TCP, TLS) is opened while the
 * scripts load, and no data is asked for. A CORS fetch only reuses a connection opened with
 * `crossorigin`; an image only one opened without.
 */
export function preconnectLinks(hosts: readonly EarlyHost[]): string {
  return hosts
    .map(({ url, cors }) => {
      const origin = new URL(url).origin;
      return `<link rel="preconnect" href="${origin}"${cors ? ' crossorigin' : ''} />`;
    })
    .join('\n    ');
}

/**
 * `<link rel="preload" as="image">` for the banner: the first screen's largest picture, asked for
 * with the page rather than after the scripts. An image is no data of the app's: the directory
 * still starts with the app.
 */
export function bannerPreload(url: string): string {
  return `<link rel="preload" as="image" href="${attribute(new URL(url).href)}" fetchpriority="high" />`;
}

/**
 * `<link rel="preload" as="fetch" crossorigin>` for the directory: its download is under way while
 * the scripts load. The app's first download (the list area's) takes this answer over, asking
 * for the same address in the same mode, so the page makes no request more than before; the
 * second, which chooses the first channel, makes its own.
 */
export function directoryPreload(url: string): string {
  return `<link rel="preload" as="fetch" crossorigin href="${attribute(new URL(url).href)}" />`;
}

/** Names the directory host and the banner's image host early in the built page, and asks for both. */
export function preconnect({ directoryUrl, bannerUrl }: PublisherHosts): Plugin {
  return {
    name: 'tavrixa:preconnect',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = preconnectLinks([
          { url: directoryUrl, cors: true },
          { url: bannerUrl, cors: false },
        ]);
        if (!html.includes('</title>')) throw new Error('index.html has no <title>');
        const early = [bannerPreload(bannerUrl), directoryPreload(directoryUrl)].join('\n    ');
        return html.replace('</title>', `</title>\n    ${links}\n    ${early}`);
      },
    },
  };
}
