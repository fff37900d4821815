// Throughput of the uploader's transfer for a 32 MiB body to a local development service, next to a
// plain browser PUT of the same Blob from the same page and to the same service (what the browser
// itself can do), and to curl's for the same body, all in the same run; and the peak memory of the
// page's process. The transfer runs where the web build runs it: in Chromium, from a page of its own
// loopback origin (so with the CORS preflight the app has too). Chromium runs without DevTools
// attached, because an attached protocol client copies every request body and would be timed instead
// of the transfer. Rounds alternate between the three clients.
//
//   npx tsx bench/upload-throughput.ts [rounds]        (CHROME_PATH picks the browser)
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { CreatePostAnswer, PostingSession, TokenPair } from '../src/core/contract';
import { uploaderBundle } from '../e2e/uploader-page';

const MIB = 1024 * 1024;
const SIZE = 32 * MIB;
const MIME = 'video/mp4';
const ROUNDS = Number(process.argv[2] ?? 5);
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

/** Runs in the page: each round asks for an address, sends the body through the uploader's transfer. */
const DRIVER = `
(async () => {
  const report = (path, value) => fetch(path, { method: 'POST', body: JSON.stringify(value) });
  try {
    const body = new Uint8Array(await (await fetch('/body')).arrayBuffer());
    // As the web camera hands media over: its recording's address, and the bytes read from it for
    // the digest.
    const blob = new Blob([body], { type: '${MIME}' });
    const uri = window.tembra.blobAddress(blob);
    const uploader = [];
    const plain = [];
    const timed = async (into, send) => {
      const started = performance.now();
      const { status, text } = await send();
      if (status !== 200) throw new Error('the transfer answered ' + status + ' ' + text);
      into.push((performance.now() - started) / 1000);
    };
    for (let round = 0; ; round++) {
      const url = await (await fetch('/turn?round=' + round)).text();
      if (!url) break;
      await timed(uploader, async () => {
        const answer = await window.tembra.putMedia(url, { uri, bytes: body }, '${MIME}', () => {});
        return { status: answer.status, text: answer.body };
      });
      await timed(plain, async () => {
        const answer = await fetch(await (await fetch('/address')).text(), {
          method: 'PUT',
          headers: { 'content-type': '${MIME}' },
          body: blob,
        });
        return { status: answer.status, text: await answer.text() };
      });
    }
    await report('/result', { uploader, plain });
  } catch (error) {
    await report('/failure', String(error));
  }
})();`;

function listen(server: ReturnType<typeof createServer>): Promise<number> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as { port: number }).port)),
  );
}

async function startService(): Promise<{ child: ChildProcess; api: string }> {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((done) => probe.close(done));
  const child = spawn(process.execPath, ['--import', 'tsx', 'devservice/main.ts'], {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TEMBRA_DB: ':memory:', TEMBRA_DEMO: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the development service exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) done();
    });
  });
  return { child, api: `http://127.0.0.1:${port}` };
}

async function call<T>(api: string, path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(api + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** A fresh user's video post waiting for exactly these bytes; each address takes one upload. */
async function uploadAddress(api: string, sha256: string): Promise<string> {
  const tokens = await call<TokenPair>(api, '/dev/users', {});
  await call(api, '/dev/windows/open', {});
  const session = await call<PostingSession>(api, '/v1/windows/current/start', {}, tokens.access_token);
  const created = await call<CreatePostAnswer>(
    api,
    '/v1/posts',
    {
      session_token: session.session_token,
      type: 'video',
      media: { sha256, size: SIZE, mime: MIME, duration_ms: 30_000 },
    },
    tokens.access_token,
  );
  return api + created.upload_url;
}

async function curlSeconds(file: string, url: string): Promise<number> {
  const { stdout } = await promisify(execFile)('curl', [
    '-sS',
    '-o',
    '/dev/null',
    '-w',
    '%{http_code} %{time_total}',
    '-T',
    file,
    '-H',
    `content-type: ${MIME}`,
    // No 100-continue round trip: the browser does not wait for one either.
    '-H',
    'Expect:',
    url,
  ]);
  const [status, seconds] = stdout.trim().split(' ');
  if (status !== '200') throw new Error(`curl upload answered ${status}`);
  return Number(seconds);
}

/** The browser's renderer processes: its descendants started with --type=renderer. */
function renderers(browserPid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended while the list was read.
    }
  }
  const descends = (pid: number): boolean => {
    const parent = parents.get(pid);
    return parent === browserPid || (parent !== undefined && parent > 1 && descends(parent));
  };
  return [...parents.keys()].filter(
    (pid) => descends(pid) && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer'),
  );
}

