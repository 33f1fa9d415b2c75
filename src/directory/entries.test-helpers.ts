/** A directory entry for the channel `name`, its fields derived from the name; `extra` overrides. */
export const entry = (name: string, extra: Record<string, unknown> = {}) => ({
  channel_name: name,
  video_id: `${name}-id`,
  title: `${name} live`,
  thumbnail: [{ default_thumbnail: `https://img.example/${name}.png` }],
  ...extra,
});
