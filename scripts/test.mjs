// The whole suite: the native app config, the project doctor, type checks (native and web
// resolution), lint, formatting, unit and component tests, the iOS and Android bundles, browser
// tests. Every step runs; the command fails when any of them failed. A machine without Chromium
// gets it installed (Debian, as root) or one line naming the command, before the browser tests.
//
//   npm test                 everything
//   npm test -- jest native  only the steps whose names start with these words
//
// Every bench (the `bench:*` scripts) runs once in its short mode, so that none rots unseen: it
// must run to its end; its figures are printed, not judged (`npm run bench:…` judges them).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkNativeBundles } from './nativeBundles.js';

const bin = (name) => `node_modules/.bin/${name}`;
// Builds here never reach the network, and never ask.
const offline = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The native builds read the map key at build time; the suite proves they need none.
const noMapKey = { EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: '' };

const nativeOut = mkdtempSync(path.join(tmpdir(), 'corvane-native-'));

const steps = [
  // The app config as the native builds read it, config plugins included, with no map key.
  { name: 'app config', run: appConfig },
  { name: 'doctor', run: doctor },
  { name: 'type check', cmd: bin('tsc'), args: ['--noEmit'] },
  // The web bundle's graph as Metro resolves it: every `.web` twin checked against its callers.
  { name: 'web type check', cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.web.json'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.', '--max-warnings=0'] },
  { name: 'format', cmd: bin('prettier'), args: ['--check', '.', '--log-level', 'warn'] },
  { name: 'jest', cmd: bin('jest'), args: ['--ci'] },
  // The phones' Hermes bundles: a web-only import or a native module missing from the graph
  // fails here, not on a device. Both platforms in one Metro run, then their size budget.
  { name: 'native bundles', run: nativeBundles },
  { name: 'chromium', cmd: bin('tsx'), args: ['scripts/chromium.ts'] },
  { name: 'browser tests', cmd: bin('playwright'), args: ['test'], needs: 'chromium' },
  // Some benches drive the web build in the Chromium the browser tests found.
  { name: 'benches', run: benches, needs: 'chromium' },
];

/** Each bench at most this long in its short mode. */
const BENCH_LIMIT_MS = 5 * 60_000;

function benches() {
  const { scripts } = JSON.parse(readFileSync('package.json', 'utf8'));
  const names = Object.keys(scripts).filter((name) => name.startsWith('bench:'));
  const failed = [];
  for (const name of names) {
    console.log(`$ npm run ${name} (short)`);
    const started = Date.now();
    const { status, signal, stdout, stderr } = spawnSync('npm', ['run', '--silent', name], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...offline, BENCH_SHORT: '1' },
      timeout: BENCH_LIMIT_MS,
      killSignal: 'SIGKILL',
    });
    const seconds = Math.round((Date.now() - started) / 1000);
    const ok = status === 0;
    console.log(
      `${ok ? 'ran   ' : 'FAILED'} ${name} (${signal ? `stopped after ${seconds} s` : `${seconds} s`})`,
    );
    // Its figures are for `npm run bench:…`; what it said is shown only when it did not run through.
    if (!ok) {
      process.stdout.write(stdout ?? '');
      process.stdout.write(stderr ?? '');
      failed.push(name);
    }
  }
  if (failed.length > 0) console.log(`benches that no longer run: ${failed.join(', ')}`);
  return failed.length === 0;
}

// Checks of expo-doctor that need the Expo API or the React Native Directory are skipped or only
// warn here; everything it finds on the project itself (a second copy of a native module, a
// package SDK 56 does not expect) fails the step. The Hermes memory regression of expo 56.0.23 is
// known and reported until SDK 57 can be installed (README, device builds).
const KNOWN_DOCTOR_FAILURES = [
  { check: 'Check for Expo SDK versions affected by Hermes V1 regressions', while: 'expo@56.0.23' },
];
function doctor() {
  const { status, stdout, stderr } = spawnSync(bin('expo-doctor'), [], {
    encoding: 'utf8',
    env: {
      ...process.env,
      ...offline,
      EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
      EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    },
  });
  const output = stdout + stderr;
  if (status === 0) return true;
  const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
  const networkOnly = output.includes('requires a connection to the Expo API');
  const unexpected = failed.filter(
    (check) =>
      !KNOWN_DOCTOR_FAILURES.some((k) => k.check === check && output.includes(k.while)) &&
      !(networkOnly && check.startsWith('Check Expo config (app.json/ app.config.js) schema')),
  );
  if (failed.length > 0 && unexpected.length === 0) {
    console.log(`expo-doctor: only known findings (${failed.join('; ')})`);
    return true;
  }
  process.stdout.write(output);
  return false;
}

