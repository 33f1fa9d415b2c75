/**
 * Directory documents with what the checker prints for each: the checker's tests run them, and
 * the schema's test holds the schema to the app's verdict on the same documents.
 */

/** A channel entry the app accepts without a warning; `n` keeps its id and title unique. */
export const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  channel_name: `Channel ${n}`,
  video_id: `video${String(n).padStart(6, '0')}`,
  title: `Channel ${n} live`,
  thumbnail: [{ default_thumbnail: `https://img.example/${n}.png` }],
  ...extra,
});

/**
 * Takes one array of entries per group: `directory([a], [b])` gives `{ data: [{ channel: [a] }, {
 * channel: [b] }] }`. No argument gives an empty "data", while `directory([])` gives one group
 * with an empty "channel"; the rows use both. Entries are typed unknown so that a row can put null
 * or a text where an entry belongs.
 */
export const directory = (...groups: unknown[][]) => ({
  data: groups.map((channel) => ({ channel })),
});

/**
 * Takes a key away altogether, which is another case than passing null through `extra`: a null
 * "title" is still there and is reported as null, while a removed one is reported as no such key.
 */
const without = (value: Record<string, unknown>, key: string) => {
  const copy = { ...value };
  // Deletes from the shallow copy, so the caller's object keeps its key. Nested values such as the
  // thumbnail array are still shared between the two, which is fine as long as nothing here
  // changes them in place.
  delete copy[key];
  return copy;
};

/** A printed finding: its label and where it is. */
export type Printed = ['fault' | 'warning', string];

export interface DocumentCase {
  name: string;
  /** The file's text: JSON.stringify of a value, or written out where the value cannot show it. */
  json: string;
  /**
   * In the order of the text report, which prints the faults before the warnings whatever their
   * places in the document. The place is the printed one, so a finding on the whole document is
   * written "(the document)", although its `at` is the empty string.
   */
  printed: Printed[];
  /** The verdict line after "the app shows". */
  shows: string;
  /**
   * 2 when the app fails the document, even if there are warnings too; 1 when it accepts the
   * document with at least one warning; 0 when it accepts it and `printed` is empty.
   */
  exitCode: 0 | 1 | 2;
}

/**
 * The declared return type is needed here and in `warning`: without it the array literal would be
 * inferred as `string[]`, which does not fit the two-element tuple with its fixed labels.
 */
const fault = (at: string): Printed => ['fault', at];
const warning = (at: string): Printed => ['warning', at];
/**
 * Builds the path of an entry or of something inside it, with both indexes counted from 0. `rest`
 * brings its own leading dot: `at(0, 2, '.video_id')` gives `data[0].channel[2].video_id`, and
 * leaving it out points at the entry itself, as for an entry that is null.
 */
const at = (group: number, index: number, rest = '') => `data[${group}].channel[${index}]${rest}`;
/**
 * Starts with the colon because the report prints "the app shows: Error: …" for a failure but "the
 * app shows 3 channels" for an accepted document. Accepted rows therefore start with a space
 * instead. The leading colon is also what `DOCUMENTS` goes by when a row gives no exit code, so it
 * must stay the first character.
 */
const failed = (message: string) => `: Error: TypeError: ${message}`;

/**
 * The exit code may be left out when it is 2 for a failure or 1 for an accepted document with
 * warnings. A row accepted without warnings must state 0, since it would otherwise be expected to
 * exit with 1.
 */
type Row = [
  name: string,
  document: unknown,
  printed: Printed[],
  shows: string,
  exitCode?: 0 | 1 | 2,
];

/**
 * A failing row names only the first fault in `shows`, while `printed` lists them all, because the
 * app stops where the checker goes on. The order inside an entry matters for this: "thumbnail" is
 * read before "channel_name" and "title", so the row with all three wrong expects the thumbnail
 * message. For repeated values the first holder gets no warning: with "Same" at indexes 1, 2 and
 * 3, only 2 and 3 are listed. An entry at fault adds no warnings of its own in these rows.
 */
