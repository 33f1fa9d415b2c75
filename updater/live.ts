import type { Video } from './data-api.ts';

/** Broadcasting now: started and not ended, as the Data API marks it. */
export const isLiveNow = (video: Video) =>
  video.liveBroadcastContent === 'live' &&
  video.actualStartTime !== undefined &&
  video.actualEndTime === undefined;

/** The embedded player plays it: the owner allows embedding and anyone may watch. */
export const isUsable = (video: Video) => video.embeddable && video.privacyStatus === 'public';

const titleMatches = (video: Video, match: RegExp | undefined) =>
  match === undefined || match.test(video.title);

/** A stored id that stays: live, usable, and of the stream the channel's pattern asks for. */
export const stillGood = (video: Video, match: RegExp | undefined) =>
  isLiveNow(video) && isUsable(video) && titleMatches(video, match);

/**
 * The channel's live video among its candidates: live and usable only; then those whose title
 * matches, the most viewers, the latest start.
 */
export function bestLive(
  candidates: readonly Video[],
  match: RegExp | undefined,
): Video | undefined {
  let best: Video | undefined;
  for (const video of candidates) {
    if (!isLiveNow(video) || !isUsable(video)) continue;
    if (best === undefined || better(video, best, match)) best = video;
  }
  return best;
}

const started = (video: Video) => Date.parse(video.actualStartTime ?? '') || 0;

function better(a: Video, b: Video, match: RegExp | undefined): boolean {
  const matchA = titleMatches(a, match);
  if (matchA !== titleMatches(b, match)) return matchA;
  const viewersA = a.concurrentViewers ?? 0;
  const viewersB = b.concurrentViewers ?? 0;
  if (viewersA !== viewersB) return viewersA > viewersB;
  return started(a) > started(b);
}
