import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { newMediaName } from './media';
import { encodePng } from './png';
import { toneWav } from './wav';

// Demo pictures and sounds, made here by code so that every byte is our own.

type Rgb = [number, number, number];

export interface Scene {
  top: Rgb;
  bottom: Rgb;
  sun: Rgb;
  /** 0 to 1: where the sun stands across the picture */
  sunX: number;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;

/** A sky with a sun and two rows of hills. */
function drawScene(width: number, height: number, scene: Scene): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  const sunX = scene.sunX * width;
  const sunY = height * 0.42;
  const sunR = width * 0.16;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let color = mix(scene.top, scene.bottom, y / height);
      const d = Math.hypot(x - sunX, y - sunY);
      if (d < sunR * 1.8)
        color = mix(color, scene.sun, Math.max(0, Math.min(1, (sunR * 1.8 - d) / (sunR * 0.8))));
      const far = height * (0.62 + 0.05 * Math.sin((x / width) * Math.PI * 3 + scene.sunX * 5));
      const near = height * (0.75 + 0.06 * Math.sin((x / width) * Math.PI * 2 + 1));
      if (y > far) color = mix(color, mix(scene.bottom, [20, 20, 35], 0.5), 0.7);
      if (y > near) color = mix(color, [15, 15, 25], 0.85);
      const i = (y * width + x) * 4;
      rgba[i] = color[0];
      rgba[i + 1] = color[1];
      rgba[i + 2] = color[2];
      rgba[i + 3] = 255;
    }
  }
  return rgba;
}

/** A box blur, run a few times, for the locked stills. */
function blur(width: number, height: number, rgba: Uint8Array, radius: number): Uint8Array {
  let source = rgba;
  for (let pass = 0; pass < 3; pass++) {
    const out = new Uint8Array(source.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const sum = [0, 0, 0];
        let n = 0;
        for (let dy = -radius; dy <= radius; dy++) {
          for (let dx = -radius; dx <= radius; dx++) {
            const sx = Math.min(width - 1, Math.max(0, x + dx));
            const sy = Math.min(height - 1, Math.max(0, y + dy));
            const i = (sy * width + sx) * 4;
            sum[0] += source[i];
            sum[1] += source[i + 1];
            sum[2] += source[i + 2];
            n += 1;
          }
        }
        const o = (y * width + x) * 4;
        out[o] = sum[0] / n;
        out[o + 1] = sum[1] / n;
        out[o + 2] = sum[2] / n;
        out[o + 3] = 255;
      }
    }
    source = out;
  }
  return source;
}

export const PHOTO_SIZE = { width: 720, height: 960 };

/** Writes a photo and its blurred still, each under its own fresh name; answers both names. */
// Drawing is the slow part of seeding: each scene is drawn once, and every post gets its own copy.
const drawn = new WeakMap<Scene, { photo: Uint8Array; blurred: Uint8Array }>();

function drawPhoto(scene: Scene): { photo: Uint8Array; blurred: Uint8Array } {
  const { width, height } = PHOTO_SIZE;
  const small = { width: 45, height: 60 };
  const still = blur(small.width, small.height, drawScene(small.width, small.height, scene), 3);
  return {
    photo: encodePng(width, height, drawScene(width, height, scene)),
    blurred: encodePng(small.width, small.height, still),
  };
}

export function writePhoto(mediaDir: string, scene: Scene): { photo: string; blurred: string } {
  const bytes = drawn.get(scene) ?? drawPhoto(scene);
  drawn.set(scene, bytes);
  const photo = newMediaName('png');
  const blurred = newMediaName('png');
  writeFileSync(join(mediaDir, photo), bytes.photo);
  writeFileSync(join(mediaDir, blurred), bytes.blurred);
  return { photo, blurred };
}

/** A round-looking avatar: a soft disc of colour on a darker ground. */
export function writeAvatar(mediaDir: string, color: Rgb): string {
  const size = 192;
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - size / 2, y - size * 0.42) / (size / 2);
      const shoulders = Math.hypot((x - size / 2) / 1.4, y - size * 1.05) / (size / 2);
      const lit = d < 0.42 || shoulders < 0.62 ? 1 : 0;
      const c = mix(mix(color, [255, 255, 255], 0.15 * (1 - y / size)), [250, 245, 240], lit * 0.8);
      const i = (y * size + x) * 4;
      rgba.set([c[0], c[1], c[2], 255], i);
    }
  }
  const file = newMediaName('png');
  writeFileSync(join(mediaDir, file), encodePng(size, size, rgba));
  return file;
}

export function writeVoice(mediaDir: string, notesHz: number[]): { file: string; durationMs: number } {
  const noteSeconds = 0.6;
  const file = newMediaName('wav');
  writeFileSync(join(mediaDir, file), toneWav(notesHz, noteSeconds));
  return { file, durationMs: Math.round(notesHz.length * noteSeconds * 1000) };
}

/** The committed demo clip: a drawn animation recorded in a browser by scripts/record-demo-clip.ts. */
export const DEMO_CLIP = join(__dirname, 'assets', 'demo-clip.webm');
export const CLIP = { width: 360, height: 640, durationMs: 4000 };

export function writeClip(mediaDir: string): string {
  const file = newMediaName('webm');
  copyFileSync(DEMO_CLIP, join(mediaDir, file));
  return file;
}
