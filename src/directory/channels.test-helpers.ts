import { Channel } from './channel.ts';

/** A directory entry for the channel `name`, its fields derived from the name; `extra` overrides. */
export const entry = (name: string, extra: Record<string, unknown> = {}) => ({
  channel_name: name,
  video_id: `${name}-id`,
  title: `${name} live`,
  thumbnail: [{ default_thumbnail: `https://img.example/${name}.png` }],
  ...extra,
});

/** The channel that `entry(name)` reads as; `fields` override. */
export const channel = (
  name: string,
  fields: Partial<Pick<Channel, 'videoId' | 'defaultThumbnail' | 'title'>> = {},
) =>
  new Channel(
    name,
    fields.videoId ?? `${name}-id`,
    fields.defaultThumbnail ?? `https://img.example/${name}.png`,
    fields.title ?? `${name} live`,
  );
