import { afterEach, describe, expect, it, vi } from 'vitest';
import { entry } from './channels.test-helpers.ts';
import { fetchChannels, OFF_THREAD_BYTES } from './fetch-channels.ts';
import { channelsOffThread } from './off-thread.ts';
import { readBody } from './read-directory.ts';

/** A body: a document as JSON, a text as it stands, or bytes. */
const bytesOf = (document: unknown): ArrayBuffer =>
  document instanceof Uint8Array
    ? document.slice().buffer
    : new TextEncoder().encode(typeof document === 'string' ? document : JSON.stringify(document))
        .buffer;
const JSON_UTF8 = 'application/json; charset=utf-8';
/** A body in two pieces, as a download brings it, split anywhere (inside a character too). */
const halves = (body: ArrayBuffer) => {
  const bytes = new Uint8Array(body);
  const middle = bytes.length >> 1;
  return [bytes.slice(0, middle), bytes.slice(middle)];
};

/** What the page's own reading makes of a body, or how it fails: the worker must say the same. */
async function both(document: unknown, contentType: string | null = JSON_UTF8) {
  const outcome = (reading: Promise<unknown>) =>
    reading.then(
      (channels) => ({ channels }),
      (error: Error) => ({ failed: `${error.constructor.name}: ${error.message}` }),
    );
  return {
    here: await outcome(readBody(bytesOf(document), contentType)),
    there: await outcome(
      channelsOffThread(halves(bytesOf(document)), bytesOf(document).byteLength, contentType),
    ),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('channelsOffThread', () => {
  const guided = {
    updated_at: '2026-12-21T09:40:00Z',
    data: [
      { group_name: 'Hindi news', channel: [entry('a'), entry('b', { live: false })] },
      {
        channel: [
          entry('c', {
            live_since: '2026-12-21T06:02:00Z',
            viewers: 41000,
            next: { title: 'Prime time', starts_at: '2026-12-21T21:00:00Z' },
          }),
        ],
      },
    ],
  };

  it('reads the same records as the page, groups shared and guides frozen', async () => {
    const { here, there } = await both(guided);
    expect(there).toEqual(here);
    const [a, b, c] = (there as { channels: import('./channel.ts').Channel[] }).channels;
    expect(a!.group).toBe(b!.group);
    expect(a!.group?.name).toBe('Hindi news');
    expect(Object.isFrozen(c!.guide) && Object.isFrozen(c!.guide?.next)).toBe(true);
    expect(Object.isFrozen(a!.group) && Object.isFrozen(c)).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['JSON cut short', '{"data": [', JSON_UTF8],
    ['a wrong shape', { data: [{ channel: [{ channel_name: 'x' }] }] }, JSON_UTF8],
    ['bytes not valid in the charset', new Uint8Array([0x7b, 0xff, 0x7d]), JSON_UTF8],
    ['a media type that is not one', { data: [] }, 'json'],
  ])('fails on %s with the very error the page would throw', async (_, document, type) => {
    const { here, there } = await both(document, type);
    expect(there).toEqual(here);
    expect(there).toHaveProperty('failed');
  });
});

describe('fetchChannels', () => {
  it(`reads a body of ${OFF_THREAD_BYTES / 1024 / 1024} MB and more on a worker, one of less here`, async () => {
    const made: string[] = [];
    const RealWorker = Worker;
    vi.stubGlobal(
      'Worker',
      class extends RealWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          made.push(String(url));
        }
      },
    );
    const per = JSON.stringify(entry('Channel 00000')).length + 1;
    const count = Math.ceil(OFF_THREAD_BYTES / per) + 10;
    const group = Array.from({ length: count }, (_, i) =>
      entry(`Channel ${String(i).padStart(5, '0')}`),
    );
    for (const [document, workers] of [
      [{ data: [{ channel: group }] }, 1],
      [{ data: [{ channel: group.slice(0, 10) }] }, 1],
    ] as const) {
      const body = bytesOf(document);
      vi.stubGlobal(
        'fetch',
        async () => new Response(body, { headers: { 'content-type': JSON_UTF8 } }),
      );
      const channels = await fetchChannels();
      expect(channels).toHaveLength(document.data[0].channel.length);
      expect(channels.at(-1)?.channelName).toBe(document.data[0].channel.at(-1)?.channel_name);
      expect(made).toHaveLength(workers);
    }
  });
});
