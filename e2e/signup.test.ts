/*
 * Covers signing up by email, signing in again with a cleared session, a wrong code, and the time
 * zone a new account is given. The shared helpers do the typing, except where a test checks the
 * fields or the error itself. The zone tests are generated from a table and compare both the
 * prefilled field and the value the service stored.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { register, signInByEmail } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

// No screen signs out yet: deleting the stored values and reloading leaves the app as sign-out does.
async function clearSession(page: Page) {
  // The browser holds a database deletion back while a connection to it is open; the reload closes
  // the page's connections, and the app then starts without its session.
  await page.evaluate(() => {
    indexedDB.deleteDatabase('tembra-store');
  });
  await page.reload();
}

test('a new user signs up by email, and signs in again after signing out', async ({
  page,
  dev: _freshService,
}) => {
  const address = '  Sara.Signup@Example.com ';

  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('heading', { name: 'A window opens once a day' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: '90 seconds to start' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/email$/);

  await signInByEmail(page, address);
  await expect(page).toHaveURL(/\/register\?token=/);

  const create = page.getByRole('button', { name: 'Create account' });
  await page.getByLabel('Name', { exact: true }).fill('Sara Signup');
  await page.getByLabel('Username', { exact: true }).fill('Sara Signup!');
  // The field lowercases and drops the space and "!", turning "Sara Signup!" into "sarasignup".
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('sarasignup');
  await page.getByLabel('Date of birth DD').fill('7');
  await page.getByLabel('Date of birth MM').fill('3');
  // A three-digit year keeps the form incomplete, so the button must stay disabled until the
  // fourth digit is there.
  await page.getByLabel('Date of birth YYYY').fill('200');
  await expect(create).toBeDisabled();
  await page.getByLabel('Date of birth YYYY').fill('2001');
  // Nothing was typed into these two fields; their values agree with the locale and time zone set
  // for the file.
  await expect(page.getByLabel('Country (2-letter code)')).toHaveValue('GB');
  await expect(page.getByLabel('Time zone', { exact: true })).toHaveValue('Europe/London');
  await create.click();
  await expect(page).toHaveURL(/\/notifications$/);

  await clearSession(page);
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await signInByEmail(page, address);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});

test('a wrong code keeps the code screen with the service message', async ({ page, dev: _freshService }) => {
  await page.goto('/email');
  await page.getByLabel('Your email', { exact: true }).fill('wrong.code@example.com');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Enter the 6-digit code', { exact: true }).fill('000000');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).toHaveURL(/\/otp\?/);
});

// As the browser reports them: Chromium gives "+00:00" for GMT and keeps older city names.
const DEVICE_ZONES: [string, string][] = [
  ['UTC', 'UTC'],
  ['GMT', 'UTC'],
  ['Etc/UTC', 'UTC'],
  ['Asia/Calcutta', 'Asia/Kolkata'],
];
// Each pair gets its own describe block because test.use cannot be called inside a test body.
for (const [device, stored] of DEVICE_ZONES) {
  test.describe(`on a device set to ${device}`, () => {
    test.use({ timezoneId: device });

    test(`registration prefills ${stored} and the account keeps it`, async ({
      page,
      request,
      dev: _fresh,
    }) => {
      const address = `zone.${device.replace(/\W/g, '').toLowerCase()}@example.com`;
      await page.goto('/email');
      await signInByEmail(page, address);
      await expect(page.getByLabel('Time zone', { exact: true })).toHaveValue(stored);
      // Listening starts before register submits the form, so the response cannot be missed; its
      // token then lets the test ask the service directly.
      const answer = page.waitForResponse((response) => response.url().endsWith('/v1/auth/register'));
      await register(page, 'Zoe', 'zoe_zone');
      const { access_token } = await (await answer).json();
      const me = await request.get(`${API_URL}/v1/me`, {
        headers: { authorization: `Bearer ${access_token}` },
      });
      expect((await me.json()).time_zone).toBe(stored);
    });
  });
}
