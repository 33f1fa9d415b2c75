import { type Finding, quoted } from './findings.ts';

/** Where a body that the app's decoder refused breaks its charset. */
export function decodingFault(bytes: Uint8Array, charset: 'utf-8' | 'us-ascii'): Finding {
  const offset = charset === 'utf-8' ? firstInvalidUtf8(bytes) : bytes.findIndex((b) => b >= 0x80);
  const before = new TextDecoder('utf-8').decode(bytes.subarray(0, Math.max(offset, 0)));
  return {
    kind: 'decoding',
    at: offset < 0 ? 'body' : `body, byte ${offset} (${lineAndColumn(before, before.length)})`,
    found: offset < 0 ? 'bytes the decoder refuses' : `byte 0x${bytes[offset]!.toString(16)}`,
    wants: charset === 'utf-8' ? 'UTF-8' : 'US-ASCII, every byte below 0x80',
  };
}

/** Where the platform's decoder first had to replace bytes, skipping real U+FFFD characters. */
function firstInvalidUtf8(bytes: Uint8Array): number {
  const text = new TextDecoder('utf-8').decode(bytes);
  const encoder = new TextEncoder();
  for (let at = text.indexOf('\ufffd'); at !== -1; at = text.indexOf('\ufffd', at + 1)) {
    const offset = encoder.encode(text.slice(0, at)).length;
    const written =
      bytes[offset] === 0xef && bytes[offset + 1] === 0xbf && bytes[offset + 2] === 0xbd;
    if (!written) return offset;
  }
  return -1;
}

/** Where and why JSON.parse refused the decoded text. */
export function syntaxFault(text: string, error: unknown): Finding {
  const at = syntaxErrorAt(text, error instanceof Error ? error.message : '');
  const found =
    text.trim() === ''
      ? 'an empty body'
      : at >= text.length
        ? 'the end of the text'
        : quoted(text.slice(at, at + 30).split('\n')[0]!);
  return { kind: 'json', at: `body, ${lineAndColumn(text, at)}`, found, wants: 'well-formed JSON' };
}

const END = 'Unexpected end of JSON input';
const POSITION = / at position (\d+)/;

/**
 * Where JSON.parse fails: from its message, or else the end of the shortest prefix that fails
 * for another reason than running out of text (V8's "Unexpected token" names no position).
 */
function syntaxErrorAt(text: string, message: string): number {
  const position = POSITION.exec(message);
  if (position) return Number(position[1]);
  if (message === END) return text.length;
  const failsInside = (length: number) => {
    try {
      JSON.parse(text.slice(0, length));
      return false;
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      const position = POSITION.exec(message);
      return message !== END && !(position && Number(position[1]) >= length);
    }
  };
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (failsInside(middle)) high = middle;
    else low = middle + 1;
  }
  return Math.max(low - 1, 0);
}

/** "line L, column C" of index `at` of `text`, both counted from 1. */
export function lineAndColumn(text: string, at: number): string {
  let line = 1;
  let start = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < at; i = text.indexOf('\n', i + 1)) {
    line++;
    start = i + 1;
  }
  return `line ${line}, column ${at - start + 1}`;
}
