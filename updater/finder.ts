/**
 * Finds each channel's live video now, within the quota: the stored ids first (50 a call),
 * then for the rest the first page of their live-streams playlist (or their uploads, where
 * there is none) and the candidates it lists, and for a channel with no entry to fall back on,
 * up to five pages. With the guide, every channel's first page, for its scheduled broadcasts.
 */

import type { Channel } from '../src/directory/channel.ts';
import type { ChannelSource, GroupSource } from './channels-file.ts';
import { type DataApi, MAX_IDS } from './data-api.ts';
import { bestLive, stillGood } from './live.ts';
import type { ChannelInfo, PlaylistPage, Video } from './resources.ts';

/** Playlist pages read for a channel that has no previous entry, before it is `absent`. */
export const MAX_PAGES = 5;
/** Items of the first page the guide reads for a channel it has not looked up otherwise. */
export const GUIDE_PAGE_ITEMS = 10;

const LIVE_PLAYLIST_PREFIX = 'UULV';
const NO_PLAYLIST = 'neither its live-streams playlist nor its uploads playlist found';
const UNKNOWN = 'unknown channel id: channels.list does not know it';

/** The live-streams playlist: undocumented, but it lists only the channel's streams. */
export const livePlaylistOf = (channelId: string) => LIVE_PLAYLIST_PREFIX + channelId.slice(2);

/** One channel of the channels file, where the run is with it. */
export interface Slot {
  group: number;
  source: ChannelSource;
  /** Its entry in the previous directory, as read. */
  stored: Channel | undefined;
  /** That entry, while it is the channel's own to fall back on. */
  previous: Channel | undefined;
  /** The channel whose video the stored id turned out to be, when it is another's. */
  foreign?: string;
  /** Set once the channel's live video is known. */
  live?: Video;
}

/** What a channel's playlist pages gave. */
export interface Lookup {
  playlist?: string;
  /** Every id read, in order; the first page's first. */
  ids: string[];
  /** The first page's ids. */
  first: string[];
  pages: number;
  next?: string;
  /** Why the channel could not be looked at; its previous entry stays. */
  error?: string;
}

/** How far the run is, for its progress lines. */
export interface Tally {
  done: number;
  total: number;
}

