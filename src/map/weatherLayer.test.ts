/*
 * Checks the radar overlay's address from its parts up: the frame time, the picture format per
 * system, then the whole template with its placeholders left in.
 */
import { getWeatherLayerExtension, getWeatherLayerTime, weatherTileUrl } from './weatherLayer';

describe('weather radar frame', () => {
  // One minute is taken off before rounding down to a quarter hour, so 14:15:20 becomes 14:14:20
  // and still shows 14:00, while 14:16:00 is the first moment to show 14:15.
  it.each([
    ['2024-05-01T14:07:30Z', '2024-05-01T14:00:00'],
    ['2024-05-01T14:15:20Z', '2024-05-01T14:00:00'],
    ['2024-05-01T14:16:00Z', '2024-05-01T14:15:00'],
    ['2024-05-01T14:59:59Z', '2024-05-01T14:45:00'],
    ['2024-05-02T00:00:30Z', '2024-05-01T23:45:00'],
  ])('at %s shows the frame of %s', (now, frame) => {
    expect(getWeatherLayerTime(new Date(now))).toBe(frame);
  });

  it.each([
    ['ios', 'gif'],
    ['android', 'png'],
    ['web', 'png'],
  ])('tiles on %s are %s pictures', (os, extension) => {
    expect(getWeatherLayerExtension(os)).toBe(extension);
  });

  it('builds the tile address from the service host, the layer, the frame and the tile pattern', () => {
    const now = Date.parse('2024-05-01T14:16:00Z');
    expect(weatherTileUrl('https://radar.example', now, 'ios')).toBe(
      'https://radar.example/swarmweb/tile/nalowaltradarcontours/2024-05-01T14:15:00/{z}/{x}/{y}.gif',
    );
    // The host's trailing slash is dropped, since the layer path brings its own.
    expect(weatherTileUrl('https://radar.example/', now, 'android')).toBe(
      'https://radar.example/swarmweb/tile/nalowaltradarcontours/2024-05-01T14:15:00/{z}/{x}/{y}.png',
    );
  });
});
