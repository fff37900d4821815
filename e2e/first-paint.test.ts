/*
 * Checks what the page paints and fetches by itself, with the app's scripts aborted, and then that
 * the app carries on from there once they load. The `tembra.startHint` entry in localStorage links
 * the two: it is there after sign-in, and the page's first paint follows it. Expected texts come
 * from the language catalogs, so rewording them does not break the tests.
 */
import { en } from '../src/i18n/catalogs/en';
import { fr } from '../src/i18n/catalogs/fr';
import { expect, test } from './fixtures';
import { signIn } from './sign-up';

const APP_CODE = /\/_expo\/.*\.js$/;

test('before any of its code runs, the page paints the welcome for a signed-out start', async ({ page }) => {
  await page.route(APP_CODE, (route) => route.abort());
  await page.goto('/');
  const shell = page.locator('#startup-shell');
  await expect(shell.getByText(en.tagline)).toBeVisible();
  await expect(shell.getByText(en.getStarted)).toBeVisible();
  await expect(shell.getByText(en.postingNowTitle)).toBeHidden();
  // The welcome's code is fetched with the page, not after the app's own.
  await expect(page.locator('link[rel=preload][href*="/welcome-"]')).toHaveCount(1);
});

test('a signed-in start paints Home in the stored language and palette, and the app takes the reads the page sent', async ({
  page,
  dev,
}) => {
  await dev.call('users', { email: 'noor@example.com', display_name: 'Noor' });
  await signIn(page, 'noor@example.com');
  const written = await page.evaluate(() => localStorage.getItem('tembra.startHint') ?? '');
  expect(JSON.parse(written)).toMatchObject({ signedIn: true });
  // Ignoring case, so a key such as `accessToken` would fail as well.
  expect(written).not.toMatch(/token/i);
  // As a French, light choice would have left it.
  await page.evaluate(() =>
    localStorage.setItem('tembra.startHint', JSON.stringify({ signedIn: true, theme: 'light', lang: 'fr' })),
  );

  await page.route(APP_CODE, (route) => route.abort());
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v1/')) sent.push(new URL(request.url()).pathname);
  });
  await page.reload();
  const shell = page.locator('#startup-shell');
  await expect(shell.getByText(fr.postingNowTitle)).toBeVisible();
  await expect(shell.getByText(fr.tagline)).toBeHidden();
  expect(
    await page.evaluate(() => [document.documentElement.dataset.theme, document.documentElement.lang]),
  ).toEqual(['light', 'fr']);
  // Sorted because the requests race each other; comparing the whole list also rules out a
  // repeated or extra read.
  await expect
    .poll(() => [...sent].sort())
    .toEqual(['/v1/activity/unread', '/v1/config', '/v1/me', '/v1/me/today']);

  // With its code, the app draws Home from those answers without asking for them again, and opens
  // the store with the key the page read instead of opening the key's database again.
  await page.evaluate((hint) => localStorage.setItem('tembra.startHint', hint), written);
  await page.unroute(APP_CODE);
  // Emptied in place, since the request listener holds on to this same array.
  sent.length = 0;
  // Runs before the page's own scripts on the next load, so the wrapper is there for the first
  // open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { appOpened: opened });
    // Bound because the browser's `open` throws when called without its `indexedDB` object.
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      // The call stack shows who is opening: only calls that come through a script under `/_expo/`
      // are recorded, not the page's own.
      if (new Error().stack?.includes('/_expo/')) opened.push(name);
      return open(name, version);
    };
  });
  await page.reload();
  await expect(page.getByText(en.postingNowTitle, { exact: true })).toBeVisible();
  // Gives a late second read time to show up before the counts below.
  await page.waitForTimeout(500);
  const opened = await page.evaluate(() => (window as unknown as { appOpened: string[] }).appOpened);
  expect(opened).not.toContain('tembra-key');
  await expect(page.locator('#startup-shell')).toHaveCount(0);
  for (const path of ['/v1/me', '/v1/config', '/v1/me/today', '/v1/activity/unread']) {
    expect(sent.filter((each) => each === path)).toHaveLength(1);
  }
});
