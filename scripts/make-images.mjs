// Draws the app's own icons into assets/images/ as PNG files.
// Run with `node scripts/make-images.mjs`; the results are committed.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the script is run from.
 */
const OUT = join(import.meta.dirname, '..', 'assets', 'images');

/**
 * Holds the effect of eight shift steps for each byte value, so that crc32 needs one lookup per
 * byte. Entry 0 stays 0; entry 128 shifts down to 1 in seven steps and becomes 0xedb88320 in the
 * eighth.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
  return c >>> 0;
});
/**
 * The CRC-32 that ends each PNG chunk. The register starts with all bits set and is inverted at
 * the end, so an empty buffer gives 0. Without the final unsigned shift a result could be
 * negative, and writeUInt32BE would throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data, so swapping the two buffers makes a file that decoders reject.
 * The type must be four ASCII letters; an empty chunk such as IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Encodes a whole picture from rows of RGBA bytes, top row first. The buffer must hold width ×
 * height × 4 bytes, with colours not multiplied by alpha, as PNG stores them.
 */
function png(width, height, rgba) {
  // Each row is one byte longer than its pixels, because PNG puts a filter type before it: 112
  // pixels take 449 bytes, not 448.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    // For a width of 112, row 1 is read from byte 448 and written at byte 450, past two filter
    // bytes and one row of pixels.
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and, in the next byte, colour type 6, which is RGBA. The three bytes
  // left at zero select the standard compression and filter methods and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Signed distance functions in a 0..1 square; negative inside.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The stroke is centred on the radius: r = 0.13 with w = 0.06 covers distances from 0.10 to 0.16.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * hw and hh are half the full width and height, rounded corners included: box(0.5, 0.6, 0.3, 0.22,
 * 0.04) spans x 0.2 to 0.8 and y 0.38 to 0.82. When rad equals the smaller half, the short ends
 * become semicircles, which is how the pills are made.
 */
const box = (cx, cy, hw, hh, rad = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + rad;
  const qy = Math.abs(y - cy) - hh + rad;
  // The first term is the distance outside a rectangle shrunk by rad, the second the negative
  // depth inside it; one of them is always zero. Subtracting rad grows the shape back to full size
  // and rounds its corners.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
};
/**
 * A stroke of width w with round ends that reach w / 2 past both points. The points must differ: a
 * zero length divides 0 by 0, and the NaN would spread into every pixel drawn with the shape.
 */
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
  // The position of the nearest point along the stroke, 0 at the start and 1 at the end. The clamp
  // is what ends the line there; without it the stroke would run on in both directions.
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h) - w / 2;
};
/**
 * Strokes the edge of a shape, half the width inside it and half outside, so an outlined shape is
 * w / 2 larger on each side than the filled one.
 */
const outline = (sdf, w) => (x, y) => Math.abs(sdf(x, y)) - w / 2;
/**
 * A point is inside when it is inside at least one shape. With no shapes the minimum is Infinity,
 * which draws nothing.
 */
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
/**
 * Keeps what is inside a and outside b, since negating a distance swaps inside and outside.
 */
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * Because of slice(1), points[i] is the point before p. The round ends of neighbouring segments
 * overlap into round joints. The line is not closed by itself: a closed figure repeats its first
 * point at the end.
 */
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], w)));
/**
 * A character as strokes: each stroke a polyline in the character's own 0..1
 * square, drawn at `size` around (cx, cy) with strokes `w` of that square wide.
 */
const glyph = (cx, cy, size, strokes, w) =>
  union(...strokes.map((points) => polyline(points.map(([x, y]) => [cx + (x - 0.5) * size, cy + (y - 0.5) * size]), w * size)));
/** A filled closed polygon (even-odd rule). */
const polygon = (points) => (x, y) => {
  // Gathers the distance to the nearest edge, while `inside` flips at each edge crossed on the way
  // from the point towards larger x.
  let d = Infinity;
  let inside = false;
  // j trails i by one and starts at the last point, so the closing edge is included and callers
  // need not repeat the first point. Neighbouring points must differ, for the same reason as in
  // segment.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j];
    const [bx, by] = points[i];
    const ex = bx - ax, ey = by - ay, wx = x - ax, wy = y - ay;
    const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
    // Comparing strictly on both ends counts a corner shared by two edges once, and skips level
    // edges, so the division by ey never meets zero.
    if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) inside = !inside;
  }
  return inside ? -d : d;
};
/**
 * Ten corners, 36 degrees apart, alternate between the outer and the inner radius.
 */
