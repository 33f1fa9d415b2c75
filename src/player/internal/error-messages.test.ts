/*
 * Runs the code-to-text lookup and the embedding check over tables of codes. An empty last id must
 * fall back to the initial video's id, and codes without an entry, 3 and 153, must give the
 * general text.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage, isEmbeddingRefused } from './error-messages.ts';

describe('errorMessage', () => {
  it.each([
    [1, 'abcdefghijk', 'Invalid Video ID = abcdefghijk'],
    [1, '', 'Invalid Video ID = HZS5a3cm7zU'],
    [2, '', 'The request contains an invalid parameter value.'],
    [5, '', 'The requested content cannot be played by the player.'],
    [100, '', 'The video requested was not found.'],
    [101, '', 'Playback on other apps has been disabled by the video owner.'],
    [105, '', 'Exact error cannot be determined for this video.'],
    [150, '', 'Playback on other apps has been disabled by the video owner.'],
    [153, '', 'Unknown Error'],
    [3, '', 'Unknown Error'],
  ])('code %d (last id "%s") says "%s"', (code, lastId, message) => {
    expect(errorMessage(code, lastId)).toBe(message);
  });

  // 153 is no refusal here, just as it has no text of its own above.
  it.each([
    [101, true],
    [150, true],
    [100, false],
    [153, false],
  ])('code %d refuses embedding: %s', (code, refused) => {
    expect(isEmbeddingRefused(code)).toBe(refused);
  });
});
