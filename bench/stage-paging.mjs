// The stage in a phone-sized Chromium page of the web build: the size of its code chunk; the time
// from pressing a card on Home to the stage fully zoomed out of it (median of several presses, next
// to the zoom's own 340 ms); and, paging through 50 posts, how many pages stay mounted, how many
// videos play at once, and the longest main-thread task and gap between frames while paging.
// A fresh account with 50 friends who posted today (every fifth a video) opens the stage from
// Explore's grid and pages down one post at a time.
//
//   npm run bench:stage -- [--pages N] [--zooms N]
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium, freePort, run, startDevservice } from '../scripts/lib.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const { values: options } = parseArgs({
  options: { pages: { type: 'string', default: '50' }, zooms: { type: 'string', default: '7' } },
});
const PAGES = Number(options.pages);
const ZOOMS = Number(options.zooms);
const VIEWPORT = { width: 390, height: 844 };

const apiPort = await freePort();
const dist = mkdtempSync(join(tmpdir(), 'tembra-stage-bench-'));
const built = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
  EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${apiPort}`,
  TEMBRA_LOCAL_SERVICE: '1',
});
if (built !== 0) process.exit(built);
const chunks = join(dist, '_expo', 'static', 'js', 'web');
const stageChunk = readdirSync(chunks).find((name) => name.startsWith('stage-code-'));
const stageBytes = readFileSync(join(chunks, stageChunk));
console.log(
  `stage code chunk: ${(gzipSync(stageBytes).length / 1024).toFixed(1)} KiB gzip ` +
    `(${(stageBytes.length / 1024).toFixed(1)} KiB raw)`,
);

const service = await startDevservice({
  PORT: String(apiPort),
  HOST: '127.0.0.1',
  TEMBRA_DB: ':memory:',
  TEMBRA_DEMO: '0',
  TEMBRA_LIMITS: '0',
});
const web = await serveWeb({ root: dist });
const webUrl = `http://127.0.0.1:${web.address().port}`;

async function dev(path, body = {}) {
  const response = await fetch(`http://127.0.0.1:${apiPort}/dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/dev/${path} answered ${response.status}`);
  return response.json();
}

const browser = await chromium.launch({ executablePath: findChromium({ install: false }) });
try {
  await dev('users', { display_name: 'Neighbour' });
  await dev('windows/open');
  const viewer = await dev('users', { display_name: 'Viewer', email: 'viewer@example.com', post: 'text' });
  for (let i = 0; i < PAGES; i++) {
    await dev('users', {
      display_name: `Friend ${i}`,
      friend_of: viewer.id,
      post: i % 5 === 0 ? 'video' : 'text',
    });
  }

  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  await page.goto(`${webUrl}/email`);
  await page.getByLabel('Your email', { exact: true }).fill('viewer@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  const code = ((await page.getByText(/^Dev mode — your code is \d{6}$/).textContent()) ?? '').match(
    /\d{6}/,
  )[0];
  await page.getByLabel('Enter the 6-digit code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByRole('button', { name: 'Nice!' }).click();

  // From the press on a card's full-screen button to the first frame that draws the stage at its
  // full size in place: its drawn box then matches its laid-out box.
  const zooms = [];
  const card = page.getByRole('button', { name: 'Full screen' }).first();
  for (let i = 0; i < ZOOMS; i++) {
    await card.waitFor();
    await page.waitForTimeout(500);
    const shown = page.evaluate(
      () =>
        new Promise((resolve) => {
          addEventListener(
            'pointerdown',
            (press) => {
              const frame = (now) => {
                const list = document.querySelector('[data-testid="stage-pages"]');
                const box = list?.getBoundingClientRect();
                const whole =
                  box && box.top === 0 && Math.abs(box.width - list.offsetWidth) < 0.5 && box.height > 0;
                if (whole) resolve(now - press.timeStamp);
                else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            },
            { capture: true, once: true },
          );
        }),
    );
    await card.click();
    zooms.push(await shown);
    await page.keyboard.press('Escape');
    await page.getByTestId('stage-pages').waitFor({ state: 'detached' });
  }
  const sorted = [...zooms].sort((a, b) => a - b);
  console.log(
    `card press to the stage fully shown: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms ` +
      `for a 340 ms zoom [${zooms.map((ms) => ms.toFixed(0)).join(', ')}]`,
  );

  await page.goto(`${webUrl}/explore`);
  await page
    .getByRole('button', { name: /^Friend \d+, / })
    .first()
    .click();
  await page.waitForURL(/\/stage\?start=/);
  await page.waitForTimeout(1500);

  await page.evaluate(() => {
    window.__longest = 0;
    window.__gap = 0;
    let last = performance.now();
    const frame = (now) => {
      window.__gap = Math.max(window.__gap, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const pages = page.getByTestId('stage-pages');
  const sample = () =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="stage-pages"]');
      const mounted = list ? list.querySelectorAll('[aria-label="More"]').length : 0;
      const playing = [...document.querySelectorAll('video')].filter((video) => !video.paused).length;
      return { mounted, playing };
    });
  let mostMounted = 0;
  let mostPlaying = 0;
  const started = Date.now();
  for (let i = 1; i < PAGES; i++) {
    await pages.hover();
    await page.mouse.wheel(0, VIEWPORT.height);
    await page.waitForTimeout(350);
    const { mounted, playing } = await sample();
    mostMounted = Math.max(mostMounted, mounted);
    mostPlaying = Math.max(mostPlaying, playing);
  }
  const { longest, gap } = await page.evaluate(() => ({ longest: window.__longest, gap: window.__gap }));
  const seconds = (Date.now() - started) / 1000;
  console.log(`paged through ${PAGES} posts in ${seconds.toFixed(1)} s`);
  console.log(`pages mounted at most: ${mostMounted}`);
  console.log(`videos playing at once at most: ${mostPlaying}`);
  // Chromium reports only tasks over 50 ms as long tasks.
  console.log(
    `longest main-thread task while paging: ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}`,
  );
  console.log(`longest time between two frames while paging: ${gap.toFixed(0)} ms`);
} finally {
  await browser.close();
  web.close();
  service.child.kill();
  rmSync(dist, { recursive: true, force: true });
}
