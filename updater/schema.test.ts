import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { CHANNELS_DOCUMENTS } from './channels-documents.test-helpers.ts';
import { readChannels, titlePattern } from './channels-file.ts';

const schema = JSON.parse(readFileSync('schema/channels.schema.json', 'utf8'));
// JSON Schema's "regex" format is ECMA-262's, which is the keeper's own reader.
const validate = new Ajv2020({
  ownProperties: true,
  formats: { regex: (text: string) => titlePattern(text) !== undefined },
}).compile(schema);

describe('schema/channels.schema.json', () => {
  const documents: { name: string; json: string; beyondSchema?: true | undefined }[] = [
    ...CHANNELS_DOCUMENTS.map(({ name, json, beyondSchema }) => ({ name, json, beyondSchema })),
    { name: 'the example', json: readFileSync('updater/channels.example.json', 'utf8') },
  ];

  it.each(documents)('agrees with the keeper on $name', ({ json, beyondSchema }) => {
    const document = JSON.parse(json);
    const faults = 'faults' in readChannels(document);
    // A rule the schema cannot state: the schema passes the file, the keeper refuses it.
    expect(validate(document)).toBe(!faults || beyondSchema === true);
    if (beyondSchema) expect(faults).toBe(true);
  });
});
