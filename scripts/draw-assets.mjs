// Draws the app icon, adaptive icon, favicon and splash picture as PNG files.
// Run once after changing the drawing: `node scripts/draw-assets.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BLUE = [0x17, 0x59, 0x85, 255];
const WHITE = [255, 255, 255, 255];
const SKY = [0x90, 0xca, 0xf9, 255];

function crc32(buf) {
  let c;
  const table = [];
  for (let n = 0; n < 256; n++) {
    c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  let crc = 0xffffffff;
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const p = pixel(x + 0.5, y + 0.5);
      raw.set(p, y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The mark: a white "C" ring opening to the right, with a sky-blue arrow flying through it.
// Coordinates are in a unit square centred on (0.5, 0.5).
function mark(u, v) {
  const dx = u - 0.5;
  const dy = v - 0.5;
  const r = Math.hypot(dx, dy);
  const angle = Math.atan2(dy, dx);
  const inRing = r > 0.24 && r < 0.34 && Math.abs(angle) > 0.7;
  // Arrow: a bar with a triangular head pointing right.
  const inBar = u > 0.3 && u < 0.66 && Math.abs(v - 0.5) < 0.045;
  const inHead = u >= 0.62 && u < 0.8 && Math.abs(v - 0.5) < (0.8 - u) * 0.75;
  if (inBar || inHead) return SKY;
  if (inRing) return WHITE;
  return null;
}

function icon(size, { rounded, transparent } = {}) {
  return png(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const m = mark(u, v);
    if (m) return m;
    if (transparent) return [0, 0, 0, 0];
    if (rounded) {
      const k = 0.18;
      const cx = Math.min(Math.max(u, k), 1 - k);
      const cy = Math.min(Math.max(v, k), 1 - k);
      if (Math.hypot(u - cx, v - cy) > k) return [0, 0, 0, 0];
    }
    return BLUE;
  });
}

writeFileSync('assets/icon.png', icon(1024));
writeFileSync('assets/adaptive-icon.png', icon(1024, { transparent: true }));
writeFileSync('assets/favicon.png', icon(48, { rounded: true }));
writeFileSync('assets/splash-icon.png', icon(512, { transparent: true }));
console.log('assets drawn');
