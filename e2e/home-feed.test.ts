import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, expect, test, watchFailures } from './fixtures';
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

async function isInView(locator: import('@playwright/test').Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}

test('a card opens into the stage, and closing after paging shrinks it into the card of the post shown', async ({
  page,
  dev,
}) => {
  const viewer = await dev.call<DevUser>('users', { email: 'zoe@example.com', display_name: 'Zoe Park' });
  const names = ['Ada One', 'Ben Two', 'Cai Three', 'Dev Four', 'Eva Five'];
  for (const display_name of names) {
    await dev.call('users', { friend_of: viewer.id, display_name, post: 'text' });
    await dev.call('clock', { advance_seconds: 1 });
  }
  await page.goto('/email');
  await signInByEmail(page, 'zoe@example.com');
  await page.getByRole('button', { name: 'Nice!' }).click();

  // Newest first: Eva's card leads the feed.
  const firstCard = page.getByRole('button', { name: 'Full screen' }).first();
  await firstCard.click();
  const stage = page.getByTestId('stage-pages');
  await expect(stage).toBeVisible();
  // The stage takes input once it has grown to full size.
  await expect
    .poll(() =>
      stage.evaluate((list) => {
        const rect = list.getBoundingClientRect();
        return list.contains(document.elementFromPoint(rect.x + rect.width / 2, rect.y + 200));
      }),
    )
    .toBe(true);
  const box = await stage.boundingBox();
  expect(box?.width).toBeGreaterThan(300);
  // Two pages down, to Cai's post: a short turn of the wheel moves one whole page.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 200);
  for (const [pages, name] of [
    [1, 'Dev Four'],
    [2, 'Cai Three'],
  ] as const) {
    await page.mouse.wheel(0, 100);
    await expect.poll(() => stage.evaluate((list) => list.scrollTop / list.clientHeight)).toBe(pages);
    expect(await isInView(stage.getByText(name, { exact: true }))).toBe(true);
  }
  await (await onScreenButton(page, 'Close')).click();
  await expect(stage).toBeHidden();
  await page.waitForTimeout(500);

  const list = await page
    .getByRole('button', { name: 'Full screen' })
    .first()
    .evaluate((node) => {
      let scroller: HTMLElement | null = node as HTMLElement;
      while (
        scroller &&
        getComputedStyle(scroller).overflowY !== 'auto' &&
        getComputedStyle(scroller).overflowY !== 'scroll'
      )
        scroller = scroller.parentElement;
      const rect = scroller!.getBoundingClientRect();
      return { top: rect.top, height: rect.height };
    });
  // The card that sits at 35 % of the list is that of the post the stage paged to.
  const at35: string[] = [];
  const target = list.top + 0.35 * list.height;
  for (const name of names) {
    // Read without waiting: the list does not draw every card, and a card off screen has no box.
    const tops = await page.getByText(name, { exact: true }).evaluateAll((nodes) =>
      nodes
        .map((node) => node.getBoundingClientRect())
        .filter((rect) => rect.height > 0)
        .map((rect) => rect.top),
    );
    if (tops.some((top) => Math.abs(top - target) < 80)) at35.push(name);
  }
  expect(at35).toEqual(['Cai Three']);
});

test('a card pressed before the stage’s code is in opens once it arrives, with no crash reported', async ({
  page,
  dev,
}) => {
  const viewer = await dev.call<DevUser>('users', { email: 'yan@example.com', display_name: 'Yan Lee' });
  await dev.call('users', { friend_of: viewer.id, display_name: 'Ada One', post: 'text' });
  const failures = watchFailures(page);
  // The stage's code is held back until the card has been pressed.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/stage-code-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/email');
  await signInByEmail(page, 'yan@example.com');
  await page.getByRole('button', { name: 'Nice!' }).click();
  // A fresh start on Home, as when the app is opened signed in.
  await page.reload();
  await page.getByRole('button', { name: 'Full screen' }).first().click();
  const stage = page.getByTestId('stage-pages');
  await page.waitForTimeout(300);
  await expect(stage).toHaveCount(0);
  // The card waits in its place meanwhile.
  await expect(page.getByText('Ada One', { exact: true })).toBeVisible();
  release();
  await expect(stage).toBeVisible();
  await expect(stage.getByText('Ada One', { exact: true })).toBeVisible();
  expect(failures).toEqual([]);
});

async function onScreenButton(page: Page, name: string) {
  const all = page.getByRole('button', { name, exact: true });
  const visible = await all.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight && box.width > 0;
    }),
  );
  return all.nth(visible.indexOf(true));
}
