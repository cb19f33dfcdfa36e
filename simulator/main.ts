// `npm run simulator`: the simulator as a command, configured by SIMULATOR_* settings.
import { DEFAULT_ROUTING_KEY, startSimulator } from './server';

const env = process.env;
const flag = (value: string | undefined) => value === '1' || value === 'true';

async function main(): Promise<void> {
  const port = Number(env.SIMULATOR_PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SIMULATOR_PORT is not a port: ${env.SIMULATOR_PORT}`);
  const sim = await startSimulator({
    port,
    host: env.SIMULATOR_HOST || '127.0.0.1',
    control: flag(env.SIMULATOR_CONTROL),
    large: flag(env.SIMULATOR_LARGE),
    fixedCode: env.SIMULATOR_FIXED_CODE || undefined,
    routingKey: env.SIMULATOR_ROUTING_KEY || DEFAULT_ROUTING_KEY,
    staticDir: env.SIMULATOR_STATIC_DIR || undefined,
  });
  console.log(
    `[simulator] listening on ${env.SIMULATOR_HOST || '127.0.0.1'}:${sim.port}${flag(env.SIMULATOR_CONTROL) ? ' (test control on)' : ''}`,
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
