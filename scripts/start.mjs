// Quick start: the development service with its demo data, and the web app built against it.
import { run, startDevservice } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

const apiPort = Number(process.env.PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);
const apiBase = process.env.EXPO_PUBLIC_API_BASE || `http://127.0.0.1:${apiPort}`;

const built = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  EXPO_PUBLIC_API_BASE: apiBase,
  TEMBRA_LOCAL_SERVICE: '1',
});
if (built !== 0) process.exit(built);

const { child } = await startDevservice({
  PORT: String(apiPort),
  TEMBRA_DEMO: process.env.TEMBRA_DEMO ?? '1',
  // A demo signs in and out again and again from this machine; TEMBRA_LIMITS=1 keeps the limits.
  TEMBRA_LIMITS: process.env.TEMBRA_LIMITS ?? '0',
});
await serveWeb({ root: 'dist', port: webPort });

console.log(`\nTembra is running. Open http://127.0.0.1:${webPort}`);
console.log('Sign in with demo@tembra.test; the code is shown on the code screen. Ctrl+C stops.\n');

const stop = () => {
  child.kill();
  process.exit(0);
};
// Without its service the app is of no use: stop with it rather than serve a page that cannot sign in.
child.on('exit', (code) => {
  console.error('The development service stopped.');
  process.exit(code || 1);
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
