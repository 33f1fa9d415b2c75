/**
 * One run of the keeper over the channels file: the finder's steps, then the directory
 * document in the channels file's order, with a report line for each channel.
 */

import type { Channel } from '../src/directory/channel.ts';
import type { GroupSource } from './channels-file.ts';
import type { DataApi } from './data-api.ts';
import {
  type DirectoryDocument,
  type Entry,
  isoString,
  keptEntry,
  liveEntry,
  type NextEntry,
  nextEntry,
} from './document.ts';
import { Finder, type Slot, type Tally } from './finder.ts';
import { bestLive, isLiveNow, soonestNext } from './live.ts';
import type { Video } from './resources.ts';

export type Status = 'live' | 'moved' | 'offline' | 'dropped' | 'absent' | 'error';

/** One line of the report, in the channels file's order. */
export interface ChannelReport {
  group: string;
  name: string;
  status: Status;
  /** The id written, or null when the channel is left out. */
  videoId: string | null;
  previousVideoId: string | null;
  /** The title written, or null when the channel is left out. */
  title: string | null;
  message: string | null;
  /** The entry's guide, as written; null where it has none. */
  liveSince: string | null;
  viewers: number | null;
  next: { title: string; startsAt: string } | null;
}

export interface UpdateOptions {
  /** Leave out channels without a live video instead of keeping their previous entry. */
  dropOffline?: boolean;
  /** Read each channel's scheduled broadcasts for "next" (about a unit a channel). */
  guide?: boolean;
  /** The time now, in ms since the epoch. */
  now: () => number;
  /** Filled in as the run goes, for its progress lines. */
  tally?: Tally;
}

export interface UpdateResult {
  document: DirectoryDocument;
  channels: ChannelReport[];
  /** What the guide cost this run; 0 without --guide. */
  guideUnits: number;
  /** Channels whose playlist this run did not read: what a guide run would read for them. */
  unread: number;
}

export async function updateDirectory(
  groups: readonly GroupSource[],
  previous: readonly Channel[],
  api: DataApi,
  options: UpdateOptions,
): Promise<UpdateResult> {
  const finder = new Finder(groups, previous, api, options.tally);
  const settle = (done: (slot: Slot) => boolean) => {
    if (!options.guide) finder.tally.done = finder.slots.filter(done).length;
  };
  // When every channel is still live, this is the whole run.
  await finder.confirmStored();
  settle((slot) => slot.live !== undefined);
  await finder.lookUp(finder.channelIds(finder.slots.filter((slot) => !slot.live)));
  await finder.readVideos([...finder.lookups.values()].flatMap((lookup) => lookup.ids));
  settle((slot) => !finder.wantsMore(slot));
  await finder.readDeeper();
  const guideUnits = options.guide ? await finder.readGuide() : 0;
  finder.tally.done = finder.tally.total;
  const unread = finder.channelIds().filter((id) => !finder.lookups.has(id)).length;
  return { ...build(finder, groups, options), guideUnits, unread };
}

interface Outcome {
  status: Status;
  entry?: Entry;
  message: string | null;
}

function build(finder: Finder, groups: readonly GroupSource[], options: UpdateOptions) {
  const now = options.now();
  const document: DirectoryDocument = {
    updated_at: isoString(now),
    data: groups.map((group) => ({ group_name: group.name, channel: [] })),
  };
  const channels = finder.slots.map((slot): ChannelReport => {
    const { status, entry, message } = outcome(finder, slot, options, now);
    if (entry) document.data[slot.group]!.channel.push(entry);
    return {
      group: groups[slot.group]!.name,
      name: slot.source.name,
      status,
      videoId: entry?.video_id ?? null,
      previousVideoId: slot.stored?.videoId ?? null,
      title: entry?.title ?? null,
      message,
      liveSince: entry?.live_since ?? null,
      viewers: entry?.viewers ?? null,
      next: entry?.next ? { title: entry.next.title, startsAt: entry.next.starts_at } : null,
    };
  });
  return { document, channels };
}

function outcome(finder: Finder, slot: Slot, options: UpdateOptions, now: number): Outcome {
  const { source, previous } = slot;
  const id = source.youtubeChannelId;
  const candidates = finder.candidates(id);
  const live = slot.live ?? bestLive(candidates, source);
  const next = nextOf(finder, slot, options.guide ?? false, now);
  const foreign =
    slot.foreign && `the previous entry's video is another channel's (${slot.foreign})`;
  if (live) {
    const logo = source.logo ?? finder.info.get(id)?.avatar ?? previous?.defaultThumbnail;
    const missing = logo === undefined ? 'no logo: the channel has no https: avatar' : undefined;
    return {
      status: live.id === previous?.videoId ? 'live' : 'moved',
      entry: liveEntry(source.name, live, logo ?? '', next),
      message: [foreign, missing].filter(Boolean).join('; ') || null,
    };
  }
  const error = finder.lookups.get(id)?.error;
  if (error) {
    // Not looked at: the previous entry stays as it was, on air or not.
    const kept = previous && keptEntry(previous, false, next);
    return {
      status: 'error',
      entry: kept,
      message: `${error}; ${kept ? 'the previous entry stays' : 'left out'}`,
    };
  }
  const why = whyNotLive(candidates);
  if (!previous) {
    const not = foreign ? `, and ${foreign}` : ', and no previous entry';
    return { status: 'absent', message: `${why}${not}: left out` };
  }
  if (options.dropOffline) return { status: 'dropped', message: `${why}: left out` };
  return {
    status: 'offline',
    entry: keptEntry(previous, true, next),
    message: `${why}: the previous entry stays`,
  };
}

/**
 * The channel's next broadcast: with the guide, the soonest its playlist shows; otherwise, or
 * where the guide could not look, the previous entry's while it is still ahead.
 */
function nextOf(finder: Finder, slot: Slot, guide: boolean, now: number): NextEntry | undefined {
  const id = slot.source.youtubeChannelId;
  const lookup = finder.lookups.get(id);
  if (guide && lookup && !lookup.error) {
    const found = soonestNext(finder.candidates(id), id, now);
    return found && nextEntry(found.title, found.scheduledStartTime!);
  }
  const carried = slot.previous?.guide?.next;
  return carried && carried.startsAt > now ? nextEntry(carried.title, carried.startsAt) : undefined;
}

function whyNotLive(candidates: readonly Video[]): string {
  const live = candidates.filter(isLiveNow).length;
  if (live === 0) return 'no live video now';
  return `no usable live video now (${live} live, but not embeddable or not public)`;
}