const star = (cx, cy, outer, inner) =>
  polygon(Array.from({ length: 10 }, (_, k) => {
    // y grows downwards, so an angle of -90 degrees puts the first tip straight up, at (cx, cy -
    // outer).
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 === 0 ? outer : inner;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  }));

/**
 * Takes the full six-digit form only: '#1E90FF' gives [30, 144, 255]. Opacity is the third entry
 * of a layer, not part of the colour.
 */
function hex(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Layers of [sdf, colour] drawn in order onto a transparent square (or `w` × `h`). */
function draw(name, size, layers, w = size, h = size) {
  const buf = Buffer.alloc(w * h * 4);
  // The longer side is one unit, so shapes are never stretched in pictures that aren't square. The
  // shorter side ends below 1: in a 96 × 64 picture y stops at 0.667, and the middle is at 0.333.
  const scale = Math.max(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [sdf, color, alpha = 1] of layers) {
        // Measured at the pixel's centre, then turned from units into pixels for the edge
        // smoothing.
        const d = sdf((x + 0.5) / scale, (y + 0.5) / scale) * scale;
        // Smooths the edge over one pixel: half a pixel inside gives 1, exactly on the edge 0.5,
        // half a pixel outside 0.
        const cover = Math.max(0, Math.min(1, 0.5 - d)) * alpha;
        // More than a shortcut: on a still transparent pixel na would be 0, and the divisions
        // below would give NaN.
        if (cover === 0) continue;
        const [cr, cg, cb] = hex(color);
        // Ordinary "over" blending; dividing by na keeps the colour free of its alpha. White
        // covering half of an opaque blue pixel gives red (255 × 0.5 + 30 × 0.5) / 1 = 142.5.
        const na = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / na;
        g = (cg * cover + g * a * (1 - cover)) / na;
        b = (cb * cover + b * a * (1 - cover)) / na;
        a = na;
      }
      const i = (y * w + x) * 4;
      buf[i] = Math.round(r);
      buf[i + 1] = Math.round(g);
      buf[i + 2] = Math.round(b);
      buf[i + 3] = Math.round(a * 255);
    }
  }
  writeFileSync(join(OUT, `${name}.png`), png(w, h, buf));
}

const DARK = '#202124';
const BLUE = '#1E90FF';
const WHITE = '#FFFFFF';
/**
 * Like all lengths here, a share of the longer side: 6.72 pixels in a 112-pixel icon.
 */
const STROKE = 0.06;

/**
 * Each key becomes a file name and each value a shape without colour, so that the loop below can
 * draw it twice.
 */
const glyphs = {
  btm_nav_gallery: polyline([[0.2, 0.48], [0.5, 0.2], [0.8, 0.48], [0.8, 0.8], [0.2, 0.8], [0.2, 0.48]], STROKE),
  btm_nav_shop: union(outline(box(0.5, 0.6, 0.3, 0.22, 0.04), STROKE), ring(0.5, 0.38, 0.13, STROKE)),
  btm_nav_subject: union(
    outline(box(0.33, 0.33, 0.12, 0.12, 0.03), STROKE),
    outline(box(0.67, 0.33, 0.12, 0.12, 0.03), STROKE),
    outline(box(0.33, 0.67, 0.12, 0.12, 0.03), STROKE),
    outline(box(0.67, 0.67, 0.12, 0.12, 0.03), STROKE),
  ),
  btm_nav_my: union(ring(0.5, 0.36, 0.14, STROKE), cut(ring(0.5, 0.86, 0.3, STROKE), box(0.5, 0.98, 0.4, 0.12))),
};

