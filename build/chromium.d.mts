/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string;
/** Flags that keep Chromium quiet on a machine without internet. */
export const CHROMIUM_ARGS: string[];
