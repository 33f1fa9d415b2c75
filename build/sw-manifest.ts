import { VERSION_META } from '../src/addresses.ts';

/** What the service worker template is filled in with at build time. */
export interface ShellManifest {
  /** Names the cache: changes whenever any shell file changes. */
  version: string;
  /** Every file of the app shell, as URLs relative to the worker's scope base. */
  files: string[];
  /** The page answered to navigations without network. */
  index: string;
  /** The directory's path, never answered by the worker even when served from our origin. */
  directoryPath: string;
}

/** The expression in the template that the manifest replaces. */
export const SHELL_TOKEN = 'self.__SHELL__';

/**
 * The build's files that make up the shell: all of them but the worker itself, source maps and
 * dotfiles (`.vite/` and the like are tooling, never fetched by the page).
 */
export function shellFiles(names: Iterable<string>, worker: string): string[] {
  const kept = new Set<string>();
  for (const raw of names) {
    const name = raw.replaceAll('\\', '/').replace(/^\/+/, '');
    if (name === worker || name.endsWith('.map')) continue;
    if (name.split('/').some((part) => part.startsWith('.'))) continue;
    kept.add(name);
  }
  return [...kept].sort();
}

/** The manifest for `files` served under `base` (Vite's `base`: "/" or "./"). */
export function shellManifest(options: {
  files: string[];
  base: string;
  version: string;
  directoryUrl: string;
}): ShellManifest {
  const { files, version, directoryUrl } = options;
  if (!files.includes('index.html')) throw new Error('the app shell has no index.html');
  const base = options.base.endsWith('/') ? options.base : `${options.base}/`;
  return {
    version,
    files: files.map((name) => `${base}${name}`),
    index: `${base}index.html`,
    directoryPath: new URL(directoryUrl).pathname,
  };
}

/** The worker's source: `template` with the manifest in place of its one `self.__SHELL__`. */
export function renderServiceWorker(template: string, manifest: ShellManifest): string {
  const parts = template.split(SHELL_TOKEN);
  if (parts.length !== 2) {
    throw new Error(`the worker template must use ${SHELL_TOKEN} exactly once`);
  }
  return parts.join(JSON.stringify(manifest));
}

/**
 * The page with its release's version in a meta element, where the page reads it to tell the
 * worker which release it runs (src/platform/releases.ts).
 */
export function stampVersion(html: string, version: string): string {
  const end = html.search(/<\/head>/i);
  if (end < 0) throw new Error('the page has no </head> to put its version in');
  const meta = `<meta name="${VERSION_META}" content="${version}" />`;
  return `${html.slice(0, end)}  ${meta}\n  ${html.slice(end)}`;
}
