/*
 * Runs `fetchChannels` against a stubbed `fetch` that hands back real `Response` objects, so the
 * status check, the charset, the JSON and the shape checks are exercised together on actual bytes.
 * Many cases go through `outcome`, which queues one reply and turns the result into either the
 * list or the text of the failure, so a table can expect both kinds. The cases follow a download
 * from its status through header, text and document to the request itself and its time limit. The
 * last two groups check how an error is told apart as the request's own and how it is put into
 * words.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { DIRECTORY_URL } from '../config.ts';
import type { Channel } from './channel.ts';
import { channel, entry } from './channels.test-helpers.ts';
import { describeError, failedAsRequest, fetchChannels, HttpException } from './fetch-channels.ts';

const FAILED = 'Exception: Failed to load channels';

/**
 * Each argument is the entry list of one group, so `directory()` has an empty "data" while
 * `directory([], [])` has two groups without channels.
 */
const directory = (...groups: unknown[][]) => ({ data: groups.map((channel) => ({ channel })) });
/**
 * A string is encoded as it stands, which lets a case send broken JSON; any other value is turned
 * into JSON first.
 */
const utf8 = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));

/**
 * What a case leaves out gets a default: status 200, no Content-Type header at all, and a valid
 * directory without groups. A case thus fails only for the part it sets.
 */
interface Reply {
  status?: number;
  contentType?: string;
  body?: Uint8Array | null;
}

/**
 * The default body replaces only `undefined`. An explicit `null` stays null, which the 204 case
 * needs: the `Response` constructor throws when a 204 is given a body.
 */
function reply({ status = 200, contentType, body = utf8(directory()) }: Reply): Response {
  const headers = new Headers();
  if (contentType !== undefined) headers.set('content-type', contentType);
  // A Uint8Array body adds no Content-Type of its own, unlike a string body.
  return new Response(body as BodyInit | null, { status, headers });
}

let fetchMock: Mock<typeof fetch>;

