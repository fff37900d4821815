import { expect, test } from './fixtures';

test('the app opens, and deep paths are served the app too', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tembra' })).toBeVisible();

  const deep = await page.goto('/user/42');
  expect(deep?.status()).toBe(200);
  await expect(page.locator('#root')).not.toBeEmpty();
});
