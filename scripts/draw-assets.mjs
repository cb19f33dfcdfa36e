// Draws the app icon, adaptive icon, favicon and splash picture, the web app's icons, and the
// Home screen's light and dark pictures at the sizes they are shown (1×, @2x, @3x), as PNG files.
// Run once after changing a drawing: `node scripts/draw-assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

import { pngFile } from './pngFile.mjs';

const BLUE = [0x17, 0x59, 0x85, 255];
const WHITE = [255, 255, 255, 255];
const SKY = [0x90, 0xca, 0xf9, 255];

function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const p = pixel(x + 0.5, y + 0.5);
      raw.set(p, y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  return pngFile(w, h, 6, raw);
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

function icon(size, { rounded, transparent, markScale = 1 } = {}) {
  return png(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const m = mark(0.5 + (u - 0.5) / markScale, 0.5 + (v - 0.5) / markScale);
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

// ---------------------------------------------------------------------------------------------
// The Home picture: trucks and a plane before a city skyline, drawn as shapes on an 800 × 602
// plan and painted at each size it is shown, so it is sharp at every pixel density. Home shows
// it at most 720 wide (the readable width), 1/1.33 as high.

const PLAN_W = 800;
const PLAN_H = 602;
const SUB = 4; // subsamples per pixel side for the edges of round and slanted shapes

function hex(text, alpha = 1) {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.kx = w / PLAN_W;
    this.ky = h / PLAN_H;
    this.rgb = new Float32Array(w * h * 3);
  }

  blend(i, color, coverage) {
    const a = coverage * color[3];
    if (a <= 0) return;
    const o = i * 3;
    for (let c = 0; c < 3; c++) this.rgb[o + c] += (color[c] - this.rgb[o + c]) * a;
  }

  /** A vertical gradient through the stops [planY, colour]. */
  gradient(stops) {
    for (let y = 0; y < this.h; y++) {
      const v = (y + 0.5) / this.ky;
      let k = 0;
      while (k < stops.length - 2 && v > stops[k + 1][0]) k++;
      const [v0, c0] = stops[k];
      const [v1, c1] = stops[k + 1];
      const t = Math.min(Math.max((v - v0) / (v1 - v0), 0), 1);
      const color = [0, 1, 2].map((c) => c0[c] + (c1[c] - c0[c]) * t);
      for (let x = 0; x < this.w; x++) this.blend(y * this.w + x, [...color, 1], 1);
    }
  }

  /** An axis-aligned rectangle in plan units, with exact edge coverage. */
  rect(x0, y0, x1, y1, color) {
    const px0 = x0 * this.kx;
    const px1 = x1 * this.kx;
    const py0 = y0 * this.ky;
    const py1 = y1 * this.ky;
    for (let y = Math.max(0, Math.floor(py0)); y < Math.min(this.h, Math.ceil(py1)); y++) {
      const cy = Math.min(y + 1, py1) - Math.max(y, py0);
      for (let x = Math.max(0, Math.floor(px0)); x < Math.min(this.w, Math.ceil(px1)); x++) {
        const cx = Math.min(x + 1, px1) - Math.max(x, px0);
        this.blend(y * this.w + x, color, cx * cy);
      }
    }
  }

  /** Any shape given by a test in plan units and its bounding box, subsampled at the edges. */
  shape([bx0, by0, bx1, by1], inside, color) {
    for (
      let y = Math.max(0, Math.floor(by0 * this.ky));
      y < Math.min(this.h, Math.ceil(by1 * this.ky));
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(bx0 * this.kx));
        x < Math.min(this.w, Math.ceil(bx1 * this.kx));
        x++
      ) {
        let hits = 0;
        for (let sy = 0; sy < SUB; sy++)
          for (let sx = 0; sx < SUB; sx++)
            if (inside((x + (sx + 0.5) / SUB) / this.kx, (y + (sy + 0.5) / SUB) / this.ky)) hits++;
        if (hits > 0) this.blend(y * this.w + x, color, hits / (SUB * SUB));
      }
    }
  }

  circle(cx, cy, r, color, cut) {
    const inside = (u, v) =>
      (u - cx) ** 2 + (v - cy) ** 2 <= r * r &&
      !(cut && (u - cut[0]) ** 2 + (v - cut[1]) ** 2 <= cut[2] ** 2);
    this.shape([cx - r, cy - r, cx + r, cy + r], inside, color);
  }

  polygon(points, color) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (u, v) => {
      let odd = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) odd = !odd;
      }
      return odd;
    };
    this.shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], inside, color);
  }

  png() {
    const stride = this.w * 3 + 1;
    const raw = Buffer.alloc(stride * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * stride] = 2; // "Up" filter: the sky and the road repeat row after row
      for (let x = 0; x < this.w * 3; x++) {
        const value = Math.round(Math.min(Math.max(this.rgb[y * this.w * 3 + x], 0), 255));
        const above = y > 0 ? Math.round(Math.min(Math.max(this.rgb[(y - 1) * this.w * 3 + x], 0), 255)) : 0;
        raw[y * stride + 1 + x] = (value - above) & 255;
      }
    }
    return pngFile(this.w, this.h, 2, raw); // RGB: the picture is opaque
  }
}

