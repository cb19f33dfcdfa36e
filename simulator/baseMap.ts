// Stand-in base map tiles for the web map: 256 × 256 SVG pictures in Leaflet's {z}/{x}/{y}
// scheme, drawn from the US states' outlines (us-atlas), the gazetteer's cities and the roads
// the routing service's answers follow. Five kinds: a standard map, a satellite-looking one, a
// hybrid (satellite with roads and names), terrain, and a transparent traffic layer.
import { readFileSync } from 'node:fs';

import { feature, type OutlineTopology } from 'topojson-client';

import type { LatLon } from './geo';
import { HttpError } from './http';
import type { Order } from './orders';
import { PLACES } from './places';
import { legLine } from './routing';
import { parseTileNumbers } from './tiles';

export const BASE_MAP_TYPES = ['standard', 'satellite', 'hybrid', 'terrain', 'traffic'] as const;
export type BaseMapType = (typeof BASE_MAP_TYPES)[number];

export const BASE_MAP_PATTERN = /^\/basemap\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)\.svg$/i;
/** The credit line of the stand-in tiles. */
export const BASE_MAP_ATTRIBUTION = 'Simulated map · US states: U.S. Census Bureau (us-atlas)';

const SIZE = 256;
const MAX_ZOOM = 19;
/** Shapes are clipped a little outside the tile, so strokes along the cut stay out of sight. */
const MARGIN = 8;

export type BaseMapTile = { type: BaseMapType; z: number; x: number; y: number };

export function parseBaseMapPath(path: string): BaseMapTile {
  const match = BASE_MAP_PATTERN.exec(path);
  if (match === null) throw new HttpError(404, 'No such tile.');
  const [, typeText, zs, xs, ys] = match;
  const type = BASE_MAP_TYPES.find((t) => t === typeText.toLowerCase());
  if (type === undefined) throw new HttpError(404, `The map types are ${BASE_MAP_TYPES.join(', ')}.`);
  return { type, ...parseTileNumbers(zs, xs, ys, MAX_ZOOM) };
}

// ---- Geometry ----

type Point = [number, number];
type Box = { west: number; south: number; east: number; north: number };
type Shape = { points: LatLon[]; box: Box };

function boxOf(points: readonly LatLon[]): Box {
  const box = { west: Infinity, south: Infinity, east: -Infinity, north: -Infinity };
  for (const p of points) {
    box.west = Math.min(box.west, p.lon);
    box.east = Math.max(box.east, p.lon);
    box.south = Math.min(box.south, p.lat);
    box.north = Math.max(box.north, p.lat);
  }
  return box;
}

const overlaps = (a: Box, b: Box) =>
  a.west <= b.east && b.west <= a.east && a.south <= b.north && b.south <= a.north;

/** The tile's extent in degrees, with `marginPx` pixels around it. */
function tileBox(t: BaseMapTile, marginPx: number): Box {
  const n = 2 ** t.z;
  const lon = (px: number) => (px / SIZE / n) * 360 - 180;
  const lat = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / SIZE / n))) * 180) / Math.PI;
  return {
    west: lon(t.x * SIZE - marginPx),
    east: lon((t.x + 1) * SIZE + marginPx),
    north: lat(t.y * SIZE - marginPx),
    south: lat((t.y + 1) * SIZE + marginPx),
  };
}

/** Web Mercator: a point's pixel within the tile. */
export function tilePixel(t: BaseMapTile, p: LatLon): Point {
  const world = SIZE * 2 ** t.z;
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, p.lat)) * Math.PI) / 180);
  const x = ((p.lon + 180) / 360) * world - t.x * SIZE;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world - t.y * SIZE;
  return [x, y];
}

