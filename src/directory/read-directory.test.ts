/*
 * Feeds decoded directory documents and fake host answers through the reading code and checks what
 * comes out. The walk cases use a reader that notes each event and returns, so one document can
 * show several faults in read order. The other two groups use the app's own path, where the first
 * fault throws and a response passes a status check and charset decoding before it is parsed.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel.ts';
import { entry } from './channels.test-helpers.ts';
import { channelsOf, channelsOfResponse, HttpException, readDirectory } from './read-directory.ts';
import type { DirectoryReader, ShapeFault } from './shape.ts';

/** Everything a walk tells a reader that lets it go on. */
function walk(document: unknown) {
  // One list takes faults, channels and left-out values alike, so the expected rows also pin the
  // order between the three kinds.
  const told: (string | number)[][] = [];
  const reader: DirectoryReader = {
    // Noting the fault and returning, instead of throwing, is what lets the walk go on to the next
    // entry or group.
    fault: (fault: ShapeFault, _value, group, index) => told.push([fault, group, index]),
    channel: (channel, group, index) => told.push([channel.channelName, group, index]),
    leftOut: (key, _value, group, index) => told.push([`left out: ${key}`, group, index]),
  };
  readDirectory(document, reader);
  return told;
}

describe('readDirectory', () => {
  // Each row holds a name, a document and the events expected. An index of -1 means the event lies
  // above that level: ['group', 0, -1] is group 0 itself, with no entry.
  it.each<[string, unknown, (string | number)[][]]>([
    ['a top array', [], [['document', -1, -1]]],
    ['no "data"', {}, [['data', -1, -1]]],
    [
      'every group and entry in order',
      { data: [{ channel: [entry('a'), entry('b')] }, { channel: [entry('c')] }] },
      [
        ['a', 0, 0],
        ['b', 0, 1],
        ['c', 1, 0],
      ],
    ],
    [
      'broken groups and entries passed over',
      {
        data: [
          null,
          { channel: {} },
          { channel: [7, entry('a'), entry('b', { title: 1 })] },
          { channel: [entry('c')] },
        ],
      },
      [
        ['group', 0, -1],
        ['channel', 1, -1],
        ['entry', 2, 0],
        ['a', 2, 1],
        ['title', 2, 2],
        ['c', 3, 0],
      ],
    ],
    [
      'every fault of one entry in read order',
      { data: [{ channel: [{ thumbnail: [], video_id: 5 }] }] },
      [
        ['thumbnail-first', 0, 0],
        ['channel_name', 0, 0],
        ['video_id', 0, 0],
        ['title', 0, 0],
      ],
    ],
    [
      'each way the thumbnail breaks',
      {
        data: [
          {
            channel: [
              entry('a', { thumbnail: 'x' }),
              entry('b', { thumbnail: [null] }),
              entry('c', { thumbnail: [{ default_thumbnail: null }] }),
            ],
          },
        ],
      },
      [
        ['thumbnail', 0, 0],
        ['thumbnail-object', 0, 1],
        ['default_thumbnail', 0, 2],
      ],
    ],
    [
      'optional keys of the wrong type, read past',
      {
        updated_at: 'today',
        data: [
          { group_name: null, channel: [entry('a', { viewers: '9', next: { title: 1 } })] },
          { channel: [entry('b', { live: 'no', title: 2 })] },
        ],
      },
      [
        ['left out: updated_at', -1, -1],
        ['left out: group_name', 0, -1],
        ['left out: viewers', 0, 0],
        ['left out: next', 0, 0],
        ['a', 0, 0],
        // A broken entry's optional keys are not read.
        ['title', 1, 0],
      ],
    ],
  ])('tells %s', (_, document, expected) => {
    expect(walk(document)).toEqual(expected);
  });
});

describe('channelsOf', () => {
  it('stops at the first fault, as the download does', () => {
    // Both texts are broken, but "video_id" is read before "title", so the error names "video_id"
    // although "title" comes first here.
    const document = { data: [{ channel: [entry('a', { title: 1, video_id: 2 })] }] };
    expect(() => channelsOf(document)).toThrow(new TypeError('"video_id" is not a string'));
  });
});

describe('channelsOfResponse', () => {
  const response = (status: number, body: string, contentType: string | null = null) => {
    let reads = 0;
    return {
      status,
      headers: { get: (name: string) => (name === 'content-type' ? contentType : null) },
      arrayBuffer: async () => {
        reads++;
        // TextEncoder writes UTF-8 whatever `contentType` says, so the header alone decides how
        // the bytes are read back.
        return new TextEncoder().encode(body).buffer as ArrayBuffer;
      },
      // A getter, because a plain property would keep the 0 that `reads` held when the object was
      // built.
      get reads() {
        return reads;
      },
    };
  };

  it('builds the channels of a 200 with the charset of its Content-Type', async () => {
    const body = JSON.stringify({ data: [{ channel: [entry('Caf\u00e9')] }] });
    expect(
      await channelsOfResponse(response(200, body, 'application/json; charset=utf-8')),
    ).toEqual([
      new Channel(
        'Caf\u00e9',
        'Caf\u00e9-id',
        'https://img.example/Caf\u00e9.png',
        'Caf\u00e9 live',
        { group: { index: 0, name: undefined } },
      ),
    ]);
    // With no charset named, the two UTF-8 bytes of U+00E9, C3 and A9, each become a character of
    // their own.
    expect((await channelsOfResponse(response(200, body)))[0]?.channelName).toBe('Caf\u00c3\u00a9');
  });

  it('fails on another status without reading the body', async () => {
    const answer = response(404, '{}');
    await expect(channelsOfResponse(answer)).rejects.toEqual(new HttpException(404));
    // The status check has to come before `arrayBuffer()`; this body would otherwise fail as a
    // document without "data".
    expect(answer.reads).toBe(0);
  });
});
