/**
 * Strict parser for a Content-Type value (RFC 7231 media type, RFC 7230 tokens), matching the
 * behaviour of the npm package content-type 1.0.5 so the server sees the same rules as Node.
 */

/** A parsed media type: lower-cased "type/subtype" and its parameters by lower-cased name. */
export interface MediaType {
  type: string;
  parameters: Record<string, string>;
}

// RFC 7230 tchar.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const TYPE = new RegExp(`^${TOKEN}/${TOKEN}$`);
// `; name = value`, where value is a token or a quoted-string (qdtext / quoted-pair, obs-text kept).
const PARAMETER = new RegExp(
  `; *(${TOKEN}) *= *("(?:[\\u000b\\u0020\\u0021\\u0023-\\u005b\\u005d-\\u007e\\u0080-\\u00ff]|\\\\[\\u000b\\u0020-\\u00ff])*"|${TOKEN}) *`,
  'y',
);
// biome-ignore lint/suspicious/noControlCharactersInRegex: vertical tab is allowed in quoted pairs, as content-type allows it.
const QUOTED_PAIR = /\\([\u000b\u0020-\u00ff])/g;

/** Parses `header`; throws a `TypeError` when it is not a well-formed media type. */
export function parseMediaType(header: string): MediaType {
  if (typeof header !== 'string' || header === '') {
    throw new TypeError('invalid media type');
  }
  let index = header.indexOf(';');
  const type = (index === -1 ? header : header.slice(0, index)).trim();
  if (!TYPE.test(type)) throw new TypeError('invalid media type');

  const parameters: Record<string, string> = Object.create(null);
  if (index !== -1) {
    // Sticky matching: each parameter must start exactly where the previous one ended.
    PARAMETER.lastIndex = index;
    for (let match = PARAMETER.exec(header); match; match = PARAMETER.exec(header)) {
      index += match[0].length;
      let value = match[2]!;
      if (value.charCodeAt(0) === 0x22) {
        value = value.slice(1, -1);
        if (value.includes('\\')) value = value.replace(QUOTED_PAIR, '$1');
      }
      parameters[match[1]!.toLowerCase()] = value;
    }
    if (index !== header.length) throw new TypeError('invalid parameter format');
  }
  return { type: type.toLowerCase(), parameters };
}
