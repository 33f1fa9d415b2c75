// The physical limit the app is measured against: fetch the directory, decode it strictly, parse
// it, keep the channels as plain objects and draw the first screenful of tiles.
const DIRECTORY_URL =
  new URLSearchParams(location.search).get('directory') ?? 'https://tv.tavrixa.app/live/video';

/** The body as text, in the charset its Content-Type names (only UTF-8 is accepted here). */
function decode(bytes, contentType) {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset !== 'utf-8') throw new TypeError(`unexpected charset ${charset}`);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const text = (value) => {
  if (typeof value !== 'string') throw new TypeError('expected a string');
  return value;
};

function channelsOf(document) {
  if (!Array.isArray(document?.data)) throw new TypeError('"data" is not an array');
  const channels = [];
  for (const group of document.data) {
    if (!Array.isArray(group?.channel)) throw new TypeError('"channel" is not an array');
    for (const entry of group.channel) {
      channels.push({
        channelName: text(entry.channel_name),
        videoId: text(entry.video_id),
        title: text(entry.title),
        thumbnail: text(entry.thumbnail?.[0]?.default_thumbnail),
      });
    }
  }
  return channels;
}

function draw(channels) {
  const panel = document.getElementById('panel');
  const grid = document.getElementById('grid');
  panel.style.height = `${0.4 * innerHeight}px`;
  const side = innerWidth / 4;
  const rows = Math.ceil((innerHeight * 0.6) / side);
  const fragment = document.createDocumentFragment();
  for (const channel of channels.slice(0, rows * 4)) {
    const tile = document.createElement('button');
    tile.className = 'tile';
    tile.setAttribute('aria-current', 'false');
    const logo = document.createElement('img');
    logo.alt = '';
    logo.src = channel.thumbnail;
    const caption = document.createElement('span');
    caption.textContent = `${channel.channelName}-${channel.title}`;
    tile.append(logo, caption);
    fragment.append(tile);
  }
  grid.append(fragment);
  let current;
  grid.addEventListener('click', (event) => {
    const tile = event.target.closest('.tile');
    if (!tile) return;
    current?.setAttribute('aria-current', 'false');
    tile.setAttribute('aria-current', 'true');
    current = tile;
  });
}

try {
  const response = await fetch(DIRECTORY_URL, { cache: 'no-store' });
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const channels = channelsOf(JSON.parse(decode(bytes, response.headers.get('content-type'))));
  // Kept, as the app keeps its list, so both hold the same data when their heaps are compared.
  window.channels = channels;
  draw(channels);
} catch (error) {
  const message = document.getElementById('error');
  message.hidden = false;
  message.textContent = String(error);
}
