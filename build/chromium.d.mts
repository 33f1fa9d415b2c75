/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string;
/** The name and version of the Chromium at `path` (by default the tests' own). */
export function chromiumVersion(path?: string): string;
/** Flags that keep Chromium quiet on a machine without internet. */
export const CHROMIUM_ARGS: string[];
