// Exports the production web build and prints the gzipped size of its JavaScript.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const out = 'dist-bench';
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
let raw = 0;
let gz = 0;
for (const f of js) {
  const buf = readFileSync(f);
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const all = files.reduce((n, f) => n + statSync(f).size, 0);
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(
  `web JavaScript: ${kb(raw)} raw, ${kb(gz)} gzipped (budget 600 KB gzipped); whole export ${kb(all)}`,
);
process.exit(gz > 600 * 1024 ? 1 : 0);
