// Development: the simulator and the Expo dev server together.
// By default the simulator listens on every interface so that a phone with Expo Go on the same
// network reaches it; SIMULATOR_HOST=127.0.0.1 keeps it to this machine (browser only). Test
// control is on, behind a secret made at each start that only the curl lines below show.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { networkInterfaces } from 'node:os';

const port = process.env.SIMULATOR_PORT ?? '8787';
const fixedCode = process.env.SIMULATOR_FIXED_CODE ?? '1234';
// A fresh routing key each start: the app and the simulator share it through the environment.
const routingKey = process.env.EXPO_PUBLIC_ROUTING_SERVICE_KEY ?? randomBytes(12).toString('hex');
const controlSecret = process.env.SIMULATOR_CONTROL_SECRET ?? randomBytes(16).toString('hex');
const bindHost = process.env.SIMULATOR_HOST ?? '0.0.0.0';
const loopbackOnly = bindHost === 'localhost' || bindHost === '::1' || bindHost.startsWith('127.');

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return 'localhost';
}

// The address the app is built against: what a phone (or the browser) uses to reach the simulator.
const host = process.env.SIMULATOR_PUBLIC_HOST ?? (loopbackOnly ? 'localhost' : lanAddress());
const origin = `http://${host}:${port}`;
const appEnv = {
  EXPO_PUBLIC_SERVICE_BASE_URL: `${origin}/api/MobileCustomer`,
  EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL: `${origin}/APIs/REST/v1.0/Service.svc`,
  EXPO_PUBLIC_PLACE_SEARCH_BASE_URL: origin,
  EXPO_PUBLIC_WEATHER_TILE_BASE_URL: origin,
  EXPO_PUBLIC_ROUTING_SERVICE_KEY: routingKey,
  EXPO_PUBLIC_DEVELOPER_MACHINE_HOST: host,
};
// The simulator's stand-in base map tiles for every map type of the web map, and traffic.
for (const [suffix, type] of [
  ['', 'standard'],
  ['_SATELLITE', 'satellite'],
  ['_HYBRID', 'hybrid'],
  ['_TERRAIN', 'terrain'],
  ['_TRAFFIC', 'traffic'],
]) {
  appEnv[`EXPO_PUBLIC_WEB_MAP_TILE_URL${suffix}`] = `${origin}/basemap/${type}/{z}/{x}/{y}.svg`;
  appEnv[`EXPO_PUBLIC_WEB_MAP_TILE_ATTRIBUTION${suffix}`] =
    'Simulated map · US states: U.S. Census Bureau (us-atlas)';
}
const env = { ...process.env };
for (const [k, v] of Object.entries(appEnv)) if (!process.env[k]) env[k] = v;

const children = [];
function run(cmd, args, extraEnv) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child && c.exitCode === null) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

run('node_modules/.bin/tsx', ['simulator/main.ts'], {
  SIMULATOR_PORT: port,
  SIMULATOR_HOST: bindHost,
  SIMULATOR_CONTROL: '1',
  SIMULATOR_CONTROL_SECRET: controlSecret,
  SIMULATOR_FIXED_CODE: fixedCode,
  SIMULATOR_ROUTING_KEY: routingKey,
});

const control = `-H 'X-Simulator-Control: ${controlSecret}'`;
console.log(`
Corvane Track development
  simulator:  ${origin}  (listening on ${bindHost}${loopbackOnly ? ', this machine only' : ', reachable from the network'})
  sign in as: dana.linked@shipper.example   (linked to a customer, has orders)
              wes.waiting@shipper.example   (confirmed, waiting for the carrier)
              nina.new@shipper.example      (signed up, code not yet entered)
              any other address             (unknown: goes to sign-up)
  code:       the simulator prints each mailed code below; ${fixedCode} is accepted too
  test control (needs the secret header, made fresh at each start):
    curl -X POST ${origin}/__control/link ${control} -H 'Content-Type: application/json' -d '{"email":"wes.waiting@shipper.example"}'
    curl -X POST ${origin}/__control/scenario ${control} -H 'Content-Type: application/json' -d '{"name":"edge-orders"}'
`);

// Expo shows its QR code and key menu only in a terminal; piped (CI logs, an editor's task
// runner) it shows neither, so the addresses are printed here. On loopback only, Expo advertises
// this machine's loopback address too, never a network address a phone would try in vain.
const expoArgs = process.argv.slice(2);
const hostFlagGiven = expoArgs.some((a) => ['--localhost', '--lan', '--tunnel', '--host', '-m'].includes(a));
if (loopbackOnly && !hostFlagGiven) expoArgs.push('--localhost');
const expoEnv = {};
if (!loopbackOnly && !process.env.REACT_NATIVE_PACKAGER_HOSTNAME)
  expoEnv.REACT_NATIVE_PACKAGER_HOSTNAME = host;
if (!process.stdout.isTTY) console.log(openingLines(devServerPort(expoArgs)));

run('node_modules/.bin/expo', ['start', ...expoArgs], expoEnv);

function devServerPort(args) {
  const i = args.findIndex((a) => a === '--port' || a === '-p');
  return (i >= 0 && args[i + 1]) || process.env.RCT_METRO_PORT || '8081';
}

function openingLines(devPort) {
  const web = `  web app:    http://localhost:${devPort}`;
  if (loopbackOnly) {
    return `${web}\n  phones:     not reachable (SIMULATOR_HOST=${bindHost} keeps the simulator on this machine)\n`;
  }
  return `${web}\n  Expo Go:    exp://${host}:${devPort}   (the QR code's address: open it in Expo Go on a phone on this network)\n`;
}

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
