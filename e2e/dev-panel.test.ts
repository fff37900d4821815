/*
 * Works the app's developer panel through its own buttons and fields, and checks the sentence the
 * panel answers with, the screen beneath it and the dev calls the page sent. A test puts a new
 * account on Home first, then goes through `press`, which opens the panel if it is closed, and
 * `closePanel` before it looks at or uses the screen below. Recording of the page's calls starts
 * before sign-up, so the lists cover the whole test. The service's state carries on from step to
 * step within a test, so the steps cannot be reordered freely.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { appAccount } from './app-account';
import { signInByEmail, signUp } from './sign-up';

// The next-day test formats the service's time in Europe/London, so the browser has to be in that
// zone too.
test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

/** A new account on Home, past the welcome gift. */
async function onHome(page: Page, name: string) {
  await signUp(page, `${name}@example.com`, name);
  await page.goto('/');
  await page.getByRole('button', { name: 'Nice!' }).click();
  await expect(page.getByText('Next moment: any time today')).toBeVisible();
}

async function openPanel(page: Page) {
  const sheet = page.getByRole('heading', { name: 'Developer panel' });
  // `isVisible` answers at once instead of waiting, so a panel still on its way out would count as
  // open. Callers therefore need the wait at the end of `closePanel`.
  if (!(await sheet.isVisible())) await page.getByRole('button', { name: 'Developer panel' }).click();
  await expect(sheet).toBeVisible();
}

/** Presses one of the panel's controls, opening the panel first when it is closed. */
async function press(page: Page, control: string) {
  await openPanel(page);
  await page.getByRole('button', { name: control, exact: true }).click();
}

/**
 * Returns the assertion's promise, which retries until the text shows or time runs out; without
 * `await` a failure would go unnoticed at that step.
 */
const said = (page: Page, text: string | RegExp) => expect(page.getByText(text)).toBeVisible();

async function closePanel(page: Page) {
  // Names match as substrings unless exact, and "Close" would then also find "Close the window".
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Developer panel' })).toBeHidden();
}

/** Every dev control the page itself called. */
function watchControls(page: Page): string[] {
  const called: string[] = [];
  // The `dev` fixture sends its reset through a separate request context, so that call never
  // appears here.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'POST' && url.origin === API_URL && url.pathname.startsWith('/dev/')) {
      called.push(url.pathname);
    }
  });
  return called;
}

// `dev` is named only for its fixture, which resets the service before the test; Playwright does
// not set up a fixture that no one asks for.
test('the developer panel opens and closes the window, lets time pass and begins the next day', async ({
  page,
  dev: _reset,
}) => {
  const account = appAccount(page);
  const controls = watchControls(page);
  await onHome(page, 'devi');

  await press(page, 'Open the window now');
  await said(page, 'Your window is open: 90 seconds to press Start.');
  await closePanel(page);
  await expect(page.getByRole('heading', { name: 'Time to Tembra!' })).toBeVisible();
  // The takeover covers the whole app, the panel's button included, until it is put off.
  await page.getByRole('button', { name: 'Later' }).click();

  await press(page, 'Close the window');
  await said(page, 'Your start window is closed. Without Start, today counts as missed.');
  // The first press already closed the window, so this one covers the answer for when none is
  // open.
  await press(page, 'Close the window');
  await said(page, 'No start window was open.');
  await closePanel(page);
  await expect(page.getByText("You missed the moment. That's okay.")).toBeVisible();

  // Minutes outside a day are refused before anything is asked of the service.
  const before = (await account.today()).server_time;
  const minutes = page.getByLabel('minutes', { exact: true });
  await openPanel(page);
  // 0 and 1441 lie just outside the two ends of 1 to 1440, and "ten" is no number at all.
  for (const typed of ['0', '1441', 'ten']) {
    await minutes.fill(typed);
    await press(page, 'Let time pass');
    await said(page, 'Minutes: a whole number from 1 to 1440.');
  }
  // Filtered by path, because opening and closing the window have already put their own calls in
  // the list.
  expect(controls.filter((path) => path === '/dev/clock')).toEqual([]);

  await minutes.fill('90');
  await press(page, 'Let time pass');
  // `\s?` also takes the narrow no-break space that some locale data puts before AM and PM.
  await said(page, /^90 minutes have passed\. It is now \w+ \d{1,2}:\d\d\s?[AP]M where you are\.$/);
  const moved = Date.parse((await account.today()).server_time) - Date.parse(before);
  // 90 minutes are 5,400,000 ms. The real time spent between the two readings comes on top, and
  // the upper bound allows it just under a minute.
  expect(moved).toBeGreaterThanOrEqual(90 * 60_000);
  expect(moved).toBeLessThan(91 * 60_000);

  // The missed day ends at London's midnight; the new one waits for its window.
  await press(page, 'Next day');
  await said(page, /^A new day has begun: it is now \w+ 12:0\d\s?AM where you are\.$/);
  await closePanel(page);
  await expect(page.getByText('Next moment: any time today')).toBeVisible();
  const today = await account.today();
  expect(today.state).toBe('waiting');
  const london = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(Date.parse(today.server_time));
  // With `h23` midnight reads 00, not 24. A reading 20 seconds into the day gives 00:00, and the
  // pattern leaves room up to 00:09.
  expect(london).toMatch(/^00:0\d$/);
});

