/*
 * Checks in a browser that the app starts at the root and at a deep path, and that moving to
 * Profile and on to compose raises neither a page error nor a crash report.
 */
import { expect, test, watchFailures } from './fixtures';
import { signIn } from './sign-up';

test('the app opens, and deep paths are served the app too', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tembra' })).toBeVisible();

  const deep = await page.goto('/user/42');
  expect(deep?.status()).toBe(200);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('screens whose code arrives on the first visit open without a crash report or a page error', async ({
  page,
  dev,
}) => {
  await dev.call('users', { email: 'noor@example.com', display_name: 'Noor' });
  const failures = watchFailures(page);
  await signIn(page, 'noor@example.com');
  // A fresh start on Home, as when the app is opened signed in: no other screen's code is in yet.
  await page.reload();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Post now' }).click();
  await expect(page).toHaveURL(/\/compose$/);
  // A failure can arrive after the address has changed, so the list gets half a second to fill
  // before it is compared.
  await page.waitForTimeout(500);
  expect(failures).toEqual([]);
});