function batches<T>(items: readonly T[]): T[][] {
  const list: T[][] = [];
  for (let i = 0; i < items.length; i += MAX_IDS) list.push(items.slice(i, i + MAX_IDS));
  return list;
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

const lookupOf = (playlist: string, page: PlaylistPage): Lookup => ({
  playlist,
  ids: [...page.ids],
  first: page.ids,
  pages: 1,
  ...(page.next === undefined ? {} : { next: page.next }),
});

export class Finder {
  readonly slots: Slot[];
  readonly videos = new Map<string, Video>();
  readonly lookups = new Map<string, Lookup>();
  readonly info = new Map<string, ChannelInfo>();
  readonly tally: Tally;
  private readonly _api: DataApi;
  /** Channel ids channels.list was asked about, known or not. */
  private readonly _asked = new Set<string>();

  constructor(
    groups: readonly GroupSource[],
    previous: readonly Channel[],
    api: DataApi,
    tally: Tally = { done: 0, total: 0 },
  ) {
    const previousOf = byName(previous);
    this.slots = groups.flatMap((group, i) =>
      group.channels.map((source) => {
        const stored = previousOf(source.name);
        return { group: i, source, stored, previous: stored };
      }),
    );
    this._api = api;
    this.tally = tally;
    tally.total = this.slots.length;
  }

  /** Each channel id once, in the channels file's order. */
  channelIds(slots: readonly Slot[] = this.slots): string[] {
    return [...new Set(slots.map((slot) => slot.source.youtubeChannelId))];
  }

  /** The videos known of a channel's lookup. */
  candidates(channelId: string): Video[] {
    return (this.lookups.get(channelId)?.ids ?? []).flatMap((id) => this.videos.get(id) ?? []);
  }

  /** Reads the videos of the ids not read yet, 50 a call. */
  async readVideos(ids: Iterable<string>): Promise<void> {
    const wanted = [...new Set(ids)].filter((id) => !this.videos.has(id));
    const found = await Promise.all(batches(wanted).map((batch) => this._api.videos(batch)));
    for (const video of found.flat()) this.videos.set(video.id, video);
  }

  /**
   * The stored ids: a channel whose video is still live, its own and wanted, is done; one whose
   * stored video is another channel's loses that entry, and is looked up as a new channel.
   */
  async confirmStored(): Promise<void> {
    await this.readVideos(this.slots.flatMap((slot) => slot.previous?.videoId ?? []));
    for (const slot of this.slots) {
      const stored = slot.previous && this.videos.get(slot.previous.videoId);
      if (!stored) continue;
      if (stored.channelId !== slot.source.youtubeChannelId) {
        slot.foreign = stored.channelId;
        slot.previous = undefined;
      } else if (stillGood(stored, slot.source)) {
        slot.live = stored;
      }
    }
  }

  /**
   * The first page of each channel's live-streams playlist, or of its uploads where it has
   * none; then channels.list also gives the avatars of the channels without a logo.
   */
  async lookUp(channelIds: readonly string[], items = MAX_IDS): Promise<void> {
    const pages = await Promise.all(
      channelIds.map((id) => this._api.playlistPage(livePlaylistOf(id), undefined, items)),
    );
    const withoutLive: string[] = [];
    channelIds.forEach((id, i) => {
      const page = pages[i];
      if (page) this.lookups.set(id, lookupOf(livePlaylistOf(id), page));
      else withoutLive.push(id);
    });
    await this._readInfo(withoutLive);
    await Promise.all(
      withoutLive.map(async (id) => {
        const uploads = this.info.get(id)?.uploads;
        const page = uploads ? await this._api.playlistPage(uploads, undefined, items) : null;
        if (uploads && page) this.lookups.set(id, lookupOf(uploads, page));
        else
          this.lookups.set(id, {
            ids: [],
            first: [],
            pages: 0,
            error: this.info.has(id) ? NO_PLAYLIST : UNKNOWN,
          });
      }),
    );
  }

  /** channels.list, 50 ids a call, for `ids` and the channels without a logo not asked yet. */
  private async _readInfo(ids: readonly string[]): Promise<void> {
    const wanted = new Set(ids);
    for (const slot of this.slots) if (!slot.source.logo) wanted.add(slot.source.youtubeChannelId);
    const unasked = [...wanted].filter((id) => !this._asked.has(id));
    for (const id of unasked) this._asked.add(id);
    const found = await Promise.all(batches(unasked).map((batch) => this._api.channels(batch)));
    for (const channel of found.flat()) this.info.set(channel.id, channel);
  }

  /** Whether a slot is still without a live video and without an entry to fall back on. */
  wantsMore(slot: Slot): boolean {
    const id = slot.source.youtubeChannelId;
    return !slot.live && !slot.previous && !bestLive(this.candidates(id), slot.source);
  }

  /**
   * For the channels without a live video or a previous entry, the next pages of their
   * playlist, up to MAX_PAGES in all, and the candidates on them.
   */
  async readDeeper(): Promise<void> {
    for (let page = 2; page <= MAX_PAGES; page++) {
      const ids = this.channelIds(this.slots.filter((slot) => this.wantsMore(slot)));
      const wanting = ids.flatMap((id) => {
        const lookup = this.lookups.get(id);
        return lookup?.next !== undefined && lookup.playlist !== undefined ? [lookup] : [];
      });
      if (wanting.length === 0) return;
      const pages = await Promise.all(
        wanting.map((lookup) => this._api.playlistPage(lookup.playlist!, lookup.next)),
      );
      wanting.forEach((lookup, i) => {
        lookup.pages++;
        lookup.ids.push(...(pages[i]?.ids ?? []));
        lookup.next = pages[i]?.next;
      });
      await this.readVideos(wanting.flatMap((lookup) => lookup.ids));
    }
  }

  /**
   * The guide: the first page of each channel's playlist that the run has not read, its first
   * GUIDE_PAGE_ITEMS items, and the videos on them not read yet. Gives the units it cost.
   */
  async readGuide(): Promise<number> {
    const before = this._api.units;
    const unread = this.channelIds().filter((id) => !this.lookups.has(id));
    await this.lookUp(unread, GUIDE_PAGE_ITEMS);
    await this.readVideos([...this.lookups.values()].flatMap((lookup) => lookup.first));
    return this._api.units - before;
  }
}
