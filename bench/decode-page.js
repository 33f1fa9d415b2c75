// Times the app's fetchChannels (bundled from src/ as decode.js) against the bare platform parse
// on the same bytes. fetch is stubbed, so only reading, decoding, parsing and the records count.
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
  /** Reading the stubbed response's body alone, which fetchChannels pays before decoding. */
  async bodyRead() {
    const { ms, result } = await elapsed(() => new Response(bytes, { headers }).arrayBuffer());
    return { ms, count: result.byteLength === bytes.length ? 'whole' : 'short' };
  },
  async plain() {
    const { ms, result } = await elapsed(() => JSON.parse(new TextDecoder().decode(bytes)));
    return { ms, count: result.data.reduce((n, group) => n + group.channel.length, 0) };
  },
};