// Must come before the first draw, because writeFileSync doesn't create folders.
mkdirSync(OUT, { recursive: true });
for (const [name, sdf] of Object.entries(glyphs)) {
  draw(name, 112, [[sdf, DARK]]);
  draw(`${name}_select`, 112, [[sdf, BLUE]]);
}
// With no layers every pixel stays transparent.
draw('btm_nav_empty', 112, []);
draw('btm_nav_empty_select', 112, []);
draw('btm_nav_upload_select', 160, [
  [circle(0.5, 0.5, 0.48), BLUE],
  [union(segment(0.5, 0.3, 0.5, 0.7, 0.08), segment(0.3, 0.5, 0.7, 0.5, 0.08)), WHITE],
]);
draw('security', 320, [
  [circle(0.5, 0.5, 0.48), WHITE],
  [box(0.5, 0.47, 0.22, 0.24, 0.1), BLUE],
  [polyline([[0.38, 0.47], [0.47, 0.56], [0.63, 0.4]], 0.05), WHITE],
]);
draw('icon_share_rectangle', 96, [
  [union(polyline([[0.4, 0.25], [0.2, 0.25], [0.2, 0.8], [0.75, 0.8], [0.75, 0.6]], STROKE), polyline([[0.45, 0.55], [0.8, 0.2]], STROKE), polyline([[0.55, 0.2], [0.8, 0.2], [0.8, 0.45]], STROKE)), '#5F6368'],
]);
// The picture is 124 × 96, so y ends at 0.774 and the pill's centre, 0.385, lies near the middle.
// Only the pill is translucent; the cross is opaque.
draw(
  'shop_close',
  124,
  [
    [box(0.5, 0.385, 0.48, 0.36, 0.36), DARK, 0.55],
    [union(segment(0.4, 0.24, 0.6, 0.53, 0.05), segment(0.6, 0.24, 0.4, 0.53, 0.05)), WHITE],
  ],
  124,
  96,
);

const GREY = '#5F6368';
const LIGHT = '#BDC1C6';
const PALE = '#E9EBEC';
const GREEN = '#07C160';
const QQBLUE = '#12B7F5';
const RED = '#E6162D';
const ORANGE = '#FF9500';

// Placeholder of network pictures: a pale frame with a mountain and a sun.
draw('placeholder', 200, [
  [box(0.5, 0.5, 0.5, 0.5), '#F1F3F4'],
  [polyline([[0.25, 0.68], [0.42, 0.48], [0.55, 0.6], [0.64, 0.52], [0.76, 0.68]], 0.035), LIGHT],
  [circle(0.66, 0.36, 0.06), LIGHT],
]);
// Empty-state pictures (324 × 345 u in use): a soft disc with a glyph.
const emptyState = (name, glyph) =>
  draw(name, 324, [[circle(0.5, 0.5, 0.42), '#EEF1F4'], [glyph, LIGHT]], 324, 345);
// The slash's ends lie about 0.184 from the centre, on the ring's own stroke, so it joins both
// sides.
emptyState('network_error', union(ring(0.5, 0.5, 0.18, 0.04), segment(0.37, 0.37, 0.63, 0.63, 0.04)));
// The box removes the lower half of the larger ring, from y = 0.7 down, which leaves an arch as
// shoulders.
emptyState('un_login', union(ring(0.5, 0.4, 0.09, 0.035), cut(ring(0.5, 0.7, 0.18, 0.035), box(0.5, 0.8, 0.25, 0.1))));
emptyState('no_gallery', union(outline(box(0.5, 0.5, 0.18, 0.14, 0.02), 0.035), circle(0.43, 0.45, 0.03)));
emptyState('no_message', union(outline(box(0.5, 0.47, 0.2, 0.13, 0.04), 0.035), segment(0.42, 0.6, 0.38, 0.68, 0.035)));
emptyState('no_comment', union(ring(0.5, 0.48, 0.17, 0.035), segment(0.4, 0.6, 0.35, 0.68, 0.035)));
emptyState('no_fans', union(ring(0.44, 0.42, 0.07, 0.03), ring(0.58, 0.46, 0.06, 0.03), cut(ring(0.5, 0.72, 0.16, 0.03), box(0.5, 0.82, 0.25, 0.1))));
// A heart from its implicit curve, with dy flipped to point up. The value has the right sign but
// is no true distance, so the stroke's width varies and 0.05 only brings it into scale. At (0.5,
// 0.45) it is -0.05, which outline turns into 0.035: the inside stays empty.
emptyState('no_like', outline((x, y) => {
  const dx = (x - 0.5) / 0.2, dy = (0.45 - y) / 0.2;
  return (Math.pow(dx * dx + dy * dy - 1, 3) - dx * dx * dy * dy * dy) * 0.05;
}, 0.03));

