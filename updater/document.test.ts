/*
 * Runs the keeper once over a small made-up world and holds the document it writes to the JSON
 * schema from both sides. Validation against a closed copy of the schema catches an unknown key or
 * a wrong type; comparing two sets of key paths, one walked from the schema and one from the
 * document, catches a key that was never written.
 */
import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import {
  channel,
  channelsFile,
  fromNow,
  previousDirectory,
  runKeeper,
  source,
  stored,
  vid,
  video,
} from './keeper.test-helpers.ts';

type Schema = Record<string, unknown>;
const schema: Schema = JSON.parse(readFileSync('schema/directory.schema.json', 'utf8'));
const defs = schema.$defs as Record<string, Schema>;
/**
 * Follows references until a node has none. Only names directly under `$defs` resolve; a reference
 * elsewhere finds undefined and throws. A schema that refers back to itself would keep
 * `schemaPaths` recursing without end.
 */
const resolved = (node: Schema): Schema =>
  typeof node.$ref === 'string' ? resolved(defs[node.$ref.replace('#/$defs/', '')]!) : node;

/** The schema with no key allowed beyond those it names: what the keeper writes, exactly. */
function closed(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(closed);
  if (typeof node !== 'object' || node === null) return node;
  const copy = Object.fromEntries(Object.entries(node).map(([key, value]) => [key, closed(value)]));
  // Works on copies, so `schema` itself stays open for `schemaPaths`. Definitions under `$defs`
  // are closed by the same walk, which covers nodes reached by `$ref`.
  return 'properties' in copy ? { ...copy, additionalProperties: false } : copy;
}

/** Every key path the schema names: `data[].channel[].next.title`. */
function schemaPaths(node: Schema, at = ''): string[] {
  const here = resolved(node);
  // Tuple positions and plain `items` share the one `[]` step; an absent or false `items` is
  // dropped below.
  const items = [here.items, ...((here.prefixItems as Schema[] | undefined) ?? [])];
  return [
    ...Object.entries((here.properties as Record<string, Schema> | undefined) ?? {}).flatMap(
      ([key, value]) => [`${at}.${key}`, ...schemaPaths(value, `${at}.${key}`)],
    ),
    ...items.flatMap((item) => (item ? schemaPaths(item as Schema, `${at}[]`) : [])),
  ];
}

/** Every key path a document uses. */
function documentPaths(value: unknown, at = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((item) => documentPaths(item, `${at}[]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => [
    `${at}.${key}`,
    ...documentPaths(inner, `${at}.${key}`),
  ]);
}

describe("the keeper's document and schema/directory.schema.json", () => {
  it('name the same keys of the same types: the writer writes every key the schema knows, and no other', async () => {
    // Channel 1 live with a broadcast ahead; channel 2 off air with one: every key is written.
    const run = await runKeeper({
      world: {
        channels: [1, 2].map((n) => channel(n, { liveStreams: [vid(n, 2), vid(n, 1)] })),
        videos: [
          video(1, 1, { viewers: 10 }),
          video(1, 2, { state: 'upcoming', scheduled: fromNow(60) }),
          video(2, 1, { state: 'ended' }),
          video(2, 2, { state: 'upcoming', scheduled: fromNow(120) }),
        ],
      },
      channels: channelsFile([source(1), source(2)]),
      previous: previousDirectory([stored(1, 1), stored(2, 1)]),
      args: ['--guide'],
    });
    expect(run.code).toBe(0);
    const written = JSON.parse(run.after!);
    const validate = new Ajv2020({ strictTuples: false }).compile(closed(schema) as Schema);
    expect(validate(written), JSON.stringify(validate.errors)).toBe(true);
    // Validation lets an optional key be absent, so this needs both channels: `viewers` comes from
    // the live one, `live` from the one off air.
    expect(new Set(documentPaths(written))).toEqual(new Set(schemaPaths(schema)));
  });
});
