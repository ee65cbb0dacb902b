// Draws the Android notification icon and the adaptive icon's layers from the bus of
// app/assets/images/ic_app.svg, as PNGs, with Node alone: `node scripts/appIcons.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// The bus in the 100-unit grid of ic_app.svg (before its own translate and scale).
const BODY = [
  { x: 22, y: 12, w: 56, h: 64, r: 11 },
  { x: 27, y: 76, w: 11, h: 10, r: 3 },
  { x: 62, y: 76, w: 11, h: 10, r: 3 },
  { x: 17, y: 30, w: 5, h: 13, r: 2.5 },
  { x: 78, y: 30, w: 5, h: 13, r: 2.5 },
];
const DETAILS = [
  { x: 38, y: 16, w: 24, h: 4, r: 2 },
  { x: 28, y: 25, w: 44, h: 25, r: 5 },
  { x: 43, y: 60, w: 14, h: 4, r: 2 },
  { x: 28.8, y: 57.8, w: 8.4, h: 8.4, r: 4.2 },
  { x: 62.8, y: 57.8, w: 8.4, h: 8.4, r: 4.2 },
];
const WHITE = [255, 255, 255, 255];
const BLUE = [0, 157, 222, 255];

function inRoundRect(px, py, { x, y, w, h, r }) {
  if (px < x || py < y || px > x + w || py > y + h) return false;
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

/** Colour at a grid point: details are cut out (transparent) or drawn in blue. */
function colourAt(gx, gy, details) {
  const inDetail = DETAILS.some((shape) => inRoundRect(gx, gy, shape));
  if (inDetail) return details;
  return BODY.some((shape) => inRoundRect(gx, gy, shape)) ? WHITE : null;
}

// size: pixels; scale: the bus's share of the picture (the bus spans 66 x 74 units).
function draw(size, scale, details) {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = ((px + (sx + 0.5) / samples) / size - 0.5) / scale;
          const v = ((py + (sy + 0.5) / samples) / size - 0.5) / scale;
          const c = colourAt(50 + u * 100, 49 + v * 100, details);
          if (!c) continue;
          for (let i = 0; i < 3; i++) sum[i] += c[i] * c[3];
          sum[3] += c[3];
        }
      }
      const o = (py * size + px) * 4;
      const alpha = sum[3] / (samples * samples);
      for (let i = 0; i < 3; i++) pixels[o + i] = sum[3] ? Math.round(sum[i] / sum[3]) : 0;
      pixels[o + 3] = Math.round(alpha);
    }
  }
  return png(size, pixels);
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++)
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = new URL('../app/assets/images/', import.meta.url);
// Android draws notification icons from their alpha only: white, details cut out.
writeFileSync(new URL('notification_icon.png', out), draw(96, 0.95, null));
// Adaptive icon: the system masks the outer third, so the bus stays inside the middle.
writeFileSync(new URL('adaptive_icon_foreground.png', out), draw(1024, 0.6, BLUE));
writeFileSync(new URL('adaptive_icon_monochrome.png', out), draw(1024, 0.6, null));
