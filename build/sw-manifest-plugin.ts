import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { SERVICE_WORKER_FILE } from '../src/addresses.ts';
import type { PublisherHosts } from './publisher-hosts.ts';
import { renderServiceWorker, shellFiles, shellManifest, stampVersion } from './sw-manifest.ts';

const TEMPLATE = new URL('./sw-template.js', import.meta.url);

async function walk(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await walk(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/**
 * Writes the service worker into the web build, once every file is on disk: the built files'
 * names are hashed, so only the build knows the shell's file list. The cache version is a hash
 * of every shell file's name and bytes (the page's before its stamp), and the page is stamped
 * with it afterwards: so the page knows its release without changing what the version hashes.
 */
export function serviceWorkerManifest({ directoryUrl }: PublisherHosts): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tavrixa:sw-manifest',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle(options) {
      const outDir = options.dir ?? resolve(config.root, config.build.outDir);
      const names = (await walk(outDir)).map((path) => relative(outDir, path));
      const files = shellFiles(names, SERVICE_WORKER_FILE);
      const hash = createHash('sha256');
      for (const name of files) {
        hash
          .update(name)
          .update('\0')
          .update(await readFile(join(outDir, name)))
          .update('\0');
      }
      const manifest = shellManifest({
        files,
        base: config.base,
        version: hash.digest('hex').slice(0, 16),
        directoryUrl,
      });
      const page = join(outDir, 'index.html');
      await writeFile(page, stampVersion(await readFile(page, 'utf8'), manifest.version));
      const template = await readFile(TEMPLATE, 'utf8');
      await writeFile(join(outDir, SERVICE_WORKER_FILE), renderServiceWorker(template, manifest));
    },
  };
}
