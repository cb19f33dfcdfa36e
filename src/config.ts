// Build settings. Each comes from an EXPO_PUBLIC_* variable, read as a literal
// `process.env.EXPO_PUBLIC_…` so Expo inlines it at build time. Development
// builds default to the local simulator (see `npm start`).
// This module imports nothing from React Native or Expo: plain Node tools use it too.

export const SIMULATOR_DEFAULT_ORIGIN = 'http://localhost:8787';

const isProduction = process.env.NODE_ENV === 'production';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

const origin = SIMULATOR_DEFAULT_ORIGIN;

/**
 * A web build served from the same origin as the services may give an address as a path
 * ("/api/MobileCustomer"), or as "/" for the origin itself; it is completed with the page's origin.
 */
function address(value: string | undefined, fallback: string): string {
  const text = setting(value, fallback);
  const pageOrigin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!text.startsWith('/') || !pageOrigin || pageOrigin === 'null') return text;
  return text === '/' ? pageOrigin : pageOrigin + text;
}

export const serviceBaseUrl = address(
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  `${origin}/api/MobileCustomer`,
);
export const routingServiceBaseUrl = address(
  process.env.EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL,
  `${origin}/APIs/REST/v1.0/Service.svc`,
);
/** Scheme and host of the place search; the client adds "/NA/api/search". */
export const placeSearchBaseUrl = address(process.env.EXPO_PUBLIC_PLACE_SEARCH_BASE_URL, origin);
/** Key of the routing and place-search services; the simulator accepts its own development key. */
export const routingServiceKey = setting(process.env.EXPO_PUBLIC_ROUTING_SERVICE_KEY, '');
/** Scheme and host of the radar tiles; the map adds "/swarmweb/tile/…". */
export const weatherTileBaseUrl = address(process.env.EXPO_PUBLIC_WEATHER_TILE_BASE_URL, origin);
export const crashReportEndpoint = setting(process.env.EXPO_PUBLIC_CRASH_REPORT_ENDPOINT, '');
export const analyticsKey = setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY, '');
export const analyticsHost = setting(process.env.EXPO_PUBLIC_ANALYTICS_HOST, '');
/** The name under which the root view is registered with the platform. */
export const applicationName = 'main';
/** The carrier's web domain whose addresses open in the app (universal and app links). */
export const appLinkDomain = setting(process.env.EXPO_PUBLIC_APP_LINK_DOMAIN, 'track.corvane.example');
export const webSiteUrl = setting(process.env.EXPO_PUBLIC_WEB_SITE_URL, 'https://www.corvane.example');
export const officeMapUrl = setting(
  process.env.EXPO_PUBLIC_OFFICE_MAP_URL,
  'https://www.google.com/maps/search/?api=1&query=42.2808%2C-83.7430&query_place_id=ChIJ-corvane-office',
);
export const socialPageUrls = list(process.env.EXPO_PUBLIC_SOCIAL_PAGE_URLS, [
  'https://www.facebook.com/corvane.example',
  'https://www.linkedin.com/company/corvane-example',
  'https://twitter.com/corvane_example',
]);
export const companyLegalName = setting(
  process.env.EXPO_PUBLIC_COMPANY_LEGAL_NAME,
  'Corvane Freight Lines, Inc.',
);
export const supportEmailAddress = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS,
  'support@corvane.example',
);
export const companyStoreUrl = setting(
  process.env.EXPO_PUBLIC_COMPANY_STORE_URL,
  'https://store.corvane.example',
);
export const supportPhoneNumber = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER, '18005550134');
export const quoteLineNumber = setting(process.env.EXPO_PUBLIC_QUOTE_LINE_NUMBER, '17345550187');
/** Optional base-map tiles of the web map, with {z}, {x} and {y}. */
export const webMapTileUrl = address(process.env.EXPO_PUBLIC_WEB_MAP_TILE_URL, '');
export const webMapTileUrlSatellite = address(process.env.EXPO_PUBLIC_WEB_MAP_TILE_URL_SATELLITE, '');
export const webMapTileUrlHybrid = address(process.env.EXPO_PUBLIC_WEB_MAP_TILE_URL_HYBRID, '');
export const webMapTileUrlTerrain = address(process.env.EXPO_PUBLIC_WEB_MAP_TILE_URL_TERRAIN, '');
/** A traffic layer drawn over the web map's base tiles (transparent where there is no traffic). */
export const webMapTileUrlTraffic = address(process.env.EXPO_PUBLIC_WEB_MAP_TILE_URL_TRAFFIC, '');

/** The web map's tile layers: address template and the credit line its provider asks for. */
export interface WebMapTileLayer {
  url: string;
  attribution: string;
}

export const webMapTileLayers: Record<
  'standard' | 'satellite' | 'hybrid' | 'terrain' | 'traffic',
  WebMapTileLayer
> = {
  standard: {
    url: webMapTileUrl,
    attribution: setting(process.env.EXPO_PUBLIC_WEB_MAP_TILE_ATTRIBUTION, ''),
  },
  satellite: {
    url: webMapTileUrlSatellite,
    attribution: setting(process.env.EXPO_PUBLIC_WEB_MAP_TILE_ATTRIBUTION_SATELLITE, ''),
  },
  hybrid: {
    url: webMapTileUrlHybrid,
    attribution: setting(process.env.EXPO_PUBLIC_WEB_MAP_TILE_ATTRIBUTION_HYBRID, ''),
  },
  terrain: {
    url: webMapTileUrlTerrain,
    attribution: setting(process.env.EXPO_PUBLIC_WEB_MAP_TILE_ATTRIBUTION_TERRAIN, ''),
  },
  traffic: {
    url: webMapTileUrlTraffic,
    attribution: setting(process.env.EXPO_PUBLIC_WEB_MAP_TILE_ATTRIBUTION_TRAFFIC, ''),
  },
};
/** Key of the native Google map (read by app.config.ts for the iOS and Android builds). */
export const googleMapsApiKey = setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, '');

