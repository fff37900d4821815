import type { Locator } from '@playwright/test';

import { expect, test, watchFailures } from './fixtures';
import { signIn, signInByEmail } from './sign-up';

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

test.describe('right to left', () => {
  test.use({ locale: 'en-GB', viewport: { width: 412, height: 915 } });

  /** Where the letters of a text are drawn, not its box, which spans its column in either direction. */
  const ink = (text: Locator) =>
    text.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });

  const startsAlike = async (text: Locator, neighbour: Locator) =>
    expect(Math.abs((await ink(text)).right - (await ink(neighbour)).right)).toBeLessThan(2);

  test('Latin city names and names start on the right, beside the Arabic texts they belong to', async ({
    page,
    dev,
  }) => {
    await dev.call('demo');
    await page.goto('/email');
    await signInByEmail(page, 'demo@tembra.test');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await page.goto('/settings');
    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // Settings → City: the current city under the card's title, on the same side.
    const title = page.getByText('المدينة', { exact: true });
    const current = page.getByText('Karachi').first();
    await startsAlike(current, title);

    // The wave on Home: each city name over its own Arabic word, both from the column's right.
    await page.goto('/');
    const wave = page.getByRole('img', { name: /^الموجة: / });
    await expect(wave).toBeVisible();
    for (const name of ['Karachi', 'Dubai']) {
      const cityName = wave.getByText(name);
      const word = cityName.locator('xpath=following-sibling::*[1]');
      await startsAlike(cityName, word);
    }

    // A friend request on Explore: the Latin name and its handle start beside the picture.
    await page.goto('/explore');
    const name = page.getByText('Zara Ali', { exact: false }).first();
    const handle = page.getByText('@zara').first();
    await expect(name).toBeVisible();
    await startsAlike(name, handle);
    expect((await ink(name)).right).toBeGreaterThan(300);
  });
});
