import type { ChannelExtras, ChannelGroup, ChannelGuide } from './guide.ts';
import { readGuide } from './guide-reader.ts';
import { isJsonObject, ownValue } from './json.ts';
import { type DirectoryReader, type ShapeFault, throwShapeFault } from './shape.ts';

/** One channel of the directory. Immutable: the list and the current channel share records. */
export class Channel {
  /** The channel's display name. */
  readonly channelName: string;
  /** The video service's id of the channel's live video. */
  readonly videoId: string;
  /** URL of the channel's logo image. */
  readonly defaultThumbnail: string;
  /** The title of the channel's current video. */
  readonly title: string;
  /** The directory group the channel is listed in; one object for the whole group. */
  readonly group: ChannelGroup | undefined;
  /** What the directory says of the channel now; undefined when its entry says nothing valid. */
  readonly guide: ChannelGuide | undefined;

  constructor(
    channelName: string,
    videoId: string,
    defaultThumbnail: string,
    title: string,
    extras?: ChannelExtras,
  ) {
    this.channelName = channelName;
    this.videoId = videoId;
    this.defaultThumbnail = defaultThumbnail;
    this.title = title;
    this.group = extras?.group;
    this.guide = extras?.guide;
    Object.freeze(this);
  }

  /**
   * Builds a channel from one decoded directory entry. Reads "thumbnail"[0]."default_thumbnail",
   * then "channel_name", "video_id" and "title"; each must be an own string property.
   */
  static fromJson(entry: unknown): Channel {
    return readChannel(entry, FAIL_FAST, -1, -1)!;
  }
}

const FAIL_FAST: DirectoryReader = { fault: throwShapeFault, channel() {}, leftOut() {} };

/** What the walk knows above an entry: its group, and what every entry of the group shares. */
export interface GroupPlace {
  readonly group: ChannelGroup;
  /** The document's "updated_at". */
  readonly updatedAt: number | undefined;
  /** The extras of an entry without a guide, made once for the group. */
  readonly plain: ChannelExtras;
}

/** The group's place in the walk, for `readChannel`. */
export function groupPlace(group: ChannelGroup, updatedAt: number | undefined): GroupPlace {
  // Never handed out (the record copies its fields), so not frozen: a group costs one freeze.
  return { group, updatedAt, plain: { group } };
}

/** "thumbnail"[0]."default_thumbnail", or undefined once its fault is told. */
function readThumbnail(
  entry: Record<string, unknown>,
  reader: DirectoryReader,
  group: number,
  index: number,
): string | undefined {
  const thumbnails = ownValue(entry, 'thumbnail');
  let fault: ShapeFault = 'thumbnail';
  let value: unknown = thumbnails;
  if (Array.isArray(thumbnails)) {
    fault = 'thumbnail-first';
    if (Object.hasOwn(thumbnails, 0)) {
      value = thumbnails[0];
      fault = 'thumbnail-object';
      if (isJsonObject(value)) {
        value = ownValue(value, 'default_thumbnail');
        if (typeof value === 'string') return value;
        fault = 'default_thumbnail';
      }
    }
  }
  reader.fault(fault, value, group, index);
  return undefined;
}

/**
 * The channel of entry `index` of group `group`, with each fault told to `reader` in read order;
 * undefined after a fault, which only a reader that does not throw lets come back. With the
 * group's `place`, the record also carries its group and guide.
 */
export function readChannel(
  entry: unknown,
  reader: DirectoryReader,
  group: number,
  index: number,
  place?: GroupPlace,
): Channel | undefined {
  if (!isJsonObject(entry)) {
    reader.fault('entry', entry, group, index);
    return undefined;
  }
  const defaultThumbnail = readThumbnail(entry, reader, group, index);
  let ok = defaultThumbnail !== undefined;
  const channelName = ownValue(entry, 'channel_name');
  if (typeof channelName !== 'string') {
    reader.fault('channel_name', channelName, group, index);
    ok = false;
  }
  const videoId = ownValue(entry, 'video_id');
  if (typeof videoId !== 'string') {
    reader.fault('video_id', videoId, group, index);
    ok = false;
  }
  const title = ownValue(entry, 'title');
  if (typeof title !== 'string') {
    reader.fault('title', title, group, index);
    ok = false;
  }
  if (!ok) return undefined;
  let extras = place?.plain;
  const guide = place && readGuide(entry, place.updatedAt, reader, group, index);
  if (guide) extras = { group: place!.group, guide };
  return new Channel(
    channelName as string,
    videoId as string,
    defaultThumbnail!,
    title as string,
    extras,
  );
}
