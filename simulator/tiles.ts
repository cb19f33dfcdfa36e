// Weather radar tiles: 256 × 256 PNG (RGBA) and GIF images of a few drifting storm cells.
import { deflateSync } from 'node:zlib';

import { HttpError } from './http';
import { parseServiceTime } from './times';

export const TILE_PATTERN =
  /\/swarmweb\/tile\/nalowaltradarcontours\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)\.(png|gif)$/i;
const SIZE = 256;
const MAX_ZOOM = 22;

/** Radar colours from light to heavy precipitation (index 0 is transparent). */
const BANDS: [number, number, number][] = [
  [0, 0, 0],
  [120, 220, 120],
  [40, 170, 60],
  [245, 225, 60],
  [245, 150, 40],
  [220, 40, 40],
];
const ALPHA = 160;

const STORMS = [
  { lat: 41.9, lon: -88.4, radius: 1.6, peak: 1.0 },
  { lat: 42.6, lon: -84.2, radius: 1.1, peak: 0.8 },
  { lat: 32.9, lon: -97.2, radius: 2.0, peak: 1.1 },
  { lat: 33.8, lon: -84.6, radius: 1.3, peak: 0.7 },
  { lat: 39.3, lon: -76.9, radius: 1.0, peak: 0.6 },
  { lat: 45.1, lon: -93.4, radius: 1.5, peak: 0.9 },
];

export type TileRequest = { time: string; z: number; x: number; y: number; ext: 'png' | 'gif' };

export function parseTilePath(match: RegExpExecArray): TileRequest {
  const [, time, zs, xs, ys, ext] = match;
  // Frames are every 15 minutes, named by their UTC time without an offset.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:(00|15|30|45):00$/.test(time) || Number.isNaN(parseServiceTime(time))) {
    throw new HttpError(
      400,
      'The frame time must be "YYYY-MM-DDTHH:mm:ss" in UTC, on a quarter hour, with seconds 00.',
    );
  }
  return { time, ...parseTileNumbers(zs, xs, ys, MAX_ZOOM), ext: ext.toLowerCase() as 'png' | 'gif' };
}

/** A tile's zoom, column and row from their texts; a 400 unless they name a tile of that zoom. */
export function parseTileNumbers(
  zs: string,
  xs: string,
  ys: string,
  maxZoom: number,
): { z: number; x: number; y: number } {
  const int = (s: string) => (/^\d{1,8}$/.test(s) ? Number(s) : NaN);
  const z = int(zs);
  const x = int(xs);
  const y = int(ys);
  if (!Number.isInteger(z) || z > maxZoom)
    throw new HttpError(400, `z must be a whole number from 0 to ${maxZoom}.`);
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x >= n || y >= n)
    throw new HttpError(400, `x and y must be whole numbers from 0 to ${n - 1}.`);
  return { z, x, y };
}

/** Band index (0 = none) of every pixel of the tile. */
function radarBands(t: TileRequest): Uint8Array {
  const minutes = parseServiceTime(t.time) / 60_000;
  const drift = ((minutes % 1440) / 1440) * 3; // cells move about 3 degrees east a day
  const out = new Uint8Array(SIZE * SIZE);
  const n = 2 ** t.z;
  for (let py = 0; py < SIZE; py++) {
    const yNorm = (t.y + (py + 0.5) / SIZE) / n;
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * yNorm))) * 180) / Math.PI;
    for (let px = 0; px < SIZE; px++) {
      const lon = ((t.x + (px + 0.5) / SIZE) / n) * 360 - 180;
      let v = 0;
      for (const s of STORMS) {
        const dLat = (lat - s.lat) / s.radius;
        const dLon = ((lon - s.lon - drift) * Math.cos((s.lat * Math.PI) / 180)) / s.radius;
        v += s.peak * Math.exp(-(dLat * dLat + dLon * dLon));
      }
      // Ragged edges, as radar returns have.
      v *= 0.85 + 0.15 * Math.sin(lat * 9.1 + lon * 3.7) * Math.cos(lon * 7.3 - lat * 2.9);
      out[py * SIZE + px] = v < 0.18 ? 0 : v < 0.35 ? 1 : v < 0.55 ? 2 : v < 0.72 ? 3 : v < 0.88 ? 4 : 5;
    }
  }
  return out;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(bands: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      const band = bands[y * SIZE + x];
      const [r, g, b] = BANDS[band];
      raw.set([r, g, b, band === 0 ? 0 : ALPHA], row + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * GIF with a 128-colour table and LZW minimum code size 7: every code is then 8 bits, one byte.
 * A clear code every 120 pixels keeps the decoder's table (and so the code size) from growing.
 */
export function encodeGif(bands: Uint8Array): Buffer {
  const palette = Buffer.alloc(128 * 3);
  BANDS.forEach(([r, g, b], i) => palette.set([r, g, b], i * 3));
  const CLEAR = 128;
  const END = 129;
  const codes: number[] = [];
  for (let i = 0; i < bands.length; i++) {
    if (i % 120 === 0) codes.push(CLEAR);
    codes.push(bands[i]);
  }
  codes.push(END);
  const blocks: Buffer[] = [];
  for (let i = 0; i < codes.length; i += 255) {
    const part = codes.slice(i, i + 255);
    blocks.push(Buffer.from([part.length, ...part]));
  }
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(SIZE, 0);
  screen.writeUInt16LE(SIZE, 2);
  screen[4] = 0xf6; // global colour table of 2^(6+1) entries, 8-bit colour resolution
  const image = Buffer.alloc(10);
  image[0] = 0x2c;
  image.writeUInt16LE(SIZE, 5);
  image.writeUInt16LE(SIZE, 7);
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    screen,
    palette,
    Buffer.from([0x21, 0xf9, 0x04, 0x01, 0x00, 0x00, 0x00, 0x00]), // colour 0 is transparent
    image,
    Buffer.from([7]),
    ...blocks,
    Buffer.from([0x00, 0x3b]),
  ]);
}

const cache = new Map<string, Buffer>();
const CACHE_SIZE = 256;

export function renderTile(t: TileRequest): { type: string; body: Buffer } {
  const key = `${t.time}/${t.z}/${t.x}/${t.y}.${t.ext}`;
  let body = cache.get(key);
  if (!body) {
    const bands = radarBands(t);
    body = t.ext === 'png' ? encodePng(bands) : encodeGif(bands);
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(key, body);
  }
  return { type: t.ext === 'png' ? 'image/png' : 'image/gif', body };
}
