// Browser tests: builds the web app against a development service on a free port, then runs
// Playwright, which starts that service (empty, in memory) and serves the build. Extra arguments
// go to Playwright, e.g. `npm run test:e2e -- e2e/welcome.test.ts`.
import { ensureFonts, exportWeb, findChromium, freePort, run } from './lib.mjs';

const chromium = findChromium({ install: true });
if (!chromium) {
  console.error(
    'Browser tests need Chromium and none was found.\n' +
      'Install it with: sudo apt-get install chromium   (Debian/Ubuntu)\n' +
      'or point CHROME_PATH at a Chromium or Chrome binary.',
  );
  process.exit(1);
}

ensureFonts();

const apiPort = await freePort();
const webPort = await freePort();
const env = {
  CHROME_PATH: chromium,
  E2E_API_PORT: String(apiPort),
  E2E_WEB_PORT: String(webPort),
};

const built = await exportWeb('dist-e2e', {
  EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${apiPort}`,
  TEMBRA_LOCAL_SERVICE: '1',
});
if (built !== 0) process.exit(built);

process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)], env));
