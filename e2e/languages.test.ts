import { expect, test, watchFailures } from './fixtures';
import { signIn } from './sign-up';

// Catalogs other than English are fetched when first needed, which must reach neither the crash
// reporting nor the page's errors.
// The page tells screen readers, and the browser's choice of CJK glyphs, which language it is in.
for (const [locale, lang, dir, getStarted] of [
  ['en-GB', 'en', 'ltr', 'Get started'],
  ['ar-EG', 'ar', 'rtl', 'لنبدأ'],
  ['ur-PK', 'ur', 'rtl', 'شروع کریں'],
  ['zh-CN', 'zh-Hans', 'ltr', '开始使用'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`a ${locale} device gets the page language ${lang}, written ${dir}`, async ({ page }) => {
      const failures = watchFailures(page);
      await page.goto('/welcome');
      await expect(page.getByRole('button', { name: getStarted })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      if (dir === 'rtl') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      else await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
      expect(failures).toEqual([]);
    });
  });
}

test.describe('choosing a language', () => {
  test.use({ locale: 'en-GB' });

  test('redraws Settings in a language whose texts arrive on the choice, and keeps it for the next start', async ({
    page,
    dev,
  }) => {
    await dev.call('users', { email: 'lina@example.com', display_name: 'Lina' });
    const failures = watchFailures(page);
    await signIn(page, 'lina@example.com');
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Français' }).click();
    await expect(page.getByRole('heading', { name: 'Réglages' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Réglages' })).toBeVisible();
    expect(failures).toEqual([]);
  });
});
