// Start-up of the web build next to Expo's own default template, measured side by side in one run:
// first-screen JavaScript (raw and gzip), first contentful paint, when the first screen's words are
// painted (from the page's own markup or by the app) and when the running app has drawn them
// (signed out: the welcome tagline; signed in with the demo account: Home's "Posting now" row and
// its status card), median of N, unthrottled and on an emulated 4G link, with both builds served
// compressed (brotli) and as plain files. Every navigation starts with an empty HTTP cache, in a
// phone-sized Chromium page.
//
//   npm run bench:startup -- [--runs N] [--trace DIR] [--no-build]
//
// The template is packed from the npm registry, installed and exported once into a cache folder
// outside the project (BENCH_CACHE, else the system's temp folder) and reused after that. The app is
// exported on every run (against the development service this run starts), unless --no-build reuses
// the last export. --trace writes one Chromium performance trace per target and link into DIR.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { en } from '../src/i18n/catalogs/en.ts';
import { exportWeb, findChromium, freePort, startDevservice } from '../scripts/lib.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const TEMPLATE = 'expo-template-default@57.0.28';
// The template's first screen is its home tab, whose title is "Welcome to Expo".
const TEMPLATE_TEXT = ['Welcome to'];
const DEMO_EMAIL = 'demo@tembra.test';
// Chromium's "Fast 4G" preset.
const FAST_4G = { offline: false, latency: 165, downloadThroughput: 1_012_500, uploadThroughput: 168_750 };
// Titles the status card can open with, one per day state; the demo's day shows one of them.
const STATUS_TITLES = [
  'nextMoment',
  'waitingTitle',
  'windowOpenCaps',
  'startedTitle',
  'submittedTitle',
  'postedTitle',
  'postedLate',
  'missedTitle',
  'unlockedTitle',
].map((key) => en[key]);
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    trace: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
const RUNS = Number(options.runs);
const cacheDir = resolve(process.env.BENCH_CACHE || join(tmpdir(), 'tembra-bench'));

function must(code, what) {
  if (code !== 0) throw new Error(`${what} failed (exit ${code})`);
}

/** Packs, installs and exports the template once; later runs reuse the export. */
async function templateBuild() {
  const dir = join(cacheDir, TEMPLATE.replace('@', '-'));
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  console.log(`Building the reference ${TEMPLATE} in ${dir} (once)`);
  const packed = spawnSync('npm', ['pack', TEMPLATE, '--silent'], { cwd: dir, encoding: 'utf8' });
  must(packed.status, 'npm pack');
  must(spawnSync('tar', ['xzf', packed.stdout.trim(), '--strip-components=1'], { cwd: dir }).status, 'tar');
  const inDir = (command, args) => spawnSync(command, args, { cwd: dir, stdio: 'inherit' }).status;
  must(inDir('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts']), 'template install');
  must(inDir('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']), 'template export');
  return dist;
}

