import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';
import { signInByEmail } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

type DevUser = { id: string; access_token: string };

/** Signs in while the window is open, and puts its takeover aside. */
async function signIn(page: Page, email: string) {
  await page.goto('/email');
  await signInByEmail(page, email);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await page.getByRole('button', { name: 'Later' }).click();
}

/** Posts a text in the user's open window through the service, as another of the user's devices would. */
async function postText(request: APIRequestContext, user: DevUser, text: string) {
  const auth = { authorization: `Bearer ${user.access_token}` };
  const session = await request.post(`${API_URL}/v1/windows/current/start`, { headers: auth, data: {} });
  expect(session.ok()).toBeTruthy();
  const { session_token } = (await session.json()) as { session_token: string };
  const post = await request.post(`${API_URL}/v1/posts`, {
    headers: auth,
    data: { session_token, type: 'text', text },
  });
  expect(post.ok()).toBeTruthy();
}

test("friends' posts stay locked until the user's own is published, then open without a reload", async ({
  page,
  dev,
  request,
}) => {
  const viewer = await dev.call<DevUser>('users', { email: 'vera@example.com', display_name: 'Vera Lind' });
  await dev.call('windows/open');
  await dev.call('users', { friend_of: viewer.id, display_name: 'Tariq Aziz', post: 'text' });
  await dev.call('users', { friend_of: viewer.id, display_name: 'Noor Shah', post: 'image' });

  await signIn(page, 'vera@example.com');
  const locked = page.getByRole('button', { name: 'Post to see' });
  await expect(locked).toHaveCount(2);
  await expect(page.getByText('Chai on the balcony, rain on the way.')).toHaveCount(0);
  await expect(page.getByText('You’re all caught up')).toBeVisible();

  await postText(request, viewer, 'Mine, at last');
  // The publication's live event reloads the feed: no tap, no reload of the page.
  await expect(locked).toHaveCount(0);
  await expect(page.getByText('Chai on the balcony, rain on the way.')).toBeVisible();
  await expect(page.getByText('Mine, at last')).toBeVisible();

  // The welcome gift waited for the window to pass.
  await page.getByRole('button', { name: 'Nice!' }).click();

  // The kind chips filter what is loaded, without asking the service again.
  const feedCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/feed')) feedCalls.push(r.url());
  });
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await expect(page.getByText('Chai on the balcony, rain on the way.')).toHaveCount(0);
  await expect(page.getByText('Mine, at last')).toHaveCount(0);
  await expect(page.getByText('golden hour')).toBeVisible();
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await expect(page.getByText('No posts of this type.')).toBeVisible();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByText('Mine, at last')).toBeVisible();
  expect(feedCalls).toEqual([]);
});
