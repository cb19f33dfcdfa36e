// The whole suite: the native app config, type checks (native and web resolution), lint, formatting,
// unit and component tests, browser tests.
// Every step runs; the command fails when any of them failed.
import { spawnSync } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;
const steps = [
  // The app config as the native builds read it, config plugins included, with no map key.
  ['app config', bin('expo'), ['config', '--type', 'introspect'], { EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: '' }],
  ['type check', bin('tsc'), ['--noEmit']],
  // The web bundle's graph as Metro resolves it: every `.web` twin checked against its callers.
  ['web type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['format', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['jest', bin('jest'), ['--ci']],
  ['browser tests', bin('playwright'), ['test']],
];

const only = process.argv.slice(2);
const results = [];
for (const [name, cmd, args, env = {}] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, {
    // The app config's own listing is long; its errors go to stderr.
    stdio: ['inherit', name === 'app config' ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  results.push({ name, ok: status === 0, seconds: Math.round((Date.now() - started) / 1000) });
}

console.log('\n=== summary');
for (const r of results) console.log(`${r.ok ? 'ok    ' : 'FAILED'} ${r.name} (${r.seconds} s)`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
