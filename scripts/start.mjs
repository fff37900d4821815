// Quick start: the development service with its demo data, and the web app built against it.
import { relative } from 'node:path';
import { exportWeb, isTembraService, portTaken, startDevservice } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

const apiPort = Number(process.env.PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);
const apiBase = process.env.EXPO_PUBLIC_API_BASE || `http://127.0.0.1:${apiPort}`;
const dataFile = process.env.TEMBRA_DB || 'devservice/data/tembra.db';

// Checked before the build, which takes a minute, so a second start says at once why it cannot run.
for (const [port, setting] of [
  [apiPort, 'PORT'],
  [webPort, 'WEB_PORT'],
]) {
  if (!(await portTaken(port))) continue;
  if (setting === 'PORT' && (await isTembraService(port))) {
    console.error(
      `Tembra is already running: its service answers on port ${port} and the app is at ` +
        `http://127.0.0.1:${webPort}.\nStop that one with Ctrl+C in its terminal, or start another beside it ` +
        'on other ports, e.g. PORT=8788 WEB_PORT=8082 npm start',
    );
  } else {
    console.error(
      `Port ${port} is taken by another program. Choose another with ${setting}, e.g. ${setting}=${port + 1} npm start`,
    );
  }
  process.exit(1);
}

const built = await exportWeb('dist', {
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

const dataPlace =
  dataFile === ':memory:' ? 'memory only, gone when it stops' : relative('.', dataFile) || dataFile;
console.log(`
Tembra is running. Open http://127.0.0.1:${webPort}
  Demo account:  demo@tembra.test (the one-time code is shown on the code screen), or sign up anew
  Dev panel:     the small lightning tab at the app's left edge: open the window, let time pass, next day
  Service:       http://127.0.0.1:${apiPort}, its data in ${dataPlace}
Ctrl+C stops.
`);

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
