/*
 * Checks which page addresses the service worker leaves to the network, what it precaches, and how
 * the manifest link enters the page. It works on strings and option objects alone: no worker is
 * generated, and the output folder is only joined into paths, so it need not exist.
 */
import { servicePathPatterns, serviceWorkerOptions, withManifestLink } from './webApp';

describe('the service worker', () => {
  it('never falls back to the app for a service path on the page origin, and leaves the root to the app', () => {
    // Three patterns come of these five values. The trailing slash goes, the tile template is cut
    // at its first brace ("/tiles/{z}…" gives "/tiles"), while "/" and the absolute address give
    // none.
    const patterns = servicePathPatterns({
      EXPO_PUBLIC_SERVICE_BASE_URL: '/api/MobileCustomer',
      EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL: '/APIs/REST/v1.0/Service.svc/',
      EXPO_PUBLIC_PLACE_SEARCH_BASE_URL: '/',
      EXPO_PUBLIC_WEATHER_TILE_BASE_URL: 'https://radar.example/tiles',
      EXPO_PUBLIC_WEB_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
    });
    const denied = (path: string) => patterns.some((p) => p.test(path));
    // Filtering for the addresses not denied makes a failure list exactly the ones that slipped
    // through.
    expect(
      [
        '/api/MobileCustomer',
        '/api/MobileCustomer/Orders',
        '/api/MobileCustomer?x=1',
        '/APIs/REST/v1.0/Service.svc/route',
        '/tiles/3/2/1.png',
      ].filter((p) => !denied(p)),
    ).toEqual([]);
    // "/api/MobileCustomerX" stays with the app because a pattern wants "/", "?", "#" or the end
    // right after the service's path.
    expect(['/', '/orders', '/orders/50104', '/api/MobileCustomerX', '/settings'].filter(denied)).toEqual([]);
  });

  it("opens a service's address on the page's own origin from the network in the worker it makes", () => {
    const { navigateFallbackDenylist = [] } = serviceWorkerOptions('/tmp/dist', {
      EXPO_PUBLIC_SERVICE_BASE_URL: '/api/MobileCustomer',
      EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL: '/APIs/REST/v1.0/Service.svc',
    });
    const denied = (path: string) => navigateFallbackDenylist.some((p) => p.test(path));
    expect(
      ['/api/MobileCustomer/Orders', '/APIs/REST/v1.0/Service.svc/route'].filter((p) => !denied(p)),
    ).toEqual([]);
    expect(denied('/orders/50104')).toBe(false);
  });

  it('keeps only the exported files: no runtime caching, and a new version waits', () => {
    const options = serviceWorkerOptions('/tmp/dist', {
      EXPO_PUBLIC_SERVICE_BASE_URL: 'https://api.example/x',
    });
    expect(options).toMatchObject({ runtimeCaching: [], skipWaiting: false, clientsClaim: false });
    expect(options.navigateFallbackDenylist).toEqual([]);
    expect(options.globPatterns?.join()).toMatch(/js.*css.*png.*ttf/);
  });
});

it('links the manifest once', () => {
  const page = '<html><head><title>x</title></head><body></body></html>';
  const linked = withManifestLink(page);
  expect(linked).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  // The second pass finds rel="manifest" and returns its input unchanged.
  expect(withManifestLink(linked)).toBe(linked);
});
