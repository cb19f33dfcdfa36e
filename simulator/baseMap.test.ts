/** @jest-environment node */
import { clipRing, tilePixel, type BaseMapTile } from './baseMap';
import type { LatLon } from './geo';
import { request, startTestSimulator, type TestClient } from './testing';
import { createWorld } from './world';

const KEY = 'test-routing-key';
// Trucks move with the clock: the test's world and the simulator's are drawn at one time.
const NOW = new Date();
let t: TestClient;
beforeAll(async () => {
  // The tests send KEY as the Authorization header of their routing request. NOW fixes the trucks'
  // positions, so a route worked out in a test matches a road the tile draws.
  t = await startTestSimulator({ routingKey: KEY, now: NOW });
});
afterAll(() => t.sim.close());

const get = (path: string) => request(`${t.sim.url}${path}`, 'GET');

/** The tile of a zoom level that holds the point. */
function tileAt(type: BaseMapTile['type'], z: number, p: LatLon): BaseMapTile {
  // Tile 0/0 has no offset, so tilePixel returns pixels counted from the world's north-west
  // corner. Toledo at zoom 9 falls in tile 137/190.
  const [x, y] = tilePixel({ type, z, x: 0, y: 0 }, p);
  return { type, z, x: Math.floor(x / 256), y: Math.floor(y / 256) };
}

async function svg(tile: BaseMapTile): Promise<string> {
  const res = await get(`/basemap/${tile.type}/${tile.z}/${tile.x}/${tile.y}.svg`);
  expect(res.status).toBe(200);
  return res.bytes.toString('utf8');
}

/** The lines of the tile's stroked paths that are not closed shapes (roads, traffic). */
function drawnLines(picture: string): [number, number][][] {
  const lines: [number, number][][] = [];
  // Only a fill of none directly after the path data matches, so the land path is left out. A road
  // is drawn twice, casing then fill, so each of its lines comes back twice.
  for (const [, d] of picture.matchAll(/<path d="([^"]+)" fill="none"/g)) {
    // One path holds many runs, each starting with M: "M1 2L3 4M5 6L7 8" gives "1 2L3 4" and "5
    // 6L7 8". The filter drops the empty piece before the first M.
    for (const part of d.split('M').filter(Boolean)) {
      const numbers = part.split(/[L ]/).filter(Boolean).map(Number);
      const line: [number, number][] = [];
      for (let i = 0; i + 1 < numbers.length; i += 2) line.push([numbers[i], numbers[i + 1]]);
      lines.push(line);
    }
  }
  return lines;
}

function distanceToLines(p: [number, number], lines: [number, number][][]): number {
  // Stays Infinity when there are no lines, so an empty tile fails a nearness check.
  let best = Infinity;
  for (const line of lines) {
    for (let i = 1; i < line.length; i++) {
      const [ax, ay] = line[i - 1];
      const [bx, by] = line[i];
      const len = (bx - ax) ** 2 + (by - ay) ** 2;
      // How far along the segment the nearest point lies, held to 0..1 so that it can't pass an
      // end. From (0,0) to (10,0), the point (14,3) gives 1.4, cut to 1, and a distance of 5. A
      // segment of zero length would divide by zero, so it counts as its start point.
      const u =
        len === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - ax) * (bx - ax) + (p[1] - ay) * (by - ay)) / len));
      best = Math.min(best, Math.hypot(p[0] - (ax + u * (bx - ax)), p[1] - (ay + u * (by - ay))));
    }
  }
  return best;
}

const TOLEDO = { lat: 41.6528, lon: -83.5379 };

it('serves SVG tiles that the browser does not keep, and refuses tiles that do not exist', async () => {
  const res = await get('/basemap/standard/7/34/47.svg');
  expect(res.headers['content-type']).toBe('image/svg+xml');
  expect(res.headers['cache-control']).toBe('no-store');
  expect(res.bytes.toString('utf8')).toMatch(/^<svg [^>]*width="256" height="256"/);
  // An unknown map type is a 404; a known type with bad numbers is a 400. Zoom 20 is past the
  // maximum of 19, and zoom 3 has columns 0 to 7 only.
  for (const [path, status] of [
    ['/basemap/roads/7/34/47.svg', 404],
    ['/basemap/standard/20/0/0.svg', 400],
    ['/basemap/standard/3/8/1.svg', 400],
    ['/basemap/standard/x/1/1.svg', 400],
  ] as const) {
    expect((await get(path)).status).toBe(status);
  }
});