const PALETTES = {
  light: {
    sky: [
      [0, hex('#8cc6ec')],
      [430, hex('#d9eef9')],
    ],
    farBuilding: hex('#a9bdd0'),
    building: hex('#8096ad'),
    window: hex('#dde7f0'),
    litShare: 1,
    verge: hex('#b5c0ae'),
    road: hex('#59636e'),
    dash: hex('#ffffff'),
    kerb: hex('#9fb09a'),
    fuselage: hex('#ffffff'),
    wing: hex('#175985'),
    trailer: hex('#ffffff'),
    cabWindow: hex('#d2e8f8'),
  },
  dark: {
    sky: [
      [0, hex('#07111f')],
      [430, hex('#1f3452')],
    ],
    farBuilding: hex('#1b2a40'),
    building: hex('#253752'),
    window: hex('#f2d98a'),
    litShare: 0.55,
    verge: hex('#2b3037'),
    road: hex('#1f2329'),
    dash: hex('#ede3b5'),
    kerb: hex('#1a1d22'),
    fuselage: hex('#e4e9ef'),
    wing: hex('#a3b3c5'),
    trailer: hex('#d5dbe2'),
    cabWindow: hex('#8ec5f0'),
  },
};

// The skyline: [left, top, right] of each building; windows in columns 14 apart.
const FAR_BUILDINGS = [
  [50, 265, 85],
  [160, 358, 250],
  [300, 296, 410],
  [408, 352, 430],
  [468, 266, 520],
  [590, 296, 610],
  [662, 344, 690],
  [718, 270, 776],
];
const BUILDINGS = [
  [0, 278, 78],
  [89, 240, 158],
  [166, 315, 244],
  [264, 297, 330],
  [345, 217, 402],
  [422, 305, 513],
  [519, 257, 591],
  [601, 259, 667],
  [684, 307, 745],
  [758, 285, 800],
];
const SKYLINE_FOOT = 430;

