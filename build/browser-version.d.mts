/** The browser's name and version from its `--version` output, or undefined. */
export function browserVersion(output: string): string | undefined;
