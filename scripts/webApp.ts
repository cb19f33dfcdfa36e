// What makes the web export an installable app that opens with no network: the manifest's link
// in the page, and a service worker made by Workbox that precaches the page, its scripts, style
// sheets, fonts and pictures. It answers nothing else: the service's, the routing service's and
// the tile servers' requests always go to the network, and what the app keeps of their answers
// is its own data layer's business. A new worker waits until every window of the old one has
// closed (the next start), or until the app asks it to take over ("Reload").
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { GenerateSWOptions } from 'workbox-build';

type Env = Record<string, string | undefined>;

export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The addresses the app asks services at; a page address never falls back to the app there. */
const SERVICE_VARIABLES = [
  'EXPO_PUBLIC_SERVICE_BASE_URL',
  'EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL',
  'EXPO_PUBLIC_PLACE_SEARCH_BASE_URL',
  'EXPO_PUBLIC_WEATHER_TILE_BASE_URL',
  'EXPO_PUBLIC_WEB_MAP_TILE_URL',
];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The paths on the page's own origin where a service answers ("/api/MobileCustomer"): opened as
 * a page they go to the network, not to the app. The origin's root is the app's own.
 */
export function servicePathPatterns(env: Env): RegExp[] {
  const paths = new Set<string>();
  for (const name of SERVICE_VARIABLES) {
    const value = env[name]?.trim() ?? '';
    if (!value.startsWith('/') || value.startsWith('//')) continue;
    const first = value.split(/[?#{]/)[0].replace(/\/+$/, '');
    if (first !== '') paths.add(first);
  }
  return [...paths].map((p) => new RegExp(`^${escapeRegExp(p)}(?:[/?#]|$)`));
}

export function serviceWorkerOptions(outDir: string, env: Env): GenerateSWOptions {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,ico,ttf,woff,woff2,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, 'workbox-*.js', '**/*.map'],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // Expo's file names carry their content hash; only the page and the manifest need a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}[.@]/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every address of the app (/orders, /settings …) is the one page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: servicePathPatterns(env),
    // No runtime caching: nothing but the precached files is ever answered from the worker.
    runtimeCaching: [],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

/** Links the manifest from the page, and the home-screen icon for the systems that ask for one. */
export function withManifestLink(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />';
  if (!html.includes('</head>')) throw new Error('The exported page has no </head>');
  return html.replace('</head>', `${links}</head>`);
}

/** Makes the export in `outDir` an installable web app (see above). */
export async function makeInstallable(outDir: string, env: Env): Promise<void> {
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withManifestLink(readFileSync(page, 'utf8')));
  // Loaded here, not with the module: Workbox brings Rollup's native parser, whose handle keeps
  // a process that only reads the options (the tests) from exiting.
  const { generateSW } = await import('workbox-build');
  const { warnings } = await generateSW(serviceWorkerOptions(outDir, env));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}
