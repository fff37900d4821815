/*
 * Drives the app's screens in a browser to check signing up and signing in by emailed code. The
 * first test goes from the welcome pages through registration, wipes the stored session, then
 * signs in again with the same address. The second enters a wrong code and must stay on the code
 * screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInByEmail } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

// No screen signs out yet: deleting the stored values and reloading leaves the app as sign-out does.
async function clearSession(page: Page) {
  // This only requests the deletion. An open connection holds it back, and the reload closes the
  // page's connections, so the reload has to come second.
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
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('sarasignup');
  await page.getByLabel('Date of birth DD').fill('7');
  await page.getByLabel('Date of birth MM').fill('3');
  // With every other field filled, a three-digit year alone must keep the button disabled.
  await page.getByLabel('Date of birth YYYY').fill('200');
  await expect(create).toBeDisabled();
  await page.getByLabel('Date of birth YYYY').fill('2001');
  // The test types neither value: both match the locale and time zone given to test.use, so they
  // change together.
  await expect(page.getByLabel('Country (2-letter code)')).toHaveValue('GB');
  await expect(page.getByLabel('Time zone', { exact: true })).toHaveValue('Europe/London');
  await create.click();
  await expect(page).toHaveURL(/\/notifications$/);

  await clearSession(page);
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await signInByEmail(page, address);
  // Landing on the root and not on /register shows that the address now has an account.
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
