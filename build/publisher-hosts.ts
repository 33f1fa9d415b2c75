import type { Plugin } from 'vite';
import { PRODUCTION_BANNER_URL, PRODUCTION_DIRECTORY_URL } from '../src/addresses.ts';

/** Where a build of the app downloads its directory and its banner from. */
export interface PublisherHosts {
  directoryUrl: string;
  bannerUrl: string;
}

/** Tavrixa's own hosts: what a build without settings names, byte for byte. */
export const TAVRIXA_HOSTS: PublisherHosts = Object.freeze({
  directoryUrl: PRODUCTION_DIRECTORY_URL,
  bannerUrl: PRODUCTION_BANNER_URL,
});

/**
 * The build settings, by their environment variables: each one's field, and the name the app's
 * code reads it under (src/config.ts).
 */
const SETTINGS = [
  {
    variable: 'DIRECTORY_URL',
    field: 'directoryUrl',
    define: 'TAVRIXA_DIRECTORY_URL',
    example: 'https://tv.example.net/live/video',
  },
  {
    variable: 'BANNER_URL',
    field: 'bannerUrl',
    define: 'TAVRIXA_BANNER_URL',
    example: 'https://tv.example.net/banner.png',
  },
] as const;

/**
 * `value` as the address the build writes, or an error that names `variable` and says what it
 * takes (`example`). Only `https:`: both apps are served over https, whose pages may not
 * download over plain http (mixed content). The address is written into CSS `url('…')` strings
 * too, so a `'` in it is percent-encoded.
 */
export function httpsSetting(variable: string, value: string, example: string): string {
  const wrong = `${variable} must be an absolute https: address, such as ${example}; it is ${JSON.stringify(value)}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(wrong);
  }
  if (url.protocol !== 'https:') throw new Error(wrong);
  // fetch refuses such an address outright.
  if (url.username || url.password) {
    throw new Error(`${variable} must not carry a user name or password`);
  }
  return url.href.replaceAll("'", '%27');
}

/**
 * The hosts a build names: each setting present in `env` (an empty one is an error, not
 * absent: a CI variable that lost its value must not build an app for someone else's host),
 * else Tavrixa's own.
 */
export function publisherHosts(env: Readonly<Record<string, string | undefined>>): PublisherHosts {
  const hosts: PublisherHosts = { ...TAVRIXA_HOSTS };
  for (const { variable, field, example } of SETTINGS) {
    const value = env[variable];
    if (value !== undefined) hosts[field] = httpsSetting(variable, value, example);
  }
  return hosts;
}

/**
 * What the app's code is built with: an address only where it differs from Tavrixa's own, so a
 * build without settings compiles exactly as it did before there were any.
 */
export function hostDefines(hosts: PublisherHosts): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const { field, define } of SETTINGS) {
    if (hosts[field] !== TAVRIXA_HOSTS[field]) {
      defines[`import.meta.env.${define}`] = JSON.stringify(hosts[field]);
    }
  }
  return defines;
}

/** Builds the app's code with `hosts` (the page's own tags come from the other plugins). */
export function publisherHostsPlugin(hosts: PublisherHosts): Plugin {
  return {
    name: 'tavrixa:publisher-hosts',
    apply: 'build',
    config: () => ({ define: hostDefines(hosts) }),
  };
}
