// Home's feed scrolled through 200 posts in headless Chromium: the most cards mounted at once and the
// long tasks (over 50 ms) while scrolling. It builds the web app against a development service of its
// own, gives a new account 200 friends' posts, signs in through the app's screens and scrolls to the end.
// Swap the list of src/app/(tabs)/index.tsx to compare list components on the same feed.
//   npx tsx bench/feed-scroll.ts            (CHROME_PATH picks the browser)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { freePort, startDevservice } from '../scripts/lib.mjs';

const POSTS = 200;
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const ROOT = resolve(__dirname, '..');

async function main() {
  // The port is chosen before the build because the export carries the service's address inside
  // it; the service must then start on that same port.
  const apiPort = await freePort();
  const webPort = await freePort();
  const out = mkdtempSync(join(tmpdir(), 'tembra-bench-'));
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${apiPort}`, TEMBRA_LOCAL_SERVICE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('the web build failed');
  const { child: service, url: api } = await startDevservice({
    PORT: String(apiPort),
    TEMBRA_DB: ':memory:',
    TEMBRA_DEMO: '0',
    TEMBRA_LIMITS: '0',
  });
  const web = spawn(process.execPath, ['scripts/serve-web.mjs', out, String(webPort)], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    // Posts JSON to one of the service's /dev/ endpoints and throws on any non-2xx answer, so a
    // half-filled feed never gets measured.
    const dev = async (path: string, body: object = {}) => {
      const answer = await fetch(`${api}/dev/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`dev ${path}: ${answer.status}`);
      return answer.json() as Promise<{ id: string }>;
    };
    const viewer = await dev('users', { email: 'bench@example.com', display_name: 'Bench Viewer' });
    // Accounts are made one after another, each a friend of the viewer with a single text post,
    // which gives 200 posts by 200 people.
    for (let i = 0; i < POSTS; i++) await dev('users', { friend_of: viewer.id, post: 'text' });
    await new Promise((done) => setTimeout(done, 1500));

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Init scripts run before the page's own, so the observer is in place before the app starts.
    // The array is reachable both from the observer and through window.
    await page.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    // Sums the items of the feed's GET answers. The scroll loop reads it to tell whether all 200
    // posts have arrived.
    let loaded = 0;
    page.on('response', async (response) => {
      if (!response.url().includes('/v1/feed') || response.request().method() !== 'GET') return;
      loaded += ((await response.json()) as { items: unknown[] }).items.length;
    });
    await page.goto(`http://127.0.0.1:${webPort}/email`);
    await page.getByLabel('Your email', { exact: true }).fill('bench@example.com');
    await page.getByRole('button', { name: 'Send code' }).click();
    // In dev mode the sign-in code is shown on the page, so it is read from there instead of from
    // a mailbox.
    const box = page.getByText(/^Dev mode — your code is \d{6}$/);
    const code = (await box.textContent())?.match(/\d{6}/)?.[0] ?? '';
    await page.getByLabel('Enter the 6-digit code', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('button', { name: 'Nice!' }).click();
    await page.getByRole('button', { name: 'Full screen' }).first().waitFor();

    // Each card is counted by its full-screen button. The locator is evaluated afresh on every
    // count(), so it follows cards as they mount and unmount.
    const cards = page.getByRole('button', { name: 'Full screen' });
    // Drops the long tasks of start-up and sign-in. The array must be emptied in place: the
    // observer holds this same array, and a new one on window would stay empty.
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
    // Wheel events go to whatever lies under the pointer, so it is placed mid-width (195 of 390)
    // over the feed.
    await page.mouse.move(195, 500);
    let mostMounted = 0;
    const started = Date.now();
    // Three minutes is the upper bound. If it runs out the figures are still printed, and a "posts
    // loaded" count below 200 shows that the end was not reached.
    while (Date.now() - started < 180_000) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(60);
      // The peak is sampled once per step, about 60 ms after each 500 px of wheel, so a shorter
      // spike between samples is not seen.
      mostMounted = Math.max(mostMounted, await cards.count());
      if (loaded >= POSTS && (await page.getByText('You’re all caught up').isVisible())) break;
    }
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.log(`posts loaded: ${loaded} in ${((Date.now() - started) / 1000).toFixed(1)} s of scrolling`);
    console.log(`most cards mounted at once: ${mostMounted}`);
    // The longest task is added only when there is one, since Math.max() of nothing is -Infinity.
    console.log(
      `long tasks over 50 ms while scrolling: ${tasks.length}` +
        (tasks.length ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : ''),
    );
  } finally {
    await browser.close();
    web.kill();
    service.kill();
    // The export folder goes last, after the web server that reads from it has been told to stop.
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
