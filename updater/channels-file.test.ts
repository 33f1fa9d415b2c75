/*
 * Checks the reader of channels files at two levels: decoded documents from the shared table go to
 * readChannels, and raw bytes go to parseChannels, which decodes and parses first. Both compare
 * only where the faults are and in what order, not their wording.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHANNELS_DOCUMENTS } from './channels-documents.test-helpers.ts';
import { parseChannels, readChannels } from './channels-file.ts';

/**
 * A good document has no "faults" key and gives an empty list, which matches the table's good
 * cases.
 */
const faultsOf = (result: ReturnType<typeof readChannels>) =>
  'faults' in result ? result.faults.map((fault) => fault.at) : [];

describe('a channels document', () => {
  it.each(CHANNELS_DOCUMENTS)('$name', ({ json, faults }) => {
    expect(faultsOf(readChannels(JSON.parse(json)))).toEqual(faults);
  });

  it('gives the groups in order, each pattern case-insensitive', () => {
    const result = readChannels(JSON.parse(readFileSync('updater/channels.example.json', 'utf8')));
    // Narrows the result to its groups and, on failure, prints the faults.
    if ('faults' in result) throw new Error(`the example has faults: ${JSON.stringify(result)}`);
    expect(result.groups.map((group) => [group.name, group.channels.map((c) => c.name)])).toEqual([
      ['Hindi news', ['Desh Darpan', 'Samachar Setu', 'किसान वाणी']],
      ['English news', ['Metro Wire']],
    ]);
    const [desh, setu, kisan] = result.groups[0]!.channels;
    expect(desh?.match?.test('Desh Darpan LIVE')).toBe(true);
    expect(setu?.match).toBeUndefined();
    expect(kisan?.logo).toBeUndefined();
  });
});

describe('the bytes of a channels file', () => {
  // In the first case 0xe9 starts a longer UTF-8 sequence that 0x22 cannot continue. It is the
  // third byte: offset 2 from zero, column 3 from one.
  it.each<[string, Uint8Array, string]>([
    ['not UTF-8', Uint8Array.of(0x7b, 0x22, 0xe9, 0x22, 0x7d), 'body, byte 2 (line 1, column 3)'],
    ['a stray comma', new TextEncoder().encode('{\n  "groups": [],\n}'), 'body, line 3, column 1'],
    ['empty', new Uint8Array(), 'body, line 1, column 1'],
  ])('%s: where it breaks', (_, bytes, at) => {
    expect(faultsOf(parseChannels(bytes))).toEqual([at]);
  });
});
