/**
 * The directory as the keeper writes it: the four texts the app has always read, the guide the
 * Data API gives at no extra unit, and the group names. schema/directory.schema.json describes
 * the same keys; a test holds the two to each other.
 */

import type { Channel } from '../src/directory/channel.ts';
import type { Video } from './resources.ts';

/** A scheduled broadcast as an entry names it. */
export interface NextEntry {
  title: string;
  /** ISO 8601, UTC. */
  starts_at: string;
}

/** A channel entry: what the app reads, in the order it reads it, then the guide. */
export interface Entry {
  channel_name: string;
  video_id: string;
  title: string;
  thumbnail: [{ default_thumbnail: string }];
  /** When the live video started (ISO 8601, UTC). */
  live_since?: string;
  /** How many watch it, when YouTube shows it. */
  viewers?: number;
  /** Only ever false: the entry is kept while the channel is off air. */
  live?: false;
  next?: NextEntry;
}

export interface Group {
  group_name: string;
  channel: Entry[];
}

export interface DirectoryDocument {
  /** When the keeper wrote it (ISO 8601, UTC). */
  updated_at: string;
  data: Group[];
}

/** A time as the document writes it: ISO 8601 in UTC, to the second. */
export const isoString = (ms: number) =>
  new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/\.000Z$/, 'Z');

const withNext = (entry: Entry, next: NextEntry | undefined): Entry =>
  next === undefined ? entry : { ...entry, next };

/** The entry of a channel live on `video`. */
export function liveEntry(
  name: string,
  video: Video,
  logo: string,
  next: NextEntry | undefined,
): Entry {
  const entry: Entry = {
    channel_name: name,
    video_id: video.id,
    title: video.title,
    thumbnail: [{ default_thumbnail: logo }],
  };
  if (video.actualStartTime !== undefined) entry.live_since = isoString(video.actualStartTime);
  if (video.concurrentViewers !== undefined) entry.viewers = video.concurrentViewers;
  return withNext(entry, next);
}

/** The previous entry as it stood, without what was true only while it was live. */
export function keptEntry(previous: Channel, offAir: boolean, next: NextEntry | undefined): Entry {
  const entry: Entry = {
    channel_name: previous.channelName,
    video_id: previous.videoId,
    title: previous.title,
    thumbnail: [{ default_thumbnail: previous.defaultThumbnail }],
  };
  if (offAir) entry.live = false;
  return withNext(entry, next);
}

/** A broadcast's entry, from the video the guide found or the previous entry's. */
export const nextEntry = (title: string, startsAt: number): NextEntry => ({
  title,
  starts_at: isoString(startsAt),
});