beforeEach(() => {
  // A new mock for each test, so that neither queued replies nor recorded calls carry over into
  // the next one.
  fetchMock = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** The list `fetchChannels` gives for one reply, or the description of its failure. */
async function outcome(answer: Reply): Promise<Channel[] | string> {
  // Queued for one call only: a second `fetch` within the same case would get `undefined` instead
  // of a response, so a silent retry could not pass unnoticed.
  fetchMock.mockResolvedValueOnce(reply(answer));
  // A failure becomes a string and a success stays an array, so the two cannot be mistaken for
  // each other in an expectation.
  return fetchChannels().catch((error: unknown) => describeError(error));
}

describe('fetchChannels', () => {
  const json = 'application/json';
  const one = utf8(directory([entry('a')]));

  describe('status', () => {
    // 201 and 206 carry the same good body as 200 and must still fail, so being in the 2xx range
    // is not enough. The 503 row has a body that is not JSON, yet the status decides the message.
    it.each([
      [200, one, [channel('a', { group: 0 })]],
      [201, one, FAILED],
      [204, null, FAILED],
      [206, one, FAILED],
      [301, one, FAILED],
      [404, one, FAILED],
      [500, one, FAILED],
      [503, utf8('not json'), FAILED],
    ])('%i', async (status, body, expected) => {
      expect(await outcome({ status, body, contentType: json })).toEqual(expected);
    });

    it('does not look at the header or body of a failed response', async () => {
      // Both the header and the body are bad here: "broken" has no slash and the body is not JSON.
      // Reading either one before the status would give a TypeError or a SyntaxError instead of
      // the expected text.
      expect(await outcome({ status: 404, contentType: 'broken', body: utf8('\u00ff') })).toBe(
        FAILED,
      );
    });

    it('fails with an HttpException carrying the status', async () => {
      fetchMock.mockResolvedValueOnce(reply({ status: 500 }));
      const error = await fetchChannels().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpException);
      // The `name` is "Exception" and not the name of the class; together with the message it
      // makes up the text in `FAILED`.
      expect(error).toMatchObject({ name: 'Exception', message: 'Failed to load channels' });
      expect(error).toHaveProperty('status', 500);
    });
  });

  describe('charset', () => {
    const named = (text: string) => utf8(directory([entry('a', { channel_name: text })]));
    // Writes one byte a character, its code, so it works only for text up to U+00FF; a higher code
    // would wrap around modulo 256. `JSON.stringify` leaves U+0080 to U+009F unescaped, so those
    // really arrive as single bytes.
    const latin1 = (text: string) =>
      Uint8Array.from(JSON.stringify(directory([entry('a', { channel_name: text })])), (c) =>
        c.charCodeAt(0),
      );
    // Lets a failure's text through, so that an unexpected failure shows up in the comparison
    // rather than as a crash in `map`.
    const name = (list: Channel[] | string) =>
      typeof list === 'string' ? list : list.map((c) => c.channelName);

    // The misread rows pin the fallback to ISO-8859-1: "é" is the bytes C3 A9 in UTF-8, and
    // without a known charset they come out as the two characters U+00C3 and U+00A9. The C1 rows
    // guard against windows-1252, which would turn byte 0x80 into U+20AC instead of leaving it
    // U+0080. Names are matched in any letter case, and one with a colon has to be quoted.
    it.each([
      ['UTF-8 with charset=utf-8', `${json}; charset=utf-8`, named('Caf\u00e9'), 'Caf\u00e9'],
      ['UTF-8 with charset=UTF-8', `${json}; charset=UTF-8`, named('\u0906\u091c'), '\u0906\u091c'],
      ['UTF-8 with charset="csUTF8"', `${json}; charset="csUTF8"`, named('\u00e9'), '\u00e9'],
      ['UTF-8 with no charset', json, named('Caf\u00e9'), 'Caf\u00c3\u00a9'],
      ['UTF-8 with no header', undefined, named('Caf\u00e9'), 'Caf\u00c3\u00a9'],
      ['UTF-8 with charset=utf-16', `${json}; charset=utf-16`, named('\u00e9'), '\u00c3\u00a9'],
      ['Latin-1 with charset=latin1', `${json}; charset=latin1`, latin1('Caf\u00e9'), 'Caf\u00e9'],
      ['Latin-1 with charset=L1', `${json};charset=L1`, latin1('\u00ff'), '\u00ff'],
      [
        'Latin-1 with "ISO_8859-1:1987"',
        `${json}; charset="ISO_8859-1:1987"`,
        latin1('\u00e9'),
        '\u00e9',
      ],
      ['Latin-1 with IBM819', `${json}; charset=ibm819`, latin1('\u00e9'), '\u00e9'],
      [
        'C1 bytes as themselves',
        `${json}; charset=iso-8859-1`,
        latin1('\u0080\u0085\u009f'),
        '\u0080\u0085\u009f',
      ],
      ['C1 bytes with no header', undefined, latin1('\u0080\u009f'), '\u0080\u009f'],
      ['ASCII with charset=us-ascii', `${json}; charset=us-ascii`, named('Cafe'), 'Cafe'],
      [
        'ASCII with charset="ANSI_X3.4-1968"',
        `${json}; charset="ANSI_X3.4-1968"`,
        named('Cafe'),
        'Cafe',
      ],
      ['ASCII with charset=CP367', `text/plain; foo=bar; charset=CP367`, named('x'), 'x'],
      ['ASCII with charset=Us', `${json}; charset=Us`, named('x'), 'x'],
    ])('decodes %s', async (_, contentType, body, expected) => {
      expect(name(await outcome({ contentType, body }))).toEqual([expected]);
    });

    // Undecodable bytes must fail the download and not turn into replacement characters. In the
    // first row the byte E9 opens a three-byte UTF-8 sequence, but the closing quote 0x22 follows
    // it, which cannot continue one.
    it.each([
      ['invalid UTF-8', `${json}; charset=utf-8`, latin1('Caf\u00e9')],
      ['a high byte under US-ASCII', `${json}; charset=us-ascii`, latin1('Caf\u00e9')],
      ['UTF-8 under csASCII', `${json}; charset=csASCII`, named('Caf\u00e9')],
    ])('rejects %s with a TypeError', async (_, contentType, body) => {
      // Only the kind of error and a non-empty message are checked, because the wording of the
      // UTF-8 decoder's error belongs to the platform.
      expect(await outcome({ contentType, body })).toMatch(/^TypeError: ./);
    });
  });

  describe('media type', () => {
    // The body is the default valid directory, so the header alone causes these failures. The last
    // row names a known US-ASCII alias and still fails, because a colon may not stand in an
    // unquoted parameter value.
    it.each([
      ['no slash', 'json', 'TypeError: invalid media type'],
      ['a space in the type', 'application /json', 'TypeError: invalid media type'],
      ['a stray ";"', 'application/json;', 'TypeError: invalid parameter format'],
      [
        'a parameter without "="',
        'application/json; charset',
        'TypeError: invalid parameter format',
      ],
      ['a parameter without name', 'a/b; =x', 'TypeError: invalid parameter format'],
      [
        'a token charset with ":"',
        `application/json; charset=ISO_646.irv:1991`,
        'TypeError: invalid parameter format',
      ],
    ])('fails on %s', async (_, contentType, expected) => {
      expect(await outcome({ contentType })).toBe(expected);
    });

    // An empty list is the sign of success here, since the default body has no groups. Spaces
    // around ";" and "=" are accepted, and so are capitals in the type and in the parameter's
    // name.
    it.each([
      ['application/json;charset="utf-8"'],
      ['text/plain; foo=bar; charset=us-ascii'],
      ['APPLICATION/JSON ; Charset = "Latin1"'],
      ['application/vnd.api+json'],
    ])('accepts %j', async (contentType) => {
      expect(await outcome({ contentType })).toEqual([]);
    });
  });

  describe('document', () => {
    // `group` is the position of the group in "data", so the second group's channels get 1. The
    // same channel in two groups stays in the list twice. Only element 0 of "thumbnail" matters:
    // the 5 after it is no object and does no harm.
    it.each([
      ['an empty "data"', directory(), []],
      ['groups that are all empty', directory([], []), []],
      [
        'two groups of two in document order',
        directory([entry('a'), entry('b')], [entry('c'), entry('d')]),
        ['a', 'b', 'c', 'd'].map((name, i) => channel(name, { group: i < 2 ? 0 : 1 })),
      ],
      [
        'duplicates as they come',
        directory([entry('a')], [entry('a')]),
        [channel('a', { group: 0 }), channel('a', { group: 1 })],
      ],
      [
        'extra keys everywhere and extra thumbnails',
        {
          version: 2,
          data: [
            {
              name: 'Hindi',
              channel: [
                entry('a', {
                  extra: true,
                  thumbnail: [{ default_thumbnail: 'https://img.example/a.png', w: 1 }, 5],
                }),
              ],
            },
          ],
        },
        [channel('a', { group: 0 })],
      ],
    ])('accepts %s', async (_, document, expected) => {
      // No Content-Type is sent, so the body is read as ISO-8859-1, which makes no difference to
      // documents that are pure ASCII.
      expect(await outcome({ body: utf8(document) })).toEqual(expected);
    });

    // The messages are compared in full, so the place they name, such as `"data"[0]."channel"`, is
    // part of what is fixed here. In the last row three good entries come before the bad one, and
    // the outcome is still the error alone.
    it.each([
      ['a top array', [directory([entry('a')])], 'TypeError: the directory is not an object'],
      ['a top null', null, 'TypeError: the directory is not an object'],
      ['a top text', '"data"', 'TypeError: the directory is not an object'],
      ['no "data"', { channel: [entry('a')] }, 'TypeError: "data" is not an array'],
      ['an object "data"', { data: { channel: [] } }, 'TypeError: "data" is not an array'],
      ['a null group', { data: [null] }, 'TypeError: "data"[0] is not an object'],
      ['an array group', { data: [[entry('a')]] }, 'TypeError: "data"[0] is not an object'],
      [
        'a group without "channel"',
        { data: [{}] },
        'TypeError: "data"[0]."channel" is not an array',
      ],
      [
        'a "channel" object',
        { data: [{ channel: entry('a') }] },
        'TypeError: "data"[0]."channel" is not an array',
      ],
      [
        'an entry that is not an object',
        directory([entry('a'), 'b']),
        'TypeError: "data"[0]."channel" has an entry that is not an object',
      ],
      [
        'an empty thumbnail',
        directory([entry('a', { thumbnail: [] })]),
        'TypeError: "thumbnail" has no element 0',
      ],
      [
        'a bad entry after good groups',
        directory(
          [entry('a'), entry('b')],
          [entry('c')],
          [entry('d', { title: null })],
          [entry('e')],
        ),
        'TypeError: "title" is not a string',
      ],
    ])('rejects %s with no partial list', async (_, document, expected) => {
      expect(await outcome({ body: utf8(document) })).toBe(expected);
    });

    // In the last row the header names no charset, so EF BB BF is read as three ordinary
    // characters in front of "{}" and `JSON.parse` refuses them. With `charset=utf-8` the decoder
    // would drop the mark.
    it.each([
      ['text that is not JSON', utf8('<html>')],
      ['an empty body', new Uint8Array()],
      ['a truncated document', utf8('{"data": [')],
      ['a UTF-8 byte order mark read as Latin-1', Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('{}'))],
    ])('rejects %s with a SyntaxError', async (_, body) => {
      expect(await outcome({ body, contentType: json })).toMatch(/^SyntaxError: ./);
    });

    it('reads a "__proto__" key as data, never as the prototype', async () => {
      // Written as text because an object literal with a `__proto__` key would set the prototype,
      // and `JSON.stringify` would then leave it out. `JSON.parse` makes it a plain own property,
      // so the "data" inside must not be found from the top object.
      const body = utf8('{"__proto__": {"data": []}}');
      expect(await outcome({ body })).toBe('TypeError: "data" is not an array');
    });
  });

  describe('request', () => {
    it('sends one GET of the directory address per call, never cached', async () => {
      // The two calls overlap, and the queue answers them in the order they are made: the first
      // call gets "a", the second "b". Neither may share the other's download.
      fetchMock.mockResolvedValueOnce(reply({ body: utf8(directory([entry('a')])) }));
      fetchMock.mockResolvedValueOnce(reply({ body: utf8(directory([entry('b')])) }));
      const [first, second] = await Promise.all([fetchChannels(), fetchChannels()]);
      expect(first).toEqual([channel('a', { group: 0 })]);
      expect(second).toEqual([channel('b', { group: 0 })]);
      const asked = { cache: 'no-store', signal: expect.any(AbortSignal) };
      // The whole argument list is compared, so a `method` or a third request would show up here;
      // without a `method`, `fetch` sends a GET.
      expect(fetchMock.mock.calls).toEqual([
        [DIRECTORY_URL, asked],
        [DIRECTORY_URL, asked],
      ]);
      // Resolved against the page's address, so the check holds whether the configured address is
      // relative or absolute.
      expect(new URL(DIRECTORY_URL, location.href).pathname).toBe('/live/video');
      expect(new URL(DIRECTORY_URL, location.href).search).toBe('');
    });

    it('passes a network failure on as it is', async () => {
      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      const description = await fetchChannels().catch(describeError);
      expect(description).toBe('TypeError: Failed to fetch');
      // One call means that a network failure is reported at once and not tried again.
      expect(fetchMock).toHaveBeenCalledOnce();
    });

    it('fails when the body breaks off', async () => {
      const first = utf8(directory()).slice(0, 20);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(first);
          // The stream fails instead of closing, and the very error it was given must come out,
          // not a complaint about the JSON.
          controller.error(new TypeError('network error'));
        },
      });
      fetchMock.mockResolvedValueOnce(new Response(body, { status: 200 }));
      expect(await fetchChannels().catch(describeError)).toBe('TypeError: network error');
    });

    describe('a download that never ends', () => {
      // The fake clock has to be in place before `fetchChannels` starts its time limit; a timer
      // set on the real clock would not move with the advances below.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      /** A fetch that honours its signal as the platform's does. */
      const hanging = (respond: (signal: AbortSignal) => Response | undefined) =>
        fetchMock.mockImplementationOnce(
          (_url, init) =>
            new Promise((resolve, reject) => {
              const signal = init!.signal!;
              // This rejection matters only while no response has been given. Once the promise is
              // resolved a later `reject` has no effect, so a body under way has to fail by
              // itself, as `stalled` arranges.
              signal.addEventListener('abort', () => reject(signal.reason));
              const response = respond(signal);
              if (response) resolve(response);
            }),
        );
      /** A body that sends its first bytes and then nothing, until its request is aborted. */
      const stalled = (signal: AbortSignal) =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(utf8('{"data": ['));
              // The platform's `fetch` also breaks off a body being read when its signal aborts.
              // Without this line the read would stay pending for good, and the case would never
              // settle.
              signal.addEventListener('abort', () => controller.error(signal.reason));
            },
          }),
        );

      it.each([
        ['no answer at all', () => undefined],
        ['a body that stops coming', stalled],
      ])('%s is given up after 30 s, as a failed request', async (_, respond) => {
        hanging(respond);
        // The failure handler is attached before the clock moves, so the rejection at the limit
        // never counts as unhandled. A list that arrived would read "arrived" and fail the
        // comparison.
        const settled = fetchChannels().then(() => 'arrived', describeError);
        let description: string | undefined;
        void settled.then((d) => (description = d));
        // One millisecond short of the limit nothing may have settled; the next step brings the
        // total to exactly 30,000 ms.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(description).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(description).toBe(
          'TimeoutError: The channel list did not arrive within 30 seconds.',
        );
      });

      it('leaves a download whose body is in alone, however long its decoding waits', async () => {
        fetchMock.mockResolvedValueOnce(reply({ body: one }));
        const list = await fetchChannels();
        expect(list).toEqual([channel('a', { group: 0 })]);
        // No timer may be left once the list is there: the 30-second limit covers the download and
        // has to be cleared when it is over. The clock is not advanced here, so the list also
        // arrives without waiting for any timer.
        expect(vi.getTimerCount()).toBe(0);
      });
    });

    it('reads a body that comes in pieces whole', async () => {
      const bytes = utf8(directory([entry('Ā'), entry('b')], [entry('c')]));
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Seven bytes a piece: the two-byte "Ā" is split between pieces too.
          for (let at = 0; at < bytes.length; at += 7) controller.enqueue(bytes.slice(at, at + 7));
          controller.close();
        },
      });
      // The charset is needed because "Ā" lies outside ISO-8859-1: without it, its two UTF-8 bytes
      // would be read as two characters.
      const headers = { 'content-type': 'application/json; charset=utf-8' };
      fetchMock.mockResolvedValueOnce(new Response(body, { status: 200, headers }));
      expect(await fetchChannels()).toEqual([
        channel('Ā', { group: 0 }),
        channel('b', { group: 0 }),
        channel('c', { group: 1 }),
      ]);
    });
  });
});

