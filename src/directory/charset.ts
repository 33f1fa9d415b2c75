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
// ISO-8859-1. On every other byte the two agree, one character a byte, and the native decoder
// is several times faster than building the string in script: its text stands unless a byte
// of 0x80-0x9F shows in it, remapped past 0xFF or left as the code point it was.
const windows1252 = new TextDecoder('windows-1252');
const FROM_C1 = /[\u0080-\u009f\u0100-\uffff]/;
const NOT_ASCII = /[\u0080-\uffff]/;
const CHUNK = 8192;

/** The text of a body of ASCII bytes only, by the fastest decoder; undefined for any other. */
function asciiText(bytes: Uint8Array): string | undefined {
  try {
    // Valid UTF-8 of one character a byte is ASCII (a BOM, dropped, makes it shorter).
    const text = utf8.decode(bytes);
    return text.length === bytes.length ? text : undefined;
  } catch {
    return undefined;
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  const ascii = asciiText(bytes);
  if (ascii !== undefined) return ascii;
  const text = windows1252.decode(bytes);
  if (!FROM_C1.test(text)) return text;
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
  const text = asciiText(bytes);
  if (text !== undefined) return text;
  // One character a byte: the first one past 0x7F is at the offset of its byte.
  const offset = windows1252.decode(bytes).search(NOT_ASCII);
  throw new TypeError(
    `byte 0x${bytes[offset]!.toString(16)} at offset ${offset} is not valid US-ASCII`,
  );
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
