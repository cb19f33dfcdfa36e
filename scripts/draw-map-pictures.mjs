// Draws the trip map's pictures as PNG files in assets/map/, each at 1x, 2x and 3x:
// the stop markers (start, end, shipper, consignee), the truck facing left and right, the
// aircraft, and the four control icons. Run after changing a drawing:
// `node scripts/draw-map-pictures.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

import { pngFile } from './pngFile.mjs';

const OUT = 'assets/map';
/** Samples per pixel side: 4 × 4 samples smooth the edges. */
const SAMPLES = 4;

function encodePng(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  return pngFile(w, h, 6, raw);
}

const hex = (text, alpha = 255) => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

/**
 * Renders a picture given as a list of layers [colour, inside(x, y)], painted in order, in
 * 1x units (so a 30 × 40 picture has x in 0..30). Each pixel averages SAMPLES² samples.
 */
function render(width, height, scale, layers) {
  const w = width * scale;
  const h = height * scale;
  const out = Buffer.alloc(w * h * 4);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / scale;
          const y = (py + (sy + 0.5) / SAMPLES) / scale;
          let colour = null;
          for (const [c, inside] of layers) if (inside(x, y)) colour = c;
          if (colour) {
            const alpha = colour[3] / 255;
            r += colour[0] * alpha;
            g += colour[1] * alpha;
            b += colour[2] * alpha;
            a += alpha;
          }
        }
      }
      const n = SAMPLES * SAMPLES;
      const i = (py * w + px) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a / n) * 255);
    }
  }
  return encodePng(w, h, out);
}

// ---- Shapes: each is (x, y) => inside ----

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** A convex or concave polygon by the even-odd rule. */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A thick line segment with round ends. */
const segment = (x0, y0, x1, y1, width) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2;
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (shape, cut) => (x, y) => shape(x, y) && !cut(x, y);
/** The shape grown by `d` in every direction (sampled on a small ring), for outlines. */
const grown = (shape, d) => {
  const ring = Array.from({ length: 12 }, (_, k) => [
    Math.cos((k * Math.PI) / 6) * d,
    Math.sin((k * Math.PI) / 6) * d,
  ]);
  return (x, y) => shape(x, y) || ring.some(([ox, oy]) => shape(x + ox, y + oy));
};
const mirrored = (shape, width) => (x, y) => shape(width - x, y);

const WHITE = hex('#FFFFFF');
const OUTLINE = hex('#1B1B1B', 200);

// ---- Stop markers: a pin 30 × 40 whose tip, the stop's place, is the bottom centre ----

const PIN_W = 30;
const PIN_H = 40;
const pinBody = union(
  circle(15, 14, 12),
  polygon([
    [4.6, 20],
    [25.4, 20],
    [15, 39.2],
  ]),
);

function pin(fill, glyph) {
  return [
    [OUTLINE, grown(pinBody, 0.9)],
    [hex(fill), pinBody],
    [WHITE, glyph],
  ];
}

const pins = {
  // Start: a white "play" triangle, the trip sets off here.
  'map-start': pin(
    '#2E7D32',
    polygon([
      [11.5, 8],
      [11.5, 20],
      [21, 14],
    ]),
  ),
  // End: a white flag on its pole.
  'map-end': pin(
    '#C62828',
    union(
      rect(10, 7, 11.8, 21.5),
      polygon([
        [11.8, 7.5],
        [21.5, 10.5],
        [11.8, 14],
      ]),
    ),
  ),
  // Shipper: an arrow up, the freight is loaded here.
  'map-shipper': pin(
    '#1565C0',
    union(
      polygon([
        [15, 6.5],
        [21.5, 13.5],
        [8.5, 13.5],
      ]),
      rect(12.6, 13, 17.4, 21),
    ),
  ),
  // Consignee: an arrow down, the freight is delivered here.
  'map-consignee': pin(
    '#EF6C00',
    union(
      polygon([
        [15, 21.5],
        [21.5, 14.5],
        [8.5, 14.5],
      ]),
      rect(12.6, 7, 17.4, 15),
    ),
  ),
};

// ---- The truck: drawn as a side view 44 × 26 facing right, then stood on its tail ----
// The map turns the truck by its bearing. Standing the side view nose-up with its wheels to
// the east (facing right) or to the west (facing left, its mirror) makes it head along the
// bearing and never lie on its roof: the map picks the one that faces right for bearings up
// to 180 degrees, where the wheels end up below.

