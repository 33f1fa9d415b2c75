/**
 * Finds each channel's live video now, within the quota: the stored ids first (50 a call), then
 * for the rest their live-streams playlist (or their uploads, where there is none) and the
 * candidates it lists. Builds the directory document in the channels file's order.
 */

import type { Channel } from '../src/directory/channel.ts';
import type { ChannelSource, GroupSource } from './channels-file.ts';
import { type ChannelInfo, type DataApi, MAX_IDS, type Video } from './data-api.ts';
import { bestLive, isLiveNow, stillGood } from './live.ts';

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
}

/** A channel entry as the app reads it. */
export interface Entry {
  channel_name: string;
  video_id: string;
  title: string;
  thumbnail: [{ default_thumbnail: string }];
}

export interface DirectoryDocument {
  data: { channel: Entry[] }[];
}

export interface UpdateOptions {
  /** Leave out channels without a live video instead of keeping their previous entry. */
  dropOffline?: boolean;
}

/** Where a channel's candidates come from: one lookup per channel id, whichever groups use it. */
interface Lookup {
  ids: string[];
  /** Why the channel could not be looked at; its previous entry stays. */
  error?: string;
}

const LIVE_PLAYLIST_PREFIX = 'UULV';
const NO_PLAYLIST = 'neither its live-streams playlist nor its uploads playlist found';

/** The live-streams playlist: undocumented, but it lists only the channel's streams. */
export const livePlaylistOf = (channelId: string) => LIVE_PLAYLIST_PREFIX + channelId.slice(2);

function batches<T>(items: readonly T[]): T[][] {
  const list: T[][] = [];
  for (let i = 0; i < items.length; i += MAX_IDS) list.push(items.slice(i, i + MAX_IDS));
  return list;
}

async function videosOf(api: DataApi, ids: Iterable<string>, into: Map<string, Video>) {
  const wanted = [...new Set(ids)].filter((id) => !into.has(id));
  const found = await Promise.all(batches(wanted).map((batch) => api.videos(batch)));
  for (const video of found.flat()) into.set(video.id, video);
}

/** The previous entries by name, each name's in document order, so a name twice keeps both. */
function byName(previous: readonly Channel[]): (name: string) => Channel | undefined {
  const entries = new Map<string, Channel[]>();
  for (const channel of previous) {
    const list = entries.get(channel.channelName);
    if (list) list.push(channel);
    else entries.set(channel.channelName, [channel]);
  }
  return (name) => entries.get(name)?.shift();
}

interface Slot {
  group: number;
  source: ChannelSource;
  previous: Channel | undefined;
  /** Set once the channel's live video is known. */
  live?: Video;
}

export async function updateDirectory(
  groups: readonly GroupSource[],
  previous: readonly Channel[],
  api: DataApi,
  options: UpdateOptions = {},
): Promise<{ document: DirectoryDocument; channels: ChannelReport[] }> {
  const previousOf = byName(previous);
  const slots: Slot[] = groups.flatMap((group, i) =>
    group.channels.map((source) => ({ group: i, source, previous: previousOf(source.name) })),
  );
  const videos = new Map<string, Video>();

  // 1. The stored ids: when every channel is still live, this is the whole run.
  await videosOf(
    api,
    slots.flatMap((slot) => slot.previous?.videoId ?? []),
    videos,
  );
  for (const slot of slots) {
    const stored = slot.previous && videos.get(slot.previous.videoId);
    if (stored && stillGood(stored, slot.source.match)) slot.live = stored;
  }

  // 2. The rest: each channel's live-streams playlist, read once whichever groups list it.
  const lookups = new Map<string, Lookup>();
  const channelIds = [
    ...new Set(slots.filter((slot) => !slot.live).map((slot) => slot.source.youtubeChannelId)),
  ];
  const livePlaylists = await Promise.all(
    channelIds.map((id) => api.playlistVideoIds(livePlaylistOf(id))),
  );
  const withoutLivePlaylist: string[] = [];
  channelIds.forEach((id, i) => {
    const ids = livePlaylists[i];
    if (ids) lookups.set(id, { ids });
    else withoutLivePlaylist.push(id);
  });

  // channels.list: the uploads playlist of those without one, and the avatar of logo-less channels.
  const needInfo = new Set(withoutLivePlaylist);
  for (const slot of slots) if (!slot.source.logo) needInfo.add(slot.source.youtubeChannelId);
  const info = new Map<string, ChannelInfo>();
  const found = await Promise.all(batches([...needInfo]).map((batch) => api.channels(batch)));
  for (const channel of found.flat()) info.set(channel.id, channel);

  await Promise.all(
    withoutLivePlaylist.map(async (id) => {
      const channel = info.get(id);
      if (!channel) {
        lookups.set(id, { ids: [], error: 'unknown channel id: channels.list does not know it' });
        return;
      }
      const ids = channel.uploads ? await api.playlistVideoIds(channel.uploads) : null;
      lookups.set(id, ids ? { ids } : { ids: [], error: NO_PLAYLIST });
    }),
  );

  // 3. The candidates, 50 a call across channels; ids already read in step 1 are not read again.
  await videosOf(
    api,
    [...lookups.values()].flatMap((lookup) => lookup.ids),
    videos,
  );

  const document: DirectoryDocument = { data: groups.map(() => ({ channel: [] })) };
  const channels: ChannelReport[] = [];
  for (const slot of slots) {
    const { source, previous } = slot;
    const lookup = lookups.get(source.youtubeChannelId);
    const candidates = (lookup?.ids ?? []).flatMap((id) => videos.get(id) ?? []);
    const live = slot.live ?? bestLive(candidates, source.match);
    const report = (status: Status, entry: Entry | undefined, message: string | null) => {
      if (entry) document.data[slot.group]!.channel.push(entry);
      channels.push({
        group: groups[slot.group]!.name,
        name: source.name,
        status,
        videoId: entry?.video_id ?? null,
        previousVideoId: previous?.videoId ?? null,
        title: entry?.title ?? null,
        message,
      });
    };
    const kept = previous && {
      channel_name: previous.channelName,
      video_id: previous.videoId,
      title: previous.title,
      thumbnail: [{ default_thumbnail: previous.defaultThumbnail }] as Entry['thumbnail'],
    };
    if (live) {
      const logo =
        source.logo ?? info.get(source.youtubeChannelId)?.avatar ?? previous?.defaultThumbnail;
      report(
        live.id === previous?.videoId ? 'live' : 'moved',
        {
          channel_name: source.name,
          video_id: live.id,
          title: live.title,
          thumbnail: [{ default_thumbnail: logo ?? '' }],
        },
        logo === undefined ? 'no logo: the channel has no https: avatar' : null,
      );
    } else if (lookup?.error) {
      report('error', kept, `${lookup.error}; ${kept ? 'the previous entry stays' : 'left out'}`);
    } else {
      const why = whyNotLive(candidates);
      if (!kept) report('absent', undefined, `${why}, and no previous entry: left out`);
      else if (options.dropOffline) report('dropped', undefined, `${why}: left out`);
      else report('offline', kept, `${why}: the previous entry stays`);
    }
  }
  return { document, channels };
}

function whyNotLive(candidates: readonly Video[]): string {
  const live = candidates.filter(isLiveNow).length;
  if (live === 0) return 'no live video now';
  return `no usable live video now (${live} live, but not embeddable or not public)`;
}
