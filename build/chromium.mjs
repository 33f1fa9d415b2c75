import { execFileSync } from 'node:child_process';
import { browserVersion } from './browser-version.mjs';

/**
 * Debian's Chromium (or the one named by CHROMIUM_PATH): the test tools, the benchmark and the
 * picture scripts never download a browser of their own.
 */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/**
 * The name and version of the Chromium at `path` (the one the tests run), as "Chromium
 * 156.0.8078.149". Debian's launcher is a shell script that may complain on stderr: only what
 * the browser prints counts.
 */
export function chromiumVersion(path = chromiumPath()) {
  const output = execFileSync(path, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const version = browserVersion(output);
  if (!version)
    throw new Error(`${path} --version printed no version: ${output.trim().split('\n')[0]}`);
  return version;
}

/** Flags that keep Chromium quiet on a machine without internet. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
