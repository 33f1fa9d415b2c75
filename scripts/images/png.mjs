// A small PNG codec and palette quantiser, to store the drawn pictures small.

import { readFile, writeFile } from 'node:fs/promises';
import { deflateSync, inflateSync } from 'node:zlib';

// PNG size. Chromium writes fast, lightly compressed true-colour PNGs; gradients come out at
// several hundred KB. Re-encode each at full zlib effort, as true colour and as a 256-colour
// palette, and keep the smallest of the three.

/** The PNG filter's prediction of a byte from its left (a), upper (b) and upper-left (c) bytes. */
function pngPredictor(filter, a, b, c) {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) {
    const pa = Math.abs(b - c);
    const pb = Math.abs(a - c);
    const pc = Math.abs(a + b - 2 * c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  }
  return 0;
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG as Chromium writes it. */
export function decodePng(buf) {
  let p = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (p < buf.length) {
    const length = buf.readUInt32BE(p);
    const type = buf.toString('latin1', p + 4, p + 8);
    const data = buf.subarray(p + 8, p + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0 || (data[9] !== 2 && data[9] !== 6)) {
        throw new Error(`unexpected PNG format: depth ${data[8]}, colour type ${data[9]}`);
      }
      channels = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    p += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= channels ? out[i - channels] : 0;
      const b = up[i];
      const c = i >= channels ? up[i - channels] : 0;
      out[i] = (line[i] + pngPredictor(filter, a, b, c)) & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += channels, j += 4) {
    rgba[j] = rows[i];
    rgba[j + 1] = rows[i + 1];
    rgba[j + 2] = rows[i + 2];
    rgba[j + 3] = channels === 4 ? rows[i + 3] : 255;
  }
  return { width, height, rgba };
}

/** The pixel at byte `i` of `rgba` as one number; every fully transparent pixel is 0. */
function colourKey(rgba, i) {
  if (rgba[i + 3] === 0) return 0;
  return ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
}

/** The image's colours, each as [r, g, b, a, pixels of it]. */
function colourCounts(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = colourKey(rgba, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, n]) => [
    key >>> 24,
    (key >>> 16) & 255,
    (key >>> 8) & 255,
    key & 255,
    n,
  ]);
}

/** How many pixels the colours of `box` cover. */
const weight = (box) => box.reduce((sum, c) => sum + c[4], 0);

/** The channel in which the colours of `box` spread widest, and how wide. */
function spread(box) {
  let best = { channel: 0, range: -1 };
  for (let ch = 0; ch < 4; ch += 1) {
    let lo = 255;
    let hi = 0;
    for (const c of box) {
      if (c[ch] < lo) lo = c[ch];
      if (c[ch] > hi) hi = c[ch];
    }
    if (hi - lo > best.range) best = { channel: ch, range: hi - lo };
  }
  return best;
}

/** The box to split next (its spread weighed by its pixels), or undefined when none can be. */
function boxToSplit(boxes) {
  let pick;
  let score = 0;
  boxes.forEach((box, i) => {
    if (box.length < 2) return;
    const s = spread(box);
    const value = s.range * Math.sqrt(weight(box));
    if (value > score) {
      score = value;
      pick = { index: i, channel: s.channel };
    }
  });
  return pick;
}

/** `box` sorted along `channel` and cut in two halves of about as many pixels each. */
function halves(box, channel) {
  const sorted = box.sort((a, b) => a[channel] - b[channel]);
  const half = weight(sorted) / 2;
  let seen = 0;
  let cut = 1;
  for (; cut < sorted.length - 1; cut += 1) {
    seen += sorted[cut - 1][4];
    if (seen >= half) break;
  }
  return [sorted.slice(0, cut), sorted.slice(cut)];
}

/** Median cut: the colours split into at most `size` boxes. */
function medianCut(colours, size) {
  let boxes = [colours];
  while (boxes.length < size) {
    const pick = boxToSplit(boxes);
    if (!pick) break;
    const { index, channel } = pick;
    boxes = [...boxes.slice(0, index), ...halves(boxes[index], channel), ...boxes.slice(index + 1)];
  }
  return boxes;
}

