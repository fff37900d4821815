import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';

import type { setTokens } from '@/core/api';
import type { kv } from '@/core/kv';
import type { blobAddress } from '@/platform/blob-addresses.web';
import type { putMedia } from '@/platform/media-upload';
import type { UploadProgress, uploader } from '@/core/uploader';
import type { mediaStore } from '@/platform/media-store';

/** What the uploader page offers a test, under `window.tembra`. */
export type UploaderPage = {
  uploader: typeof uploader;
  setTokens: typeof setTokens;
  putMedia: typeof putMedia;
  blobAddress: typeof blobAddress;
  kv: typeof kv;
  mediaStore: typeof mediaStore;
  records: UploadProgress[];
  capture(size: number, mime: string): Promise<{ uri: string; sha256: string; size: number }>;
  readCapture(uri: string): Promise<Uint8Array<ArrayBuffer>>;
};

/** The page's window, for code that runs inside it. */
export type UploaderWindow = { tembra: UploaderPage };

const bundles = new Map<string, Promise<string>>();

/** The uploader and its web modules bundled for the browser, talking to `apiBase`. */
export function uploaderBundle(apiBase: string): Promise<string> {
  let code = bundles.get(apiBase);
  if (!code) {
    code = build({
      entryPoints: [resolve(__dirname, 'entry.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      resolveExtensions: ['.web.ts', '.ts', '.js'],
      alias: { '@': resolve(__dirname, '../../src') },
      define: { 'process.env': JSON.stringify({ EXPO_PUBLIC_API_BASE: apiBase }) },
    }).then((result) => result.outputFiles[0].text);
    bundles.set(apiBase, code);
  }
  return code;
}

async function addUploader(page: Page, apiBase: string): Promise<void> {
  await page.addScriptTag({ content: await uploaderBundle(apiBase) });
  await page.waitForFunction(() => 'tembra' in window);
}

/**
 * Opens a real document of `origin` (a loopback server, so the browser treats its requests as the
 * app's) with the app's own scripts held back, and runs the uploader in it.
 */
export async function openUploaderPage(page: Page, origin: string, apiBase: string): Promise<void> {
  await page.route(`${origin}/_expo/**`, (route) => route.abort());
  await page.goto(`${origin}/uploader-page`);
  await addUploader(page, apiBase);
}

/** Reloads the page, keeping what the browser stored, and runs the uploader afresh. */
export async function reloadUploaderPage(page: Page, apiBase: string): Promise<void> {
  await page.reload();
  await addUploader(page, apiBase);
}
