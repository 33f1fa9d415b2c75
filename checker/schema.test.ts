import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { readDirectory } from '../src/directory/read-directory.ts';
import { DOCUMENTS } from './documents.test-helpers.ts';

const schema = JSON.parse(readFileSync('schema/directory.schema.json', 'utf8'));
// "thumbnail" is an open tuple on purpose: elements after the first may be anything.
const validate = new Ajv2020({ strictTuples: false, ownProperties: true }).compile(schema);

/**
 * Whether the app's own walk reads the whole document: no fault, and no value of an optional
 * key left out for its type (the app loads such a document, without that value).
 */
function readWhole(document: unknown): boolean {
  let whole = true;
  const broken = () => {
    whole = false;
  };
  readDirectory(document, { fault: broken, leftOut: broken, channel() {} });
  return whole;
}

describe('schema/directory.schema.json', () => {
  const documents = [
    ...DOCUMENTS.map(({ name, json }) => ({ name, json })),
    { name: 'the sample', json: readFileSync('sample/directory.json', 'utf8') },
  ];

  it.each(documents)('agrees with the app on $name', ({ json }) => {
    const document = JSON.parse(json);
    expect(validate(document)).toBe(readWhole(document));
  });
});
