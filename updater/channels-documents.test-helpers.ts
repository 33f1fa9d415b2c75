/**
 * Channels documents with the JSON paths of their faults: the reader's tests run them, and the
 * schema's test holds schema/channels.schema.json to the reader's verdict on the same documents.
 */

const ID = 'UCdeshDarpanExample00001';
const one = (channel: Record<string, unknown>) => ({
  groups: [{ name: 'News', channels: [channel] }],
});
const good = { name: 'Desh Darpan', youtubeChannelId: ID };

export interface ChannelsCase {
  name: string;
  /** The file's text. */
  json: string;
  /** Where each fault is, in the order the reader finds them; none for a good file. */
  faults: string[];
  /** Set where the only faults are of a rule JSON Schema cannot state. */
  beyondSchema?: true;
}

const rows: [string, unknown, string[]][] = [
  ['a channel with only its name and id', one(good), []],
  [
    'every key, "$schema" too',
    {
      $schema: '../schema/channels.schema.json',
      groups: [
        {
          name: 'हिंदी समाचार',
          channels: [{ ...good, logo: 'https://logos.example/d.png', match: '^(?!.*highlights)' }],
        },
      ],
    },
    [],
  ],
  ['a group without channels yet', { groups: [{ name: 'Soon', channels: [] }] }, []],
  ['a top array', [one(good)], ['']],
  ['a top null', null, ['']],
  ['no "groups"', { channels: [good] }, ['channels', 'groups']],
  ['no group at all', { groups: [] }, ['groups']],
  ['an object "groups"', { groups: { name: 'News', channels: [] } }, ['groups']],
  ['a null group', { groups: [null] }, ['groups[0]']],
  ['a group without a name', { groups: [{ channels: [good] }] }, ['groups[0].name']],
  ['a blank group name', { groups: [{ name: ' \t', channels: [] }] }, ['groups[0].name']],
  ['a group without "channels"', { groups: [{ name: 'News' }] }, ['groups[0].channels']],
  [
    'a key a group does not have',
    { groups: [{ name: 'News', channels: [], id: 1 }] },
    ['groups[0].id'],
  ],
  ['a channel that is a text', one('Desh Darpan' as never), ['groups[0].channels[0]']],
  ['a channel without a name', one({ youtubeChannelId: ID }), ['groups[0].channels[0].name']],
  ['a numeric name', one({ ...good, name: 7 }), ['groups[0].channels[0].name']],
  ['no channel id', one({ name: 'Desh Darpan' }), ['groups[0].channels[0].youtubeChannelId']],
  ...[
    ['a channel id one short', ID.slice(0, -1)],
    ['an uploads playlist id for a channel id', `UU${ID.slice(2)}`],
    ['a channel id with a "+"', `${ID.slice(0, -1)}+`],
    ['a handle for a channel id', '@deshdarpan'],
  ].map(([name, id]): [string, unknown, string[]] => [
    name!,
    one({ ...good, youtubeChannelId: id }),
    ['groups[0].channels[0].youtubeChannelId'],
  ]),
  ...[
    ['an http: logo', 'http://logos.example/d.png'],
    ['a relative logo', '/logos/d.png'],
    ['a logo address with a space', 'https://logos.example/d d.png'],
    ['a numeric logo', 1],
  ].map(([name, logo]): [string, unknown, string[]] => [
    name as string,
    one({ ...good, logo }),
    ['groups[0].channels[0].logo'],
  ]),
  [
    'a pattern JavaScript cannot read',
    one({ ...good, match: 'live(' }),
    ['groups[0].channels[0].match'],
  ],
  [
    'a pattern that is not a text',
    one({ ...good, match: ['live'] }),
    ['groups[0].channels[0].match'],
  ],
  [
    'a misspelt "logo"',
    one({ ...good, Logo: 'https://logos.example/d.png' }),
    ['groups[0].channels[0].Logo'],
  ],
  [
    'faults across groups, all listed in order',
    {
      groups: [
        { name: 'News', channels: [good, { ...good, youtubeChannelId: 'UC' }, 5] },
        { name: '', channels: [{ name: 'X', youtubeChannelId: ID, match: '(' }] },
      ],
    },
    [
      'groups[0].channels[1].youtubeChannelId',
      'groups[0].channels[2]',
      'groups[1].name',
      'groups[1].channels[0].match',
      'groups[1].channels[0].youtubeChannelId',
    ],
  ],
];

export const CHANNELS_DOCUMENTS: ChannelsCase[] = [
  ...rows.map(([name, document, faults]) => ({ name, json: JSON.stringify(document), faults })),
  // Unique values across nested arrays are beyond JSON Schema: only the keeper's reader sees it.
  {
    name: 'a channel id twice, across groups',
    json: JSON.stringify({
      groups: [
        {
          name: 'News',
          channels: [good, { ...good, name: 'Other', youtubeChannelId: `${ID.slice(0, -1)}2` }],
        },
        { name: 'More', channels: [{ name: 'Again', youtubeChannelId: ID }] },
      ],
    }),
    faults: ['groups[1].channels[0].youtubeChannelId'],
    beyondSchema: true,
  },
  // JSON.parse makes "__proto__" a key of the object's own, which an object literal cannot.
  {
    name: 'a "__proto__" key',
    json: `{"__proto__": {}, "groups": [{"name": "News", "channels": []}]}`,
    faults: ['__proto__'],
  },
];