// Fails on any warning of the config (a setting whose plugin or package is missing is only
// warned about, and then does nothing), and holds the system colour scheme on Android, which
// needs expo-system-ui in the native project.
function appConfig() {
  console.log(`$ ${bin('expo')} config --type introspect --json`);
  const { status, stdout, stderr } = spawnSync(bin('expo'), ['config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...noMapKey },
  });
  if (status !== 0) {
    process.stdout.write(stderr);
    return false;
  }
  const warnings = stderr.split('\n').filter((line) => line.trim().startsWith('»'));
  for (const warning of warnings) console.log(`warning of the app config: ${warning.trim()}`);
  const config = JSON.parse(stdout);
  const strings = config._internal?.modResults?.android?.strings?.resources?.string ?? [];
  const scheme = strings.find((s) => s.$?.name === 'expo_system_ui_user_interface_style')?._;
  if (scheme !== config.userInterfaceStyle)
    console.log(
      `error: Android's colour scheme is ${scheme ?? 'not set'}, the app config says ${config.userInterfaceStyle}`,
    );
  return warnings.length === 0 && scheme === config.userInterfaceStyle;
}

// The build every bundle size is measured on: no map key and every outside SDK switched off
// (their settings empty), so it holds the app alone, against the bare stack's bundles.
const bareBuild = {
  ...noMapKey,
  EXPO_PUBLIC_CRASH_REPORT_ENDPOINT: '',
  EXPO_PUBLIC_ANALYTICS_KEY: '',
  EXPO_PUBLIC_ANALYTICS_HOST: '',
};

function nativeBundles() {
  const exported = runStep({
    name: 'native bundles',
    cmd: bin('expo'),
    args: ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', nativeOut],
    env: { ...offline, ...bareBuild },
    quiet: true,
  });
  if (!exported) return false;
  const { ok, lines } = checkNativeBundles(nativeOut, bareBuild);
  for (const line of lines) console.log(line);
  return ok;
}

function runStep({ name, cmd, args, env = {}, quiet, run }) {
  if (run) return run();
  console.log(`$ ${cmd} ${args.join(' ')}`);
  const { status } = spawnSync(cmd, args, {
    // Long listings (the app config, the exported files) stay out; errors go to stderr.
    stdio: ['inherit', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  return status === 0;
}

// The suite runs on another Node too, but the project is tested on the one in .nvmrc: say how to
// get it rather than let a difference pass unnoticed.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major !== 22 || minor < 13) {
  const wanted = readFileSync('.nvmrc', 'utf8').trim();
  console.log(
    `Node ${process.versions.node} runs this; the project is on Node ${wanted}: ` +
      '`. scripts/project-node.sh` puts it on PATH (from the npm registry), then `npm ci`.',
  );
}

const only = process.argv.slice(2);
const results = [];
const chosen = (name) => !only.length || only.some((o) => name.startsWith(o));
for (const step of steps) {
  // The browser tests bring the step that finds their browser.
  if (!chosen(step.name) && !steps.some((s) => s.needs === step.name && chosen(s.name))) continue;
  console.log(`\n=== ${step.name}`);
  const needed = step.needs && results.find((r) => r.name === step.needs);
  if (needed && !needed.ok) {
    results.push({ name: step.name, ok: false, seconds: 0, note: `not run: no ${step.needs}` });
    continue;
  }
  const started = Date.now();
  const ok = runStep(step);
  results.push({ name: step.name, ok, seconds: Math.round((Date.now() - started) / 1000) });
}
rmSync(nativeOut, { recursive: true, force: true });

console.log('\n=== summary');
for (const r of results)
  console.log(`${r.ok ? 'ok    ' : 'FAILED'} ${r.name} (${r.note ?? `${r.seconds} s`})`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
