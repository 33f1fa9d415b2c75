import { Channel } from './channel.ts';
import type { ChannelGroup } from './guide.ts';

/** A directory entry for the channel `name`, its fields derived from the name; `extra` overrides. */
export const entry = (name: string, extra: Record<string, unknown> = {}) => ({
  channel_name: name,
  video_id: `${name}-id`,
  title: `${name} live`,
  thumbnail: [{ default_thumbnail: `https://img.example/${name}.png` }],
  ...extra,
});

/**
 * What a test channel has beside its derived texts: `group` is the index of an unnamed group,
 * or a group of its own (see `group`).
 */
type Fields = Partial<Pick<Channel, 'videoId' | 'defaultThumbnail' | 'title' | 'guide'>> & {
  group?: number | ChannelGroup;
};

/** Group `index` of a directory, as its channels share it: named `name`, or not. */
export const group = (index: number, name?: string): ChannelGroup => ({ index, name });

/**
 * The channel that `entry(name)` reads as; `fields` override. A directory walk puts it in a
 * group; a record made on its own has none.
 */
export const channel = (name: string, fields: Fields = {}) =>
  new Channel(
    name,
    fields.videoId ?? `${name}-id`,
    fields.defaultThumbnail ?? `https://img.example/${name}.png`,
    fields.title ?? `${name} live`,
    {
      group: typeof fields.group === 'number' ? group(fields.group) : fields.group,
      guide: fields.guide,
    },
  );
