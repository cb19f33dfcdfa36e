// Development: the simulator and the Expo dev server together.
// The app is built against the simulator on this machine's network address, so a phone with
// Expo Go on the same network reaches it as well as the browser does.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { networkInterfaces } from 'node:os';

const port = process.env.SIMULATOR_PORT ?? '8787';
const fixedCode = process.env.SIMULATOR_FIXED_CODE ?? '1234';
// A fresh routing key each start: the app and the simulator share it through the environment.
const routingKey = process.env.EXPO_PUBLIC_ROUTING_SERVICE_KEY ?? randomBytes(12).toString('hex');

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return 'localhost';
}

const host = process.env.SIMULATOR_PUBLIC_HOST ?? lanAddress();
const origin = `http://${host}:${port}`;
const appEnv = {
  EXPO_PUBLIC_SERVICE_BASE_URL: `${origin}/api/MobileCustomer`,
  EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL: `${origin}/APIs/REST/v1.0/Service.svc`,
  EXPO_PUBLIC_PLACE_SEARCH_BASE_URL: origin,
  EXPO_PUBLIC_WEATHER_TILE_BASE_URL: origin,
  EXPO_PUBLIC_ROUTING_SERVICE_KEY: routingKey,
  EXPO_PUBLIC_DEVELOPER_MACHINE_HOST: host,
};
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
  SIMULATOR_HOST: '0.0.0.0',
  SIMULATOR_CONTROL: '1',
  SIMULATOR_FIXED_CODE: fixedCode,
  SIMULATOR_ROUTING_KEY: routingKey,
});

console.log(`
Corvane Track development
  simulator:  ${origin}  (test control at ${origin}/__control)
  sign in as: dana.linked@shipper.example   (linked to a customer, has orders)
              wes.waiting@shipper.example   (confirmed, waiting for the carrier)
              nina.new@shipper.example      (signed up, code not yet entered)
              any other address             (unknown: goes to sign-up)
  code:       the simulator prints each mailed code below; ${fixedCode} is accepted too
  link a waiting contact:
    curl -X POST ${origin}/__control/link -H 'Content-Type: application/json' -d '{"email":"wes.waiting@shipper.example"}'
`);

run('node_modules/.bin/expo', ['start', ...process.argv.slice(2)], {});

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
