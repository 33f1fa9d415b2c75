// The app's pictures as SVG: the channel logos of the sample, the app's logo and icons, the
// banner behind the player and the help tour's three pictures. Nothing here touches the disk.

const SANS = "'Noto Sans', 'DejaVu Sans', sans-serif";
/**
 * Both font lists go inside double-quoted `font-family` attributes, so family names with spaces
 * must keep their single quotes.
 */
const DEVANAGARI = "'Noto Sans Devanagari', 'Noto Sans', sans-serif";

/**
 * Made for text between tags. Quotes pass through unchanged, so the result does not fit inside an
 * attribute value.
 */
function esc(text) {
  // The ampersand has to go first. If it came last, the `&lt;` made from `<` would itself turn
  // into `&amp;lt;` and show up as literal text.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Two or three initials: the first letter of each word, numbers kept whole. */
function monogram(name) {
  // `filter(Boolean)` drops the empty strings that leading or trailing spaces leave behind, so
  // each part has a first character to take. A blank name gives an empty monogram.
  const parts = name.split(/\s+/).filter(Boolean);
  // Spreading the word walks it by code points, so a character outside the basic plane is not cut
  // in half. "News 24" gives "N" and "24", joined as "N24".
  const marks = parts.map((p) => (/^\d+$/.test(p) ? p : [...p][0].toUpperCase()));
  // The limit applies to the joined string, so it can also shorten a number: "Zone 1234" becomes
  // "Z1234" and then "Z12".
  return marks.join('').slice(0, 3);
}

/** Mixes a #rrggbb colour with black (amount < 0) or white (amount > 0). */
function shade(hex, amount) {
  const n = Number.parseInt(hex.slice(1), 16);
  const target = amount < 0 ? 0 : 255;
  const a = Math.abs(amount);
  // Moves a channel the given share of the way to the target. For 100, an amount of 0.25 gives 100
  // + 155 * 0.25, rounded to 139, and -0.3 gives 70. The amount must stay within -1 to 1, or a
  // channel leaves 0..255 and spills into its neighbours when they are packed below.
  const mix = (c) => Math.round(c + (target - c) * a);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix);
  // The extra bit at position 24 makes the hex string seven digits long, and `slice(1)` drops that
  // leading 1. This keeps leading zeros: 0, 10, 255 becomes `1000aff` and then `#000aff`.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/** Dark text on light colours, white on the rest. */
function inkFor(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  // The weights add up to 1, so the brightness runs from 0 to 255. `#FFB300` comes to about 181
  // and gets dark ink, while `#FB8C00` comes to about 157 and gets white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 170 ? '#1b1b1f' : '#ffffff';
}

/**
 * The colour must be in the six-digit `#rrggbb` form, because `shade` and `inkFor` read it by bit
 * position. A shape other than 'circle' or 'square', including a missing one, falls through to the
 * television.
 */
export function channelLogoSvg(c) {
  const size = 120;
  // Only a null or undefined mark falls back to the initials; an empty string counts as a mark and
  // leaves the logo without text.
  const mark = c.mark ?? monogram(c.name);
  // One Devanagari character anywhere in the mark switches the whole text to that font list and to
  // the fixed size of 50.
  const devanagari = /[\u0900-\u097F]/.test(mark);
  // Counts code points, so a Devanagari letter and its vowel sign count as two. For such marks the
  // count affects only the letter spacing, not the font size.
  const length = [...mark].length;
  const fontSize = devanagari ? 50 : length === 1 ? 64 : length === 2 ? 50 : 38;
  const ink = inkFor(c.colour);
  const light = shade(c.colour, 0.25);
  const dark = shade(c.colour, -0.3);
  // Refers to the gradient defined in the returned SVG. The ids `g` and `sq` are the same in every
  // logo, so each logo needs to stay a document of its own for them to resolve to its own colours.
  const fill = 'url(#g)';
  let shape;
  let textY = 60;
  if (c.shape === 'circle') {
    shape = `<circle cx="60" cy="60" r="56" fill="${fill}"/>
      <circle cx="60" cy="60" r="49" fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-width="3"/>`;
  } else if (c.shape === 'square') {
    // The darker band has square corners, so it is clipped to the same rounded rectangle as the
    // tile; otherwise its lower corners would stick out past the rounding.
    shape = `<rect x="6" y="6" width="108" height="108" rx="28" fill="${fill}"/>
      <rect x="6" y="82" width="108" height="32" rx="0" fill="${dark}" fill-opacity="0.45"
        clip-path="url(#sq)"/>`;
    // Raised from the centre to keep the text clear of the band, which starts at y = 82.
    textY = 52;
  } else {
    // A little television: a screen on two short legs.
    shape = `<path d="M40 14 L60 28 L80 14" fill="none" stroke="${c.colour}" stroke-width="6"
        stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="6" y="28" width="108" height="80" rx="18" fill="${fill}"/>
      <rect x="30" y="106" width="60" height="8" rx="4" fill="${dark}"/>`;
    // The middle of the television's screen, which starts at y = 28 and is 80 high.
    textY = 68;
  }
  // `size` sets only the output dimensions. The shapes are laid out in the 120-unit `viewBox`, so
  // another size would scale the picture without changing any coordinate.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/>
      </linearGradient>
      <clipPath id="sq"><rect x="6" y="6" width="108" height="108" rx="28"/></clipPath>
    </defs>
    ${shape}
    <text x="60" y="${textY}" text-anchor="middle" dominant-baseline="central"
      font-family="${devanagari ? DEVANAGARI : SANS}" font-weight="700" font-size="${fontSize}"
      letter-spacing="${length > 2 ? -1 : 0}" fill="${ink}">${esc(mark)}</text>
  </svg>`;
}

/** The app's mark: a purple tile with a television playing. Also the favicon. */
export function logoSvg({ maskable = false } = {}) {
  // Maskable icons are cropped to a circle of 80% of the side: fill the square, shrink the mark.
  const back = maskable
    ? '<rect width="512" height="512" fill="url(#bg)"/>'
    : '<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#bg)"/>';
  const scale = maskable ? 0.78 : 1;
  // The transforms apply from right to left: move the centre to the origin, scale, move it back.
  // The mark therefore shrinks around (256, 256), and at 0.78 the body's left edge goes from 86 to
  // about 123. At scale 1 the two moves cancel out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <title>Tavrixa Live TV</title>
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#9575CD"/>
      <stop offset="0.55" stop-color="#673AB7"/>
      <stop offset="1" stop-color="#311B92"/>
    </linearGradient>
    <linearGradient id="screen" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4527A0"/>
      <stop offset="1" stop-color="#1A1036"/>
    </linearGradient>
  </defs>
  ${back}
  <g transform="translate(256 256) scale(${scale}) translate(-256 -256)">
    <path d="M190 86 L256 146 L322 86" fill="none" stroke="#fff" stroke-width="24"
      stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="190" cy="86" r="18" fill="#FFC107"/>
    <circle cx="322" cy="86" r="18" fill="#FFC107"/>
    <rect x="86" y="146" width="340" height="240" rx="48" fill="#fff"/>
    <rect x="114" y="174" width="284" height="184" rx="28" fill="url(#screen)"/>
    <path d="M230 216 L230 316 L314 266 Z" fill="#FFC107" stroke="#FFC107" stroke-width="14"
      stroke-linejoin="round"/>
    <path d="M166 386 L150 424 M346 386 L362 424" stroke="#fff" stroke-width="24"
      stroke-linecap="round"/>
  </g>
</svg>
`;
}

/** The mark without its tile, for use inside other drawings. */
function tvGlyph(x, y, size, { screen = '#2A1B5C', play = '#FFC107', body = '#fff' } = {}) {
  // 340 is the width of the set's body in the logo's coordinates, so `size` is the body's width in
  // the target drawing. Moving by -86 puts the body's left edge at `x` and the aerial's ends at
  // `y`; the round knobs reach a little above that. The shapes repeat those in `logoSvg`, so a
  // change to the mark has to be made in both.
  const s = size / 340;
  return `<g transform="translate(${x} ${y}) scale(${s}) translate(-86 -86)">
    <path d="M190 86 L256 146 L322 86" fill="none" stroke="${body}" stroke-width="24"
      stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="190" cy="86" r="18" fill="${play}"/>
    <circle cx="322" cy="86" r="18" fill="${play}"/>
    <rect x="86" y="146" width="340" height="240" rx="48" fill="${body}"/>
    <rect x="114" y="174" width="284" height="184" rx="28" fill="${screen}"/>
    <path d="M230 216 L230 316 L314 266 Z" fill="${play}" stroke="${play}" stroke-width="14"
      stroke-linejoin="round"/>
    <path d="M166 386 L150 424 M346 386 L362 424" stroke="${body}" stroke-width="24"
      stroke-linecap="round"/>
  </g>`;
}

function hexToRgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A radial gradient drawn as nested flat ellipses, one colour level apart. Chromium dithers
 * real gradients, and the noise would make the PNG several times larger. One level apart, the
 * steps cannot be seen.
 */
function steppedRadial(cx, cy, rx, ry, stops) {
  // Needs at least two stops, in rising order of offset and with no two neighbours equal, since
  // their distance is a divisor.
  const colourAt = (t) => {
    let i = 1;
    // Stops at the last segment even if `t` lies beyond it. With the banner's stops, t = 0.8
    // passes 0.6 and uses the second segment, where `f` is about 0.5 and red falls from 34 to 26.
    while (i < stops.length - 1 && stops[i][0] < t) i += 1;
    const [t0, c0] = stops[i - 1];
    const [t1, c1] = stops[i];
    const f = Math.min(1, Math.max(0, (t - t0) / (t1 - t0)));
    const a = hexToRgb(c0);
    const b = hexToRgb(c1);
    return a.map((v, k) => Math.round(v + (b[k] - v) * f));
  };
  const first = hexToRgb(stops[0][1]);
  const last = hexToRgb(stops.at(-1)[1]);
  // Counts twice the largest channel difference between the first and last stops. For the banner
  // that is blue, 143 to 34, so 218 ellipses. The doubling leaves room for a segment steeper than
  // the average: the first one drops 80 levels over about 131 steps, still under one level each.
  // If the two end colours are equal, nothing is drawn, whatever lies between them.
  const steps = Math.max(...first.map((v, k) => Math.abs(v - last[k]))) * 2;
  // Crisp edges: smoothed edges of stacked shapes leave dark seams, and noise again.
  let out = '<g shape-rendering="crispEdges">';
  // Runs from the largest ellipse to the smallest, because SVG paints later shapes over earlier
  // ones; the other way round, the outermost would hide the rest. It ends at 1, as an ellipse for
  // t = 0 would have no size.
  for (let i = steps; i >= 1; i -= 1) {
    const t = i / steps;
    const [r, g, b] = colourAt(t);
    out += `<ellipse cx="${cx}" cy="${cy}" rx="${(rx * t).toFixed(1)}" ry="${(ry * t).toFixed(1)}" fill="rgb(${r},${g},${b})"/>`;
  }
  return `${out}</g>`;
}

/**
 * The background has the same colour as the gradient's last stop. The ellipses do not reach the
 * corners, so the match is what hides their outer edge.
 */
export function bannerSvg() {
  // The player box and the round avatar both crop the middle, so everything sits centrally.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
  <rect width="1280" height="720" fill="#120B22"/>
  ${steppedRadial(640, 324, 832, 468, [
    [0, '#4A2C8F'],
    [0.6, '#22143F'],
    [1, '#120B22'],
  ])}
  ${tvGlyph(640 - 130, 150, 260)}
  <text x="640" y="560" text-anchor="middle" font-family="${SANS}" font-weight="700"
    font-size="120" letter-spacing="2" fill="#fff">Tavrixa</text>
  <text x="640" y="618" text-anchor="middle" font-family="${SANS}" font-weight="700"
    font-size="34" letter-spacing="14" fill="#FFC107">LIVE TV</text>
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// The help tour's pictures.

const TILE_COLOURS = [
  '#E53935',
  '#FB8C00',
  '#8E24AA',
  '#1E88E5',
  '#43A047',
  '#00897B',
  '#3949AB',
  '#039BE5',
  '#D81B60',
  '#5E35B1',
  '#C0CA33',
  '#F4511E',
  '#EC407A',
  '#FFB300',
  '#7CB342',
  '#26C6DA',
];

/** A pointing finger whose tip is at (x, y), with ripples around the touch. */
function finger(x, y, scale = 1, angle = -28) {
  // The ripples stay outside the rotated group and so multiply their sizes by `scale` themselves.
  // The hand hangs below its tip, and a negative angle swings it to the lower right. The given
  // point is the centre of the fingertip's rounded end, which extends 11 units around it before
  // scaling.
  return `<g transform="translate(${x} ${y})">
    <circle r="${16 * scale}" fill="none" stroke="#fff" stroke-width="${3 * scale}" opacity="0.9"/>
    <circle r="${27 * scale}" fill="none" stroke="#fff" stroke-width="${2.5 * scale}" opacity="0.5"/>
    <g transform="rotate(${angle}) scale(${scale})">
      <path d="M-11 0 a11 11 0 0 1 22 0 V62 H-11 Z" fill="#F2C29B" stroke="#9C6B45"
        stroke-width="2.5"/>
      <path d="M-6 2 a6 6 0 0 1 12 0 V12 a3 3 0 0 1 -3 3 H-3 a3 3 0 0 1 -3 -3 Z"
        fill="#FBE3D0"/>
      <path d="M-13 52 C-13 44 -4 40 4 44 L 40 52 C 54 56 56 70 52 84 L 46 118 H-18 L-26 80
        C-28 68 -22 56 -13 52 Z" fill="#F2C29B" stroke="#9C6B45" stroke-width="2.5"
        stroke-linejoin="round"/>
      <path d="M10 50 C 18 46 28 48 30 56 M 26 56 C 34 52 44 54 46 62" fill="none"
        stroke="#9C6B45" stroke-width="2.5" stroke-linecap="round"/>
    </g>
  </g>`;
}

/** The help pictures' frame: their lavender backdrop, with `defs` beside its gradient. */
function helpPicture(w, h, defs, body) {
  // `defs` must not define another `bg`, the id the backdrop uses. The body is placed after the
  // backdrop so that it is painted on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#EDE7F6"/><stop offset="1" stop-color="#B39DDB"/>
    </linearGradient>
    ${defs}
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  ${body}
</svg>`;
}

/** The studio's blue, behind the studio scene of the second and third pictures. */
const STUDIO_GRADIENT = `<linearGradient id="studio" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5C6BC0"/><stop offset="1" stop-color="#1A237E"/>
    </linearGradient>`;

/**
 * Lays out a phone from its outer frame inwards: screen, player, then a grid of four by four
 * tiles. The positions build on each other, so moving `px` or `py` moves the whole phone along
 * with the tap.
 */
export function help1Svg() {
  const w = 480;
  const h = 360;
  // Phone frame and its screen.
  const px = 150;
  const py = 18;
  const pw = 180;
  const ph = 340;
  const sx = px + 10;
  const sy = py + 26;
  const sw = pw - 20;
  const playerH = 84;
  const gx = sx + 6;
  const gy = sy + playerH + 18;
  // From the screen's width of 160, 12 goes to the two side margins and 6 to the three gaps of 2,
  // leaving 142 / 4 = 35.5 for each tile.
  const cell = (sw - 12 - 6) / 4;
  let tiles = '';
  for (let i = 0; i < 16; i += 1) {
    const col = i % 4;
    const row = Math.floor(i / 4);
    const x = gx + col * (cell + 2);
    // Rows are 47.5 apart, so the last one ends at 324, above the screen's lower edge at 340.
    const y = gy + row * (cell + 12);
    // Tile 6 is column 2, row 1. The finger's position below spells out the same column and row,
    // so the two have to change together.
    const selected = i === 6;
    // `TILE_COLOURS` has one entry for each of the 16 tiles; a larger grid would need more
    // colours.
    tiles += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" rx="3"
      fill="#000" fill-opacity="0.54" ${selected ? 'stroke="#fff" stroke-width="2"' : ''}/>
      <circle cx="${x + cell / 2}" cy="${y + cell * 0.38}" r="${cell * 0.22}"
        fill="${TILE_COLOURS[i]}"/>
      <rect x="${x + 6}" y="${y + cell * 0.7}" width="${cell - 12}" height="2.5" rx="1.2"
        fill="#fff" opacity="0.85"/>
      <rect x="${x + 9}" y="${y + cell * 0.7 + 5}" width="${cell - 18}" height="2.5" rx="1.2"
        fill="#fff" opacity="0.6"/>`;
  }
  // The tip lands low on the tile so its highlight stays in view.
  const tapX = gx + 2 * (cell + 2) + cell * 0.72;
  // Row 1 starts at 193.5, so the tip lands at about 222, with x at about 267.
  const tapY = gy + 1 * (cell + 12) + cell * 0.8;
  // The white sheet under the tiles is deliberately taller than the space left, and the screen's
  // clip trims it. The finger comes last and outside the clipped group, so the hand can cover the
  // phone's frame and run beyond it.
  return helpPicture(
    w,
    h,
    `<linearGradient id="player" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5E35B1"/><stop offset="1" stop-color="#1A1036"/>
    </linearGradient>
    <clipPath id="screen"><rect x="${sx}" y="${sy}" width="${sw}" height="${ph - 44}" rx="8"/></clipPath>`,
    `<circle cx="70" cy="80" r="46" fill="#fff" opacity="0.35"/>
  <circle cx="420" cy="290" r="60" fill="#fff" opacity="0.25"/>
  <rect x="${px + 6}" y="${py + 8}" width="${pw}" height="${ph}" rx="26" fill="#311B92" opacity="0.25"/>
  <rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="26" fill="#1B1B1F"/>
  <rect x="${px + pw / 2 - 22}" y="${py + 10}" width="44" height="6" rx="3" fill="#3A3A40"/>
  <g clip-path="url(#screen)">
    <rect x="${sx}" y="${sy}" width="${sw}" height="${ph - 44}" fill="#121212"/>
    <rect x="${sx}" y="${sy}" width="${sw}" height="${playerH}" fill="url(#player)"/>
    ${tvGlyph(sx + sw / 2 - 24, sy + 16, 48)}
    <rect x="${sx + 6}" y="${sy + playerH + 5}" width="60" height="6" rx="3" fill="#fff" opacity="0.8"/>
    <rect x="${sx}" y="${gy - 6}" width="${sw}" height="${ph}" fill="#fff"/>
    ${tiles}
  </g>
  ${finger(tapX, tapY, 0.9, -24)}`,
  );
}

/**
 * The three icon functions share the parameters (cx, cy, r, colour), because `help2Svg` calls them
 * through one `icon` field. The triangle reaches further right than left, since its weight lies
 * near the flat side.
 */
function playIcon(cx, cy, r, colour) {
  return `<path d="M${cx - r * 0.35} ${cy - r * 0.5} L${cx - r * 0.35} ${cy + r * 0.5}
    L${cx + r * 0.5} ${cy} Z" fill="${colour}" stroke="${colour}" stroke-width="${r * 0.12}"
    stroke-linejoin="round"/>`;
}

function speakerIcon(cx, cy, r, colour) {
  // One unit is a tenth of the radius, so the shape is drawn on a grid of about 10 units each way.
  // Line widths use the same unit and keep their proportions at any size.
  const u = r / 10;
  // The shift of one unit to the left partly balances the sound waves, which reach further out
  // than the speaker does on its side.
  return `<g transform="translate(${cx - 1 * u} ${cy})" fill="${colour}">
    <path d="M${-5 * u} ${-2.5 * u} H${-2 * u} L${2 * u} ${-6 * u} V${6 * u} L${-2 * u}
      ${2.5 * u} H${-5 * u} Z" stroke="${colour}" stroke-width="${u}" stroke-linejoin="round"/>
    <path d="M${4.5 * u} ${-3 * u} a${4 * u} ${4 * u} 0 0 1 0 ${6 * u}
      M${6.5 * u} ${-6 * u} a${7.5 * u} ${7.5 * u} 0 0 1 0 ${12 * u}" fill="none"
      stroke="${colour}" stroke-width="${1.3 * u}" stroke-linecap="round"/>
  </g>`;
}

function fullScreenIcon(cx, cy, r, colour) {
  // `a` is how far the corners lie from the centre and `b` is where their arms stop. With r = 9
  // they are 4.5 and 1.8, so each arm is 2.7 long and the gap between facing arms is 3.6.
  const a = r * 0.5;
  const b = r * 0.2;
  return `<path d="M${cx - a} ${cy - b} V${cy - a} H${cx - b} M${cx + b} ${cy - a} H${cx + a}
    V${cy - b} M${cx + a} ${cy + b} V${cy + a} H${cx + b} M${cx - b} ${cy + a} H${cx - a}
    V${cy + b}" fill="none" stroke="${colour}" stroke-width="${r * 0.13}"
    stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A small studio scene: a presenter at a desk, a screen behind, a news bar. */
function studioScene(x, y, w, h) {
  // Positions and sizes are shares of the given box, which lets one scene serve both the large and
  // the small picture. The caller must define the `studio` gradient and clip the scene if it wants
  // rounded corners.
  const cx = x + w * 0.28;
  // Taken from the height alone, so the head stays a circle whatever the box's proportions.
  const head = h * 0.12;
  // The order gives the depth: the body reaches down to 0.8 of the height, the desk covers it from
  // 0.7, and the news bar lies over the desk. The bar's red and white parts take 0.22 and 0.78 of
  // the width, which fills it exactly.
  return `<g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#studio)"/>
    <rect x="${x + w * 0.6}" y="${y + h * 0.12}" width="${w * 0.32}" height="${h * 0.34}"
      rx="${h * 0.03}" fill="#fff" opacity="0.12"/>
    <path d="M${x + w * 0.64} ${y + h * 0.38} l${w * 0.06} ${-h * 0.1} l${w * 0.05} ${h * 0.06}
      l${w * 0.07} ${-h * 0.12}" fill="none" stroke="#FFC107" stroke-width="${h * 0.025}"
      stroke-linecap="round" stroke-linejoin="round" opacity="0.8"/>
    <circle cx="${cx}" cy="${y + h * 0.38}" r="${head}" fill="#D7A27A"/>
    <path d="M${cx - head} ${y + h * 0.37} a${head} ${head * 1.05} 0 0 1 ${2 * head} 0
      c0 -${head * 0.3} -${head * 0.4} -${head * 0.5} -${head} -${head * 0.5}
      c-${head * 0.6} 0 -${head} ${head * 0.2} -${head} ${head * 0.5} Z" fill="#2B1B12"/>
    <path d="M${cx - w * 0.17} ${y + h * 0.8} C${cx - w * 0.15} ${y + h * 0.56} ${cx - w * 0.07}
      ${y + h * 0.52} ${cx} ${y + h * 0.52} C${cx + w * 0.07} ${y + h * 0.52}
      ${cx + w * 0.15} ${y + h * 0.56} ${cx + w * 0.17} ${y + h * 0.8} Z" fill="#283593"/>
    <path d="M${cx - w * 0.02} ${y + h * 0.52} L${cx} ${y + h * 0.62} L${cx + w * 0.02}
      ${y + h * 0.52} Z" fill="#fff"/>
    <rect x="${x}" y="${y + h * 0.7}" width="${w}" height="${h * 0.3}" fill="#4E342E"/>
    <rect x="${x}" y="${y + h * 0.74}" width="${w * 0.22}" height="${h * 0.1}" fill="#E53935"/>
    <rect x="${x + w * 0.22}" y="${y + h * 0.74}" width="${w * 0.78}" height="${h * 0.1}"
      fill="#fff" opacity="0.9"/>
  </g>`;
}

export function help2Svg() {
  const w = 480;
  const h = 360;
  const vx = 70;
  const vy = 18;
  const vw = 340;
  const vh = 191;
  // The buttons are 110 apart, with the middle one at x = 240, half of the picture's width.
  const buttons = [
    { x: 130, label: 'Play', icon: playIcon },
    { x: 240, label: 'Mute', icon: speakerIcon },
    { x: 350, label: 'Full screen', icon: fullScreenIcon },
  ];
  const by = 268;
  const r = 34;
  // Each button is a shadow 3 units lower, a disc, an icon at 0.9 of the disc's radius and a
  // label. The label's baseline falls at 268 + 34 + 26 = 328, inside the height of 360.
  const row = buttons
    .map(
      (b) => `<circle cx="${b.x}" cy="${by + 3}" r="${r}" fill="#311B92" opacity="0.25"/>
      <circle cx="${b.x}" cy="${by}" r="${r}" fill="#673AB7"/>
      ${b.icon(b.x, by, r * 0.9, '#fff')}
      <text x="${b.x}" y="${by + r + 26}" text-anchor="middle" font-family="${SANS}"
        font-weight="700" font-size="18" fill="#311B92">${b.label}</text>`,
    )
    .join('');
  // The two rings at the end mark the Mute button through a fixed x of 240, so they must follow if
  // that button moves. The outer one has a radius of 51 and reaches x = 189, clear of the Play
  // button, which ends at 164.
  return helpPicture(
    w,
    h,
    `${STUDIO_GRADIENT}
    <clipPath id="video"><rect x="${vx}" y="${vy}" width="${vw}" height="${vh}" rx="12"/></clipPath>
    <linearGradient id="shadeTop" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#000" stop-opacity="0"/>
    </linearGradient>`,
    `<rect x="${vx + 4}" y="${vy + 6}" width="${vw}" height="${vh}" rx="12" fill="#311B92" opacity="0.25"/>
  <g clip-path="url(#video)">
    ${studioScene(vx, vy, vw, vh)}
    <rect x="${vx}" y="${vy}" width="${vw}" height="44" fill="url(#shadeTop)"/>
    <circle cx="${vx + 22}" cy="${vy + 20}" r="11" fill="#E53935"/>
    <rect x="${vx + 40}" y="${vy + 15}" width="90" height="9" rx="4.5" fill="#fff"/>
    <rect x="${vx}" y="${vy + vh - 34}" width="${vw}" height="34" fill="#000" opacity="0.55"/>
    <rect x="${vx + 12}" y="${vy + vh - 21}" width="150" height="8" rx="4" fill="#fff" opacity="0.85"/>
    ${speakerIcon(vx + vw - 56, vy + vh - 17, 12, '#fff')}
    ${fullScreenIcon(vx + vw - 22, vy + vh - 17, 12, '#fff')}
  </g>
  <circle cx="${vx + vw / 2}" cy="${vy + vh / 2 - 12}" r="26" fill="#000" opacity="0.5"/>
  ${playIcon(vx + vw / 2, vy + vh / 2 - 12, 26, '#fff')}
  ${row}
  <circle cx="240" cy="${by}" r="${r + 8}" fill="none" stroke="#673AB7" stroke-width="3"
    opacity="0.6"/>
  <circle cx="240" cy="${by}" r="${r + 17}" fill="none" stroke="#673AB7" stroke-width="2"
    opacity="0.3"/>`,
  );
}

export function help3Svg() {
  const w = 240;
  const h = 160;
  const cx = 120;
  // Ten units below the middle of the picture, which leaves room above the phone for the curved
  // arrow.
  const cy = 90;
  const pw = 180;
  const ph = 98;
  // The phone is placed by its centre, the same point the dashed upright outline uses, so the two
  // look like one phone being turned.
  const px = cx - pw / 2;
  const py = cy - ph / 2;
  // The dashed outline is drawn first and the phone covers its middle. The outline spans y = 24 to
  // 156 and the phone 41 to 139, so only its ends show. The scene's box repeats the numbers of the
  // `screen` clip, and both have to change together.
  return helpPicture(
    w,
    h,
    `${STUDIO_GRADIENT}
    <clipPath id="screen"><rect x="${px + 14}" y="${py + 6}" width="${pw - 28}" height="${ph - 12}" rx="5"/></clipPath>`,
    `<rect x="${cx - 32}" y="${cy - 66}" width="64" height="132" rx="12" fill="none" stroke="#5E35B1"
    stroke-width="2.5" stroke-dasharray="6 4" opacity="0.75"/>
  <path d="M${cx + 44} ${cy - 70} A 78 78 0 0 1 ${cx + 92} ${cy - 40}" fill="none" stroke="#5E35B1"
    stroke-width="4" stroke-linecap="round"/>
  <path d="M${cx + 82} ${cy - 41} L${cx + 96} ${cy - 33} L${cx + 98} ${cy - 50} Z" fill="#5E35B1"
    stroke="#5E35B1" stroke-width="2" stroke-linejoin="round"/>
  <rect x="${px + 3}" y="${py + 4}" width="${pw}" height="${ph}" rx="16" fill="#311B92" opacity="0.25"/>
  <rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="16" fill="#1B1B1F"/>
  <rect x="${px + 5}" y="${py + ph / 2 - 14}" width="4" height="28" rx="2" fill="#3A3A40"/>
  <g clip-path="url(#screen)">
    ${studioScene(px + 14, py + 6, pw - 28, ph - 12)}
  </g>
  ${fullScreenIcon(px + pw - 26, py + 18, 9, '#fff')}`,
  );
}
