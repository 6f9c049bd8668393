// Draws the app's own icons into assets/images/ as PNG files.
// Run with `node scripts/make-images.mjs`; the results are committed.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'assets', 'images');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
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
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const box = (cx, cy, hw, hh, rad = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + rad;
  const qy = Math.abs(y - cy) - hh + rad;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
};
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h) - w / 2;
};
const outline = (sdf, w) => (x, y) => Math.abs(sdf(x, y)) - w / 2;
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], w)));

function hex(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Layers of [sdf, colour] drawn in order onto a transparent square (or `w` × `h`). */
function draw(name, size, layers, w = size, h = size) {
  const buf = Buffer.alloc(w * h * 4);
  const scale = Math.max(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [sdf, color, alpha = 1] of layers) {
        const d = sdf((x + 0.5) / scale, (y + 0.5) / scale) * scale;
        const cover = Math.max(0, Math.min(1, 0.5 - d)) * alpha;
        if (cover === 0) continue;
        const [cr, cg, cb] = hex(color);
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
const STROKE = 0.06;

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

mkdirSync(OUT, { recursive: true });
for (const [name, sdf] of Object.entries(glyphs)) {
  draw(name, 112, [[sdf, DARK]]);
  draw(`${name}_select`, 112, [[sdf, BLUE]]);
}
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
console.log('images written to', OUT);
