/*
 * Pins down how a Content-Type header picks one of three charsets and how a body's bytes become
 * text under it. `charsetOf` is tested on the header alone, `decodeBody` on bytes together with a
 * header. A missing or unknown charset means ISO-8859-1, under which any byte is valid, while a
 * malformed header, or bytes that the named charset does not allow, throw a TypeError. Several
 * bodies are views that start inside a larger buffer, so that offsets must count from the view's
 * start.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './charset.ts';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('charsetOf', () => {
  const names: [string, string][] = [
    ...['UTF-8', 'csUTF8'].map((name) => [name, 'utf-8'] as [string, string]),
    ...[
      'ISO_8859-1:1987',
      'iso-ir-100',
      'ISO_8859-1',
      'ISO-8859-1',
      'latin1',
      'l1',
      'IBM819',
      'CP819',
      'csISOLatin1',
    ].map((name) => [name, 'iso-8859-1'] as [string, string]),
    ...[
      'US-ASCII',
      'iso-ir-6',
      'ANSI_X3.4-1968',
      'ANSI_X3.4-1986',
      'ISO_646.irv:1991',
      'ISO646-US',
      'us',
      'IBM367',
      'cp367',
      'csASCII',
    ].map((name) => [name, 'us-ascii'] as [string, string]),
  ];
  // ":" is no token character, so those names only pass quoted.
  const spellings = (name: string) =>
    [name, name.toLowerCase(), name.toUpperCase()].flatMap((s) =>
      s.includes(':') ? [`"${s}"`] : [s, `"${s}"`],
    );

  it.each(names)('recognises %s in any letter case, quoted or not', (name, charset) => {
    for (const spelling of spellings(name)) {
      expect(charsetOf(`application/json; charset=${spelling}`), spelling).toBe(charset);
    }
  });

  // These headers are well formed, so they fall back instead of throwing. "utf8" and "ascii" are
  // here because only the names listed above count, and neither of these is among them.
  it.each([
    [null],
    ['application/json'],
    ['application/json; foo=utf-8'],
    ['application/json; charset=utf-16'],
    ['application/json; charset=windows-1252'],
    ['application/json; charset=utf8'],
    ['application/json; charset=ascii'],
    ['application/json; charset=""'],
  ])('falls back to ISO-8859-1 for %j', (header) => {
    expect(charsetOf(header)).toBe('iso-8859-1');
  });

  // Bad syntax throws, unlike an unknown charset: a parameter must have a name and a value, and a
  // media type needs its subtype.
  it.each([
    ['json'],
    ['application/json;'],
    ['application/json; charset'],
    ['application/json; charset=ISO_8859-1:1987'],
  ])('throws for the malformed header %j', (header) => {
    expect(() => charsetOf(header)).toThrow(TypeError);
  });
});

describe('decodeBody', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);

  // The platform's `TextDecoder` takes the label "iso-8859-1" to mean windows-1252, which turns
  // 0x80 into the euro sign, U+20AC. Here 0x80 must stay U+0080, so that decoder alone would not
  // do for bytes 0x80 to 0x9F.
  it('maps every byte to the same code point under ISO-8859-1, 0x80-0x9F included', () => {
    const text = decodeBody(all, 'text/plain; charset=iso-8859-1');
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(all));
    expect(decodeBody(bytes(0x80, 0x9f), null)).toBe('\u0080\u009f');
  });

  // Bodies that take each decoding route (ASCII only, high bytes without C1, with C1), with the
  // odd byte in the unaligned head, in the word-scanned middle or in the tail of a view.
  const latin1 = (values: Uint8Array) => Array.from(values, (c) => String.fromCharCode(c)).join('');
  it.each(
    [0x41, 0xa0, 0xe9, 0xff, 0x80, 0x85, 0x9f].flatMap((odd) =>
      [0, 2, 700, 5000, 9999].map((offset) => ({ odd, offset })),
    ),
  )(
    'maps byte $odd at offset $offset to its own code point under ISO-8859-1',
    ({ odd, offset }) => {
      const buffer = new Uint8Array(10003).fill(0x7b);
      buffer.fill(0xe9, 1000, 1010);
      // The view starts at byte 3 of the buffer and is 10,000 bytes long, so offset 9999 is its
      // last byte.
      const body = buffer.subarray(3);
      body[offset] = odd;
      const text = decodeBody(body, 'application/json; charset=ISO-8859-1');
      expect(text).toBe(latin1(body));
      expect(text.charCodeAt(offset)).toBe(odd);
    },
  );

  // 0xC3 0xA9 is one character in UTF-8 but two in ISO-8859-1, so the length of the text already
  // tells which charset was used.
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', '\u00e9'],
    ['no charset', 'application/json', '\u00c3\u00a9'],
    ['ISO-8859-1', 'application/json; charset=latin1', '\u00c3\u00a9'],
    ['an unknown charset', 'application/json; charset=koi8-r', '\u00c3\u00a9'],
    ['no header', null, '\u00c3\u00a9'],
  ])('decodes the UTF-8 bytes of "é" with %s', (_, header, expected) => {
    expect(decodeBody(bytes(0xc3, 0xa9), header)).toBe(expected);
  });

  // A `TextDecoder` left at its defaults would put U+FFFD in place of these bytes; here they must
  // throw. 0xC0 0xAF would spell "/" (0x2F) in two bytes where one is enough, 0xED 0xA0 0x80 would
  // be the surrogate U+D800, and 0xE9 opens a three-byte sequence that never continues.
  it.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['a truncated sequence', [0x41, 0xc3]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a Latin-1 byte', [0x63, 0x61, 0x66, 0xe9]],
  ])('rejects %s as UTF-8', (_, values) => {
    expect(() => decodeBody(bytes(...values), 'application/json; charset=utf-8')).toThrow(
      TypeError,
    );
  });

  it('drops a leading UTF-8 byte order mark, as the platform decoder does', () => {
    expect(decodeBody(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), 'a/b; charset=utf-8')).toBe('{}');
    // Without a charset the same three bytes are ISO-8859-1 text, so they stay as three
    // characters.
    expect(decodeBody(bytes(0xef, 0xbb, 0xbf), 'a/b')).toBe('\u00ef\u00bb\u00bf');
  });

  it('accepts every byte below 0x80 as US-ASCII', () => {
    const text = decodeBody(all.subarray(0, 128), 'a/b; charset=us-ascii');
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(all.subarray(0, 128)));
  });

  // Offsets around the word-aligned scan's edges, on a view that does not start on a word.
  it.each([0, 1, 2, 3, 4, 7, 8, 1000, 4099, 4100])(
    'rejects a high byte at offset %i as US-ASCII and names the offset',
    (offset) => {
      const buffer = new Uint8Array(4104).fill(0x61);
      const body = buffer.subarray(3, 3 + 4101);
      // The remainder keeps the byte between 0x80 and 0xFF and varies it with the offset: 1000 %
      // 128 is 104, giving 0xE8, and 4100 % 128 is 4, giving 0x84. Offset 4100 is the last of the
      // view's 4101 bytes.
      body[offset] = 0x80 + (offset % 0x80);
      expect(() => decodeBody(body, 'a/b; charset=US-ASCII')).toThrow(
        new TypeError(
          `byte 0x${body[offset]!.toString(16)} at offset ${offset} is not valid US-ASCII`,
        ),
      );
    },
  );

  it('decodes a multi-megabyte ISO-8859-1 body byte for byte', () => {
    const body = new Uint8Array(5 * 1024 * 1024 + 3);
    // 7919 is odd, so any 256 bytes in a row hold each value once, and a piece dropped or shifted
    // by less than 256 bytes would show.
    for (let i = 0; i < body.length; i++) body[i] = (i * 7919) & 0xff;
    const view = body.subarray(1);
    const text = decodeBody(view, null);
    expect(text.length).toBe(view.length);
    // Both ends and the places around 8192, where text built in pieces of that size would be
    // joined.
    for (const i of [0, 1, 8191, 8192, 8193, view.length - 1]) {
      expect(text.charCodeAt(i), `offset ${i}`).toBe(view[i]);
    }
  });

  // The body "{}" decodes under any of the three charsets, so the error can only come from the
  // header.
  it('throws for a malformed Content-Type before decoding', () => {
    expect(() => decodeBody(bytes(0x7b, 0x7d), 'application')).toThrow(
      new TypeError('invalid media type'),
    );
  });
});
