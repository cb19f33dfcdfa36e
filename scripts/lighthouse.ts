// Lighthouse's mobile Performance score of the production web build: the sign-in page, and the
// order list opened with a saved session, each run several times, each run in a new browser
// profile (empty HTTP and code caches). The export is served by the simulator (the services on
// the page's own origin) behind a small proxy that gzips what the browser may take gzipped, as a
// web server in front of the app does. Lighthouse itself (13, from the npm registry through npx)
// throttles as its mobile preset says: a mid-range phone on a slow 4G network, simulated.
// Prints every run, then the median score, LCP and TBT of each page and the load average; the
// machine is shared, so figures taken under load are not the app's.
//
//   npm run lighthouse                       (LIGHTHOUSE_RUNS=7 for more runs,
//                                             LIGHTHOUSE_DIST=<folder>[,<folder>…] measures
//                                             exports made before, in turns, instead of
//                                             exporting this checkout,
//                                             LIGHTHOUSE_KEEP=1 keeps the reports)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { CONTROL_SECRET_HEADER } from '../simulator/control';
import { startSimulator } from '../simulator/server';
import { savedSession } from './benchOrders';
import { chromiumFlags, chromiumOrExit } from './chromium';
import { makeInstallable } from './webApp';
import { exportWeb } from './webExport';

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 5));
const LIGHTHOUSE = process.env.LIGHTHOUSE_PACKAGE ?? 'lighthouse@13.8.0';
const EMAIL = 'dana.linked@shipper.example';
const SEED_PATH = '/__bench/seed';
const SEEDED_PATH = '/__bench/seeded';

/** The release build, its services on the page's own origin (the simulator answers them). */
const BUILD_ENV: Record<string, string> = {
  EXPO_PUBLIC_SERVICE_BASE_URL: '/api/MobileCustomer',
  EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL: '/APIs/REST/v1.0/Service.svc',
  EXPO_PUBLIC_PLACE_SEARCH_BASE_URL: '/',
  EXPO_PUBLIC_WEATHER_TILE_BASE_URL: '/',
};

type Page = { name: string; path: string; signedIn: boolean };
const PAGES: Page[] = [
  { name: 'sign-in', path: '/', signedIn: false },
  { name: 'order list', path: '/orders', signedIn: true },
];

type Run = { score: number; fcp: number; lcp: number; tbt: number; cls: number; load: number };

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/;

/**
 * The proxy in front of the simulator: answers gzipped where the browser accepts it, and serves
 * the page that saves a session in the origin's storage (`entries`, set before each run).
 */
function startProxy(target: string, onSeeded: () => void) {
  let entries: [string, string][] = [];
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === SEED_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(
        `<!doctype html><script>for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);` +
          `fetch(${JSON.stringify(SEEDED_PATH)});</script>`,
      );
      return;
    }
    if (url === SEEDED_PATH) {
      res.writeHead(204).end();
      onSeeded();
      return;
    }
    const upstream = http.request(
      `${target}${url}`,
      { method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } },
      (answer) => {
        const headers = { ...answer.headers };
        const gzip =
          /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) &&
          COMPRESSIBLE.test(String(headers['content-type'] ?? ''));
        if (!gzip) {
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
          return;
        }
        delete headers['content-length'];
        res.writeHead(answer.statusCode ?? 502, {
          ...headers,
          'content-encoding': 'gzip',
          vary: 'Accept-Encoding',
        });
        answer.pipe(zlib.createGzip({ level: 6 })).pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise<{ url: string; setEntries(e: [string, string][]): void; close(): void }>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({
        url: `http://127.0.0.1:${port}`,
        setEntries: (e) => (entries = e),
        close: () => server.close(),
      });
    });
  });
}

/** A headless Chromium in a new profile, with its debugging port. */
function startBrowser(executable: string, profile: string): Promise<{ port: number; process: ChildProcess }> {
  const flags = [
    ...chromiumFlags,
    '--headless=new',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executable, flags, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) resolve({ port: Number(found[1]), process: child });
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${text}`)));
  });
}

/** Opens the seeding page in a tab of its own and closes it once the session is saved. */
async function seed(port: number, url: string, seeded: Promise<void>): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${port}/json/new?${url}`, { method: 'PUT' });
  const tab = (await res.json()) as { id: string };
  await seeded;
  await fetch(`http://127.0.0.1:${port}/json/close/${tab.id}`);
}

const lighthouseRuns = new Set<ChildProcess>();

