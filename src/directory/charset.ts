import { parseMediaType } from './media-type.ts';

/** The character sets a directory body may be written in. */
export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// Every IANA-registered name and alias of the three, lower-cased.
const CHARSETS = new Map<string, Charset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'iso-8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

/**
 * The character set named by a Content-Type value; ISO-8859-1 when there is no header, no
 * charset or one we do not know. Throws when the header is not a well-formed media type.
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const name = parseMediaType(contentType).parameters.charset;
  return (name !== undefined && charsetNamed(name)) || 'iso-8859-1';
}

/** The character set a charset parameter names, in any letter case; undefined for others. */
export function charsetNamed(name: string): Charset | undefined {
  return CHARSETS.get(name.toLowerCase());
}

// The default (ignoreBOM: false) is the platform's strict UTF-8 decoding: a leading BOM is
// dropped, so a body saved by an editor that adds one still parses as JSON.
const utf8 = new TextDecoder('utf-8', { fatal: true });
// The browser's 'latin1' label means windows-1252, which remaps 0x80-0x9F and so is wrong for
// ISO-8859-1. On every other byte the two agree, and the native decoder is several times faster
// than building the string in script, so it only ever sees bodies without a byte in that range.
const windows1252 = new TextDecoder('windows-1252');
const CHUNK = 8192;

/** Whether any byte of the word has its top three bits 100, i.e. lies in 0x80-0x9F. */
function hasC1Byte(word: number): boolean {
  const x = (word & 0xe0e0e0e0) ^ 0x80808080;
  return ((x - 0x01010101) & ~x & 0x80808080) !== 0;
}

const HIGH = 1;
const C1 = 2;
// Words OR-ed together before one branch: keeps the scan of an ASCII body near memory speed.
const BLOCK = 64;

const classifyByte = (c: number) => (c >= 0x80 ? HIGH : 0) | (c >= 0x80 && c < 0xa0 ? C1 : 0);

/** The aligned middle of `bytes` as 32-bit words, after `head` bytes and before `tail`. */
function wordView(bytes: Uint8Array) {
  const head = Math.min(bytes.length, (4 - (bytes.byteOffset % 4)) % 4);
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + head, (bytes.length - head) >> 2);
  return { head, words, tail: head + words.length * 4 };
}

/** Whether `bytes` has bytes >= 0x80 (HIGH) and bytes in 0x80-0x9F (C1). */
function classify(bytes: Uint8Array): number {
  const { head, words, tail } = wordView(bytes);
  let found = 0;
  for (let i = 0; i < head; i++) found |= classifyByte(bytes[i]!);
  for (let i = tail; i < bytes.length; i++) found |= classifyByte(bytes[i]!);
  for (let b = 0; b < words.length && found !== (HIGH | C1); b += BLOCK) {
    const end = Math.min(b + BLOCK, words.length);
    let any = 0;
    for (let w = b; w < end; w++) any |= words[w]!;
    if ((any & 0x80808080) === 0) continue;
    found |= HIGH;
    for (let w = b; w < end; w++) if (hasC1Byte(words[w]!)) found |= C1;
  }
  return found;
}

/** Index of the first byte >= 0x80, or -1. */
function firstHighByte(bytes: Uint8Array): number {
  const { head, words, tail } = wordView(bytes);
  for (let i = 0; i < head; i++) if (bytes[i]! >= 0x80) return i;
  for (let b = 0; b < words.length; b += BLOCK) {
    const end = Math.min(b + BLOCK, words.length);
    let any = 0;
    for (let w = b; w < end; w++) any |= words[w]!;
    if ((any & 0x80808080) === 0) continue;
    for (let i = head + b * 4; ; i++) if (bytes[i]! >= 0x80) return i;
  }
  for (let i = tail; i < bytes.length; i++) if (bytes[i]! >= 0x80) return i;
  return -1;
}

function decodeLatin1(bytes: Uint8Array): string {
  const found = classify(bytes);
  if (found === 0) return utf8.decode(bytes);
  if ((found & C1) === 0) return windows1252.decode(bytes);
  // Bytes 0x80-0x9F (e.g. UTF-8 Devanagari served without a charset): each byte by hand.
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]),
    );
  }
  return parts.join('');
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = firstHighByte(bytes);
  if (offset !== -1) {
    throw new TypeError(
      `byte 0x${bytes[offset]!.toString(16)} at offset ${offset} is not valid US-ASCII`,
    );
  }
  return utf8.decode(bytes);
}

/** Decodes a response body strictly with the charset of its Content-Type header. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return utf8.decode(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}