draw('icon_back', 96, [[polyline([[0.62, 0.22], [0.34, 0.5], [0.62, 0.78]], 0.07), GREY]]);
draw('white_back_icon', 96, [[polyline([[0.62, 0.22], [0.34, 0.5], [0.62, 0.78]], 0.07), WHITE]]);
draw('icon_checked', 64, [[polyline([[0.2, 0.52], [0.42, 0.74], [0.8, 0.3]], 0.1), BLUE]]);
// Six radial strokes, 60 degrees apart. Their round ends begin at 0.195, just clear of the ring's
// outer edge at 0.17.
draw('my_set_icon_2', 136, [[union(ring(0.5, 0.5, 0.14, 0.06), ...[0, 1, 2, 3, 4, 5].map((k) => {
  const a = (k * Math.PI) / 3;
  return segment(0.5 + Math.cos(a) * 0.24, 0.5 + Math.sin(a) * 0.24, 0.5 + Math.cos(a) * 0.33, 0.5 + Math.sin(a) * 0.33, 0.09);
})), DARK]]);
draw('my_share_icon_2', 96, [[union(circle(0.28, 0.5, 0.08), circle(0.72, 0.25, 0.08), circle(0.72, 0.75, 0.08), segment(0.28, 0.5, 0.72, 0.25, 0.05), segment(0.28, 0.5, 0.72, 0.75, 0.05)), WHITE]]);
draw('my_user_top', 120, [[circle(0.5, 0.5, 0.46), ORANGE], [polyline([[0.3, 0.62], [0.3, 0.38], [0.42, 0.5], [0.5, 0.34], [0.58, 0.5], [0.7, 0.38], [0.7, 0.62], [0.3, 0.62]], 0.06), WHITE]]);
draw('refreshed', 288, [
  [box(0.5, 0.055, 0.3, 0.04, 0.04), '#E8F3FF'],
  [polyline([[0.44, 0.055], [0.48, 0.085], [0.56, 0.03]], 0.012), BLUE],
], 288, 64);
draw('message_comment_icon', 64, [[union(ring(0.5, 0.48, 0.3, 0.08), segment(0.32, 0.7, 0.24, 0.86, 0.08)), BLUE]]);

const brand = (name, color, glyph) => draw(name, 192, [[circle(0.5, 0.5, 0.48), color], [glyph, WHITE]]);
/**
 * Two overlapping discs, shared by two of the brand icons.
 */
const bubble = union(circle(0.42, 0.46, 0.17), circle(0.6, 0.56, 0.13));
brand('share_wechat_friend', GREEN, bubble);
brand('share_wechat_moments', GREEN, ring(0.5, 0.5, 0.2, 0.07));
brand('share_qq_zone', ORANGE, polyline([[0.3, 0.32], [0.7, 0.32], [0.3, 0.68], [0.7, 0.68]], 0.07));
brand('share_weibo', RED, union(ring(0.46, 0.56, 0.17, 0.06), circle(0.46, 0.57, 0.05)));
brand('wechat_icon', GREEN, bubble);
brand('qq_icon', QQBLUE, union(circle(0.5, 0.42, 0.15), box(0.5, 0.6, 0.15, 0.12, 0.08)));
draw('register_agreement_icon', 64, [[circle(0.5, 0.5, 0.46), BLUE], [polyline([[0.28, 0.52], [0.44, 0.68], [0.72, 0.36]], 0.09), WHITE]]);
// The ring's outer edge, 0.43 + 0.03, equals the radius of the ticked disc above, so both states
// have the same size.
draw('register_no_agreement_icon', 64, [[ring(0.5, 0.5, 0.43, 0.06), LIGHT]]);

// The works screens.
const thumb = union(
  box(0.24, 0.62, 0.07, 0.17, 0.02),
  box(0.57, 0.63, 0.2, 0.16, 0.06),
  polygon([[0.4, 0.66], [0.4, 0.5], [0.5, 0.22], [0.6, 0.22], [0.62, 0.5], [0.62, 0.66]]),
);
draw('icon_search', 96, [[union(ring(0.45, 0.45, 0.22, 0.07), segment(0.61, 0.61, 0.8, 0.8, 0.08)), GREY]]);
draw('icon_message', 96, [[union(outline(box(0.5, 0.5, 0.3, 0.22, 0.04), 0.065), polyline([[0.23, 0.33], [0.5, 0.54], [0.77, 0.33]], 0.065)), GREY]]);
draw('icon_list_single', 96, [[union(outline(box(0.5, 0.32, 0.3, 0.12, 0.03), 0.065), outline(box(0.5, 0.68, 0.3, 0.12, 0.03), 0.065)), GREY]]);
draw('icon_list_double', 96, [[union(
  outline(box(0.32, 0.32, 0.12, 0.12, 0.03), 0.065),
  outline(box(0.68, 0.32, 0.12, 0.12, 0.03), 0.065),
  outline(box(0.32, 0.68, 0.12, 0.12, 0.03), 0.065),
  outline(box(0.68, 0.68, 0.12, 0.12, 0.03), 0.065),
), GREY]]);
/**
 * Shared by two icons of different sizes; being in units, the dots scale with the picture.
 */
