/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { milesBetween } from './geo';
import { request, startTestSimulator, type TestClient } from './testing';

/**
 * One simulator, started with its own routing key, serves the whole file, and every test talks to
 * it over HTTP. Two helpers build complete, well-formed queries for routes and places, so a test
 * varies just the stops, the search text or the key. Tiles are fetched as raw bytes and checked
 * against the PNG and GIF layouts. The client exists once beforeAll has run, so helpers read it
 * when called.
 */
const KEY = 'test-routing-key';
let t: TestClient;
beforeAll(async () => {
  t = await startTestSimulator({ routingKey: KEY });
});
afterAll(() => t.sim.close());

const route = (stops: string, key = KEY) =>
  t.call(
    'GET',
    `/APIs/REST/v1.0/Service.svc/route/routePath?dataVersion=Current&openBorders=false&region=NA&reports=Directions&routeType=Practical&stops=${encodeURIComponent(stops)}&vehType=Truck`,
    undefined,
    { Authorization: key },
  );
/**
 * The key travels in the query here, not in a header. The text is encoded so that "a&b#c" arrives
 * as one value instead of being split at "&" and cut at "#".
 */
const search = (query: string, key = KEY) =>
  t.call(
    'GET',
    `/NA/api/search?query=${encodeURIComponent(query)}&maxResults=10&excludeResultsFor=Street,RouteNumber,RouteAlpha,POI,POIStreet,POIType,CrossStreet,LatLon,CustomPlace&authToken=${key}`,
  );

describe('routing', () => {
  it('answers a road line per leg from the first stop to the last, with its miles', async () => {
    const { status, body } = await route('-83.25,42.5;-87.625,41.875;-86.158,39.768');
    expect(status).toBe(200);
    const lines: number[][][] = body.geometry.coordinates;
    expect(lines).toHaveLength(2);
    expect(lines[0][0]).toEqual([-83.25, 42.5]);
    expect(lines[0][lines[0].length - 1]).toEqual([-87.625, 41.875]);
    expect(lines[1][0]).toEqual([-87.625, 41.875]);
    // Stops are written longitude first, while milesBetween takes named lat and lon. The road
    // miles must exceed this sum over both legs, by less than 20 percent.
    const straight =
      milesBetween({ lat: 42.5, lon: -83.25 }, { lat: 41.875, lon: -87.625 }) +
      milesBetween({ lat: 41.875, lon: -87.625 }, { lat: 39.768, lon: -86.158 });
    expect(body.TDistance).toBeGreaterThan(straight);
    expect(body.TDistance).toBeLessThan(straight * 1.2);
  });

  // In order: no stops, a single stop, a part that is no number, a latitude above 90, and a stop
  // of three numbers.
  it.each(['', '-83.25,42.5', '-83.25,42.5;abc,1', '-83.25,95;-80,40', '1,2,3;4,5'])(
    'answers 400 to the stops %j',
    async (stops) => {
      expect((await route(stops)).status).toBe(400);
    },
  );

  it('answers 401 without the routing key, on both services', async () => {
    expect((await route('-83.25,42.5;-87.625,41.875', 'wrong')).status).toBe(401);
    expect((await search('Ann Arbor', 'wrong')).status).toBe(401);
  });
});

describe('place search', () => {
  it.each([
    ['Ann Arbor', 'Ann Arbor', 'MI', '48104'],
    ['48104', 'Ann Arbor', 'MI', '48104'],
    ['springfield il', 'Springfield', 'IL', '62701'],
    ['Toledo, OH', 'Toledo', 'OH', '43604'],
  ])('finds %j', async (query, City, State, Zip) => {
    const { body } = await search(query);
    expect(body.Locations[0]).toMatchObject({
      Address: { City, State, Zip },
      ShortString: expect.any(String),
    });
    expect(body.Locations.length).toBeLessThanOrEqual(10);
  });

  it('answers no places for nonsense and texts with & # or non-ASCII letters', async () => {
    for (const q of ['zzqx', 'a&b#c', 'Zürich']) {
      const answer = await search(q);
      expect(answer.status).toBe(200);
      expect(answer.body.Locations).toEqual([]);
    }
  });
});

describe('radar tiles', () => {
  const tile = (rest: string) => request(`${t.sim.url}/swarmweb/tile/nalowaltradarcontours/${rest}`, 'GET');

  it('serves a valid PNG tile', async () => {
    const res = await tile('2026-12-23T14:30:00/6/16/23.png');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.bytes;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.readUInt32BE(16)).toBe(256);
    // The 8-byte signature and the 25-byte IHDR chunk end at 33, so the next chunk has its length
    // at 33, its type at 37 and its data from 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte and 256 pixels of 4 bytes, 1025 in all.
    expect(pixels.length).toBe(256 * (256 * 4 + 1));
    // Some radar returns over the Great Lakes at this zoom, with see-through pixels around them.
    const alphas = new Set<number>();
    // The alpha of pixel x=2, y=1 is at 1025 + 1 + 8 + 3 = 1037.
    for (let y = 0; y < 256; y++) for (let x = 0; x < 256; x++) alphas.add(pixels[y * 1025 + 1 + x * 4 + 3]);
    expect(alphas.size).toBeGreaterThan(1);
  });

  it('serves a GIF tile', async () => {
    const res = await tile('2026-12-23T14:30:00/6/16/23.gif');
    expect(res.headers['content-type']).toBe('image/gif');
    expect(res.bytes.toString('ascii', 0, 6)).toBe('GIF89a');
    expect(res.bytes.readUInt16LE(6)).toBe(256);
    expect(res.bytes[res.bytes.length - 1]).toBe(0x3b);
  });

  // Zoom 3 has columns 0 to 7, so column 8 is the first one outside.
  it.each([
    '2026-12-23T14:30:00/3/8/1.png',
    '2026-12-23T14:30:00/x/1/1.png',
    '2026-12-23T14:30:00/30/1/1.png',
    'yesterday/3/1/1.png',
    '2026-12-23T14:30:00/3/-1/1.gif',
  ])('answers 400 to %s', async (rest) => {
    expect((await tile(rest)).status).toBe(400);
  });
});
