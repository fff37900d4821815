/*
 * Covers what a user can do once the day's window has passed without a post: take a rest day,
 * unlock friends' posts with an ad or a token, or post late. The tests share one helper that signs
 * up a new account, adds a friend with a post and closes the window, so they differ in the name
 * they pass and the way out they take. The browser drives the screens, and the account helper
 * reads the day's state and token balance behind them.
 */
import type { Page } from '@playwright/test';

import type { DevUserAnswer } from '@/core/contract';

import { type DevControls, expect, test } from './fixtures';
import { signUp } from './sign-up';
import { appAccount } from './app-account';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

/**
 * No call here sends this text: `post: 'text'` leaves the wording to the dev service, so the two
 * must agree. The tests read a locked feed from its absence and an open one from its presence.
 */
const FRIEND_TEXT = 'Chai on the balcony, rain on the way.';

/** A new user with a friend who posted today, on Home after the window passed without them. */
async function missTheWindow(page: Page, dev: DevControls, name: string) {
  await signUp(page, `${name}@example.com`, name);
  await page.goto('/');
  // The gift is closed before the window opens, so the takeover is the next thing to put aside.
  await page.getByRole('button', { name: 'Nice!' }).click();
  await dev.call('windows/open');
  await page.getByRole('button', { name: 'Later' }).click();
  // `friend_of` gets the display name chosen at sign-up here, where other tests pass an id. The
  // friend posts while the window is still open, so the post is not a late one.
  await dev.call<DevUserAnswer>('users', { display_name: 'Noor Ahmed', friend_of: name, post: 'text' });
  await dev.call('windows/close');
  // Home starts again with the window already closed, so the wait below does not hang on a live
  // update.
  await page.reload();
  await expect(page.getByText("You missed the moment. That's okay.")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Post late to see' }).first()).toBeVisible();
}

test("a missed window: the missed screen, a rest day, then the sample ad unlocks friends' posts on Home", async ({
  page,
  dev,
}) => {
  const account = appAccount(page);
  await missTheWindow(page, dev, 'mira');
  // Checked while the feed is locked, so that seeing the text at the end can only come from the
  // unlock.
  await expect(page.getByText(FRIEND_TEXT)).toHaveCount(0);

  // With an unlock on offer the status card offers that; the locked friend's card leads to the missed screen.
  await page.getByRole('button', { name: 'Post late to see' }).first().click();
  await expect(page).toHaveURL(/\/missed$/);
  await expect(page.getByText('1 friend posted today')).toBeVisible();
  // The filter drops matches that are in the page but not shown; with two matches left, the check
  // would fail as ambiguous.
  await expect(page.getByText('Noor', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Take a rest day instead' }).click();
  // A new account has no streak yet, so there is no streak card; the offer goes.
  await expect(page.getByRole('button', { name: 'Take a rest day instead' })).toHaveCount(0);
  // The button's absence is only what the screen shows, so the day's record is read as well.
  expect((await account.today()).rest_day).toBe(true);

  await page.getByRole('button', { name: 'Close' }).click();
  // A rest day does not take the unlock away: Home still offers it.
  await page.getByRole('button', { name: 'Unlock feed' }).click();
  await expect(page).toHaveURL(/\/unlock$/);
  // Accepts 2:50:00 to 2:59:59; a reading of 3:00:00 does not match, and the check retries until
  // the text does.
  await expect(page.getByRole('timer')).toHaveText(/^2:5\d:\d\d$/);
  await page.getByRole('button', { name: '▶ Watch an ad' }).click();
  await expect(page.getByText('Ad playing…')).toBeVisible();
  await expect(page.getByText('Ad playing…')).toBeHidden({ timeout: 8000 });
  await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
  await expect(page.getByText(FRIEND_TEXT)).toBeVisible({ timeout: 10_000 });
  expect((await account.today()).state).toBe('unlocked');
});

test('a token unlocks the feed and the balance drops by one', async ({ page, dev }) => {
  const account = appAccount(page);
  await missTheWindow(page, dev, 'tariq');
  // Read before the unlock because the button's label carries the balance. With 5 tokens the label
  // is "Use a token (5 left)" and the last check expects 4.
  const before = (await account.today()).token_balance;
  await page.getByRole('button', { name: 'Unlock feed' }).click();
  await page.getByRole('button', { name: `Use a token (${before} left)` }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
  await expect(page.getByText(FRIEND_TEXT)).toBeVisible({ timeout: 10_000 });
  // This balance is read once, without retrying, so it has to come after the opened feed has shown
  // that the token was spent.
  expect((await account.today()).token_balance).toBe(before - 1);
});

test('a late post from the missed screen shows as late on Home', async ({ page, dev }) => {
  await missTheWindow(page, dev, 'lale');
  await page.getByRole('button', { name: 'Post late to see' }).first().click();
  await page.getByRole('button', { name: 'Post late' }).click();
  // The address ends at /compose with no `moment` parameter, unlike a post made for a friends'
  // moment.
  await expect(page).toHaveURL(/\/compose$/);
  await page.getByRole('tab', { name: 'Text' }).click();
  await page.getByLabel("What's happening right now?").fill('Better late than never');
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
  await expect(page.getByText('You posted late today')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/^late · \d+ min$/).first()).toBeVisible({ timeout: 10_000 });
  // A late post opens friends' posts too, with no ad or token.
  await expect(page.getByText(FRIEND_TEXT)).toBeVisible();
});
