import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { makeInstallable } from '../scripts/webApp';
import { BASE_MAP_ATTRIBUTION } from '../simulator/baseMap';
import { contentSecurityPolicy, exportWeb } from '../scripts/webExport';

export const ROOT = path.resolve(__dirname, '..');
/** Where the test build goes; E2E_DIST gives another folder (for runs side by side). */
export const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist');
/** The routing key the test build and its simulators share. */
export const E2E_ROUTING_KEY = 'e2e-routing-key';
/** The read time limit of the test build (writes get twice that). */
export const E2E_READ_TIME_LIMIT_MS = 6000;

/** The simulator's stand-in base map tiles of every map type, and traffic. */
export const E2E_TILE_ENV: Record<string, string> = Object.fromEntries(
  [
    ['', 'standard'],
    ['_SATELLITE', 'satellite'],
    ['_HYBRID', 'hybrid'],
    ['_TERRAIN', 'terrain'],
    ['_TRAFFIC', 'traffic'],
  ].flatMap(([suffix, type]) => [
    [`EXPO_PUBLIC_WEB_MAP_TILE_URL${suffix}`, `/basemap/${type}/{z}/{x}/{y}.svg`],
    [`EXPO_PUBLIC_WEB_MAP_TILE_ATTRIBUTION${suffix}`, BASE_MAP_ATTRIBUTION],
  ]),
);

/**
 * The browser tests run against the production web export. Its service addresses are paths on
 * the page's own origin, so every test worker serves the same export from its own simulator.
 */
export const E2E_BUILD_ENV: Record<string, string> = {
  EXPO_PUBLIC_SERVICE_BASE_URL: '/api/MobileCustomer',
  EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL: '/APIs/REST/v1.0/Service.svc',
  EXPO_PUBLIC_PLACE_SEARCH_BASE_URL: '/',
  EXPO_PUBLIC_WEATHER_TILE_BASE_URL: '/',
  EXPO_PUBLIC_ROUTING_SERVICE_KEY: E2E_ROUTING_KEY,
  // A request that never ends fails within seconds here, so tests can wait for the failure.
  EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(E2E_READ_TIME_LIMIT_MS),
  ...E2E_TILE_ENV,
};

/** The live-reading tests' build: the same, with read intervals of a few seconds. */
export const LIVE_DIST = path.join(path.dirname(DIST), `${path.basename(DIST)}-live`);
export const E2E_ORDER_READ_INTERVAL_MS = 2000;
export const E2E_ORDER_LIST_READ_INTERVAL_MS = 4000;
export const E2E_LIVE_BUILD_ENV: Record<string, string> = {
  ...E2E_BUILD_ENV,
  EXPO_PUBLIC_ORDER_READ_INTERVAL_MS: String(E2E_ORDER_READ_INTERVAL_MS),
  EXPO_PUBLIC_ORDER_LIST_READ_INTERVAL_MS: String(E2E_ORDER_LIST_READ_INTERVAL_MS),
};

/** The development build of the quiet-start test, made when that test first runs. */
export const DEV_DIST = path.join(path.dirname(DIST), `${path.basename(DIST)}-dev`);

export async function build(dir: string, env: Record<string, string>, dev = false): Promise<void> {
  const stampFile = path.join(dir, '.e2e-build');
  const stamp = JSON.stringify([env, contentSecurityPolicy(env), dev]);
  // E2E_REUSE_BUILD=1 skips the export when the folder already holds this test build (local reruns).
  if (
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    return;
  }
  exportWeb(dir, env, { dev });
  await makeInstallable(dir, env);
  writeFileSync(stampFile, stamp);
}

export default async function globalSetup(): Promise<void> {
  await build(DIST, E2E_BUILD_ENV);
  await build(LIVE_DIST, E2E_LIVE_BUILD_ENV);
}
