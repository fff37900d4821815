import type { Locator, Page } from '@playwright/test';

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

  test('city names and Latin names start on the right, beside the Arabic texts they belong to', async ({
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

    // Settings → City: the current city, named in Arabic by the service, under the card's title, on the same side.
    const title = page.getByText('المدينة', { exact: true });
    const current = page.getByText('كراتشي').first();
    await startsAlike(current, title);

    // The wave on Home: each city name over its own Arabic word, both from the column's right. The
    // user's own city leads; which one comes next depends on the hour.
    await page.goto('/');
    const wave = page.getByRole('img', { name: /^الموجة: / });
    await expect(wave).toBeVisible();
    const own = wave.getByText('كراتشي');
    const next = own.locator('xpath=../following-sibling::*[1]/*[1]');
    for (const cityName of [own, next]) {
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

test.describe("the service's own words", () => {
  test.use({ locale: 'ar-EG', timezoneId: 'Asia/Karachi' });

  /** Asks for a code in the Arabic email screen and types the one the service answered. */
  async function signInInArabic(page: Page, address: string) {
    await page.goto('/email');
    await page.getByLabel('بريدك الإلكتروني', { exact: true }).fill(address);
    const asked = page.waitForResponse((response) => response.url().endsWith('/v1/auth/email/request'));
    await page.getByRole('button', { name: 'أرسل الرمز' }).click();
    const { dev_code } = (await (await asked).json()) as { dev_code: string };
    await page.getByLabel('أدخل الرمز المكوّن من 6 أرقام', { exact: true }).fill(dev_code);
    await page.getByRole('button', { name: 'تحقّق' }).click();
  }

  test('a dropped connection is worded in Arabic too, though the service never answered', async ({
    page,
    dev,
  }) => {
    // The browser sends a request again once when its kept-open connection is cut, so cut both.
    await dev.call('faults', { path_prefix: '/v1/auth/email/request', drop: true, count: 2 });
    const failures = watchFailures(page);
    await page.goto('/email');
    await page.getByLabel('بريدك الإلكتروني', { exact: true }).fill('sara@example.com');
    await page.getByRole('button', { name: 'أرسل الرمز' }).click();
    await expect(page.getByRole('alert')).toHaveText('لا يوجد اتصال. تحقّق من اتصالك بالإنترنت.');
    await expect(page.getByText(/No connection/)).toHaveCount(0);
    expect(failures).toEqual([]);
  });

  test('a taken username at registration is refused in Arabic', async ({ page, dev }) => {
    await dev.call('users', { username: 'samir', email: 'samir@example.com' });
    const failures = watchFailures(page);
    await signInInArabic(page, 'new@example.com');
    await expect(page).toHaveURL(/\/register\?token=/);
    await page.getByLabel('الاسم', { exact: true }).fill('سمير');
    await page.getByLabel('اسم المستخدم', { exact: true }).fill('samir');
    await page.getByLabel('تاريخ الميلاد DD').fill('7');
    await page.getByLabel('تاريخ الميلاد MM').fill('3');
    await page.getByLabel('تاريخ الميلاد YYYY').fill('2001');
    const sent = page.waitForRequest((request) => request.url().endsWith('/v1/auth/register'));
    await page.getByRole('button', { name: 'أنشئ الحساب' }).click();
    expect((await sent).headers()['accept-language']).toBe('ar');
    await expect(page.getByText('اسم المستخدم هذا محجوز. جرّب اسمًا آخر.')).toBeVisible();
    await expect(page.getByText(/username is taken/)).toHaveCount(0);
    expect(failures).toEqual([]);
  });

  test("Home names the day's moments in Arabic", async ({ page, dev }) => {
    await dev.call('demo');
    const failures = watchFailures(page);
    await signInInArabic(page, 'demo@tembra.test');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByRole('button', { name: /^حان وقت الغروب/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^موعد الإفطار: الساعة/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Sunset|Iftar/ })).toHaveCount(0);
    expect(failures).toEqual([]);
  });
});