function drawSkyline(canvas, p, dark) {
  const random = mulberry32(7);
  canvas.gradient(p.sky);
  if (dark) {
    const stars = mulberry32(11);
    for (let i = 0; i < 140; i++) {
      const x = stars() * PLAN_W;
      const y = stars() * 300;
      canvas.circle(x, y, 0.6 + stars() * 1.1, hex('#ffffff', 0.35 + stars() * 0.6));
    }
    canvas.circle(640, 90, 34, hex('#f3eed8'), [660, 78, 31]);
  } else {
    canvas.circle(640, 96, 40, hex('#f5efc6'));
    const cloud = hex('#ffffff', 0.88);
    for (const [x, y, r] of [
      [120, 90, 26],
      [150, 78, 31],
      [185, 92, 24],
      [470, 60, 19],
      [495, 50, 25],
      [522, 62, 18],
    ])
      canvas.circle(x, y, r, cloud);
  }
  // The plane, flying right.
  canvas.polygon(
    [
      [163, 140],
      [181, 140],
      [196, 168],
      [178, 170],
    ],
    p.wing,
  );
  canvas.polygon(
    [
      [220, 112],
      [246, 112],
      [293, 168],
      [262, 168],
    ],
    p.wing,
  );
  canvas.polygon(
    [
      [175, 168],
      [338, 162],
      [355, 170],
      [338, 177],
      [175, 174],
    ],
    p.fuselage,
  );
  canvas.polygon(
    [
      [262, 173],
      [293, 173],
      [251, 212],
      [225, 212],
    ],
    p.wing,
  );
  if (dark) canvas.circle(330, 168, 3, hex('#e25555'));

  for (const [x0, y0, x1] of FAR_BUILDINGS) canvas.rect(x0, y0, x1, SKYLINE_FOOT, p.farBuilding);
  for (const [x0, y0, x1] of BUILDINGS) {
    canvas.rect(x0, y0, x1, SKYLINE_FOOT, p.building);
    for (let y = y0 + 12; y + 8 < SKYLINE_FOOT - 6; y += 16)
      for (let x = x0 + 8; x + 8 <= x1 - 6; x += 14) {
        const there = random() < 0.82;
        const lit = random() < p.litShare;
        if (there && lit) canvas.rect(x, y, x + 7, y + 8, p.window);
      }
  }

  canvas.rect(0, SKYLINE_FOOT, PLAN_W, 470, p.verge);
  canvas.rect(0, 470, PLAN_W, 580, p.road);
  canvas.rect(0, 580, PLAN_W, PLAN_H, p.kerb);
  for (let x = 10; x < PLAN_W; x += 70) canvas.rect(x, 522, x + 36, 528, p.dash);

  // The truck: trailer, cab with its window, wheels; in the dark its headlight lights the road.
  if (dark)
    canvas.polygon(
      [
        [522, 514],
        [640, 508],
        [640, 555],
        [522, 532],
      ],
      hex('#f0e6aa', 0.42),
    );
  canvas.rect(150, 440, 437, 545, p.trailer);
  canvas.rect(150, 498, 437, 513, hex('#175985'));
  canvas.rect(436, 532, 446, 541, hex('#1e2328'));
  canvas.polygon(
    [
      [444, 470],
      [490, 470],
      [520, 505],
      [524, 545],
      [444, 545],
    ],
    hex('#175985'),
  );
  canvas.polygon(
    [
      [453, 478],
      [486, 478],
      [510, 506],
      [453, 506],
    ],
    p.cabWindow,
  );
  for (const x of [184, 221, 398, 467, 504]) {
    canvas.circle(x, 550, 15, hex('#1c2126'));
    canvas.circle(x, 550, 5, hex('#8a949c'));
  }
}

const HOME_PICTURE_WIDTH = 720;
for (const [name, dark] of [
  ['skyline-light', false],
  ['skyline-dark', true],
]) {
  for (const scale of [1, 2, 3]) {
    const w = HOME_PICTURE_WIDTH * scale;
    const canvas = new Canvas(w, Math.round(w / 1.33));
    drawSkyline(canvas, PALETTES[dark ? 'dark' : 'light'], dark);
    writeFileSync(`assets/home/${name}${scale === 1 ? '' : `@${scale}x`}.png`, canvas.png());
  }
}

writeFileSync('assets/icon.png', icon(1024));
writeFileSync('assets/adaptive-icon.png', icon(1024, { transparent: true }));
writeFileSync('assets/favicon.png', icon(48, { rounded: true }));
writeFileSync('assets/splash-icon.png', icon(512, { transparent: true }));
// The installed web app's icons (public/ is copied into the web export; the manifest names them):
// rounded squares at 192 and 512, and a full square whose mark keeps well inside the middle
// circle that every system's mask leaves visible.
mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', icon(192, { rounded: true }));
writeFileSync('public/icons/icon-512.png', icon(512, { rounded: true }));
writeFileSync('public/icons/icon-maskable-512.png', icon(512, { markScale: 0.8 }));
console.log('assets drawn');