const SIDE_W = 44;
const SIDE_H = 26;
const trailer = roundRect(2, 3, 28.5, 19, 1.5);
const cab = polygon([
  [29.5, 8],
  [36.5, 8],
  [42, 13.5],
  [42, 19],
  [29.5, 19],
]);
const cabWindow = polygon([
  [32, 10],
  [36, 10],
  [39.6, 13.8],
  [32, 13.8],
]);
const wheels = union(circle(9, 20.5, 3.6), circle(21, 20.5, 3.6), circle(36, 20.5, 3.6));
const hubs = union(circle(9, 20.5, 1.3), circle(21, 20.5, 1.3), circle(36, 20.5, 1.3));
const truckSide = [
  [hex('#FFFFFF', 230), grown(union(trailer, cab, wheels), 1.2)],
  [hex('#175985'), trailer],
  [hex('#F4B400'), rect(4, 13.5, 26.5, 15)],
  [hex('#0D3B5A'), cab],
  [hex('#BBDEFB'), cabWindow],
  [hex('#212121'), wheels],
  [hex('#BDBDBD'), hubs],
];
// Picture x (0..26) is the side view's height, picture y (0..44) its length from the nose.
const TRUCK_W = SIDE_H;
const TRUCK_H = SIDE_W;
const truckRight = truckSide.map(([c, s]) => [c, (x, y) => s(SIDE_W - y, x)]);
const truckLeft = truckRight.map(([c, s]) => [c, mirrored(s, TRUCK_W)]);

// ---- The aircraft: a top view 36 × 36, nose to the north ----

const PLANE = 36;
const fuselage = ellipse(18, 18, 3, 15.5);
const wings = polygon([
  [18, 11],
  [34, 20.5],
  [34, 23],
  [18, 19.5],
  [2, 23],
  [2, 20.5],
]);
const tail = polygon([
  [18, 27],
  [25, 32],
  [25, 33.8],
  [18, 31.5],
  [11, 33.8],
  [11, 32],
]);
const planeShape = union(fuselage, wings, tail);
const plane = [
  [hex('#FFFFFF', 235), grown(planeShape, 1.3)],
  [hex('#175985'), planeShape],
  [hex('#BBDEFB'), ellipse(18, 6.5, 1.6, 2.4)],
];

// ---- Control icons: glyphs 24 × 24 on a clear ground; the map draws the button face ----

const ICON = 24;
const INK = hex('#37474F');
const corner = (x, y, dx, dy) =>
  union(
    segment(x, y, x + 6 * dx, y, 2.2),
    segment(x, y, x, y + 6 * dy, 2.2),
    segment(x, y, x + 5 * dx, y + 5 * dy, 2),
  );
const expand = [
  [INK, union(corner(4, 4, 1, 1), corner(20, 4, -1, 1), corner(4, 20, 1, -1), corner(20, 20, -1, -1))],
];

const sheet = (cy) =>
  polygon([
    [12, cy - 5],
    [21, cy],
    [12, cy + 5],
    [3, cy],
  ]);
const layers = [
  [INK, minus(sheet(14.5), grown(sheet(9.5), 1.4))],
  [INK, sheet(9.5)],
];

const trafficBody = roundRect(7.5, 2.5, 16.5, 21.5, 3);
const traffic = [
  [INK, trafficBody],
  [hex('#E53935'), circle(12, 7, 2.4)],
  [hex('#FDD835'), circle(12, 12, 2.4)],
  [hex('#43A047'), circle(12, 17, 2.4)],
];

const cloud = union(
  circle(8.5, 11, 4.2),
  circle(13.5, 8.5, 5.2),
  circle(17.5, 11.5, 3.8),
  roundRect(4.3, 10, 21.3, 15.2, 2.6),
);
const drops = union(
  segment(8, 18, 7, 21, 1.6),
  segment(12.5, 18, 11.5, 21, 1.6),
  segment(17, 18, 16, 21, 1.6),
);
const weather = [
  [INK, cloud],
  [hex('#1E88E5'), drops],
];

const pictures = [
  ...Object.entries(pins).map(([name, layers]) => [name, PIN_W, PIN_H, layers]),
  ['map-truck-right', TRUCK_W, TRUCK_H, truckRight],
  ['map-truck-left', TRUCK_W, TRUCK_H, truckLeft],
  ['map-plane', PLANE, PLANE, plane],
  ['control-expand', ICON, ICON, expand],
  ['control-layers', ICON, ICON, layers],
  ['control-traffic', ICON, ICON, traffic],
  ['control-weather', ICON, ICON, weather],
];

mkdirSync(OUT, { recursive: true });
for (const [name, w, h, picture] of pictures) {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(`${OUT}/${name}${suffix}.png`, render(w, h, scale, picture));
  }
}
console.log(`${pictures.length} map pictures drawn in ${OUT}`);