/**
 * The boxes' indices in palette order. Translucent entries first keep tRNS short; then by
 * brightness, so that neighbouring shades of a gradient get neighbouring indices and the row
 * filters turn them into small numbers.
 */
function paletteOrder(means) {
  return means
    .map((c, i) => ({
      i,
      key: (c[3] < 255 ? 0 : 1e6) + c[3] * 1e3 + 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2],
    }))
    .sort((a, b) => a.key - b.key)
    .map(({ i }) => i);
}

/** Median cut over the image's colours (RGBA), down to at most `size` entries. */
function quantize(rgba, size = 256) {
  const boxes = medianCut(colourCounts(rgba), size);
  const means = boxes.map((box) => {
    const total = weight(box);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, c) => s + c[ch] * c[4], 0) / total));
  });
  const order = paletteOrder(means);
  const palette = order.map((i) => means[i]);
  const rank = new Map(order.map((i, r) => [i, r]));
  const index = new Map();
  boxes.forEach((box, i) => {
    for (const c of box)
      index.set(((c[0] << 24) | (c[1] << 16) | (c[2] << 8) | c[3]) >>> 0, rank.get(i));
  });
  const pixels = new Uint8Array(rgba.length / 4);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 1) pixels[j] = index.get(colourKey(rgba, i));
  return { palette, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4);
  return out;
}

/**
 * Deflates scanlines twice, unfiltered and with the best filter per row, and keeps the smaller.
 * Unfiltered suits flat pictures; filtering suits gradients.
 */
function compressRows(data, width, height, bpp) {
  const stride = width * bpp;
  const plain = Buffer.alloc(height * (stride + 1));
  const adaptive = Buffer.alloc(height * (stride + 1));
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const line = data.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? data.subarray((y - 1) * stride, y * stride) : zero;
    plain.set(line, y * (stride + 1) + 1);
    let best = null;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let filter = 0; filter < 5; filter += 1) {
      const out = new Uint8Array(stride);
      let cost = 0;
      for (let x = 0; x < stride; x += 1) {
        const a = x >= bpp ? line[x - bpp] : 0;
        const b = up[x];
        const c = x >= bpp ? up[x - bpp] : 0;
        out[x] = (line[x] - pngPredictor(filter, a, b, c)) & 255;
        cost += out[x] < 128 ? out[x] : 256 - out[x];
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = { filter, out };
      }
    }
    adaptive[y * (stride + 1)] = best.filter;
    adaptive.set(best.out, y * (stride + 1) + 1);
  }
  const options = { level: 9, memLevel: 9 };
  const [p, q] = [deflateSync(plain, options), deflateSync(adaptive, options)];
  return p.length <= q.length ? p : q;
}

function encodePng(width, height, colourType, chunks, idat) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...chunks,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function palettePng(width, height, rgba) {
  const { palette, pixels } = quantize(rgba);
  const alpha = palette.map((c) => c[3]);
  const lastTranslucent = alpha.findLastIndex((a) => a < 255);
  const chunks = [chunk('PLTE', Buffer.from(palette.flatMap((c) => c.slice(0, 3))))];
  if (lastTranslucent >= 0) {
    chunks.push(chunk('tRNS', Buffer.from(alpha.slice(0, lastTranslucent + 1))));
  }
  return encodePng(width, height, 3, chunks, compressRows(pixels, width, height, 1));
}

function trueColourPng(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  if (!opaque) return encodePng(width, height, 6, [], compressRows(rgba, width, height, 4));
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgb.set(rgba.subarray(i, i + 3), j);
  return encodePng(width, height, 2, [], compressRows(rgb, width, height, 3));
}

/** Rewrites the PNG at `path` in the smallest of the forms above; returns its size. */
export async function shrinkPng(path) {
  const before = await readFile(path);
  const { width, height, rgba } = decodePng(before);
  const candidates = [before, trueColourPng(width, height, rgba), palettePng(width, height, rgba)];
  const best = candidates.reduce((x, y) => (y.length < x.length ? y : x));
  if (best !== before) await writeFile(path, best);
  return best.length;
}
