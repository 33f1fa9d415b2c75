/**
 * The browser's name and version from what its `--version` prints: "Chromium 156.0.8078.149
 * built on Debian GNU/Linux 12 (bookworm)" gives "Chromium 156.0.8078.149". Undefined when no
 * version is in it.
 */
export function browserVersion(output) {
  const match = /^\s*([A-Za-z][\w -]*?)\s+(\d+(?:\.\d+){1,3})\b/m.exec(output);
  return match ? `${match[1]} ${match[2]}` : undefined;
}
