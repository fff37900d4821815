import type { DevUserAnswer } from '../src/core/contract';
import { expect, test } from './fixtures';
import { signInByEmail } from './sign-up';

const background = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    // The colour the user sees in the middle of the screen: the topmost view there with a background.
    const stack = document.elementsFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const painted = stack.find((view) => getComputedStyle(view).backgroundColor !== 'rgba(0, 0, 0, 0)');
    return painted ? getComputedStyle(painted).backgroundColor : '';
  });

/** The tab bar's fill: the palette's surface colour. */
const tabBarColour = (page: import('@playwright/test').Page) =>
  page.getByRole('tablist').evaluate((bar) => {
    for (let view: Element | null = bar; view; view = view.parentElement) {
      const colour = getComputedStyle(view).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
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
  await expect(page.getByRole('button', { name: 'Nice!' })).toBeHidden();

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

  await dev.call('windows/open');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/compose$/);
  // The compose screen is black in either palette: it stays open through the switch with what was
  // being written, and the screen under it is repainted once it closes.
  await page.getByRole('tab', { name: 'Text' }).click();
  await page.getByLabel("What's happening right now?").fill('Still here after dusk');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page).toHaveURL(/\/compose$/);
  await expect(page.getByLabel("What's happening right now?")).toHaveValue('Still here after dusk');
  await page.goBack();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect.poll(() => tabBarColour(page)).toBe('rgb(21, 21, 29)');
});