const moreDots = union(circle(0.28, 0.5, 0.065), circle(0.5, 0.5, 0.065), circle(0.72, 0.5, 0.065));
draw('gallery_more_icon', 48, [[circle(0.5, 0.5, 0.48), DARK, 0.45], [moreDots, WHITE]]);
draw('gallery_more_icon_2', 64, [[circle(0.5, 0.5, 0.48), DARK, 0.45], [moreDots, WHITE]]);

// Prize medals, 104 × 176: a ribbon above a disc with the place written on it.
const digits = {
  1: polyline([[0.255, 0.66], [0.3, 0.62], [0.3, 0.82]], 0.035),
  2: polyline([[0.235, 0.655], [0.26, 0.625], [0.33, 0.625], [0.355, 0.66], [0.34, 0.7], [0.235, 0.815], [0.36, 0.815]], 0.035),
  3: union(
    polyline([[0.235, 0.64], [0.26, 0.62], [0.33, 0.62], [0.355, 0.65], [0.34, 0.695], [0.285, 0.71]], 0.035),
    polyline([[0.285, 0.71], [0.345, 0.725], [0.36, 0.77], [0.33, 0.815], [0.26, 0.815], [0.235, 0.795]], 0.035),
  ),
};
const medals = [
  [1, '#F5B82E', '#FFD866'],
  [2, '#A9B0B9', '#D5DAE0'],
  [3, '#C8793A', '#E3A06A'],
];
// The picture is 104 wide on a scale of 176, so 0.295 is its middle. The ribbons come first
// because their ends at 0.5 must disappear under the disc, which starts at 0.465. Each place needs
// an entry in digits.
for (const [place, disc, rim] of medals) {
  draw(`top_gallery_${place}`, 176, [
    [polygon([[0.06, 0], [0.24, 0], [0.34, 0.5], [0.2, 0.5]]), BLUE],
    [polygon([[0.35, 0], [0.53, 0], [0.39, 0.5], [0.25, 0.5]]), '#1565C0'],
    [circle(0.295, 0.72, 0.255), disc],
    [ring(0.295, 0.72, 0.2, 0.03), rim],
    [digits[place], WHITE],
  ], 104, 176);
}
draw('top_user_1', 64, [[circle(0.5, 0.5, 0.48), '#F5B82E'], [polygon([[0.26, 0.68], [0.26, 0.34], [0.4, 0.5], [0.5, 0.28], [0.6, 0.5], [0.74, 0.34], [0.74, 0.68]]), WHITE]]);
// Stacked owners: the avatar covers the left square, the grey discs peek out at the right.
draw('single_owner', 112, [[circle(0.66, 0.357, 0.3), PALE], [circle(0.52, 0.357, 0.33), LIGHT]], 112, 80);
// 0.364 is half the height in units, 64 / 88 / 2, as 0.357 is for the 112 × 80 picture. The pale
// disc reaches x = 0.96 and the one over it 0.85, so a rim of it shows.
draw('double_owner', 88, [[circle(0.66, 0.364, 0.3), PALE], [circle(0.52, 0.364, 0.33), LIGHT]], 88, 64);

