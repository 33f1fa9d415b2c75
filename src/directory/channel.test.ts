/*
 * Checks how a decoded directory entry becomes a `Channel`, and which entries are refused with
 * which message. The cases start from the same valid entry and spoil one or two things in it, so
 * the expected message points at the field that was changed. `Channel.fromJson` reads with a
 * reader that throws, so the first fault ends the read; that makes the read order part of what
 * callers see, and it is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel.ts';

/**
 * A function rather than a shared object: each call gives a fresh entry, so a test may delete or
 * replace keys without touching the next one's.
 */
const entry = () => ({
  channel_name: 'Star Plus',
  video_id: 'abcdefghijk',
  title: 'Live now',
  thumbnail: [{ default_thumbnail: 'https://img.example/star.png' }],
});

describe('Channel', () => {
  it('keeps its four texts in order, then its group and guide, and cannot be changed', () => {
    const channel = new Channel('Name', 'abcdefghijk', 'https://img.example/a.png', 'Title');
    // The order is that of the constructor's assignments. `group` and `guide` are listed although
    // no extras were given, because the constructor assigns them even when they are undefined.
    expect(Object.entries(channel)).toEqual([
      ['channelName', 'Name'],
      ['videoId', 'abcdefghijk'],
      ['defaultThumbnail', 'https://img.example/a.png'],
      ['title', 'Title'],
      ['group', undefined],
      ['guide', undefined],
    ]);
    expect(Object.isFrozen(channel)).toBe(true);
    // Writing to a frozen object throws only in strict mode, which a module is in; the cast gets
    // past `readonly`, which exists for the compiler alone.
    expect(() => {
      (channel as { title: string }).title = 'Other';
    }).toThrow(TypeError);
  });
});

describe('Channel.fromJson', () => {
  it('builds a channel from an entry and ignores extra keys and thumbnails', () => {
    const channel = Channel.fromJson({
      ...entry(),
      extra: 1,
      thumbnail: [{ default_thumbnail: 'https://img.example/0.png', size: 2 }, { x: 1 }, null],
    });
    expect(channel).toEqual(
      new Channel('Star Plus', 'abcdefghijk', 'https://img.example/0.png', 'Live now'),
    );
  });

  it('reads the thumbnail, then "channel_name", "video_id" and "title"', () => {
    const reads: string[] = [];
    const watch = <T extends object>(target: T, prefix: string): T =>
      new Proxy(target, {
        // An own-property check such as `Object.hasOwn` asks a proxy for the key's descriptor and
        // so lands here, while a plain read would leave no trace. The thumbnail array itself is
        // not wrapped, so its index 0 is missing from the expected list.
        getOwnPropertyDescriptor(t, key) {
          if (typeof key === 'string') reads.push(`${prefix}${key}`);
          return Reflect.getOwnPropertyDescriptor(t, key);
        },
      });
    const value = entry();
    Channel.fromJson(
      watch({ ...value, thumbnail: [watch(value.thumbnail[0]!, 'thumbnail[0].')] }, ''),
    );
    expect(reads).toEqual([
      'thumbnail',
      'thumbnail[0].default_thumbnail',
      'channel_name',
      'video_id',
      'title',
    ]);
  });

  const replace = (key: string, value: unknown) => ({ ...entry(), [key]: value });
  const without = (key: string) => {
    const value: Record<string, unknown> = entry();
    delete value[key];
    return value;
  };
  const withThumbnail = (value: unknown) => ({ ...entry(), thumbnail: [value] });

  // Each row holds a label, the entry and the exact message. A missing key and one of the wrong
  // type give the same message, since both fail the same type check.
  it.each([
    ['a missing "channel_name"', without('channel_name'), '"channel_name" is not a string'],
    ['a null "video_id"', replace('video_id', null), '"video_id" is not a string'],
    ['a numeric "title"', replace('title', 7), '"title" is not a string'],
    ['an array "title"', replace('title', ['x']), '"title" is not a string'],
    ['an object "video_id"', replace('video_id', { id: 'x' }), '"video_id" is not a string'],
    ['a missing "thumbnail"', without('thumbnail'), '"thumbnail" is not an array'],
    ['an object "thumbnail"', replace('thumbnail', { 0: {} }), '"thumbnail" is not an array'],
    ['an empty "thumbnail"', replace('thumbnail', []), '"thumbnail" has no element 0'],
    ['a null thumbnail', withThumbnail(null), '"thumbnail"[0] is not an object'],
    ['an array thumbnail', withThumbnail(['x']), '"thumbnail"[0] is not an object'],
    ['a text thumbnail', withThumbnail('x'), '"thumbnail"[0] is not an object'],
    [
      'a thumbnail without "default_thumbnail"',
      withThumbnail({ url: 'x' }),
      '"default_thumbnail" is not a string',
    ],
    [
      'a numeric "default_thumbnail"',
      withThumbnail({ default_thumbnail: 1 }),
      '"default_thumbnail" is not a string',
    ],
    // The first bad value in read order is the one reported.
    [
      'a bad thumbnail and a bad name',
      { ...replace('channel_name', 1), thumbnail: [] },
      '"thumbnail" has no element 0',
    ],
    [
      'a bad name and a bad title',
      { ...replace('channel_name', 1), title: 2 },
      '"channel_name" is not a string',
    ],
    ['null', null, 'channel entry is not an object'],
    ['an array', [entry()], 'channel entry is not an object'],
    ['a text', 'entry', 'channel entry is not an object'],
  ])('rejects %s', (_, value, message) => {
    expect(() => Channel.fromJson(value)).toThrow(new TypeError(message));
  });

  // A plain property read would find the inherited values in the first three rows; only own
  // properties count. In the last row `JSON.parse` makes "__proto__" an ordinary own key, so its
  // "title" is not inherited either, and the entry has no thumbnail to read.
  it.each([
    ['inherited keys', Object.assign(Object.create(entry()), {})],
    ['an inherited "title"', Object.assign(Object.create({ title: 'x' }), without('title'))],
    ['an inherited "default_thumbnail"', withThumbnail(Object.create({ default_thumbnail: 'x' }))],
    ['a "__proto__" key from JSON', JSON.parse('{"__proto__": {"title": "x"}}')],
  ])('does not count %s', (_, value) => {
    expect(() => Channel.fromJson(value)).toThrow(TypeError);
  });

  // These keys become own properties of the parsed objects, hiding the methods of the same name,
  // so a check called as a method on the entry could break. The id "b" passes too: `fromJson` asks
  // for a string, not for a length.
  it('accepts JSON keys that shadow Object.prototype', () => {
    const value = JSON.parse(
      '{"channel_name":"a","video_id":"b","title":"c","constructor":1,"__proto__":null,' +
        '"thumbnail":[{"default_thumbnail":"d","toString":2}]}',
    );
    expect(Channel.fromJson(value)).toEqual(new Channel('a', 'b', 'd', 'c'));
  });
});
