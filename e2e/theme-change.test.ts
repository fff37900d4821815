import type { DevUserAnswer } from '../src/core/contract';
import { expect, test } from './fixtures';
import { signInByEmail } from './sign-up';

const background = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    // The colour of the screen on top: the last full-size view drawn with a background.
    const views = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (view) =>
        view.offsetWidth === window.innerWidth &&
        getComputedStyle(view).backgroundColor !== 'rgba(0, 0, 0, 0)',
    );
    return getComputedStyle(views[views.length - 1]).backgroundColor;
  });

test('the device switching its colour scheme repaints the app and keeps the screen stack', async ({
  page,
  dev,
}) => {
  await dev.call<DevUserAnswer>('users', {
    display_name: 'Sara',
    username: 'sara',
    email: 'sara@example.com',
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/email');
  await signInByEmail(page, 'sara@example.com');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await page.getByRole('button', { name: 'Nice!' }).click();

  await page.getByRole('button', { name: /^Activity/ }).click();
  await expect(page).toHaveURL(/\/activity$/);
  await expect(page.getByRole('heading', { name: 'Activity' })).toBeVisible();
  const dark = await background(page);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => background(page)).not.toBe(dark);
  await expect(page).toHaveURL(/\/activity$/);
  await expect(page.getByRole('heading', { name: 'Activity' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);

  await page.getByRole('button', { name: 'Post now' }).first().click();
  await expect(page).toHaveURL(/\/compose$/);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => background(page)).toBe(dark);
  await expect(page).toHaveURL(/\/compose$/);
});