/** Resident memory in MiB of each of these processes, now or at its peak. */
function residentMiB(pids: number[], field: 'VmRSS' | 'VmHWM'): Map<number, number> {
  const of = (pid: number) => {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${field}:`));
    return Number(line?.split(/\s+/)[1] ?? 0) / 1024;
  };
  return new Map(pids.map((pid) => [pid, of(pid)]));
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks).toString()));
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mibPerSecond = (seconds: number) => SIZE / MIB / seconds;
const fmt = (n: number) => n.toFixed(1);

async function main(): Promise<void> {
  const { child: service, api } = await startService();
  const dir = mkdtempSync(join(tmpdir(), 'upload-bench-'));
  const body = randomBytes(SIZE);
  // The service checks that a video opens as one; the rest may be noise.
  body.write('\0\0\0\x18ftypmp42', 0, 'latin1');
  const sha256 = createHash('sha256').update(body).digest('hex');
  const file = join(dir, 'body.bin');
  writeFileSync(file, body);
  const html = `<!doctype html><script>${await uploaderBundle(api)}</script><script>${DRIVER}</script>`;

  const curlRuns: number[] = [];
  let browserPid = 0;
  // Per process: the page's renderer holds the body, the browser process the blob storage.
  let memoryBefore = new Map<number, number>();
  let memoryPeak = new Map<number, number>();
  const chromium = () => [browserPid, ...renderers(browserPid)];
  type Outcome = { seconds?: { uploader: number[]; plain: number[] }; failure?: string };
  let finish!: (outcome: Outcome) => void;
  const finished = new Promise<Outcome>((done) => (finish = done));

  const page = createServer(async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://page');
    if (url.pathname === '/') return response.writeHead(200, { 'content-type': 'text/html' }).end(html);
    if (url.pathname === '/body') return response.writeHead(200).end(body);
    if (url.pathname === '/turn') {
      const round = Number(url.searchParams.get('round'));
      if (round === 0) memoryBefore = residentMiB(chromium(), 'VmRSS');
      // curl's round runs between two browser rounds, so neither always goes first on a warm service.
      if (round > 0) curlRuns.push(await curlSeconds(file, await uploadAddress(api, sha256)));
      return response.end(round < ROUNDS ? await uploadAddress(api, sha256) : '');
    }
    if (url.pathname === '/address') return response.end(await uploadAddress(api, sha256));
    if (url.pathname !== '/result' && url.pathname !== '/failure') return response.writeHead(404).end();
    const text = await readBody(request);
    response.end();
    memoryPeak = residentMiB(chromium(), 'VmHWM');
    finish(
      url.pathname === '/result'
        ? { seconds: JSON.parse(text) as { uploader: number[]; plain: number[] } }
        : { failure: JSON.parse(text) as string },
    );
  });
  const pagePort = await listen(page);

  const profile = join(dir, 'profile');
  const browser = spawn(
    CHROMIUM,
    [
      '--headless',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `http://127.0.0.1:${pagePort}/`,
    ],
    { stdio: 'ignore' },
  );
  browserPid = browser.pid ?? 0;
  const timeout = setTimeout(() => finish({ failure: 'no result within 120 s' }), 120_000);

  try {
    const outcome = await finished;
    if (!outcome.seconds) throw new Error(outcome.failure);
    const { uploader: uploaderRuns, plain: plainRuns } = outcome.seconds;
    const uploader = mibPerSecond(median(uploaderRuns));
    const plain = mibPerSecond(median(plainRuns));
    const curl = mibPerSecond(median(curlRuns));
    const runs = (seconds: number[]) => seconds.map((s) => fmt(mibPerSecond(s))).join(', ');
    console.log(`32 MiB PUT to the local development service, ${ROUNDS} rounds each, medians:`);
    console.log(`  uploader transfer (Chromium):       ${fmt(uploader)} MiB/s  [${runs(uploaderRuns)}]`);
    console.log(`  plain fetch PUT of a Blob (Chromium): ${fmt(plain)} MiB/s  [${runs(plainRuns)}]`);
    console.log(`  curl:                               ${fmt(curl)} MiB/s  [${runs(curlRuns)}]`);
    console.log(`  ratio uploader / plain browser PUT: ${(uploader / plain).toFixed(2)}`);
    console.log(`  ratio uploader / curl: ${(uploader / curl).toFixed(2)}`);
    // The kernel updates a process's peak lazily, so it can read a little below an earlier size.
    const extra = (pid: number) => Math.max(0, (memoryPeak.get(pid) ?? 0) - (memoryBefore.get(pid) ?? 0));
    const pagePid = [...memoryBefore.keys()]
      .filter((pid) => pid !== browserPid)
      .reduce((a, b) => ((memoryBefore.get(a) ?? 0) >= (memoryBefore.get(b) ?? 0) ? a : b));
    const most = Math.max(...[...memoryPeak.keys()].map(extra));
    const share = (mib: number) => `${(mib / (SIZE / MIB)).toFixed(2)}× the file`;
    console.log(
      `peak memory above the resting size with the body loaded, over all transfers: the page's ` +
        `process ${fmt(extra(pagePid))} MiB (${share(extra(pagePid))}), ` +
        `the browser's process ${fmt(extra(browserPid))} MiB, ` +
        `most of any Chromium process ${fmt(most)} MiB (${share(most)})`,
    );
  } finally {
    clearTimeout(timeout);
    const exited = new Promise((done) => browser.once('exit', done));
    browser.kill();
    await exited;
    service.kill();
    page.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
