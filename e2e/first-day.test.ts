import type { Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signUp } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

// The service a fresh `npm start` gives: the demo's data and its people. From here on the test
// does only what a new user can, through the app and its developer panel.
test.beforeEach(async ({ dev }) => {
  await dev.call('demo');
});

async function inPanel(page: Page, control: string) {
  const sheet = page.getByRole('heading', { name: 'Developer panel' });
  if (!(await sheet.isVisible())) await page.getByRole('button', { name: 'Developer panel' }).click();
  await page.getByRole('button', { name: control, exact: true }).click();
}

async function closePanel(page: Page) {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Developer panel' })).toBeHidden();
}

test("a new account befriends one of the demo's people, opens its window from the panel, posts and sees hers unlock", async ({
  page,
}) => {
  const controls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${API_URL}/dev/`)) controls.push(new URL(request.url()).pathname);
  });
  await signUp(page, 'nadia@example.com', 'nadia');
  await page.goto('/');
  await page.getByRole('button', { name: 'Nice!' }).click();

  await page.getByRole('tab', { name: /Circles/ }).click();
  await page.getByLabel('Search by username').fill('sara');
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('button', { name: 'Requested' })).toBeDisabled();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // She answers within seconds, and Explore hears of it live.
  await expect(page.getByRole('heading', { name: 'Friends · 1' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Sara Ahmed', exact: true })).toBeVisible();

  await page.getByRole('tab', { name: /Home/ }).click();
  await inPanel(page, 'Open the window now');
  await expect(page.getByText('Your window is open: 90 seconds to press Start.')).toBeVisible();
  await closePanel(page);
  await page.getByRole('button', { name: 'Later' }).click();

  // Sara posts within a minute of the window opening; until Nadia has posted, her posts of today
  // stay locked. The start window has half a minute left.
  await page.getByRole('button', { name: 'Developer panel' }).click();
  await page.getByLabel('minutes', { exact: true }).fill('1');
  await inPanel(page, 'Let time pass');
  await expect(page.getByText(/^1 minute has passed\./)).toBeVisible();
  await closePanel(page);
  const locked = page.getByRole('button', { name: 'Post to see' });
  await expect(page.getByText('1 of 1 friend posted')).toBeVisible();
  await expect(locked.first()).toBeVisible();

  await page.getByRole('button', { name: 'Post now' }).first().click();
  await expect(page).toHaveURL(/\/compose$/);
  await page.getByRole('tab', { name: 'Text' }).click();
  await page.getByLabel("What's happening right now?").fill('First day on Tembra');
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('You posted today')).toBeVisible({ timeout: 20_000 });
  await expect(locked).toHaveCount(0);
  await expect(page.getByText('Sara Ahmed').first()).toBeVisible();
  await expect(page.getByText('First day on Tembra')).toBeVisible();

  expect(controls.filter((path) => path !== '/dev/groups')).toEqual(['/dev/windows/open', '/dev/clock']);
});
