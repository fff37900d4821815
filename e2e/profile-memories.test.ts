/*
 * Walks the seeded demo account through its profile, a change of photo and the memories calendar,
 * in one browser session. Month headings are computed from today's date, so the test does not
 * depend on when it runs, and pictures are judged by whether the browser has decoded them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInByEmail } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Asia/Karachi' });

/** Pictures inside `scope` that the browser has loaded and drawn. */
const drawnPictures = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll(
      (images) =>
        images.filter(
          (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
        ).length,
    );

/**
 * Date.UTC carries a month outside 0–11 into the neighbouring year: in January 2025 a shift of -1
 * gives month -1, which is December 2024. Using day 1 matters, since 31 March moved back one month
 * would roll over into March again.
 */
const monthName = (shift: number) => {
  const now = new Date();
  return new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + shift, 1, 12)),
  );
};

test('the demo account’s profile and memories, a new picture, and two months back', async ({ page, dev }) => {
  await dev.call('demo');
  await page.goto('/email');
  await signInByEmail(page, 'demo@tembra.test');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);

  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Demo User' })).toBeVisible();
  await expect(page.getByText('@demo · Karachi')).toBeVisible();
  await expect(page.getByLabel('Day streak: 5')).toBeVisible();
  await expect(page.getByText('2 days to next token')).toBeVisible();
  await expect(page.getByLabel(/^\d{4}-\d{2}-\d{2}: On time$/).first()).toBeVisible();
  await expect(page.getByLabel(/^\d{4}-\d{2}-\d{2}: Late$/).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Badges' })).toBeVisible();
  await expect.poll(() => drawnPictures(page, 'img')).toBeGreaterThan(3);

  // Kept from before the upload, so the check further down can show that the .jpg address belongs
  // to the new picture.
  const before = await page.getByRole('button', { name: 'Change photo' }).locator('img').getAttribute('src');
  // The wait starts before the click and is awaited after it; awaiting it here would block, as
  // nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles('assets/icon.png');
  await expect
    .poll(() => page.getByRole('button', { name: 'Change photo' }).locator('img').getAttribute('src'))
    .toMatch(/\/media\/avatars\/[\w-]+\.jpg$/);
  expect(before).not.toMatch(/\.jpg$/);

  await page.getByRole('button', { name: 'Memories', exact: true }).click();
  await expect(page).toHaveURL(/\/memories$/);
  await expect(page.getByText('only you see these')).toBeVisible();
  await expect(page.getByRole('heading', { name: monthName(0) })).toBeVisible();
  await expect(page.getByText('YOUR WEEK')).toBeVisible();
  await expect(page.getByText('5 moments,', { exact: false })).toBeVisible();
  await expect.poll(() => drawnPictures(page, 'img')).toBeGreaterThan(2);

  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByRole('heading', { name: monthName(-1) })).toBeVisible();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByRole('heading', { name: monthName(-2) })).toBeVisible();
});
