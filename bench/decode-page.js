// Times the app's fetchChannels (bundled from src/ as decode.js) against the least decode of the
// same response. fetch is stubbed for both, so only reading the body, decoding, parsing and
// (for the app) the shape checks and the records count.
import { fetchChannels } from './decode.js';

const bytes = new Uint8Array(await (await fetch('decode-directory.json')).arrayBuffer());
const headers = { 'content-type': 'application/json; charset=utf-8' };
window.fetch = async () => new Response(bytes, { status: 200, headers });

const elapsed = async (work) => {
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
};

window.decodeBench = {
  size: bytes.length,
  async app() {
    const { ms, result } = await elapsed(fetchChannels);
    return { ms, count: result.length };
  },
  /**
   * The least any download pays for the same response: read the body, decode it strictly,
   * parse it. fetchChannels pays this plus the document's shape checks and its records.
   */
  async plain() {
    const { ms, result } = await elapsed(async () => {
      const response = await fetch('directory');
      const body = await response.arrayBuffer();
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    });
    return { ms, count: result.data.reduce((n, group) => n + group.channel.length, 0) };
  },
};
