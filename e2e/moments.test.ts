/*
 * Plays a friends' moment from both sides, with two users signed in at the same time in separate
 * browser contexts. Ana pays tokens to open the moment and posts in it; Bo, already on Home, sees
 * it appear, joins with a post of his own, and Ana's screen then counts him. Neither page is
 * reloaded after sign-in, so what one user sees of the other has to arrive by itself.
 */
import type { Browser, Page } from '@playwright/test';

import type { DevUserAnswer } from '../src/core/contract';
import { expect, test } from './fixtures';
import { signIn } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Asia/Karachi' });

async function signedIn(browser: Browser, email: string): Promise<Page> {
  // A context has its own cookies and storage, so the second sign-in does not replace the first.
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

/** On the compose screen: a text post, sent. */
async function postText(page: Page, text: string) {
  // The `moment` parameter ties the post to the moment; waiting for it also keeps the steps below
  // from running on the previous screen.
  await expect(page).toHaveURL(/\/compose\?moment=/);
  await page.getByRole('tab', { name: 'Text' }).click();
  await page.getByLabel("What's happening right now?").fill(text);
  await page.getByRole('button', { name: 'Post' }).click();
}

test("a friends' moment: one opens it with tokens and posts, a friend sees it live and joins", async ({
  browser,
  dev,
}) => {
  const ana = await dev.call<DevUserAnswer>('users', {
    display_name: 'Ana Khan',
    username: 'ana',
    email: 'ana@example.com',
  });
  await dev.call('users', {
    display_name: 'Bo Chen',
    username: 'bo_chen',
    email: 'bo@example.com',
    friend_of: ana.id,
  });

  // Bo signs in before the moment exists. Opened later, his Home could simply load the moment, and
  // the live update would go untested.
  const bo = await signedIn(browser, 'bo@example.com');
  const a = await signedIn(browser, 'ana@example.com');

  await a.getByRole('button', { name: /Open a moment/ }).click();
  await expect(a).toHaveURL(/\/open-moment$/);
  await expect(a.getByRole('heading', { name: 'Open a moment' })).toBeVisible();
  await a.getByRole('button', { name: 'Open for 3 tokens' }).click();
  await postText(a, 'Together at last');
  await expect(a).toHaveURL(/\/moment\//);
  await expect(a.getByText("You shared Ana's moment").filter({ visible: true })).toBeVisible();
  await expect(a.getByText("FRIENDS' MOMENT")).toBeVisible();

  // Bo's Home learns of the moment through the live channel, without a reload.
  const row = bo.getByRole('button', { name: /Ana's moment is open/ });
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.click();
  await expect(bo).toHaveURL(/\/moment\//);
  await bo.getByRole('button', { name: 'Share yours' }).click();
  await postText(bo, 'Joining in');
  await expect(bo.getByText("You shared Ana's moment").filter({ visible: true })).toBeVisible();

  // Ana has stayed on the moment's screen since her own post, so this count must reach an open
  // page.
  await expect(a.getByText('1 friend joined your moment').filter({ visible: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(a.getByText('Bo', { exact: true }).filter({ visible: true })).toBeVisible();
});
