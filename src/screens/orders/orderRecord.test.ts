/*
 * Checks that a reported position becomes a vehicle record with renamed coordinates and a
 * `Distance` of 0, or null when its point is missing or impossible.
 */
import { vehicleFromPosition, type VehiclePosition } from './orderRecord';

/**
 * The failing cases below replace just `Coordinates`, so nothing else can cause their null. The
 * bearing of 0 must survive as a real heading.
 */
const position: VehiclePosition = {
  Coordinates: { Latitude: 42.2808, Longitude: -83.743 },
  DateTime: '2021-05-07T18:30:00',
  DegreeBearing: 0,
  Location: '2 mi E of Ann Arbor, MI',
};

describe('vehicleFromPosition', () => {
  it('builds the vehicle record, fields in order, heading as reported', () => {
    const vehicle = vehicleFromPosition(position);
    expect(vehicle).toEqual({
      Coordinates: { latitude: 42.2808, longitude: -83.743 },
      DateTime: '2021-05-07T18:30:00',
      DegreeBearing: 0,
      Distance: 0,
      Location: '2 mi E of Ann Arbor, MI',
    });
    // `toEqual` ignores the order of keys, so it is compared separately.
    expect(Object.keys(vehicle!)).toEqual([
      'Coordinates',
      'DateTime',
      'DegreeBearing',
      'Distance',
      'Location',
    ]);
  });

  it.each([
    ['no position', null],
    ['an absent position', undefined],
    ['a position without a point', { ...position, Coordinates: null }],
    ['a position without a latitude', { ...position, Coordinates: { Longitude: -83.7 } }],
    [
      'a position with a text longitude',
      { ...position, Coordinates: { Latitude: 42.2, Longitude: '-83.7' } },
    ],
    ['a latitude beyond the pole', { ...position, Coordinates: { Latitude: 91, Longitude: -181 } }],
    ['a point off the globe', { ...position, Coordinates: { Latitude: -999, Longitude: 999 } }],
  ])('gives no vehicle for %s', (_, value) => {
    // The cast lets through values the type forbids, such as `undefined` or a text longitude.
    expect(vehicleFromPosition(value as unknown as VehiclePosition | null)).toBeNull();
  });
});
