// The production web export, shared by `npm run build:web` and the browser tests:
// a fresh Metro cache (its transform cache keeps inlined EXPO_PUBLIC_* values from an
// earlier build), a Content-Security-Policy in the page, and a check that the bundle
// holds the service address it was built for.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SIMULATOR_DEFAULT_ORIGIN } from '../src/config';
import { SESSION_FORMAT_VERSION, SESSION_INDEX_KEY } from '../src/services/sessionFormat';

const ROOT = path.resolve(__dirname, '..');

type Env = Record<string, string | undefined>;

/** The addresses the page may fetch from, and those it loads pictures from. */
const CONNECT_VARIABLES = [
  'EXPO_PUBLIC_SERVICE_BASE_URL',
  'EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL',
  'EXPO_PUBLIC_PLACE_SEARCH_BASE_URL',
];
const IMAGE_VARIABLES = [
  'EXPO_PUBLIC_WEATHER_TILE_BASE_URL',
  'EXPO_PUBLIC_WEB_MAP_TILE_URL',
  'EXPO_PUBLIC_WEB_MAP_TILE_URL_SATELLITE',
  'EXPO_PUBLIC_WEB_MAP_TILE_URL_HYBRID',
  'EXPO_PUBLIC_WEB_MAP_TILE_URL_TERRAIN',
  'EXPO_PUBLIC_WEB_MAP_TILE_URL_TRAFFIC',
];
/** Left empty, these point at the simulator; the web map's base tiles are then off. */
const SIMULATOR_FALLBACK = new Set([...CONNECT_VARIABLES, 'EXPO_PUBLIC_WEATHER_TILE_BASE_URL']);

/**
 * The CSP source of an address: its scheme and host ("{s}" tile subdomains become "*"),
 * nothing for a path on the page's own origin (covered by 'self').
 */
export function sourceOf(address: string): string | null {
  if (address === '' || address.startsWith('/')) return null;
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(address.trim());
  if (match === null) throw new Error(`Not an address for the page's policy: "${address}"`);
  const host = match[2].replace(/^.*@/, '').replace(/\{s\}/g, '*');
  if (!/^[\w*.-]+(:\d+)?$|^\[[\d:a-f]+\](:\d+)?$/i.test(host)) {
    throw new Error(`Not an address for the page's policy: "${address}"`);
  }
  return `${match[1].toLowerCase()}//${host.toLowerCase()}`;
}

function sources(env: Env, names: string[]): string[] {
  const found = new Set<string>();
  for (const name of names) {
    const value = env[name] ? env[name] : SIMULATOR_FALLBACK.has(name) ? SIMULATOR_DEFAULT_ORIGIN : '';
    const source = sourceOf(value ?? '');
    if (source !== null) found.add(source);
  }
  return [...found];
}

/** The policy's source for one inline script of the page: the hash of its exact text. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The page's policy: scripts only from the page's origin and the page's own inline scripts named
 * by their hash in `inlineScripts` (no other inline script, no eval), requests only to the
 * configured service, routing and place addresses, pictures from the tile servers. Styles may be
 * inline: react-native-web writes its style sheet at run time.
 */
