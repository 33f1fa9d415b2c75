import { INITIAL_VIDEO_ID } from '../../constants.ts';
import { PlayerError } from './yt-types.ts';

// Pure: the module is dropped from bundles that do not read it.
const MESSAGES: Readonly<Record<number, string>> = /* @__PURE__ */ Object.freeze({
  [PlayerError.INVALID_PARAMETER]: 'The request contains an invalid parameter value.',
  [PlayerError.HTML5_PLAYER]: 'The requested content cannot be played by the player.',
  [PlayerError.NOT_FOUND]: 'The video requested was not found.',
  [PlayerError.EMBEDDING_REFUSED]: 'Playback on other apps has been disabled by the video owner.',
  [PlayerError.UNDETERMINED]: 'Exact error cannot be determined for this video.',
  [PlayerError.EMBEDDING_REFUSED_150]:
    'Playback on other apps has been disabled by the video owner.',
});

/** What the error overlay says for a player error code. */
export function errorMessage(code: number, lastVideoId: string): string {
  if (code === PlayerError.INVALID_VIDEO_ID)
    return `Invalid Video ID = ${lastVideoId || INITIAL_VIDEO_ID}`;
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code]! : 'Unknown Error';
}

/** Codes for which the owner refuses embedding, so only YouTube itself can play the video. */
export const isEmbeddingRefused = (code: number) =>
  code === PlayerError.EMBEDDING_REFUSED || code === PlayerError.EMBEDDING_REFUSED_150;
