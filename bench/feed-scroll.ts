// Home's feed of 200 posts in headless Chromium: the long tasks (over 50 ms) from the first paint to
// the feed drawn, as Home opens after signing in and as the page is opened afresh with an empty cache
// while signed in (several loads); then, scrolled to the end, the most cards mounted at once and the long
// tasks while scrolling. It builds the web app against a development service of its own, gives a new
// account 200 friends' posts and signs in through the app's screens.
// Swap the list of src/app/(tabs)/index.tsx to compare list components on the same feed.
// SLOWDOWN=4 runs the fresh loads on a CPU slowed that many times, as on a low-end phone, where a
// first frame that only just fits under 50 ms on this machine shows as the long task it would be.
//   npx tsx bench/feed-scroll.ts            (CHROME_PATH picks the browser; LOADS, SLOWDOWN)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { freePort, startDevservice } from '../scripts/lib.mjs';

const POSTS = 200;
const LOADS = Number(process.env.LOADS ?? 5);
const SLOWDOWN = Number(process.env.SLOWDOWN ?? 1);

type Task = { start: number; duration: number };
type Marks = { tasks: Task[]; firstPaint: number; feedDrawn: number };

/** The long tasks between the first paint and the feed drawn, as "none" or their lengths. */
function between({ tasks, firstPaint, feedDrawn }: Marks): string {
  const during = tasks.filter((task) => task.start + task.duration > firstPaint && task.start < feedDrawn);
  return during.length ? during.map((task) => `${task.duration.toFixed(0)} ms`).join(', ') : 'none';
}
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const ROOT = resolve(__dirname, '..');

async function main() {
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
    for (let i = 0; i < POSTS; i++) await dev('users', { friend_of: viewer.id, post: 'text' });
    await new Promise((done) => setTimeout(done, 1500));

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // From the start of each page load: long tasks, the first paint, the first feed card drawn.
    // A text, not a function: the TypeScript runner would name the function's inner functions with a
    // helper that the page does not have.
    await page.addInitScript(`
      const marks = { tasks: [], firstPaint: 0, feedDrawn: 0 };
      window.marks = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-paint') marks.firstPaint = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      const look = (now) => {
        if (document.querySelector('[aria-label="Full screen"]')) marks.feedDrawn = now;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    const marks = () => page.evaluate(() => (window as unknown as { marks: Marks }).marks);
    let loaded = 0;
    page.on('response', async (response) => {
      if (!response.url().includes('/v1/feed') || response.request().method() !== 'GET') return;
      loaded += ((await response.json()) as { items: unknown[] }).items.length;
    });
    await page.goto(`http://127.0.0.1:${webPort}/email`);
    await page.getByLabel('Your email', { exact: true }).fill('bench@example.com');
    await page.getByRole('button', { name: 'Send code' }).click();
    const box = page.getByText(/^Dev mode — your code is \d{6}$/);
    const code = (await box.textContent())?.match(/\d{6}/)?.[0] ?? '';
    await page.getByLabel('Enter the 6-digit code', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('button', { name: 'Nice!' }).waitFor();
    // The email screen painted first; Home's first load runs from the press that signs in.
    const signingIn = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Nice!' }).click();
    await page.getByRole('button', { name: 'Full screen' }).first().waitFor();
    await page.waitForFunction(() => (window as unknown as { marks: Marks }).marks.feedDrawn > 0);
    const afterSignIn = between({ ...(await marks()), firstPaint: signingIn });
    const fresh: string[] = [];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    for (let i = 0; i < LOADS; i++) {
      loaded = 0;
      // An empty HTTP cache, and with it no compiled code kept from the last load.
      await cdp.send('Network.clearBrowserCache');
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { marks: Marks }).marks.feedDrawn > 0);
      await page.waitForTimeout(300);
      fresh.push(between(await marks()));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`long tasks from the first paint to the feed drawn:`);
    console.log(`  Home opening after signing in: ${afterSignIn}`);
    console.log(
      `  the page opened afresh while signed in, with an empty cache, ${LOADS} loads` +
        (SLOWDOWN > 1 ? ` on a CPU ${SLOWDOWN} times slower` : '') +
        `: ${fresh.join('; ')}`,
    );

    const cards = page.getByRole('button', { name: 'Full screen' });
    await cards.first().waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(() => ((window as unknown as { marks: Marks }).marks.tasks.length = 0));
    await page.mouse.move(195, 500);
    let mostMounted = 0;
    const started = Date.now();
    while (Date.now() - started < 180_000) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(60);
      mostMounted = Math.max(mostMounted, await cards.count());
      if (loaded >= POSTS && (await page.getByText('You’re all caught up').isVisible())) break;
    }
    const tasks = (await marks()).tasks.map((task) => task.duration);
    console.log(`posts loaded: ${loaded} in ${((Date.now() - started) / 1000).toFixed(1)} s of scrolling`);
    console.log(`most cards mounted at once: ${mostMounted}`);
    console.log(
      `long tasks over 50 ms while scrolling: ${tasks.length}` +
        (tasks.length ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : ''),
    );
  } finally {
    await browser.close();
    web.kill();
    service.kill();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
