// readAndHash on a 32 MiB capture where the web build runs it, in Chromium (the bytes behind a blob:
// address, as the web camera hands them over), next to node:crypto's SHA-256 of the same bytes in the
// same run. Rounds alternate between the two; medians are printed, and the ratio of throughputs.
//
//   npx tsx bench/read-and-hash.ts [rounds]        (CHROME_PATH picks the browser)
import { chromium } from '@playwright/test';
import { build, type Plugin } from 'esbuild';
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import type { readAndHash } from '../src/core/digest';

const MIB = 1024 * 1024;
const SIZE = 32 * MIB;
const ROUNDS = Number(process.argv[2] ?? 7);
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

type BenchWindow = { readAndHash: typeof readAndHash };

// expo-crypto's browser code needs only error classes and a module base class from expo and
// expo-modules-core, whose entries would bring all of React Native into a plain page.
const modulesCoreErrors: Plugin = {
  name: 'expo module stand-ins',
  setup(esbuild) {
    esbuild.onResolve({ filter: /^expo(-modules-core)?$/ }, () => ({
      path: 'errors',
      namespace: 'modules-core',
    }));
    esbuild.onLoad({ filter: /.*/, namespace: 'modules-core' }, () => ({
      contents: `export class CodedError extends Error { constructor(code, message) { super(message); this.code = code; } }
        export class UnavailabilityError extends CodedError { constructor(m, p) { super('ERR_UNAVAILABLE', m + '.' + p + ' is not available'); } }
        export class NativeModule {}
        export const registerWebModule = (module) => new module();`,
      loader: 'js',
    }));
  },
};

async function bundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: "import { readAndHash } from '@/core/digest'; Object.assign(window, { readAndHash });",
      resolveDir: resolve(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    alias: { '@': resolve(__dirname, '../src') },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [modulesCoreErrors],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const body = randomBytes(SIZE);
  const expected = createHash('sha256').update(body).digest('hex');
  const html = `<!doctype html><script>${await bundle()}</script>`;
  // A loopback origin, so WebCrypto is available as in the app.
  const server = createServer((request, response) => {
    if (request.url === '/body') return response.end(body);
    response.writeHead(200, { 'content-type': 'text/html' }).end(html);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const page = await browser.newPage();
    await page.goto(origin);
    await page.evaluate(async () => {
      const bytes = await (await fetch('/body')).arrayBuffer();
      Object.assign(window, { capture: URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' })) });
    });
    const browserMs: number[] = [];
    const digestMs: number[] = [];
    const nodeMs: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const answer = await page.evaluate(async () => {
        const { readAndHash: read, capture } = window as unknown as BenchWindow & { capture: string };
        const started = performance.now();
        const hashed = await read(capture);
        const ms = performance.now() - started;
        // The browser's digest alone on the bytes read, to tell reading from hashing.
        const digestStarted = performance.now();
        await crypto.subtle.digest('SHA-256', hashed.data);
        return { ms, digestMs: performance.now() - digestStarted, sha256: hashed.sha256, size: hashed.size };
      });
      if (answer.sha256 !== expected || answer.size !== SIZE)
        throw new Error('readAndHash answered a wrong digest');
      const started = process.hrtime.bigint();
      createHash('sha256').update(body).digest('hex');
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      // The first round warms both up and is not counted.
      if (round === 0) continue;
      browserMs.push(answer.ms);
      digestMs.push(answer.digestMs);
      nodeMs.push(ms);
    }
    const mibPerSecond = (ms: number) => ((SIZE / MIB) * 1000) / ms;
    const browser32 = median(browserMs);
    const node32 = median(nodeMs);
    console.log(`32 MiB, ${ROUNDS} rounds, medians`);
    console.log(
      `readAndHash in Chromium (read + SHA-256): ${browser32.toFixed(1)} ms, ${mibPerSecond(browser32).toFixed(0)} MiB/s`,
    );
    const digest32 = median(digestMs);
    console.log(
      `  of which WebCrypto SHA-256 alone:       ${digest32.toFixed(1)} ms, ${mibPerSecond(digest32).toFixed(0)} MiB/s`,
    );
    console.log(
      `node:crypto SHA-256:                      ${node32.toFixed(1)} ms, ${mibPerSecond(node32).toFixed(0)} MiB/s`,
    );
    console.log(`ratio (readAndHash / node:crypto throughput): ${(node32 / browser32).toFixed(2)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
