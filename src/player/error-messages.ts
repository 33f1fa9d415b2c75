import { INITIAL_VIDEO_ID } from '../constants.ts';

const MESSAGES: Readonly<Record<number, string>> = Object.freeze({
  2: 'The request contains an invalid parameter value.',
  5: 'The requested content cannot be played by the player.',
  100: 'The video requested was not found.',
  101: 'Playback on other apps has been disabled by the video owner.',
  105: 'Exact error cannot be determined for this video.',
  150: 'Playback on other apps has been disabled by the video owner.',
});

/** What the error overlay says for a player error code. */
export function errorMessage(code: number, lastVideoId: string): string {
  if (code === 1) return `Invalid Video ID = ${lastVideoId || INITIAL_VIDEO_ID}`;
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code]! : 'Unknown Error';
}

/** Codes for which the owner refuses embedding, so only YouTube itself can play the video. */
export const isEmbeddingRefused = (code: number) => code === 101 || code === 150;