/** Exports the app against a service port of its own; --no-build reuses the last export and its port. */
async function appBuild() {
  const dist = join(cacheDir, 'app-dist');
  const portFile = join(cacheDir, 'app-dist.port');
  if (options['no-build'] && existsSync(join(dist, 'index.html')) && existsSync(portFile)) {
    return { dist, apiPort: Number(readFileSync(portFile, 'utf8')) };
  }
  const apiPort = await freePort();
  const env = { EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${apiPort}`, TEMBRA_LOCAL_SERVICE: '1' };
  must(await exportWeb(dist, env), 'app export');
  writeFileSync(portFile, String(apiPort));
  return { dist, apiPort };
}

/**
 * Runs in the page before its own scripts: on every frame, notes when each wanted text is first
 * drawn where a user sees it (laid out, inside the viewport, not hidden, not covered), and when it
 * is first drawn by the running app, that is when React owns its node: a text that came in the
 * HTML counts as live only once the scripts have hydrated it.
 */
function watchTexts(texts) {
  const drawn = {};
  const live = {};
  window.__texts = { drawn, live };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 10), 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return !!top && (top === el || el.contains(top));
  };
  const ownedByReact = (el) => Object.keys(el).some((key) => key.startsWith('__reactFiber'));
  const tick = () => {
    const now = performance.now();
    for (const text of texts) {
      if (live[text] !== undefined || !document.body) continue;
      const found = document.evaluate(
        `//*[not(self::script)][text()[contains(., ${JSON.stringify(text)})]]`,
        document.body,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < found.snapshotLength; i++) {
        const el = found.snapshotItem(i);
        if (!shown(el)) continue;
        drawn[text] ??= now;
        if (ownedByReact(el)) live[text] = now;
      }
    }
    if (texts.some((text) => live[text] === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * One cold navigation; resolves with FCP and the time the texts are all on screen, and when asked,
 * the scripts the page has loaded once its network has gone quiet after that.
 */
async function measure(context, url, texts, { link, tracePath, scripts }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (link) await cdp.send('Network.emulateNetworkConditions', link);
  await page.addInitScript(watchTexts, texts);
  if (tracePath) await context.browser().startTracing(page, { path: tracePath, screenshots: true });
  // The harness runs nothing in the page before its load event: a poll sent as soon as the page
  // commits has the browser compile the harness's own script in the page, some 6 to 8 ms, which
  // then falls before the first frame of a page that is still parsing and delays it.
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    (wanted) => wanted.every((text) => window.__texts?.live[text] !== undefined),
    texts,
    { timeout: 60_000, polling: 50 },
  );
  if (scripts) await page.waitForLoadState('networkidle');
  const result = await page.evaluate(() => ({
    drawnAt: Math.max(...Object.values(window.__texts.drawn)),
    textAt: Math.max(...Object.values(window.__texts.live)),
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js')),
  }));
  if (tracePath) await context.browser().stopTracing();
  await page.close();
  return result;
}

async function scriptSizes(urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const bytes = Buffer.from(
      await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer(),
    );
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Signs the demo account in through the app's own screens, so the context keeps its stored session. */
async function signInDemo(context, base) {
  const page = await context.newPage();
  await page.goto(`${base}/email`);
  await page.getByLabel(en.emailTitle, { exact: true }).fill(DEMO_EMAIL);
  await page.getByRole('button', { name: en.sendCode }).click();
  const devBox = page.getByText(new RegExp(`^${en.devCode.replace('{code}', '\\d{6}')}$`));
  const code = (await devBox.textContent())?.match(/\d{6}/)?.[0] ?? '';
  await page.getByLabel(en.codeTitle, { exact: true }).fill(code);
  await page.getByRole('button', { name: en.verify }).click();
  await page.getByText(en.postingNowTitle, { exact: true }).waitFor();
  // The status card's title tells which of the day's states the demo is in.
  const titles = STATUS_TITLES.map((title) => page.getByText(title, { exact: true }));
  await titles
    .reduce((any, title) => any.or(title))
    .first()
    .waitFor({ timeout: 30_000 });
  const counts = await Promise.all(titles.map((title) => title.count()));
  const title = STATUS_TITLES[counts.findIndex(Boolean)];
  await page.close();
  if (!title) throw new Error('no status card title found on Home');
  return title;
}

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : 'n/a');

async function main() {
  const browserPath = findChromium({ install: false });
  if (!browserPath) throw new Error('no Chromium found (set CHROME_PATH)');
  mkdirSync(cacheDir, { recursive: true });
  const templateDist = await templateBuild();
  const { dist: appDist, apiPort } = await appBuild();
  const { child: service } = await startDevservice({
    PORT: String(apiPort),
    HOST: '127.0.0.1',
    TEMBRA_DB: ':memory:',
    TEMBRA_DEMO: '1',
  });
  const servings = [
    { name: 'compressed', compress: true },
    { name: 'plain', compress: false },
  ];
  const servers = [];
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-background-networking'],
  });
  try {
    const links = [
      { name: 'unthrottled', link: null },
      { name: 'Fast 4G', link: FAST_4G },
    ];
    if (options.trace) mkdirSync(options.trace, { recursive: true });
    const results = {};
    for (const serving of servings) {
      const pair = await Promise.all([
        serveWeb({ root: templateDist, compress: serving.compress }),
        serveWeb({ root: appDist, compress: serving.compress }),
      ]);
      servers.push(...pair);
      const [templateBase, appBase] = pair.map((server) => `http://127.0.0.1:${server.address().port}`);
      // Each server is an origin of its own, with its own stored sign-in.
      const signedIn = await browser.newContext({ ...PHONE, locale: 'en-GB' });
      const statusTitle = await signInDemo(signedIn, appBase);
      const targets = [
        { name: 'template', url: `${templateBase}/`, texts: TEMPLATE_TEXT },
        { name: 'signed out', url: `${appBase}/`, texts: [en.tagline] },
        {
          name: 'signed in',
          url: `${appBase}/`,
          texts: [en.postingNowTitle, statusTitle],
          context: signedIn,
        },
      ];
      for (const { name: linkName, link } of links) {
        const run = `${serving.name}/${linkName}`;
        for (const target of targets) results[`${run}/${target.name}`] = [];
        // One round visits every target, so a slow moment of the machine falls on all of them alike.
        for (let round = -1; round < RUNS; round++) {
          for (const target of targets) {
            const context = target.context ?? (await browser.newContext({ ...PHONE, locale: 'en-GB' }));
            const tracePath =
              options.trace && round === 0
                ? join(options.trace, `${run}-${target.name}.json`.replace(/[\s/]+/g, '-'))
                : undefined;
            const scripts = !link && round === 0;
            const result = await measure(context, target.url, target.texts, { link, tracePath, scripts });
            if (!target.context) await context.close();
            // Round -1 warms the servers' and the machine's caches and is not counted.
            if (round >= 0) results[`${run}/${target.name}`].push(result);
          }
        }
      }
      await signedIn.close();
    }

    const [templateJs, appJs] = await Promise.all([
      scriptSizes(results['compressed/unthrottled/template'][0].scripts),
      scriptSizes(results['compressed/unthrottled/signed out'][0].scripts),
    ]);
    const summary = { runs: RUNS, js: { template: templateJs, app: appJs }, startup: {} };
    console.log(
      `\nStart-up, median of ${RUNS}, cold cache, ${PHONE.viewport.width}×${PHONE.viewport.height} phone page`,
    );
    console.log(
      `First-screen JS: app ${kib(appJs.raw)} raw / ${kib(appJs.gzip)} gzip, ` +
        `template ${kib(templateJs.raw)} / ${kib(templateJs.gzip)} (gzip ${ratio(appJs.gzip, templateJs.gzip)})`,
    );
    console.log(
      'Words painted: first drawn on screen, from the page or by the app; live: drawn by the running app.',
    );
    for (const serving of servings) {
      for (const { name: linkName } of links) {
        const run = `${serving.name}/${linkName}`;
        const get = (target, field) => median(results[`${run}/${target}`].map((result) => result[field]));
        const template = {
          fcp: get('template', 'fcp'),
          drawn: get('template', 'drawnAt'),
          text: get('template', 'textAt'),
        };
        console.log(
          `\n${serving.name}, ${linkName}: template FCP ${ms(template.fcp)}, ` +
            `words painted ${ms(template.drawn)} (from its static HTML), live ${ms(template.text)}`,
        );
        summary.startup[run] = { template };
        for (const target of ['signed out', 'signed in']) {
          const app = { fcp: get(target, 'fcp'), drawn: get(target, 'drawnAt'), text: get(target, 'textAt') };
          summary.startup[run][target] = app;
          console.log(
            `  app ${target.padEnd(10)} FCP ${ms(app.fcp).padStart(8)} (${ratio(app.fcp, template.fcp)}), ` +
              `words painted ${ms(app.drawn).padStart(8)} (${ratio(app.drawn, template.drawn)}), ` +
              `live ${ms(app.text).padStart(8)} (${ratio(app.text, template.text)})`,
          );
        }
      }
    }
    if (process.env.BENCH_JSON) {
      writeFileSync(process.env.BENCH_JSON, JSON.stringify({ ...summary, results }, null, 2));
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    service.removeAllListeners('exit');
    service.kill();
  }
}

await main();
