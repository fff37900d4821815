import { join } from 'node:path';
import { isLoopback } from './dev-guard';
import { ACCESS_TOKEN_SECONDS } from './rules';
import { createService } from './service';

// `npm run devservice`: the service on this machine, configured from the environment.
const env = process.env;
const host = env.HOST || '127.0.0.1';

/** A whole-number setting; a value that is not one stops the start rather than running on NaN. */
function wholeNumber(name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const port = wholeNumber('PORT', 8787, 0, 65535);
  const accessTokenSeconds = wholeNumber('TEMBRA_ACCESS_TOKEN_SECONDS', ACCESS_TOKEN_SECONDS, 1, 365 * 86400);
  const dev = env.TEMBRA_DEV !== '0';
  const devHosts = (env.TEMBRA_DEV_HOSTS ?? '')
    .split(',')
    .map((name: string) => name.trim())
    .filter(Boolean);
  if (dev && !isLoopback(host) && devHosts.length === 0) {
    // Dev codes and the controls under /dev would be open to every machine that can reach this one.
    throw new Error(
      `dev mode on HOST=${host} would let every machine that reaches it sign in as anyone; ` +
        'set TEMBRA_DEV_HOSTS to the names devices call it by (e.g. 192.168.1.20), or TEMBRA_DEV=0',
    );
  }
  // The bound address is one of the names it is called by, unless it stands for every interface.
  if (!['0.0.0.0', '::'].includes(host)) devHosts.push(host.includes(':') ? `[${host}]` : host);
  const db = env.TEMBRA_DB || join(__dirname, 'data', 'tembra.db');
  // A throwaway database is for tests, which open windows through the dev controls.
  const schedule = env.TEMBRA_SCHEDULE ? env.TEMBRA_SCHEDULE !== '0' : db !== ':memory:';
  const service = await createService({
    db,
    dev,
    demo: env.TEMBRA_DEMO !== '0',
    schedule,
    accessTokenSeconds,
    devHosts,
    limits: env.TEMBRA_LIMITS === '0' ? 'off' : {},
    corsOrigins: env.TEMBRA_CORS_ORIGINS,
    logger: env.TEMBRA_LOG === '1',
  });
  const address = await service.listen(port, host);
  process.stdout.write(`devservice listening on ${address}\n`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `devservice failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