it("draws the road under every truck's route to its active stop", async () => {
  const world = createWorld({ now: NOW });
  // The same conditions under which orderRoads lays a road from truck to active stop.
  const trucks = world.orders.filter(
    (o) => o.OrderType !== 1 && o.VehiclePosition && o.Stops.some((s) => s.ActiveStop),
  );
  // Makes sure the loop below has six trucks to check and can't pass by running on none.
  expect(trucks.length).toBeGreaterThan(5);
  for (const order of trucks.slice(0, 6)) {
    const v = order.VehiclePosition!.Coordinates;
    const a = order.Stops.find((s) => s.ActiveStop)!.Coordinates;
    // Longitude comes first, and the truck before the stop, the direction in which orderRoads lays
    // the line.
    const stops = `${v.Longitude},${v.Latitude};${a.Longitude},${a.Latitude}`;
    const answer = await t.call(
      'GET',
      `/APIs/REST/v1.0/Service.svc/route/routePath?dataVersion=Current&openBorders=false&region=NA&reports=Directions&routeType=Practical&stops=${encodeURIComponent(stops)}&vehType=Truck`,
      undefined,
      { Authorization: KEY },
    );
    const path: [number, number][] = answer.body.geometry.coordinates.flat();
    // Where the map puts the truck (the answer's second point) and a point further on, at street zoom.
    for (const [lon, lat] of [path[1], path[Math.floor(path.length / 2)]]) {
      const tile = tileAt('standard', 13, { lat, lon });
      const lines = drawnLines(await svg(tile));
      // The slack of one pixel covers coordinates rounded to tenths and the points thin() drops
      // when they are under 0.8 pixels from the last one kept.
      expect(distanceToLines(tilePixel(tile, { lat, lon }), lines)).toBeLessThan(1);
    }
  }
});

it('draws each map type in its own way', async () => {
  const tiles = {
    standard: await svg(tileAt('standard', 9, TOLEDO)),
    satellite: await svg(tileAt('satellite', 9, TOLEDO)),
    hybrid: await svg(tileAt('hybrid', 9, TOLEDO)),
    terrain: await svg(tileAt('terrain', 9, TOLEDO)),
    traffic: await svg(tileAt('traffic', 9, TOLEDO)),
  };
  // Matches the use of the gradient, not its definition, which is also in tiles without land.
  const land = /fill="url\(#land\)"/;
  for (const named of [tiles.standard, tiles.hybrid, tiles.terrain]) {
    expect(named).toContain('>Toledo</text>');
    expect(named).toMatch(land);
    expect(drawnLines(named).length).toBeGreaterThan(0);
  }
  // Satellite: land and water only.
  expect(tiles.satellite).toMatch(land);
  expect(tiles.satellite).not.toContain('<text');
  expect(drawnLines(tiles.satellite)).toEqual([]);
  // Solid fills only: water, city dots and names. The land's gradient colours are not in the set.
  const colours = (picture: string) =>
    new Set([...picture.matchAll(/fill="(#[0-9A-F]{6})"/g)].map((m) => m[1]));
  expect(colours(tiles.satellite)).not.toEqual(colours(tiles.standard));
  expect(colours(tiles.terrain)).not.toEqual(colours(tiles.standard));
  // Traffic: see-through, with coloured stretches of road only.
  expect(tiles.traffic).not.toContain('<rect');
  expect(tiles.traffic).not.toMatch(land);
  expect(tiles.traffic).toMatch(/stroke="#(2E9E4F|F2A93B|D93A2B)"/);

  // Out in the Atlantic there is only water; the whole country shows at zoom 3.
  const sea = await svg(tileAt('standard', 6, { lat: 33, lon: -62 }));
  expect(sea).not.toMatch(land);
  const country = await svg(tileAt('standard', 3, { lat: 39, lon: -98 }));
  // Each closed ring ends in one Z. City names start at zoom 5, so no letter of theirs is counted
  // here.
  expect((country.match(/Z/g) ?? []).length).toBeGreaterThan(20);
});

describe('clipRing', () => {
  it.each([
    [
      'inside stays as it is',
      [
        [10, 10],
        [20, 10],
        [20, 20],
      ],
      [
        [10, 10],
        [20, 10],
        [20, 20],
      ],
    ],
    [
      'across the right edge is cut there',
      [
        [50, 50],
        [150, 50],
        [150, 60],
        [50, 60],
      ],
      [
        [50, 50],
        [100, 50],
        [100, 60],
        [50, 60],
      ],
    ],
    [
      'all outside leaves nothing',
      [
        [200, 200],
        [300, 200],
        [300, 300],
      ],
      [],
    ],
    [
      'around the square leaves the square',
      [
        [-50, -50],
        [150, -50],
        [150, 150],
        [-50, 150],
      ],
      [
        [0, 0],
        [100, 0],
        [100, 100],
        [0, 100],
      ],
    ],
  ] as [string, [number, number][], [number, number][]][])('%s', (_, ring, clipped) => {
    // Clipping may start the ring at another corner: the last case comes out from (0,100) on.
    // Sorting compares the corners alone, not their order.
    const sorted = (r: [number, number][]) => r.map((p) => p.join(',')).sort();
    expect(sorted(clipRing(ring, 0, 100))).toEqual(sorted(clipped));
  });
});
