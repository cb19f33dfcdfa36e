/*
 * Checks the three geographic functions against fixed examples, and the bearing also against
 * 20,000 generated pairs of points. The radians and bearing tables compare within a tolerance,
 * because trigonometry leaves rounding residue, while the interpolated points must match exactly.
 * The blocks share only the `at` helper, which takes latitude first.
 */
import { interpolateCoordinate, rhumbBearing, toRadians, type Coordinate } from './geo';

const at = (latitude: number, longitude: number): Coordinate => ({ latitude, longitude });

describe('toRadians', () => {
  it.each([
    [0, 0],
    [180, Math.PI],
    [-90, -Math.PI / 2],
    [360, 2 * Math.PI],
  ])('%p° → %p', (degrees, radians) => {
    expect(toRadians(degrees)).toBeCloseTo(radians, 15);
  });
});

describe('rhumbBearing', () => {
  it.each([
    [at(0, 0), at(1, 0), 0],
    [at(0, 0), at(0, 1), 90],
    [at(0, 0), at(-1, 0), 180],
    [at(0, 0), at(0, -1), 270],
    [at(0, 0), at(1, 1), 44.9985],
    [at(40, -170), at(40, 170), 270], // west across the antimeridian
    [at(0, 179), at(1, -179), 63.4338], // east across the antimeridian
    [at(0, 0), at(0, 0), 0],
    [at(-90, 10), at(-90, 10), 0],
  ])('%j → %j: %p', (from, to, bearing) => {
    expect(rhumbBearing(from, to)).toBeCloseTo(bearing, 4);
  });

  it('is due south as 180, never -180', () => {
    // atan2 gives π for a longitude difference of zero and -π for negative zero; adding 360 before
    // the remainder brings both to 180.
    expect(rhumbBearing(at(10, 5), at(-10, 5))).toBe(180);
    expect(rhumbBearing(at(10, -0), at(-10, 0))).toBe(180);
  });

  it('always lies in [0, 360)', () => {
    // A fixed linear congruential sequence, so a failure can be replayed.
    let seed = 12345;
    const random = () => {
      // The product can pass 2^53 and lose low digits, but it is rounded the same way on every
      // run, so the sequence still repeats.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const edges = [-90, 90, -180, 180, 0, -0, 1e-12, -1e-12, 359.9999999, -540, 540];
    const pick = (range: number) =>
      random() < 0.2 ? edges[Math.floor(random() * edges.length)] : (random() * 2 - 1) * range;
    for (let i = 0; i < 20000; i++) {
      const from = at(Math.max(-90, Math.min(90, pick(90))), pick(360));
      // Every seventh pair shares its latitude, so the Mercator difference is zero and the sign of
      // a usually minute longitude difference decides between 90 and 270.
      const to =
        i % 7 === 0
          ? { ...from, longitude: from.longitude + pick(1e-9) }
          : at(Math.max(-90, Math.min(90, pick(90))), pick(360));
      const bearing = rhumbBearing(from, to);
      // Negating the whole range check makes NaN fail too.
      if (!(bearing >= 0 && bearing < 360))
        throw new Error(`bearing ${bearing} from ${JSON.stringify(from)} to ${JSON.stringify(to)}`);
    }
  });
});

describe('interpolateCoordinate', () => {
  const from = at(40, -80);
  const to = at(30, -90);

  it.each([
    [0, at(40, -80)],
    [1, at(30, -90)],
    [0.25, at(37.5, -82.5)],
    [1.5, at(25, -95)], // beyond `to`, on the same line
    [-0.5, at(45, -75)],
  ])('fraction %p → %j', (fraction, point) => {
    expect(interpolateCoordinate(from, to, fraction)).toEqual(point);
  });

  it('does not wrap longitudes at ±180', () => {
    expect(interpolateCoordinate(at(0, 170), at(0, -170), 0.5)).toEqual(at(0, 0));
  });

  it('returns a new point', () => {
    const point = interpolateCoordinate(from, to, 0);
    expect(point).not.toBe(from);
    expect(from).toEqual(at(40, -80));
  });
});