/** Runs Lighthouse as a process of its own: this one serves the page meanwhile. */
function lighthouse(port: number, url: string, out: string): Promise<void> {
  const child = spawn(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      `--port=${port}`,
      // The saved session stays; the profile is new for each run, so the caches start empty.
      '--disable-storage-reset',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      ...(process.env.LIGHTHOUSE_VERBOSE ? [] : ['--quiet']),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], timeout: 180_000 },
  );
  lighthouseRuns.add(child);
  child.on('exit', () => lighthouseRuns.delete(child));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`Lighthouse ended with ${signal ?? code}`)),
    );
  });
}

function readRun(file: string, load: number): Run {
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { message: string };
  };
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    load,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const line = (r: Run) =>
  `score ${r.score}  FCP ${(r.fcp / 1000).toFixed(2)} s  LCP ${(r.lcp / 1000).toFixed(2)} s  ` +
  `TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}  load ${r.load.toFixed(2)}`;

/** A served export: the simulator with the export, and the proxy in front. */
async function serve(dist: string) {
  const sim = await startSimulator({ port: 0, control: true, quiet: true, staticDir: dist });
  let markSeeded = () => {};
  const proxy = await startProxy(sim.url, () => markSeeded());
  return {
    url: proxy.url,
    /** Saves a new session of the linked contact in the browser's profile, through the proxy's page. */
    async seedSession(debuggingPort: number): Promise<void> {
      const answer = await fetch(`${sim.url}/__control/session`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(sim.controlSecret ? { [CONTROL_SECRET_HEADER]: sim.controlSecret } : {}),
        },
        body: JSON.stringify({ email: EMAIL }),
      });
      if (!answer.ok) throw new Error(`simulator session: ${answer.status}`);
      proxy.setEntries(savedSession((await answer.json()) as { Token: string; RefreshToken: string }, EMAIL));
      await seed(debuggingPort, `${proxy.url}${SEED_PATH}`, new Promise((r) => (markSeeded = r)));
    },
    async close() {
      proxy.close();
      await sim.close();
    },
  };
}

async function main() {
  const executable = chromiumOrExit() ?? '/usr/bin/chromium';
  const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-lighthouse-'));
  const given: string[] = (process.env.LIGHTHOUSE_DIST ?? '').split(',');
  const dists = given.filter((d) => d !== '').map((d) => path.resolve(d));
  if (dists.length === 0) {
    const dist = path.join(work, 'dist');
    console.error('exporting the web build …');
    exportWeb(dist, BUILD_ENV);
    await makeInstallable(dist, BUILD_ENV);
    dists.push(dist);
  }
  for (const dist of dists) {
    if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} holds no web export`);
  }

  const served = await Promise.all(dists.map(serve));
  const label = (d: number, page: Page) =>
    (dists.length > 1 ? `${path.basename(dists[d])} ` : '') + page.name;
  const results = new Map<string, Run[]>();
  try {
    // The pages (and the exports) take turns, so a busy spell of the machine falls on each.
    for (let i = 0; i < RUNS; i++) {
      for (const [d, server] of served.entries()) {
        for (const page of PAGES) {
          const name = label(d, page);
          const profile = path.join(work, `profile-${i}-${d}-${page.path.replace(/\W/g, '')}`);
          const browser = await startBrowser(executable, profile);
          const stop = () => {
            // Stopped by hand: the run's browser and Lighthouse go with this process.
            browser.process.kill();
            for (const child of lighthouseRuns) child.kill();
            process.exit(130);
          };
          process.once('SIGINT', stop).once('SIGTERM', stop);
          try {
            if (page.signedIn) await server.seedSession(browser.port);
            const out = path.join(work, `run-${i}-${d}-${page.path.replace(/\W/g, '') || 'root'}.json`);
            await lighthouse(browser.port, `${server.url}${page.path}`, out);
            const run = readRun(out, os.loadavg()[0]);
            results.set(name, [...(results.get(name) ?? []), run]);
            console.log(`${name.padEnd(24)} #${i + 1}  ${line(run)}`);
          } finally {
            process.off('SIGINT', stop).off('SIGTERM', stop);
            browser.process.kill();
          }
        }
      }
    }
  } finally {
    await Promise.all(served.map((s) => s.close()));
  }
  console.log(
    `\nmedians of ${RUNS} runs (Lighthouse ${LIGHTHOUSE.replace(/^lighthouse@?/, '') || 'latest'}, mobile):`,
  );
  for (const [name, runs] of results) {
    const m = (key: keyof Run) => median(runs.map((r) => r[key]));
    console.log(
      `${name.padEnd(24)} ${line({ score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls'), load: m('load') })}`,
    );
  }
  if (process.env.LIGHTHOUSE_KEEP) console.log(`reports in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
