// Exports the production web build and prints the gzipped size of its JavaScript: what the
// page loads before the first screen (the scripts index.html names), the map's chunk (loaded
// when a map is first shown, or prefetched once the first screen is up), and any other chunk.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const out = 'dist-bench';
const FIRST_SCREEN_BUDGET = 380 * 1024;

execFileSync('node_modules/.bin/expo', ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, NODE_ENV: 'production', CI: '1' },
});

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const files = walk(out);
const js = files.filter((f) => f.endsWith('.js'));
const page = readFileSync(path.join(out, 'index.html'), 'utf8');
const firstScreen = new Set(
  [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(out, m[1].replace(/^\//, ''))),
);

const sizes = (list) =>
  list.reduce(
    (sum, f) => {
      const buf = readFileSync(f);
      return { raw: sum.raw + buf.length, gz: sum.gz + gzipSync(buf, { level: 9 }).length };
    },
    { raw: 0, gz: 0 },
  );
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const line = (label, s) => `${label}: ${kb(s.raw)} raw, ${kb(s.gz)} gzipped`;

const first = sizes(js.filter((f) => firstScreen.has(f)));
const mapChunk = sizes(
  js.filter((f) => !firstScreen.has(f) && path.basename(f).startsWith('leafletMapView')),
);
const others = js.filter((f) => !firstScreen.has(f) && !path.basename(f).startsWith('leafletMapView'));
const all = sizes(js);
const css = sizes(files.filter((f) => f.endsWith('.css')));

console.log(line('first screen JavaScript', first) + ` (budget ${kb(FIRST_SCREEN_BUDGET)} gzipped)`);
console.log(line('map chunk', mapChunk));
if (others.length > 0) console.log(line(`other chunks (${others.length})`, sizes(others)));
console.log(line('all JavaScript', all));
console.log(line('style sheets', css));
console.log(`whole export ${kb(files.reduce((n, f) => n + statSync(f).size, 0))}`);
if (mapChunk.raw === 0)
  console.log('warning: no map chunk found: the map is not split from the first screen');
// The order list's desk tools and the query client come with the signed-in screens: texts only
// they hold.
const SIGNED_IN_ONLY = {
  'CSV writer (papaparse)': 'escapeFormulae',
  'sort choices': 'Pickup time, as sent',
  'shortcut list': 'Keyboard Shortcuts',
  'query client (TanStack Query)': 'Missing queryFn',
};
const firstText = js
  .filter((f) => firstScreen.has(f))
  .map((f) => readFileSync(f, 'utf8'))
  .join('\n');
const early = Object.entries(SIGNED_IN_ONLY)
  .filter(([, marker]) => firstText.includes(marker))
  .map(([name]) => name);
if (early.length > 0) console.log(`error: the first screen loads ${early.join(', ')}`);
const met = first.gz <= FIRST_SCREEN_BUDGET && mapChunk.raw > 0 && early.length === 0;
// `npm test` runs it short (BENCH_SHORT=1, benchShort.ts): the export and the figures, none judged.
if (!met && process.env.BENCH_SHORT === '1') console.log('short run: the figures above are not judged');
process.exit(met || process.env.BENCH_SHORT === '1' ? 0 : 1);
