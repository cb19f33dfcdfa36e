// `npm run simulator`: the simulator as a command, configured by SIMULATOR_* settings.
import { randomBytes } from 'node:crypto';

import { CONTROL_SECRET_HEADER } from './control';
import { DEFAULT_ROUTING_KEY, startSimulator } from './server';

const env = process.env;
const flag = (value: string | undefined) => value === '1' || value === 'true';

async function main(): Promise<void> {
  const port = Number(env.SIMULATOR_PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SIMULATOR_PORT is not a port: ${env.SIMULATOR_PORT}`);
  const control = flag(env.SIMULATOR_CONTROL);
  // Test control always needs a secret here: a web page the developer opens could reach even a
  // loopback address. A fresh one each start unless SIMULATOR_CONTROL_SECRET gives it.
  const controlSecret = control ? env.SIMULATOR_CONTROL_SECRET || randomBytes(16).toString('hex') : undefined;
  const host = env.SIMULATOR_HOST || '127.0.0.1';
  const sim = await startSimulator({
    port,
    host,
    control,
    controlSecret,
    large: flag(env.SIMULATOR_LARGE),
    fixedCode: env.SIMULATOR_FIXED_CODE || undefined,
    routingKey: env.SIMULATOR_ROUTING_KEY || DEFAULT_ROUTING_KEY,
    staticDir: env.SIMULATOR_STATIC_DIR || undefined,
  });
  console.log(`[simulator] listening on ${host}:${sim.port}${control ? ' (test control on)' : ''}`);
  if (control && !env.SIMULATOR_CONTROL_SECRET)
    console.log(
      `[simulator] test control: curl -X POST ${sim.url}/__control/reset -H '${CONTROL_SECRET_HEADER}: ${controlSecret}'`,
    );
  const stop = () => {
    sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('[simulator]', err instanceof Error ? err.message : err);
  process.exit(1);
});