const rows: Row[] = [
  ['a clean directory', directory([entry(1), entry(2)], [entry(3)]), [], ' 3 channels', 0],
  ['one channel', directory([entry(1)]), [], ' 1 channel', 0],
  [
    'extra keys and thumbnails',
    {
      version: 2,
      data: [
        { name: 'News', channel: [entry(1, { hd: true, thumbnail: [entry(1).thumbnail[0], 5] })] },
      ],
    },
    [],
    ' 1 channel',
    0,
  ],
  ['an empty "data"', directory(), [warning('(the document)')], ' 0 channels', 1],
  ['groups that are all empty', directory([], []), [warning('(the document)')], ' 0 channels', 1],

  // Each shape rule broken on its own.
  [
    'a top array',
    [directory([entry(1)])],
    [fault('(the document)')],
    failed('the directory is not an object'),
  ],
  ['a top null', null, [fault('(the document)')], failed('the directory is not an object')],
  ['no "data"', { channel: [entry(1)] }, [fault('data')], failed('"data" is not an array')],
  [
    'an object "data"',
    { data: { channel: [] } },
    [fault('data')],
    failed('"data" is not an array'),
  ],
  ['a null group', { data: [null] }, [fault('data[0]')], failed('"data"[0] is not an object')],
  [
    'an array group',
    { data: [{ channel: [] }, [entry(1)]] },
    [fault('data[1]')],
    failed('"data"[1] is not an object'),
  ],
  [
    'a group without "channel"',
    { data: [{}] },
    [fault('data[0].channel')],
    failed('"data"[0]."channel" is not an array'),
  ],
  [
    'an object "channel"',
    { data: [{ channel: entry(1) }] },
    [fault('data[0].channel')],
    failed('"data"[0]."channel" is not an array'),
  ],
  [
    'an entry that is a text',
    directory([entry(1), 'entry']),
    [fault(at(0, 1))],
    failed('"data"[0]."channel" has an entry that is not an object'),
  ],
  [
    'a null entry',
    directory([null]),
    [fault(at(0, 0))],
    failed('"data"[0]."channel" has an entry that is not an object'),
  ],
  [
    'no "thumbnail"',
    directory([without(entry(1), 'thumbnail')]),
    [fault(at(0, 0, '.thumbnail'))],
    failed('"thumbnail" is not an array'),
  ],
  [
    'an object "thumbnail"',
    directory([entry(1, { thumbnail: { 0: entry(1).thumbnail[0] } })]),
    [fault(at(0, 0, '.thumbnail'))],
    failed('"thumbnail" is not an array'),
  ],
  [
    'an empty "thumbnail"',
    directory([entry(1, { thumbnail: [] })]),
    [fault(at(0, 0, '.thumbnail'))],
    failed('"thumbnail" has no element 0'),
  ],
  [
    'a null thumbnail',
    directory([entry(1, { thumbnail: [null] })]),
    [fault(at(0, 0, '.thumbnail[0]'))],
    failed('"thumbnail"[0] is not an object'),
  ],
  [
    'a thumbnail without "default_thumbnail"',
    directory([entry(1, { thumbnail: [{ url: 'https://img.example/1.png' }] })]),
    [fault(at(0, 0, '.thumbnail[0].default_thumbnail'))],
    failed('"default_thumbnail" is not a string'),
  ],
  [
    'a numeric "default_thumbnail"',
    directory([entry(1, { thumbnail: [{ default_thumbnail: 1 }] })]),
    [fault(at(0, 0, '.thumbnail[0].default_thumbnail'))],
    failed('"default_thumbnail" is not a string'),
  ],
  [
    'no "channel_name"',
    directory([entry(1)], [without(entry(2), 'channel_name')]),
    [fault(at(1, 0, '.channel_name'))],
    failed('"channel_name" is not a string'),
  ],
  [
    'a null "video_id"',
    directory([entry(1), entry(2), entry(3, { video_id: null })]),
    [fault(at(0, 2, '.video_id'))],
    failed('"video_id" is not a string'),
  ],
  [
    'an array "title"',
    directory([entry(1, { title: ['Live'] })]),
    [fault(at(0, 0, '.title'))],
    failed('"title" is not a string'),
  ],

  // Several at once: all listed in document order, the verdict names the first.
  [
    'several faults in one entry',
    directory([entry(1, { thumbnail: [], channel_name: 7, title: null })]),
    [fault(at(0, 0, '.thumbnail')), fault(at(0, 0, '.channel_name')), fault(at(0, 0, '.title'))],
    failed('"thumbnail" has no element 0'),
  ],
  [
    'faults across groups',
    {
      data: [
        { channel: [entry(1), entry(2, { video_id: 5 }), 'x'] },
        null,
        { channel: {} },
        { channel: [entry(3, { thumbnail: [{}] })] },
      ],
    },
    [
      fault(at(0, 1, '.video_id')),
      fault(at(0, 2)),
      fault('data[1]'),
      fault('data[2].channel'),
      fault(at(3, 0, '.thumbnail[0].default_thumbnail')),
    ],
    failed('"video_id" is not a string'),
  ],
  [
    'faults and the warnings of good entries',
    directory([entry(1, { title: 2 }), entry(2, { video_id: 'short' })]),
    [fault(at(0, 0, '.title')), warning(at(0, 1, '.video_id'))],
    failed('"title" is not a string'),
  ],

  // Each warning: the app accepts the document, viewers are let down.
  [
    'a short video id',
    directory([entry(1, { video_id: 'abc' })]),
    [warning(at(0, 0, '.video_id'))],
    ' 1 channel',
  ],
  [
    'a long video id',
    directory([entry(1, { video_id: 'abcdefghijkl' })]),
    [warning(at(0, 0, '.video_id'))],
    ' 1 channel',
  ],
  [
    'a video id twice',
    directory([entry(1)], [entry(2, { video_id: entry(1).video_id })]),
    [warning(at(1, 0, '.video_id'))],
    ' 2 channels',
  ],
  [
    'a title three times',
    directory([
      entry(1),
      entry(2, { title: 'Same' }),
      entry(3, { title: 'Same' }),
      entry(4, { title: 'Same' }),
    ]),
    [warning(at(0, 2, '.title')), warning(at(0, 3, '.title'))],
    ' 4 channels',
  ],
  [
    'titles that differ only in case',
    directory([entry(1, { title: 'Live' }), entry(2, { title: 'live' })]),
    [],
    ' 2 channels',
    0,
  ],
  [
    'an empty name',
    directory([entry(1, { channel_name: '' })]),
    [warning(at(0, 0, '.channel_name'))],
    ' 1 channel',
  ],
  [
    'a blank title',
    directory([entry(1, { title: '  ' })]),
    [warning(at(0, 0, '.title'))],
    ' 1 channel',
  ],
  ...[
    ['an http: logo', 'http://img.example/1.png'],
    ['a relative logo', '/logos/1.png'],
    ['a scheme-relative logo', '//img.example/1.png'],
    ['an empty logo address', ''],
  ].map(
    ([name, address]): Row => [
      name!,
      directory([entry(1, { thumbnail: [{ default_thumbnail: address }] })]),
      [warning(at(0, 0, '.thumbnail[0].default_thumbnail'))],
      ' 1 channel',
    ],
  ),

  // The optional keys: all valid, then each of the wrong type, which the app leaves out.
  [
    'every optional key',
    {
      updated_at: '2026-12-21T09:40:00Z',
      data: [
        {
          group_name: 'Hindi news',
          channel: [
            entry(1, {
              live_since: '2026-12-21T06:02:00+05:30',
              viewers: 41000,
              live: false,
              next: { title: 'Evening bulletin', starts_at: '2026-12-21T15:30:00.000Z' },
            }),
            entry(2, { live: true, viewers: 0 }),
          ],
        },
      ],
    },
    [],
    ' 2 channels',
    0,
  ],
  [
    'a date alone for "updated_at"',
    { updated_at: '2026-12-21', data: [{ channel: [entry(1)] }] },
    [warning('updated_at')],
    ' 1 channel',
  ],
  [
    'a numeric "group_name"',
    { data: [{ group_name: 1, channel: [entry(1)] }] },
    [warning('data[0].group_name')],
    ' 1 channel',
  ],
  [
    'a "live_since" without a zone',
    directory([entry(1, { live_since: '2026-12-21T06:02:00' })]),
    [warning(at(0, 0, '.live_since'))],
    ' 1 channel',
  ],
  [
    'a 31 April "live_since"',
    directory([entry(1, { live_since: '2026-04-31T06:02:00Z' })]),
    [warning(at(0, 0, '.live_since'))],
    ' 1 channel',
  ],
  ...[
    ['a text "viewers"', '41000'],
    ['a fraction of a viewer', 1.5],
    ['fewer than no viewers', -3],
  ].map(
    ([name, viewers]): Row => [
      name as string,
      directory([entry(1, { viewers })]),
      [warning(at(0, 0, '.viewers'))],
      ' 1 channel',
    ],
  ),
  [
    'a text "live"',
    directory([entry(1, { live: 'false' })]),
    [warning(at(0, 0, '.live'))],
    ' 1 channel',
  ],
  [
    'an array "next"',
    directory([entry(1, { next: [] })]),
    [warning(at(0, 0, '.next'))],
    ' 1 channel',
  ],
  [
    'a "next" without a title and with a date alone',
    directory([entry(1, { next: { starts_at: '2026-12-21' } })]),
    [warning(at(0, 0, '.next.title')), warning(at(0, 0, '.next.starts_at'))],
    ' 1 channel',
  ],
  [
    'a data: logo, which the policy allows',
    directory([entry(1, { thumbnail: [{ default_thumbnail: 'data:image/png;base64,iVBORw0K' }] })]),
    [],
    ' 1 channel',
    0,
  ],
];