describe('failedAsRequest', () => {
  /** A response whose body breaks off after its first bytes. */
  const brokenOff = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(utf8('{"data": ['));
          controller.error(new TypeError('network error'));
        },
      }),
    );
  const answer = (status: number, body: string, contentType = 'application/json; charset=utf-8') =>
    reply({ status, body: utf8(body), contentType });
  const bytes = (...values: number[]) =>
    reply({ body: Uint8Array.of(...values), contentType: 'application/json; charset=utf-8' });

  // The flag is true only where the request broke down: no connection, the time limit, or a body
  // cut off on its way. An answer that came in whole but is of no use gives false. The class of
  // error cannot decide this, since 0xFF is never valid in UTF-8 and fails with a TypeError, just
  // as a lost connection does.
  it.each<[string, () => Promise<Response> | Response, boolean]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['the time limit', () => Promise.reject(new DOMException('late', 'TimeoutError')), true],
    ['a body broken off', brokenOff, true],
    ['status 500', () => answer(500, '{}'), false],
    ['status 404', () => answer(404, ''), false],
    ['JSON cut short', () => answer(200, '{"data": ['), false],
    ['a login page', () => answer(200, '<html><body>Sign in</body></html>'), false],
    ['a wrong shape', () => answer(200, '{"data": [{"channel": [{"thumbnail": []}]}]}'), false],
    ['bytes outside the charset', () => bytes(0x22, 0xff, 0x22), false],
    ['a malformed media type', () => answer(200, '{"data": []}', 'json'), false],
  ])('%s fails as the request: %s', async (_, respond, asRequest) => {
    // `respond` runs only when `fetch` is called, so a rejected promise is not created before
    // something is there to handle it.
    fetchMock.mockImplementationOnce(async () => respond());
    const error = await fetchChannels().then(
      () => undefined,
      (e: unknown) => e,
    );
    // A list that arrived would leave `error` undefined. Without this check, the rows expecting
    // false could pass although nothing had failed.
    expect(error).toBeDefined();
    expect(failedAsRequest(error)).toBe(asRequest);
  });

  it('knows the request by its very error, not by the kind of error', () => {
    // A TypeError like the ones fetch rejects with, but of no request.
    expect(failedAsRequest(new TypeError('Failed to fetch'))).toBe(false);
    // A thrown value need not be an error object; a bare string must give false and not throw.
    expect(failedAsRequest('offline')).toBe(false);
    expect(failedAsRequest(new HttpException(503))).toBe(false);
  });
});

describe('describeError', () => {
  class CustomError extends Error {
    override name = 'CustomError';
  }
  // An error reads as its name, a colon and its message, even when the message is empty: `new
  // Error('')` gives "Error: ", where its own `toString` would give just "Error". Other values
  // read as `String` would put them, which also covers null and undefined, where calling
  // `toString` on the value would throw.
  it.each([
    [new HttpException(404), 'Exception: Failed to load channels'],
    [new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    [new SyntaxError('Unexpected token'), 'SyntaxError: Unexpected token'],
    [new CustomError('odd'), 'CustomError: odd'],
    [new Error(''), 'Error: '],
    [
      new DOMException('The user aborted a request.', 'AbortError'),
      'AbortError: The user aborted a request.',
    ],
    ['plain text', 'plain text'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
    [{ toString: () => 'custom' }, 'custom'],
  ])('describes %o as %j', (error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
