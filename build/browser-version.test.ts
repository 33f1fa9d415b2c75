/*
 * Checks that `browserVersion` picks the name and dotted version out of real-looking output, and
 * gives undefined when there is none.
 */
import { describe, expect, it } from 'vitest';
import { browserVersion } from './browser-version.mjs';

describe('browserVersion', () => {
  // The noise line holds numbers but no dotted one, so the match has to start at the second line.
  it.each([
    [
      "Debian's Chromium",
      'Chromium 156.0.8078.149 built on Debian GNU/Linux 12 (bookworm)\n',
      'Chromium 156.0.8078.149',
    ],
    [
      'an older one',
      'Chromium 150.0.7871.100 built on Debian GNU/Linux 13 (trixie)',
      'Chromium 150.0.7871.100',
    ],
    ['Google Chrome', 'Google Chrome 156.0.8078.149 \n', 'Google Chrome 156.0.8078.149'],
    [
      'after a line of noise',
      'sh: 1: [: 2527: unexpected operator\nChromium 156.0.1.2\n',
      'Chromium 156.0.1.2',
    ],
    ['nothing', '', undefined],
    ['no version', 'chromium: command not found', undefined],
  ])('%s', (_, output, version) => {
    expect(browserVersion(output)).toBe(version);
  });
});