// Round buttons over a cover: a white disc (85 %) with a dark glyph.
const overCover = (name, glyph) => draw(name, 128, [[circle(0.5, 0.5, 0.425), WHITE], [glyph, DARK]]);
overCover('icon_circle_back', polyline([[0.56, 0.33], [0.39, 0.5], [0.56, 0.67]], 0.06));
overCover('icon_article_font', union(
  polyline([[0.27, 0.66], [0.4, 0.32], [0.53, 0.66]], 0.05),
  segment(0.32, 0.54, 0.48, 0.54, 0.045),
  ring(0.64, 0.58, 0.075, 0.045),
  segment(0.715, 0.49, 0.715, 0.66, 0.045),
));
overCover('icon_share', union(circle(0.37, 0.5, 0.055), circle(0.63, 0.35, 0.055), circle(0.63, 0.65, 0.055), segment(0.37, 0.5, 0.63, 0.35, 0.04), segment(0.37, 0.5, 0.63, 0.65, 0.04)));
draw('icon_edit', 80, [[union(
  outline(polygon([[0.62, 0.16], [0.84, 0.38], [0.4, 0.82], [0.18, 0.82], [0.18, 0.6]]), 0.07),
  segment(0.53, 0.25, 0.75, 0.47, 0.07),
), GREY]]);
draw('icon_fav', 96, [[outline(star(0.5, 0.53, 0.4, 0.17), 0.06), GREY]]);
// The same star as above, filled. The outlined one reaches 0.03 further out because its stroke
// straddles the edge.
draw('icon_fav_active', 96, [[star(0.5, 0.53, 0.4, 0.17), '#FF981E']]);
draw('icon_like', 96, [[thumb, GREY]]);
draw('icon_like_active', 96, [[thumb, WHITE]]);
// 作: the standing man, then 乍 (a short falling stroke, the top, the upright and its two short bars).
const ZUO = [
  [[0.3, 0.02], [0.04, 0.46]],
  [[0.19, 0.3], [0.19, 0.98]],
  [[0.52, 0.02], [0.38, 0.34]],
  [[0.46, 0.2], [0.98, 0.2]],
  [[0.6, 0.2], [0.6, 0.98]],
  [[0.6, 0.5], [0.92, 0.5]],
  [[0.6, 0.76], [0.92, 0.76]],
];
// 者: 土 with its long bar, the falling stroke across it, and 日 below.
const ZHE = [
  [[0.2, 0.16], [0.74, 0.16]],
  [[0.47, 0.0], [0.47, 0.36]],
  [[0.02, 0.36], [0.98, 0.36]],
  [[0.88, 0.04], [0.26, 0.62]],
  [[0.34, 0.6], [0.34, 1.0]],
  [[0.34, 0.6], [0.8, 0.6], [0.8, 1.0]],
  [[0.34, 0.8], [0.8, 0.8]],
  [[0.34, 0.98], [0.8, 0.98]],
];
// The author badge of comments: "作者" in white strokes on a blue pill.
draw('icon_author', 96, [[box(0.5, 0.333, 0.47, 0.22, 0.22), BLUE], [union(
  glyph(0.325, 0.333, 0.29, ZUO, 0.11),
  glyph(0.675, 0.333, 0.29, ZHE, 0.11),
), WHITE]], 96, 64);
draw('icon_comment_like', 80, [[outline(thumb, 0.06), GREY]]);
draw('icon_comment_like_active', 80, [[thumb, BLUE]]);
draw('icon_comment', 80, [[union(outline(box(0.5, 0.45, 0.32, 0.25, 0.08), 0.07), polyline([[0.34, 0.7], [0.3, 0.84], [0.5, 0.7]], 0.07)), GREY]]);
// Outlining a thick segment gives a hollow link. The two lie on one diagonal, and their round ends
// overlap in the middle.
brand('copy_link', BLUE, union(
  outline(segment(0.33, 0.67, 0.47, 0.53, 0.15), 0.05),
  outline(segment(0.53, 0.47, 0.67, 0.33, 0.15), 0.05),
));
brand('share_complain', '#E8A25C', union(segment(0.5, 0.28, 0.5, 0.58, 0.08), circle(0.5, 0.71, 0.045)));
// The ring's outer edge, 0.44 + 0.02, meets the disc's, so no translucent rim shows around it.
draw('icon_play', 300, [
  [circle(0.5, 0.5, 0.46), DARK, 0.3],
  [ring(0.5, 0.5, 0.44, 0.04), WHITE],
  [polygon([[0.41, 0.32], [0.7, 0.5], [0.41, 0.68]]), WHITE],
]);
// The clear icon at the end of the sign-in and account form fields: a grey disc with a white cross.
draw('close', 72, [[circle(0.5, 0.5, 0.46), LIGHT], [union(segment(0.34, 0.34, 0.66, 0.66, 0.08), segment(0.66, 0.34, 0.34, 0.66, 0.08)), WHITE]]);
// The more button of the letter conversation's app bar: three grey dots.
draw('icon_more_button', 96, [[union(circle(0.25, 0.5, 0.06), circle(0.5, 0.5, 0.06), circle(0.75, 0.5, 0.06)), GREY]]);
// The close button above the letter gate's card: a white cross on a dark disc.
draw('black_close', 72, [[circle(0.5, 0.5, 0.46), DARK, 0.6], [union(segment(0.34, 0.34, 0.66, 0.66, 0.08), segment(0.66, 0.34, 0.34, 0.66, 0.08)), WHITE]]);
void PALE;
// Sign in with Apple: a black disc with a white apple (a round body, a bite and a leaf).
draw('apple_icon', 172, [
  [circle(0.5, 0.5, 0.48), '#000000'],
  [cut(union(circle(0.43, 0.58, 0.17), circle(0.57, 0.58, 0.17)), circle(0.74, 0.5, 0.08)), WHITE],
  [segment(0.52, 0.36, 0.6, 0.26, 0.07), WHITE],
]);
// The finished-cancellation mark: a green disc with a white tick.
draw('success', 256, [[circle(0.5, 0.5, 0.48), '#34C759'], [polyline([[0.28, 0.52], [0.44, 0.68], [0.74, 0.36]], 0.08), WHITE]]);
// The update dialog's banner: a blue band with a rising arrow.
draw('upgrade_banner', 600, [
  [box(0.5, 0.2, 0.5, 0.2, 0.06), BLUE],
  [union(segment(0.5, 0.32, 0.5, 0.1, 0.035), polyline([[0.42, 0.17], [0.5, 0.09], [0.58, 0.17]], 0.035)), WHITE],
], 600, 240);
// Discovery: the search box, its clear icon, the history's delete, the drop-down arrow and the subject's update badge.
const magnifier = union(ring(0.44, 0.44, 0.24, 0.08), segment(0.62, 0.62, 0.82, 0.82, 0.09));
draw('icon_search_box', 64, [[magnifier, GREY]]);
draw('search_close', 64, [[circle(0.5, 0.5, 0.46), LIGHT], [union(segment(0.34, 0.34, 0.66, 0.66, 0.08), segment(0.66, 0.34, 0.34, 0.66, 0.08)), WHITE]]);
draw('gallery_delete_icon', 48, [[union(
  segment(0.2, 0.26, 0.8, 0.26, 0.07),
  segment(0.4, 0.14, 0.6, 0.14, 0.07),
  outline(box(0.5, 0.58, 0.22, 0.26, 0.04), 0.07),
  segment(0.42, 0.46, 0.42, 0.7, 0.06),
  segment(0.58, 0.46, 0.58, 0.7, 0.06),
), GREY]]);
// Drawn white: the screens tint it to the colour of the label beside it.
draw('icon_arrow_down', 48, [[polygon([[0.25, 0.38], [0.75, 0.38], [0.5, 0.66]]), WHITE]]);
// The middle of a 182 × 76 picture is at y = 76 / 182 / 2, about 0.209.
draw('subject_updated', 182, [
  [box(0.5, 0.209, 0.48, 0.18, 0.18), ORANGE],
  [star(0.22, 0.209, 0.11, 0.045), WHITE],
  [union(segment(0.4, 0.16, 0.82, 0.16, 0.035), segment(0.4, 0.26, 0.7, 0.26, 0.035)), WHITE],
], 182, 76);
// The upload steps: a photo's delete mark and the two originality marks.
draw('delete_img_icon', 88, [[circle(0.5, 0.5, 0.46), DARK], [union(segment(0.34, 0.34, 0.66, 0.66, 0.08), segment(0.66, 0.34, 0.34, 0.66, 0.08)), WHITE]]);
draw('upload_original_icon', 64, [[circle(0.5, 0.5, 0.44), BLUE], [polyline([[0.3, 0.52], [0.45, 0.66], [0.72, 0.36]], 0.09), WHITE]]);
// As with the agreement marks, 0.41 + 0.03 matches the disc's radius of 0.44.
draw('upload_no_original_icon', 64, [[ring(0.5, 0.5, 0.41, 0.06), LIGHT]]);
// The app's mark, a white M on its blue: the web preview's favicon is made from it.
draw('app_icon', 192, [[box(0.5, 0.5, 0.5, 0.5, 0.2), BLUE], [polyline([[0.27, 0.7], [0.27, 0.3], [0.5, 0.56], [0.73, 0.3], [0.73, 0.7]], 0.1), WHITE]]);
// All writes are synchronous and throw on failure, so this line appears only once every picture
// has been written.
console.log('images written to', OUT);
