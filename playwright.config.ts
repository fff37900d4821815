/*
 * Runs the browser tests under e2e one at a time against two servers that Playwright starts
 * itself: the development service and a static server for dist-e2e. The ports read from the
 * environment feed both the server commands and the addresses the tests use, so callers and
 * servers agree.
 */
import { defineConfig } from '@playwright/test';

// Ports and the browser are chosen by scripts/e2e.mjs, which also builds dist-e2e against the API port.
const apiPort = Number(process.env.E2E_API_PORT || 8797);
/**
 * An unset or empty variable gives 8798.
 */
const webPort = Number(process.env.E2E_WEB_PORT || 8798);
const chromium = process.env.CHROME_PATH || '/usr/bin/chromium';

export const API_URL = `http://127.0.0.1:${apiPort}`;

/**
 * The service runs with one in-memory database for the whole run, so a single worker keeps tests
 * from changing that shared data at the same time. With no retries, one failure is enough to fail
 * the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/.artifacts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    permissions: ['camera', 'microphone', 'notifications'],
    launchOptions: {
      executablePath: chromium,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: 'node --import tsx devservice/main.ts',
      port: apiPort,
      // Every test signs people in from this one machine: no rate limits.
      env: {
        PORT: String(apiPort),
        HOST: '127.0.0.1',
        TEMBRA_DB: ':memory:',
        TEMBRA_DEMO: '0',
        TEMBRA_LIMITS: '0',
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
    },
    {
      command: `node scripts/serve-web.mjs dist-e2e ${webPort}`,
      port: webPort,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
