/*
 * Drives Ana's browser page while two API clients act beside it, one with Ana's own token and one
 * with Ben's. Ben is created as Ana's friend, both post in the open window, and the page then
 * reloads and waits for its live channel before Ben comments and reacts. What Ben does through the
 * API is checked on the page, and what the page clears is checked back through Ana's client. The
 * steps build on one another, so their order matters.
 */
import type { APIRequestContext } from '@playwright/test';

import type { DevUserAnswer, FeedPage, PostingSession } from '../src/core/contract';
import { API_URL, expect, test } from './fixtures';
import { signUp } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

/** The service as one signed-in user calls it. */
function asUser(request: APIRequestContext, token: string) {
  const headers = { authorization: `Bearer ${token}` };
  // A failed call stops the test here with its method, path and status in the message. An empty
  // body becomes an empty object, since JSON.parse would throw on it.
  const send = async <T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> => {
    const res = await request.fetch(`${API_URL}${path}`, { method, headers, data });
    expect(res.ok(), `${method} ${path} answered ${res.status()}`).toBeTruthy();
    const text = await res.text();
    return (text ? JSON.parse(text) : {}) as T;
  };
  return {
    get: <T>(path: string) => send<T>('GET', path),
    post: <T>(path: string, data: unknown = {}) => send<T>('POST', path, data),
    async postToday(text: string) {
      // The post needs the session token that starting the window returns, so a window must be
      // open before this is called.
      const session = await send<PostingSession>('POST', '/v1/windows/current/start', {});
      await send('POST', '/v1/posts', { session_token: session.session_token, type: 'text', text });
    },
  };
}

test('a comment and a reaction reach the badge live, Activity lists them and clears the badge, and the streak pauses', async ({
  page,
  dev,
  request,
}) => {
  const address = 'ana.activity@example.com';
  await signUp(page, address, 'anaact');
  await page.getByRole('button', { name: 'Nice!' }).click();
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.goto('/');

  // Ana's own token, by the dev code, so the test can post for her as her phone would.
  const { dev_code } = await (
    await request.post(`${API_URL}/v1/auth/email/request`, { data: { email: address } })
  ).json();
  const signedIn = await (
    await request.post(`${API_URL}/v1/auth/email/verify`, { data: { email: address, code: dev_code } })
  ).json();
  const ana = asUser(request, signedIn.access_token);
  const me = await ana.get<{ id: string }>('/v1/me');
  const benUser = await dev.call<DevUserAnswer>('users', {
    display_name: 'Ben Live',
    username: 'benlive',
    friend_of: me.id,
  });
  const ben = asUser(request, benUser.access_token);
  await dev.call('windows/open');
  await ana.postToday('Harbour at dawn');
  await ben.postToday('Rain again');
  const feed = await ana.get<FeedPage>('/v1/feed');
  // The feed can hold Ben's post too, so Ana's is picked by author id, not by position.
  const postId = feed.items.find((post) => post.author.id === me.id)?.id;
  expect(postId).toBeTruthy();

  // The live channel says hello once it is connected (over a WebSocket, or by long polling where it
  // falls back); what happens before that only the poll would show.
  const hello = new Promise<void>((resolve) => {
    // Later matches call resolve again, which does nothing once the promise is settled.
    const isHello = (text: string) => text.includes('"hello"') && resolve();
    page.on('websocket', (socket) => socket.on('framereceived', (frame) => isHello(String(frame.payload))));
    page.on('response', async (response) => {
      if (response.url().includes('/realtime/')) isHello(await response.text().catch(() => ''));
    });
  });
  // The listeners above are attached before this reload; a greeting that arrived earlier would be
  // missed and the wait below would hang.
  await page.reload();
  await hello;
  const activityButton = page.getByRole('button', { name: /^Activity/ });
  await expect(activityButton).toHaveAccessibleName('Activity');
  await ben.post(`/v1/posts/${postId}/comments`, { text: 'What a light!' });
  await ben.post(`/v1/posts/${postId}/reactions`, { emoji: '🔥' });
  // One comment and one reaction make 2. There is no reload in between, so the count must have
  // come to the open page.
  await expect(activityButton).toHaveAccessibleName('Activity, 2');

  await activityButton.click();
  await expect(page).toHaveURL(/\/activity$/);
  const today = page.getByRole('heading', { name: 'TODAY' });
  await expect(today).toBeVisible();
  await expect(page.getByRole('heading', { name: 'EARLIER' })).toHaveCount(0);
  const comment = page.getByRole('button', { name: 'Ben Live commented on your post' });
  await expect(comment).toBeVisible();
  await expect(page.getByText('“What a light!”')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ben Live reacted to your post' })).toBeVisible();
  // The count is read from the service, not from the badge, and polled because the page clears it
  // in its own time.
  await expect
    .poll(async () => (await ana.get<{ activity: number }>('/v1/activity/unread')).activity)
    .toBe(0);

  await comment.click();
  await expect(page).toHaveURL(new RegExp(`/comments/${postId}$`));
  // The exact match leaves out the form in curly quotes that the Activity row shows.
  await expect(page.getByText('What a light!', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).not.toHaveURL(/\/comments\//);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(activityButton).toHaveAccessibleName('Activity');

  await page.goto('/streak');
  await expect(page.getByRole('heading', { name: 'Streak' })).toBeVisible();
  await page.getByRole('button', { name: 'Pause 7 days' }).click();
  // Either order of day and month passes, such as "5 Mar" or "Mar 5".
  await expect(page.getByText(/^Paused until (\d{1,2} \w{3}|\w{3} \d{1,2})$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible();
  await page.reload();
  await expect(page.getByText(/^Paused until/)).toBeVisible();
});
