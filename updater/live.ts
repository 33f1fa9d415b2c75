import type { ChannelSource } from './channels-file.ts';
import type { Video } from './resources.ts';

/** How far ahead a scheduled broadcast counts as the channel's next. */
export const NEXT_WITHIN_MS = 7 * 24 * 60 * 60 * 1000;

/** Broadcasting now: started and not ended, as the Data API marks it. */
export const isLiveNow = (video: Video) =>
  video.liveBroadcastContent === 'live' &&
  video.actualStartTime !== undefined &&
  video.actualEndTime === undefined;

/** The embedded player plays it: the owner allows embedding and anyone may watch. */
export const isUsable = (video: Video) => video.embeddable && video.privacyStatus === 'public';

const titleMatches = (video: Video, match: RegExp | undefined) =>
  match === undefined || match.test(video.title);

/** A stored id that stays: the channel's own, live, usable, of the stream its pattern asks for. */
export const stillGood = (video: Video, source: ChannelSource) =>
  video.channelId === source.youtubeChannelId &&
  isLiveNow(video) &&
  isUsable(video) &&
  titleMatches(video, source.match);

/**
 * The channel's live video among its candidates: its own, live and usable only; then those
 * whose title matches, the most viewers, the latest start.
 */
export function bestLive(candidates: readonly Video[], source: ChannelSource): Video | undefined {
  let best: Video | undefined;
  for (const video of candidates) {
    if (video.channelId !== source.youtubeChannelId) continue;
    if (!isLiveNow(video) || !isUsable(video)) continue;
    if (best === undefined || better(video, best, source.match)) best = video;
  }
  return best;
}

function better(a: Video, b: Video, match: RegExp | undefined): boolean {
  const matchA = titleMatches(a, match);
  if (matchA !== titleMatches(b, match)) return matchA;
  const viewersA = a.concurrentViewers ?? 0;
  const viewersB = b.concurrentViewers ?? 0;
  if (viewersA !== viewersB) return viewersA > viewersB;
  return (a.actualStartTime ?? 0) > (b.actualStartTime ?? 0);
}

/**
 * The channel's soonest scheduled broadcast that starts after `now` and within a week: its own,
 * upcoming, and one the embedded player will play.
 */
export function soonestNext(
  candidates: readonly Video[],
  channelId: string,
  now: number,
): Video | undefined {
  let soonest: Video | undefined;
  for (const video of candidates) {
    const starts = video.scheduledStartTime;
    if (video.channelId !== channelId || video.liveBroadcastContent !== 'upcoming') continue;
    if (starts === undefined || starts <= now || starts > now + NEXT_WITHIN_MS) continue;
    if (!isUsable(video)) continue;
    if (soonest === undefined || starts < soonest.scheduledStartTime!) soonest = video;
  }
  return soonest;
}