test('a fault from the panel answers the next call to its path, and an expired token is renewed', async ({
  page,
  dev: _reset,
}) => {
  await onHome(page, 'fawad');

  await openPanel(page);
  await page.getByLabel('Path', { exact: true }).fill('feed');
  await press(page, 'Fault on next call');
  await said(page, 'Path: one of the service, starting with /v1/, /upload/ or /media/, e.g. /v1/feed.');
  await page.getByLabel('Path', { exact: true }).fill('/v1/wave');
  await page.getByLabel('Status', { exact: true }).fill('99');
  await press(page, 'Fault on next call');
  await said(page, 'Status: a whole number from 200 to 599.');

  await page.getByLabel('Status', { exact: true }).fill('503');
  await press(page, 'Fault on next call');
  await said(page, 'The next call to /v1/wave answers 503.');
  await closePanel(page);
  // Matching the status as well tells the injected 503 from the ordinary 200 on the same URL.
  const wave = (status: number) => (response: { url(): string; status(): number }) =>
    response.url() === `${API_URL}/v1/wave` && response.status() === status;
  // Home reads who is posting now again on coming back to it: once refused, then as usual.
  let answered = page.waitForResponse(wave(503));
  await page.getByRole('tab', { name: /Memories/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  await answered;
  // The same round trip again shows that the fault was used up by one call.
  answered = page.waitForResponse(wave(200));
  await page.getByRole('tab', { name: /Memories/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  await answered;

  const renewed = page.waitForResponse(`${API_URL}/v1/auth/refresh`);
  await press(page, 'Expire my token');
  await said(page, 'Your access token has stopped working. The app renews it with its next call.');
  // The wait matched on the URL alone, so a refused renewal would have ended it too.
  expect((await renewed).ok()).toBe(true);
});

test('resetting the demo asks first, then signs out to a service that has forgotten the account', async ({
  page,
  dev: _reset,
}) => {
  const controls = watchControls(page);
  await onHome(page, 'rania');

  // `once` removes this handler after the first dialog, leaving the second one to the accepting
  // handler.
  page.once('dialog', (dialog) => dialog.dismiss());
  await press(page, 'Reset the demo');
  await expect.poll(() => controls).toEqual([]);
  await expect(page.getByRole('button', { name: 'Open the window now' })).toBeVisible();

  page.once('dialog', (dialog) => dialog.accept());
  await press(page, 'Reset the demo');
  await expect(page).toHaveURL(/\/welcome$/);
  await said(page, 'The demo is back at its start. Sign in as demo@tembra.test, or sign up anew.');
  // Signed out, the panel keeps only what needs no account.
  await expect(page.getByRole('button', { name: 'Open the window now' })).toBeHidden();
  // One call over both presses: the dismissed dialog sent nothing, and the accepted one sent a
  // single reset.
  expect(controls).toEqual(['/dev/reset']);
  await closePanel(page);

  await page.goto('/email');
  await signInByEmail(page, 'rania@example.com');
  // Landing on registration rather than Home shows that the address no longer belongs to an
  // account.
  await expect(page).toHaveURL(/\/register\?token=/);
});
