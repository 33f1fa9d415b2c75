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
    const object = asObject(entry, 'channel entry');
    const thumbnails = ownValue(object, 'thumbnail');
    if (!Array.isArray(thumbnails)) throw new TypeError('"thumbnail" is not an array');
    if (!Object.hasOwn(thumbnails, 0)) throw new TypeError('"thumbnail" has no element 0');
    const thumbnail = asObject(thumbnails[0], '"thumbnail"[0]');
    const defaultThumbnail = ownString(thumbnail, 'default_thumbnail');
    const channelName = ownString(object, 'channel_name');
    const videoId = ownString(object, 'video_id');
    const title = ownString(object, 'title');
    return new Channel(channelName, videoId, defaultThumbnail, title);
  }
}

/** A JSON object: not null and not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

// Inherited keys (Object.prototype's, or a "__proto__" that is not the object's own) never count.
function ownValue(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function ownString(object: Record<string, unknown>, key: string): string {
  const value = ownValue(object, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}
