import { INITIAL_VIDEO_ID } from '../../constants.ts';
import {
  EMBEDDING_REFUSED_TEXT,
  HTML5_PLAYER_ERROR_TEXT,
  INVALID_PARAMETER_TEXT,
  invalidVideoText,
  NOT_FOUND_TEXT,
  UNDETERMINED_ERROR_TEXT,
  UNKNOWN_ERROR_TEXT,
} from '../../texts.ts';
import { PlayerError } from './yt-types.ts';

// Pure: the module is dropped from bundles that do not read it.
const MESSAGES: Readonly<Record<number, string>> = /* @__PURE__ */ Object.freeze({
  [PlayerError.INVALID_PARAMETER]: INVALID_PARAMETER_TEXT,
  [PlayerError.HTML5_PLAYER]: HTML5_PLAYER_ERROR_TEXT,
  [PlayerError.NOT_FOUND]: NOT_FOUND_TEXT,
  [PlayerError.EMBEDDING_REFUSED]: EMBEDDING_REFUSED_TEXT,
  [PlayerError.UNDETERMINED]: UNDETERMINED_ERROR_TEXT,
  [PlayerError.EMBEDDING_REFUSED_150]: EMBEDDING_REFUSED_TEXT,
});

/** What the error overlay says for a player error code. */
export function errorMessage(code: number, lastVideoId: string): string {
  if (code === PlayerError.INVALID_VIDEO_ID)
    return invalidVideoText(lastVideoId || INITIAL_VIDEO_ID);
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code]! : UNKNOWN_ERROR_TEXT;
}

/** Codes for which the owner refuses embedding, so only YouTube itself can play the video. */
export const isEmbeddingRefused = (code: number) =>
  code === PlayerError.EMBEDDING_REFUSED || code === PlayerError.EMBEDDING_REFUSED_150;