export function contentSecurityPolicy(env: Env, inlineScripts: string[] = []): string {
  const join = (list: string[]) => ["'self'", ...list].join(' ');
  return [
    "default-src 'self'",
    `script-src ${join(inlineScripts.map(scriptHashSource))}`,
    `connect-src ${join(sources(env, CONNECT_VARIABLES))}`,
    `img-src ${join([...sources(env, IMAGE_VARIABLES), 'data:', 'blob:'])}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The page with the policy as the first element of its head. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  if (html.includes('http-equiv="Content-Security-Policy"')) throw new Error('The page has a policy already');
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) throw new Error('The exported page has no <head>');
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/** The devices' splash screen (app.config.ts): the app's mark on its blue, 200 wide. */
const SPLASH_PICTURE = 'splash-icon.png';
const SPLASH = `<div style="position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#175985"><img src="/${SPLASH_PICTURE}" alt="" width="200" height="200" /></div>`;

/**
 * The page with the app's splash in its root element, as the devices show theirs: drawn as
 * soon as the page is read, and gone when the app draws its first screen into the root.
 */
export function withSplash(html: string): string {
  const root = '<div id="root"></div>';
  if (html.split(root).length !== 2) throw new Error('The exported page has no single empty root element');
  return html.replace(root, `<div id="root">${SPLASH}</div>`);
}

/**
 * The screen densities each file of a picture drawn at 1×, 2× and 3× is shown at, as the app
 * picks them (src/shell/densityFile.ts: the smallest drawn density that covers the screen's).
 */
const DENSITY_MEDIA: [suffix: string, media: string][] = [
  ['', '(max-resolution: 1.01dppx)'],
  ['@2x', '(min-resolution: 1.0101dppx) and (max-resolution: 2.01dppx)'],
  ['@3x', '(min-resolution: 2.0101dppx)'],
];

/**
 * The page asking for Home's picture as it is read, in the file of the device's colour scheme and
 * screen density. Every start shows Home first, and its picture is the largest thing on it: asked
 * for by the app, it would wait for all of the app's code. `pictures` maps the scheme to the
 * picture's 1× address in the export.
 */
export function withHomePicturePreload(html: string, pictures: { light: string; dark: string }): string {
  const links = (['light', 'dark'] as const).flatMap((scheme) =>
    DENSITY_MEDIA.map(([suffix, media]) => {
      const href = pictures[scheme].replace(/(\.png)$/, `${suffix}$1`);
      return `<link rel="preload" as="image" href="${href}" media="(prefers-color-scheme: ${scheme}) and ${media}" fetchpriority="high" />`;
    }),
  );
  const head = /<\/head>/i.exec(html);
  if (head === null) throw new Error('The exported page has no </head>');
  return html.slice(0, head.index) + links.map((l) => `    ${l}\n`).join('') + html.slice(head.index);
}

/**
 * The chunks a signed-in start draws its first screen with: the tabs, with Home, which every
 * start shows first (an address opened with the app waits for the token's renewal there).
 */
export const SIGNED_IN_FIRST_CHUNKS = ['signedInTabsAll'];

/**
 * The page's script that, when the browser holds a saved session (the index entry the app's
 * session store writes, in its format), asks for `chunks` as the page is read, beside the entry:
 * the app would ask for them only once all of its own code has run. Without a saved session it
 * asks for nothing, so the sign-in page loads none of the signed-in app.
 */
export function signedInPreloadScript(chunks: string[]): string {
  return (
    `try{var s=JSON.parse(localStorage.getItem(${JSON.stringify(SESSION_INDEX_KEY)}));` +
    `if(s&&s.version===${SESSION_FORMAT_VERSION})${JSON.stringify(chunks)}.forEach(function(h){` +
    `var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;document.head.appendChild(l)})}` +
    `catch(e){}`
  );
}

/** The page with `script` inline at the end of its head. */
export function withHeadScript(html: string, script: string): string {
  const head = /<\/head>/i.exec(html);
  if (head === null) throw new Error('The exported page has no </head>');
  return html.slice(0, head.index) + `    <script>${script}</script>\n` + html.slice(head.index);
}

/** The addresses of the export's chunks named `names` (the part before the content hash). */
function chunkAddresses(outDir: string, names: string[]): string[] {
  const folder = path.join(outDir, '_expo/static/js/web');
  return names.map((name) => {
    const file = readdirSync(folder).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (file === undefined) throw new Error(`The web export has no ${name} chunk in ${folder}`);
    return `/_expo/static/js/web/${file}`;
  });
}

/** The 1× addresses of Home's pictures in the export in `outDir`. */
function homePictures(outDir: string): { light: string; dark: string } {
  const folder = path.join(outDir, 'assets/assets/home');
  const find = (scheme: string) => {
    const file = readdirSync(folder).find((name) =>
      new RegExp(`^skyline-${scheme}\\.[0-9a-f]+\\.png$`).test(name),
    );
    if (file === undefined) throw new Error(`The web export has no ${scheme} Home picture in ${folder}`);
    return `/assets/assets/home/${file}`;
  };
  return { light: find('light'), dark: find('dark') };
}

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return javascriptFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

/** Throws unless the exported JavaScript holds `address` as a string. */
export function checkExportHolds(outDir: string, address: string): void {
  const quoted = [JSON.stringify(address), `'${address}'`];
  const found = javascriptFiles(outDir).some((file) => {
    const text = readFileSync(file, 'utf8');
    return quoted.some((q) => text.includes(q));
  });
  if (!found) {
    throw new Error(
      `The web export in ${outDir} does not hold the service address "${address}": it was built from stale sources`,
    );
  }
}

/**
 * Exports the production web build to `outDir` with `env` as its settings; `dev` exports the
 * development build instead (unminified, with the libraries' development checks, as the dev
 * server serves it), for the browser test of a quiet start.
 */
export function exportWeb(outDir: string, env: Env, { dev = false }: { dev?: boolean } = {}): void {
  const buildEnv: NodeJS.ProcessEnv = {
    ...process.env,
    ...env,
    NODE_ENV: dev ? 'development' : 'production',
    CI: '1',
  };
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(dev ? ['--dev', '--no-minify'] : []),
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: buildEnv },
  );
  const page = path.join(outDir, 'index.html');
  copyFileSync(path.join(ROOT, 'assets', SPLASH_PICTURE), path.join(outDir, SPLASH_PICTURE));
  const html = withHomePicturePreload(withSplash(readFileSync(page, 'utf8')), homePictures(outDir));
  if (dev) {
    // The development build loads its chunks by evaluating them, as the dev server's page does,
    // which serves no policy and asks for no chunk ahead either.
    writeFileSync(page, html);
  } else {
    const preload = signedInPreloadScript(chunkAddresses(outDir, SIGNED_IN_FIRST_CHUNKS));
    const policy = contentSecurityPolicy(buildEnv, [preload]);
    writeFileSync(page, withContentSecurityPolicy(withHeadScript(html, preload), policy));
  }
  // The icon fonts cut down to the icons the app draws (a script of its own: the cutter is async).
  execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), [path.join(ROOT, 'scripts/iconFonts.ts'), outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const service = buildEnv.EXPO_PUBLIC_SERVICE_BASE_URL;
  if (service) checkExportHolds(outDir, service);
}
