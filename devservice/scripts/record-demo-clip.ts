// Records the demo video clip: a drawn sunset with a moving sun and a soft tone, captured in
// Chromium with MediaRecorder. Run with `npx tsx devservice/scripts/record-demo-clip.ts`;
// the result is committed as devservice/assets/demo-clip.webm.
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const SECONDS = 4;

// Runs in the page: draws frames on a canvas and records them with a tone.
async function recordInPage(seconds: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 360;
  canvas.height = 640;
  document.body.append(canvas);
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  const audio = new AudioContext();
  const tone = audio.createOscillator();
  const gain = audio.createGain();
  const sink = audio.createMediaStreamDestination();
  tone.frequency.value = 330;
  gain.gain.value = 0.08;
  tone.connect(gain).connect(sink);
  tone.start();
  const stream = new MediaStream([
    ...canvas.captureStream(30).getVideoTracks(),
    ...sink.stream.getAudioTracks(),
  ]);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8,opus',
    videoBitsPerSecond: 900_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000 / seconds;
    const sky = g.createLinearGradient(0, 0, 0, 640);
    sky.addColorStop(0, `hsl(${20 - t * 20}, 90%, ${62 - t * 20}%)`);
    sky.addColorStop(1, `hsl(${300 - t * 30}, 55%, ${30 - t * 10}%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, 360, 640);
    g.fillStyle = 'rgba(255, 225, 150, 0.95)';
    g.beginPath();
    g.arc(180, 220 + t * 230, 60, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(20, 18, 35, 0.9)';
    g.beginPath();
    g.moveTo(0, 640);
    for (let x = 0; x <= 360; x += 10) g.lineTo(x, 470 + 25 * Math.sin(x / 40 + t * 2));
    g.lineTo(360, 640);
    g.fill();
    if (recorder.state === 'recording') requestAnimationFrame(draw);
  };
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start(250);
  draw();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await stopped;
  tone.stop();
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

async function main(): Promise<void> {
  // A page from 127.0.0.1 counts as a secure origin for media capture.
  const server = createServer((_request, response) => response.end('<!doctype html><body style="margin:0">'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    // tsx names functions through a helper that the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const base64 = await page.evaluate(recordInPage, SECONDS);
    const target = join(__dirname, '..', 'assets', 'demo-clip.webm');
    writeFileSync(target, Buffer.from(base64, 'base64'));
    process.stdout.write(`wrote ${target}\n`);
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
