/*
 * Runs checkSource against a small HTTP server on the loopback interface and compares the reports
 * that come back. The path alone picks the status, headers and body from a table of replies,
 * except for one path that echoes the Origin it was asked with. The server also records the Origin
 * of each request in an array the tests share, so a test that reads the array must empty it first.
 * The base address exists only once the server listens, so the case tables hold paths and the test
 * bodies join them to it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Report } from './check.ts';
import { directory, entry } from './documents.test-helpers.ts';
import { checkSource } from './sources.ts';

/**
 * A field left out falls back in the server: status 200, no extra headers, an empty body.
 */
interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/**
 * Two entries, which is why a good answer is expected to show "2 channels".
 */
const GOOD = JSON.stringify(directory([entry(1), entry(2)]));
const UTF8 = 'application/json; charset=utf-8';
const OPEN = { 'content-type': UTF8, 'access-control-allow-origin': '*' };

// Each path answers as its test says; "/echo" allows whichever Origin asked.
const replies: Record<string, Reply> = {
  '/good': { headers: OPEN, body: GOOD },
  '/404': { status: 404, headers: OPEN, body: GOOD },
  '/204': { status: 204, headers: OPEN },
  '/500-broken': { status: 500, headers: { 'content-type': 'broken' }, body: '\u00ff' },
  '/201': { status: 201, headers: OPEN, body: GOOD },
  '/no-cors': { headers: { 'content-type': UTF8 }, body: GOOD },
  '/other-origin': {
    headers: { 'content-type': UTF8, 'access-control-allow-origin': 'https://example.com' },
    body: GOOD,
  },
  '/no-charset': {
    headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
    body: JSON.stringify(directory([entry(1, { channel_name: 'Caf\u00e9' })])),
  },
  '/no-type': { headers: { 'access-control-allow-origin': '*' }, body: GOOD },
  '/latin1': {
    headers: { ...OPEN, 'content-type': 'application/json; charset=ISO-8859-1' },
    body: Uint8Array.from(JSON.stringify(directory([entry(1, { title: 'Caf\u00e9' })])), (c) =>
      c.charCodeAt(0),
    ),
  },
  '/moved': { status: 301, headers: { location: '/good' } },
  '/bad-entry': { headers: OPEN, body: JSON.stringify(directory([entry(1, { title: 1 })])) },
};

let server: Server;
let base: string;
/**
 * One element per request received, so a followed redirect adds two; undefined stands for a
 * request without an Origin.
 */
const origins: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const headers: IncomingHttpHeaders = request.headers;
    origins.push(headers.origin);
    if (request.url === '/echo') {
      response.writeHead(200, {
        'content-type': UTF8,
        'access-control-allow-origin': headers.origin ?? 'null',
      });
      response.end(GOOD);
      return;
    }
    // A path missing from the table gets a bare 404.
    const reply = replies[request.url ?? ''] ?? { status: 404 };
    response.writeHead(reply.status ?? 200, reply.headers ?? {});
    // Node sends a string body as UTF-8, so "é" leaves as the two bytes 0xC3 0xA9; "/latin1"
    // passes bytes instead, to send it as the single byte 0xE9.
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, and address() has it only after listening starts.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

/**
 * Keeps the kind and place of each finding, joined by a space, and drops its wording: kind
 * "status" at "HTTP status" becomes "status HTTP status".
 */
const summary = (report: Report) => ({
  faults: report.faults.map((f) => `${f.kind} ${f.at}`),
  warnings: report.warnings.map((w) => `${w.kind} ${w.at}`),
  shows: report.verdict?.shows,
  exitCode: report.exitCode,
});

describe('an address', () => {
  const FAILED = 'Error: Exception: Failed to load channels';
  // Warnings alone raise the exit code from 0 to 1 and leave the shown channels as they are; a
  // fault makes it 2.
  const ok = (warnings: string[] = []) => ({
    faults: [],
    warnings,
    shows: '2 channels',
    exitCode: warnings.length ? 1 : 0,
  });
  // Shared by every status but 200, including 201 and 204, whatever body came with it.
  const refused = { faults: ['status HTTP status'], warnings: [], shows: FAILED, exitCode: 2 };

  it.each([
    ['a 200 with charset and CORS', '/good', ok()],
    ['a 404', '/404', refused],
    ['a 204', '/204', refused],
    ['a 201', '/201', refused],
    ['a 500 whose header and body are never read', '/500-broken', refused],
    ['no Access-Control-Allow-Origin', '/no-cors', ok(['cors Access-Control-Allow-Origin header'])],
    ['another origin allowed', '/other-origin', ok(['cors Access-Control-Allow-Origin header'])],
    ['an allowed origin that echoes the one asking', '/echo', ok()],
    ['a redirect to a good answer', '/moved', ok()],
    [
      'a bad entry',
      '/bad-entry',
      {
        faults: ['shape data[0].channel[0].title'],
        warnings: [],
        shows: 'Error: TypeError: "title" is not a string',
        exitCode: 2,
      },
    ],
  ])('%s', async (_, path, expected) => {
    expect(summary(await checkSource(`${base}${path}`))).toEqual(expected);
  });

  it('asks as the Android app, with its Origin', async () => {
    // Emptied in place, as the server's handler pushes to this same array; the comparison below
    // then also proves that a single request was made.
    origins.length = 0;
    await checkSource(`${base}/good`);
    expect(origins).toEqual(['https://localhost']);
  });

  it.each([
    ['no charset', '/no-charset', '"application/json", without a charset', 'UTF-8 text like "é"'],
    ['no Content-Type', '/no-type', 'no header', 'one character per byte'],
  ])('warns of %s and decodes as ISO-8859-1', async (_, path, found, why) => {
    const report = await checkSource(`${base}${path}`);
    // The array must match in length too, so a second warning, such as one about CORS, would fail
    // the test.
    expect(report.warnings).toEqual([
      expect.objectContaining({ kind: 'charset', found, why: expect.stringContaining(why) }),
    ]);
    expect(report.verdict?.fails).toBe(false);
  });

  it('takes the charset the header names', async () => {
    // A lone 0xE9 before a quote is not valid UTF-8, so a report without faults shows that the
    // named charset was used.
    expect(summary(await checkSource(`${base}/latin1`))).toEqual({
      faults: [],
      warnings: [],
      shows: '1 channel',
      exitCode: 0,
    });
  });

  it('fails as the app does when no host answers', async () => {
    // Listening once and closing again yields a port where nothing answers; the port is read
    // before close, after which address() returns null.
    const closed = createServer();
    await new Promise<void>((listening) => closed.listen(0, '127.0.0.1', listening));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((done) => closed.close(() => done()));
    const report = await checkSource(`http://127.0.0.1:${port}/live/video`);
    expect(summary(report)).toEqual({
      faults: ['request request'],
      warnings: [],
      shows: 'Error: TypeError: fetch failed',
      exitCode: 2,
    });
    expect(report.faults[0]?.found).toContain('ECONNREFUSED');
    expect(report.verdict?.note).toContain("Node's wording");
  });
});
