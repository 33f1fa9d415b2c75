import { Channel } from './channel.ts';

/** A directory entry for the channel `name`, its fields derived from the name; `extra` overrides. */
export const entry = (name: string, extra: Record<string, unknown> = {}) => ({
  channel_name: name,
  video_id: `${name}-id`,
  title: `${name} live`,
  thumbnail: [{ default_thumbnail: `https://img.example/${name}.png` }],
  ...extra,
});

/** What a test channel has beside its derived texts: `group` is the index of an unnamed group. */
type Fields = Partial<Pick<Channel, 'videoId' | 'defaultThumbnail' | 'title' | 'guide'>> & {
  group?: number;
};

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
      group: fields.group === undefined ? undefined : { index: fields.group, name: undefined },
      guide: fields.guide,
    },
  );
