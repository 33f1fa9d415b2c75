/*
 * Feeds `failureWords` one error for each way a download can fail and expects the exact sentence
 * the list area shows for it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { fetchChannels, HttpException } from '../../directory/fetch-channels.ts';
import { failureWords } from './late-list-area.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The error a download fails with when its request is refused. */
async function refusedRequest(): Promise<unknown> {
  // This error must come out of `fetchChannels` itself: the 'shape' case is a `TypeError` too but
  // expects other words, so the class alone cannot tell them apart.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
  return fetchChannels().then(
    () => undefined,
    (error: unknown) => error,
  );
}

it.each([
  ['the request itself', refusedRequest, "You're offline. Check your connection."],
  [
    "the host's answer",
    async () => new HttpException(500),
    'The channel list is not available right now.',
  ],
  [
    'the JSON',
    async () => new SyntaxError('Unexpected end of JSON input'),
    'The channel list could not be read.',
  ],
  [
    'the shape',
    async () => new TypeError('"thumbnail" has no element 0'),
    'The channel list could not be read.',
  ],
])('a failure of %s is said in plain words', async (_, failure, words) => {
  expect(failureWords(await failure())).toBe(words);
});