/** JSON text that an object literal cannot write: a "__proto__" key of the document's own. */
const written: DocumentCase[] = [
  {
    name: 'a "__proto__" key read as data',
    json: '{"__proto__": {"data": []}}',
    printed: [fault('data')],
    shows: failed('"data" is not an array'),
    exitCode: 2,
  },
  {
    name: 'a "__proto__" key beside "data"',
    json: `{"__proto__": 1, "data": [{"channel": [${JSON.stringify(entry(1))}]}]}`,
    printed: [],
    shows: ' 1 channel',
    exitCode: 0,
  },
];

/**
 * Brings both tables to one form. A row without an exit code gets it from its verdict: ": Error:
 * …" gives 2 and " 1 channel" gives 1. The `??` matters, since `||` would replace a stated 0 by
 * that default. Rows pass through JSON.stringify, which drops keys whose value is undefined and
 * does not write a prototype, so a document that depends on its exact text belongs in `written`,
 * whose cases are taken over as they are.
 */
export const DOCUMENTS: DocumentCase[] = [
  ...rows.map(([name, document, printed, shows, exitCode]) => ({
    name,
    json: JSON.stringify(document),
    printed,
    shows,
    exitCode: exitCode ?? (shows.startsWith(':') ? 2 : 1),
  })),
  ...written,
];
