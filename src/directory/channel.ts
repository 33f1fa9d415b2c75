import { type DirectoryReader, throwShapeFault } from './shape.ts';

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

  constructor(channelName: string, videoId: string, defaultThumbnail: string, title: string) {
    this.channelName = channelName;
    this.videoId = videoId;
    this.defaultThumbnail = defaultThumbnail;
    this.title = title;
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

const FAIL_FAST: DirectoryReader = { fault: throwShapeFault, channel() {} };

/** A JSON object: not null and not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Inherited keys (Object.prototype's, or a "__proto__" that is not the object's own) never count.
function ownValue(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * The channel of entry `index` of group `group`, with each fault told to `reader` in read order;
 * undefined after a fault, which only a reader that does not throw lets come back.
 */
export function readChannel(
  entry: unknown,
  reader: DirectoryReader,
  group: number,
  index: number,
): Channel | undefined {
  if (!isJsonObject(entry)) {
    reader.fault('entry', entry, group, index);
    return undefined;
  }
  let ok = true;
  let defaultThumbnail: unknown;
  const thumbnails = ownValue(entry, 'thumbnail');
  if (!Array.isArray(thumbnails)) {
    reader.fault('thumbnail', thumbnails, group, index);
    ok = false;
  } else if (!Object.hasOwn(thumbnails, 0)) {
    reader.fault('thumbnail-first', thumbnails, group, index);
    ok = false;
  } else {
    const first: unknown = thumbnails[0];
    if (!isJsonObject(first)) {
      reader.fault('thumbnail-object', first, group, index);
      ok = false;
    } else {
      defaultThumbnail = ownValue(first, 'default_thumbnail');
      if (typeof defaultThumbnail !== 'string') {
        reader.fault('default_thumbnail', defaultThumbnail, group, index);
        ok = false;
      }
    }
  }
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
  return ok
    ? new Channel(
        channelName as string,
        videoId as string,
        defaultThumbnail as string,
        title as string,
      )
    : undefined;
}