/**
 * How long a request to the services may take before it fails as a network failure: 30 s for
 * reads and twice that for writes. The browser tests build with a shorter read limit
 * (`EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS`); nothing else sets it.
 */
const readTimeLimitMs = interval(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, 30_000);
export const requestTimeLimits = { readMs: readTimeLimitMs, writeMs: 2 * readTimeLimitMs };

/** A whole number of milliseconds above 0, else the fallback. */
function interval(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && /^\d+$/.test(value.trim()) && n > 0 ? n : fallback;
}

/** How often an order's details on screen are read again (browser tests shorten it). */
export const orderReadIntervalMs = interval(process.env.EXPO_PUBLIC_ORDER_READ_INTERVAL_MS, 60_000);
/** How often the order list on screen is read again (browser tests shorten it). */
export const orderListReadIntervalMs = interval(
  process.env.EXPO_PUBLIC_ORDER_LIST_READ_INTERVAL_MS,
  5 * 60_000,
);

/**
 * The average road speed the estimated arrival of a truck plans with, in miles per hour: a
 * number above 0 (`EXPO_PUBLIC_PLANNING_SPEED_MPH`), 50 when unset or unreadable.
 */
export const planningSpeedMph = speed(process.env.EXPO_PUBLIC_PLANNING_SPEED_MPH, 50);

/** A decimal number above 0 and below 1,000, else the fallback. */
function speed(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && /^\d+(\.\d+)?$/.test(value.trim()) && n > 0 && n < 1000 ? n : fallback;
}

/** The developer's machine, where the simulator runs (set by `npm start`); development builds only. */
export const developerMachineHost = setting(process.env.EXPO_PUBLIC_DEVELOPER_MACHINE_HOST, '');

const ipv4Part = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const loopbackIpv4 = new RegExp(`^127(\\.${ipv4Part}){3}$`);

/**
 * Only a literal loopback address: an IPv4 literal in 127.0.0.0/8, [::1] or localhost.
 * A name that merely begins with "127." (127.0.0.1.nip.io) is somebody else's host.
 */
export function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || loopbackIpv4.test(h);
}

function isPrivateNetwork(host: string): boolean {
  return (
    /^10\./.test(host) ||
    /^192\.168\./.test(host) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(host) ||
    host.endsWith('.local')
  );
}

/** The addresses this build talks to, by setting name. */
export function configuredAddresses(): Record<string, string> {
  return {
    serviceBaseUrl,
    routingServiceBaseUrl,
    placeSearchBaseUrl,
    weatherTileBaseUrl,
    crashReportEndpoint,
    analyticsHost,
    webMapTileUrl,
    webMapTileUrlSatellite,
    webMapTileUrlHybrid,
    webMapTileUrlTerrain,
    webMapTileUrlTraffic,
  };
}

/** Addresses that may be left empty: the feature is then off. */
const optionalAddresses = new Set([
  'crashReportEndpoint',
  'analyticsHost',
  'webMapTileUrl',
  'webMapTileUrlSatellite',
  'webMapTileUrlHybrid',
  'webMapTileUrlTerrain',
  'webMapTileUrlTraffic',
]);

/** The addresses whose variable was left empty, so they point at the simulator. */
export const unsetAddresses: string[] = [
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL ? '' : 'serviceBaseUrl',
  process.env.EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL ? '' : 'routingServiceBaseUrl',
  process.env.EXPO_PUBLIC_PLACE_SEARCH_BASE_URL ? '' : 'placeSearchBaseUrl',
  process.env.EXPO_PUBLIC_WEATHER_TILE_BASE_URL ? '' : 'weatherTileBaseUrl',
].filter((name) => name !== '');

/** Parses an address; a tile template's "{s}" subdomain counts as one letter. */
function parseAddress(address: string): URL | null {
  try {
    return new URL(address.replace(/\{s\}/g, 'a'));
  } catch {
    return null;
  }
}

/**
 * Checks the outside addresses of this build. Production builds talk only HTTPS
 * (or loopback, for tests of the web export) and never to the simulator's default
 * address; development builds may also use plain HTTP to the developer's machine
 * on the local network. Returns the problems found, empty when the build may start.
 */
export function checkServiceAddresses(
  production: boolean = isProduction,
  addresses: Record<string, string> = configuredAddresses(),
  devHost: string = developerMachineHost,
  unset: string[] = unsetAddresses,
): string[] {
  const problems: string[] = [];
  for (const [name, address] of Object.entries(addresses)) {
    if (address === '' && optionalAddresses.has(name)) continue;
    if (production && unset.includes(name)) {
      problems.push(`${name} is not set: a production build may not use the simulator's "${address}"`);
      continue;
    }
    const url = parseAddress(address);
    if (url === null) {
      problems.push(`${name} is not a valid address: "${address}"`);
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && isLoopback(url.hostname)) continue;
    if (
      url.protocol === 'http:' &&
      !production &&
      (isPrivateNetwork(url.hostname) || (devHost !== '' && url.hostname === devHost))
    )
      continue;
    problems.push(`${name} must use HTTPS: "${address}"`);
  }
  return problems;
}