/** Sutherland–Hodgman: the part of a closed ring inside the square [lo, hi]². */
export function clipRing(ring: Point[], lo: number, hi: number): Point[] {
  const edges: [(p: Point) => boolean, (a: Point, b: Point) => Point][] = [
    [(p) => p[0] >= lo, (a, b) => [lo, a[1] + ((b[1] - a[1]) * (lo - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= hi, (a, b) => [hi, a[1] + ((b[1] - a[1]) * (hi - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= lo, (a, b) => [a[0] + ((b[0] - a[0]) * (lo - a[1])) / (b[1] - a[1]), lo]],
    [(p) => p[1] <= hi, (a, b) => [a[0] + ((b[0] - a[0]) * (hi - a[1])) / (b[1] - a[1]), hi]],
  ];
  let out = ring;
  for (const [inside, cut] of edges) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const current = input[i];
      const previous = input[(i + input.length - 1) % input.length];
      if (inside(current)) {
        if (!inside(previous)) out.push(cut(previous, current));
        out.push(current);
      } else if (inside(previous)) {
        out.push(cut(previous, current));
      }
    }
    if (out.length === 0) break;
  }
  return out;
}

/** The runs of a line that come near the square [lo, hi]², each as its own line. */
export function clipLine(line: Point[], lo: number, hi: number): Point[][] {
  const near = (a: Point, b: Point) =>
    Math.max(a[0], b[0]) >= lo &&
    Math.min(a[0], b[0]) <= hi &&
    Math.max(a[1], b[1]) >= lo &&
    Math.min(a[1], b[1]) <= hi;
  const runs: Point[][] = [];
  let run: Point[] = [];
  for (let i = 1; i < line.length; i++) {
    if (near(line[i - 1], line[i])) {
      if (run.length === 0) run.push(line[i - 1]);
      run.push(line[i]);
    } else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/** Drops points closer than `step` pixels to the last one kept (the last point always stays). */
function thin(points: Point[], step: number): Point[] {
  if (points.length < 3) return points;
  const out = [points[0]];
  for (let i = 1; i < points.length - 1; i++) {
    const last = out[out.length - 1];
    if (Math.abs(points[i][0] - last[0]) + Math.abs(points[i][1] - last[1]) >= step) out.push(points[i]);
  }
  out.push(points[points.length - 1]);
  return out;
}

const num = (n: number) => String(Math.round(n * 10) / 10);
const pathOf = (points: Point[], close: boolean) =>
  points.map((p, i) => `${i === 0 ? 'M' : 'L'}${num(p[0])} ${num(p[1])}`).join('') + (close ? 'Z' : '');

// ---- The map's content ----

type State = { name: string; rings: Shape[]; box: Box };

let statesCache: State[] | null = null;

/** The states' outer and inner rings, from us-atlas's 1:10m outlines. */
function usStates(): State[] {
  if (statesCache !== null) return statesCache;
  const topology = JSON.parse(
    readFileSync(require.resolve('us-atlas/states-10m.json'), 'utf8'),
  ) as OutlineTopology<{
    states: unknown;
  }>;
  const collection = feature<{ name: string }>(topology, topology.objects.states);
  statesCache = collection.features.map((f) => {
    const polygons =
      f.geometry.type === 'Polygon'
        ? [f.geometry.coordinates]
        : f.geometry.type === 'MultiPolygon'
          ? f.geometry.coordinates
          : [];
    const rings = polygons.flat().map((ring) => {
      const points = ring.map(([lon, lat]) => ({ lat, lon }));
      return { points, box: boxOf(points) };
    });
    return { name: f.properties?.name ?? '', rings, box: boxOf(rings.flatMap((r) => r.points)) };
  });
  return statesCache;
}

/** Highways between each city and its two nearest neighbours, as the routing service lays them. */
let networkCache: Shape[] | null = null;
function cityNetwork(): Shape[] {
  if (networkCache !== null) return networkCache;
  const seen = new Set<string>();
  const roads: Shape[] = [];
  PLACES.forEach((a, i) => {
    const nearest = PLACES.map((b, j) => ({ j, d: (a.lat - b.lat) ** 2 + (a.lon - b.lon) ** 2 }))
      .filter((c) => c.j !== i && c.d > 0)
      .sort((p, q) => p.d - q.d)
      .slice(0, 2);
    for (const { j } of nearest) {
      const key = i < j ? `${i}-${j}` : `${j}-${i}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const points = legLine(a, PLACES[j]);
      roads.push({ points, box: boxOf(points) });
    }
  });
  networkCache = roads;
  return roads;
}

const pointOf = (c: { Latitude?: unknown; Longitude?: unknown } | null | undefined): LatLon | null =>
  c && typeof c.Latitude === 'number' && typeof c.Longitude === 'number'
    ? { lat: c.Latitude, lon: c.Longitude }
    : null;

/**
 * The roads the orders' route answers follow: from stop to stop, and from the truck's reported
 * position to its active stop (the routing service lays the same line for the same two points).
 */
export function orderRoads(orders: readonly Order[]): LatLon[][] {
  const roads: LatLon[][] = [];
  const seen = new Set<string>();
  const add = (a: LatLon, b: LatLon) => {
    if (a.lat === b.lat && a.lon === b.lon) return;
    const key = `${a.lat},${a.lon};${b.lat},${b.lon}`;
    if (seen.has(key)) return;
    seen.add(key);
    roads.push(legLine(a, b));
  };
  for (const order of orders) {
    if (order.OrderType === 1) continue;
    const stops = (order.Stops ?? []).map((s) => pointOf(s.Coordinates)).filter((p) => p !== null);
    for (let i = 1; i < stops.length; i++) add(stops[i - 1], stops[i]);
    const vehicle = pointOf(order.VehiclePosition?.Coordinates);
    const active = (order.Stops ?? []).find((s) => s.ActiveStop === true);
    const target = active ? pointOf(active.Coordinates) : null;
    if (vehicle && target) add(vehicle, target);
  }
  return roads;
}

let tripCache: { signature: string; roads: Shape[] } | null = null;

function tripRoads(orders: readonly Order[]): Shape[] {
  // The orders change through test control; the roads are laid again when their points do.
  const signature = orders
    .map((o) =>
      [
        o.OrderType,
        o.VehiclePosition?.Coordinates?.Latitude,
        o.VehiclePosition?.Coordinates?.Longitude,
        ...(o.Stops ?? []).map(
          (s) => `${s.Coordinates?.Latitude},${s.Coordinates?.Longitude},${s.ActiveStop === true}`,
        ),
      ].join(':'),
    )
    .join('|');
  if (tripCache === null || tripCache.signature !== signature) {
    tripCache = { signature, roads: orderRoads(orders).map((points) => ({ points, box: boxOf(points) })) };
  }
  return tripCache.roads;
}

// ---- Drawing ----

type Palette = {
  water: string;
  land: [string, string];
  border: string | null;
  road: { casing: string; fill: string } | null;
  label: { fill: string; halo: string } | null;
  dot: string;
};

const PALETTES: Record<Exclude<BaseMapType, 'traffic'>, Palette> = {
  standard: {
    water: '#AAD3DF',
    land: ['#F2EFE9', '#F2EFE9'],
    border: '#9E8FB0',
    road: { casing: '#C9A35C', fill: '#FCD68A' },
    label: { fill: '#333333', halo: '#FFFFFF' },
    dot: '#555555',
  },
  satellite: {
    water: '#0E2A3F',
    land: ['#5C5A3A', '#2F4A27'],
    border: null,
    road: null,
    label: null,
    dot: '#000000',
  },
  hybrid: {
    water: '#0E2A3F',
    land: ['#5C5A3A', '#2F4A27'],
    border: '#E8E8E8',
    road: { casing: '#3A3A2A', fill: '#F5D76E' },
    label: { fill: '#FFFFFF', halo: '#1A1A1A' },
    dot: '#FFFFFF',
  },
  terrain: {
    water: '#9CC0D9',
    land: ['#D8C8A0', '#B9D29A'],
    border: '#8C8C78',
    road: { casing: '#A08060', fill: '#FFFFFF' },
    label: { fill: '#3A3A2A', halo: '#F4F1E4' },
    dot: '#4A4A3A',
  },
};

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** Road width in pixels at a zoom: thin lines across the country, wide ones in a town. */
const roadWidth = (z: number) => (z < 6 ? 1 : z < 9 ? 2 : z < 12 ? 3.5 : 6);

/** Cities whose names fit at this zoom: a name keeps its distance from those before it. */
const labelCache = new Map<number, Set<number>>();
function labelledCities(z: number): Set<number> {
  const cached = labelCache.get(z);
  if (cached) return cached;
  const world = { type: 'standard' as const, z, x: 0, y: 0 };
  const kept: Point[] = [];
  const out = new Set<number>();
  PLACES.forEach((p, i) => {
    const at = tilePixel(world, p);
    if (kept.some((k) => Math.abs(k[0] - at[0]) < 90 && Math.abs(k[1] - at[1]) < 18)) return;
    kept.push(at);
    out.add(i);
  });
  labelCache.set(z, out);
  return out;
}

function linesIn(t: BaseMapTile, shapes: readonly Shape[], box: Box): Point[][] {
  const lo = -MARGIN * 4;
  const hi = SIZE + MARGIN * 4;
  const out: Point[][] = [];
  for (const shape of shapes) {
    if (!overlaps(shape.box, box)) continue;
    const pixels = shape.points.map((p) => tilePixel(t, p));
    for (const run of clipLine(pixels, lo, hi)) out.push(thin(run, 0.8));
  }
  return out;
}

/** Green, yellow or red for a stretch of road, the same on every tile. */
function trafficColour(road: number, stretch: number): string {
  const v = Math.abs(Math.sin(road * 12.9898 + stretch * 78.233) * 43758.5453) % 1;
  return v < 0.7 ? '#2E9E4F' : v < 0.9 ? '#F2A93B' : '#D93A2B';
}

function drawTraffic(t: BaseMapTile, roads: readonly Shape[], box: Box): string {
  if (t.z < 5) return '';
  const width = roadWidth(t.z) + 1;
  const parts: string[] = [];
  roads.forEach((road, r) => {
    if (!overlaps(road.box, box)) return;
    const pixels = road.points.map((p) => tilePixel(t, p));
    // Each stretch between two of the road's points has its own flow.
    for (let i = 1; i < pixels.length; i++) {
      const [run] = clipLine([pixels[i - 1], pixels[i]], -MARGIN, SIZE + MARGIN);
      if (!run) continue;
      parts.push(`<path d="${pathOf(run, false)}" stroke="${trafficColour(r, i)}"/>`);
    }
  });
  if (parts.length === 0) return '';
  return `<g fill="none" stroke-width="${width}" stroke-linecap="round" stroke-opacity="0.85">${parts.join('')}</g>`;
}

export function drawBaseMapTile(t: BaseMapTile, orders: readonly Order[]): string {
  const box = tileBox(t, MARGIN);
  const roads = [...cityNetwork(), ...tripRoads(orders)];
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`;
  if (t.type === 'traffic') return `${open}${drawTraffic(t, roads, box)}</svg>`;

  const palette = PALETTES[t.type];
  const parts: string[] = [open];
  // The land's colour shifts from west to east across the country, the same on every tile.
  const west = tilePixel(t, { lat: 40, lon: -125 })[0];
  const east = tilePixel(t, { lat: 40, lon: -70 })[0];
  parts.push(
    `<defs><linearGradient id="land" gradientUnits="userSpaceOnUse" x1="${num(west)}" y1="0" x2="${num(east)}" y2="0">` +
      `<stop offset="0" stop-color="${palette.land[0]}"/><stop offset="1" stop-color="${palette.land[1]}"/></linearGradient></defs>`,
    `<rect width="${SIZE}" height="${SIZE}" fill="${palette.water}"/>`,
  );

  const rings: string[] = [];
  for (const state of usStates()) {
    if (!overlaps(state.box, box)) continue;
    for (const ring of state.rings) {
      if (!overlaps(ring.box, box)) continue;
      const clipped = clipRing(
        ring.points.map((p) => tilePixel(t, p)),
        -MARGIN,
        SIZE + MARGIN,
      );
      if (clipped.length >= 3) rings.push(pathOf(thin(clipped, 0.6), true));
    }
  }
  if (rings.length > 0) {
    const stroke = palette.border
      ? ` stroke="${palette.border}" stroke-width="${t.z < 5 ? 0.6 : 1}" stroke-dasharray="${t.z < 5 ? '' : '4 2'}"`
      : '';
    parts.push(`<path d="${rings.join('')}" fill="url(#land)" fill-rule="evenodd"${stroke}/>`);
  }

  if (palette.road) {
    const lines = linesIn(t, roads, box).map((l) => pathOf(l, false));
    if (lines.length > 0) {
      const w = roadWidth(t.z);
      const d = lines.join('');
      parts.push(
        `<path d="${d}" fill="none" stroke="${palette.road.casing}" stroke-width="${w + 1.5}" stroke-linecap="round" stroke-linejoin="round"/>`,
        `<path d="${d}" fill="none" stroke="${palette.road.fill}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
  }

  if (t.z >= 5) {
    // Names reach past the tile's edge: a city a little outside is drawn too, so the halves meet.
    const near = tileBox(t, 120);
    const named = t.z >= 5 && palette.label ? labelledCities(t.z) : new Set<number>();
    PLACES.forEach((p, i) => {
      if (p.lat < near.south || p.lat > near.north || p.lon < near.west || p.lon > near.east) return;
      const [x, y] = tilePixel(t, p);
      parts.push(`<circle cx="${num(x)}" cy="${num(y)}" r="${t.z < 8 ? 2 : 3}" fill="${palette.dot}"/>`);
      if (named.has(i) && palette.label) {
        parts.push(
          `<text x="${num(x + 5)}" y="${num(y - 4)}" font-family="Arial, Helvetica, sans-serif" font-size="11" ` +
            `fill="${palette.label.fill}" stroke="${palette.label.halo}" stroke-width="3" paint-order="stroke" ` +
            `stroke-linejoin="round">${escapeXml(p.city)}</text>`,
        );
      }
    });
  }
  parts.push('</svg>');
  return parts.join('');
}
