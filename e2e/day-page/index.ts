import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { resolve } from 'node:path';

import type { TokenPair } from '@/core/contract';

/** What the day page offers a test, under `window.tembraDay`. */
export type DayPage = {
  state: string | null;
  feedVersion: number;
  refresh(): Promise<void>;
  /** Stores the pair as sign-in does, then mounts the session and the day provider. */
  start(tokens: TokenPair): Promise<void>;
};

/** The page's window, for code that runs inside it. */
export type DayWindow = { tembraDay: DayPage };

/** The session and the day provider bundled for the browser, talking to `apiBase`. */
async function dayBundle(apiBase: string): Promise<string> {
  const result = await build({
    entryPoints: [resolve(__dirname, 'entry.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'],
    alias: { '@': resolve(__dirname, '../../src'), 'react-native': 'react-native-web' },
    define: {
      'process.env': JSON.stringify({ NODE_ENV: 'development', EXPO_PUBLIC_API_BASE: apiBase }),
      __DEV__: 'true',
    },
  });
  return result.outputFiles[0].text;
}

/**
 * Opens a real document of `origin` (a loopback server, so the service treats its requests as the
 * app's) with the app's own scripts held back, and loads the day provider in it.
 */
export async function openDayPage(page: Page, origin: string, apiBase: string): Promise<void> {
  await page.route(`${origin}/_expo/**`, (route) => route.abort());
  await page.goto(`${origin}/day-page`);
  await page.addScriptTag({ content: await dayBundle(apiBase) });
  await page.waitForFunction(() => 'tembraDay' in window);
}
