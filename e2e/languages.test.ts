import { expect, test } from './fixtures';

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
      await page.goto('/welcome');
      await expect(page.getByRole('button', { name: getStarted })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      if (dir === 'rtl') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      else await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
    });
  });
}
