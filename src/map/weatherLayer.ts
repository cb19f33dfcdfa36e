// The weather radar overlay's tile address: the radar service's host, the layer's path,
// the newest frame time and the tile pattern the map fills in.

const FRAME_MINUTES = 15;
const LAYER_PATH = '/swarmweb/tile/nalowaltradarcontours/';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The radar frame to show at `now`: a minute earlier, rounded down to a quarter hour, in UTC,
 * as "YYYY-MM-DDTHH:mm:ss" (14:16:00 gives 14:15:00; 00:00:30 gives 23:45:00 the day before).
 */
export function getWeatherLayerTime(now: Date | number = Date.now()): string {
  const time = new Date((typeof now === 'number' ? now : now.getTime()) - 60_000);
  const minutes = time.getUTCMinutes() - (time.getUTCMinutes() % FRAME_MINUTES);
  return (
    `${String(time.getUTCFullYear()).padStart(4, '0')}-${two(time.getUTCMonth() + 1)}-${two(time.getUTCDate())}` +
    `T${two(time.getUTCHours())}:${two(minutes)}:00`
  );
}

/** The tiles' picture format: GIF on iOS, PNG on every other system. */
export function getWeatherLayerExtension(os: string): 'gif' | 'png' {
  return os === 'ios' ? 'gif' : 'png';
}

/** The overlay's address template, with {z}, {x} and {y} left for the map. */
export function weatherTileUrl(baseUrl: string, now: Date | number, os: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${LAYER_PATH}${getWeatherLayerTime(now)}/{z}/{x}/{y}.${getWeatherLayerExtension(os)}`;
}
