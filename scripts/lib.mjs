// Small helpers shared by the start, test and browser-test scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { delimiter, join } from 'node:path';

import { fillScreenCode } from './screen-code.mjs';

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** Runs a command to completion, inheriting the terminal; resolves with its exit code. */
export function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
  });
}

/**
 * Starts the development service and resolves once it prints its address.
 * Its output is passed through so its failures are visible.
 */
/** Exports the web build into `outputDir` and finishes its pages; resolves with the exit code. */
export async function exportWeb(outputDir, env = {}, options = ['--clear']) {
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...options],
    env,
  );
  if (code === 0) fillScreenCode(outputDir);
  return code;
}

export function startDevservice(env) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'devservice/main.ts'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    let seen = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      seen += chunk;
      const match = /devservice listening on (http:\/\/\S+)/.exec(seen);
      if (match) done({ child, url: match[1] });
    });
    child.on('exit', (code) => fail(new Error(`the development service stopped (exit ${code})`)));
  });
}

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((path) => existsSync(path));
}

/** The Chromium to drive: CHROME_PATH, else one on PATH; installs Debian's package when it can. */
export function findChromium({ install }) {
  const found = () => process.env.CHROME_PATH || onPath('chromium') || onPath('chromium-browser');
  if (found() || !install) return found();
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium package.");
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
  }
  return found();
}

/** Debian's font packages that draw every interface language: Urdu and Arabic, Devanagari, Chinese, emoji. */
export const FONT_PACKAGES = ['fonts-noto-core', 'fonts-noto-cjk', 'fonts-noto-color-emoji'];

function debianPackageInstalled(name) {
  const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return query.status === 0 && query.stdout.includes('install ok installed');
}

/**
 * Makes sure the browser has fonts for all seven languages, installing Debian's packages when it can.
 * Without them the pages still work but draw boxes for Hindi, Chinese and some Urdu letters.
 */
export function ensureFonts() {
  if (!onPath('dpkg-query')) return;
  const missing = FONT_PACKAGES.filter((name) => !debianPackageInstalled(name));
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing Debian's ${missing.join(', ')} for the browser's text.`);
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit' });
  } else {
    console.warn(
      `Some languages will show boxes in the browser; install: sudo apt-get install ${missing.join(' ')}`,
    );
  }
}

/** Whether something on this machine already answers on the port. */
export function portTaken(port) {
  return new Promise((done) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Whether what answers on the port is a Tembra service (its privacy page names it). */
export async function isTembraService(port) {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/privacy`, { signal: AbortSignal.timeout(2000) });
    return answer.ok && (await answer.text()).includes('Tembra');
  } catch {
    return false;
  }
}
