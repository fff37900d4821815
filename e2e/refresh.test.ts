import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './sign-up';

test.use({
  locale: 'en-GB',
  timezoneId: 'Europe/London',
  viewport: { width: 412, height: 915 },
  hasTouch: true,
});

/** Drags one finger down the screen from a point, in small steps, and lifts it. */
async function pullDown(page: Page, from: { x: number; y: number }, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (distance * step) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Counts the app's GET requests to a path of the service from now on. */
function countReads(page: Page, path: string) {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/**
 * Waits for the first showing's loads to have come and then stopped for a second, and answers how
 * many there were. A page's "networkidle" state is no wait here: it was reached at the page's load.
 */
async function firstLoads(reads: () => number): Promise<number> {
  await expect.poll(reads).toBeGreaterThan(0);
  let seen = -1;
  await expect
    .poll(
      () => {
        const still = reads() === seen;
        seen = reads();
        return still;
      },
      { intervals: [1000] },
    )
    .toBe(true);
  return seen;
}

const screens = [
  { name: 'Home', open: async () => {}, reads: '/v1/feed' },
  {
    name: 'Activity',
    open: (page: Page) => page.getByRole('button', { name: /^Activity/ }).click(),
    reads: '/v1/activity',
  },
  {
    name: 'Explore',
    open: (page: Page) => page.getByRole('tab', { name: /^Circles/ }).click(),
    reads: '/v1/friends/requests',
  },
];

for (const screen of screens) {
  test(`${screen.name} refreshes when pulled down by a finger, and from its Refresh button by keyboard and mouse`, async ({
    page,
    dev,
  }) => {
    const viewer = await dev.call<{ id: string }>('users', {
      email: 'rhea@example.com',
      display_name: 'Rhea Moss',
    });
    await dev.call('users', { friend_of: viewer.id, display_name: 'Omar Said', post: 'text' });
    const counted = countReads(page, screen.reads);
    await signIn(page, 'rhea@example.com');
    await screen.open(page);
    const shown = await firstLoads(counted);
    const reads = () => counted() - shown;

    // A short drag is not enough; a long one refreshes, and the spinner goes once the answer is in.
    await pullDown(page, { x: 206, y: 300 }, 60);
    await page.waitForTimeout(800);
    expect(reads()).toBe(0);
    await pullDown(page, { x: 206, y: 300 }, 260);
    await expect.poll(reads).toBe(1);

    const refresh = page.getByRole('button', { name: 'Refresh' });
    await expect(refresh).toBeEnabled();
    await refresh.focus();
    await page.keyboard.press('Enter');
    await expect.poll(reads).toBe(2);
    await expect(refresh).toBeEnabled();
    await refresh.click();
    await expect.poll(reads).toBe(3);
  });
}

test('a finger dragging down a feed scrolled away from its top scrolls it back rather than refreshing', async ({
  page,
  dev,
}) => {
  const viewer = await dev.call<{ id: string }>('users', {
    email: 'ivo@example.com',
    display_name: 'Ivo Lund',
  });
  for (const display_name of ['Ada One', 'Ben Two', 'Cai Three', 'Dev Four']) {
    await dev.call('users', { friend_of: viewer.id, display_name, post: 'text' });
  }
  const counted = countReads(page, '/v1/feed');
  await signIn(page, 'ivo@example.com');
  const shown = await firstLoads(counted);
  const reads = () => counted() - shown;
  const feed = page.getByTestId('home-feed');
  await feed.evaluate((node) => node.scrollBy(0, 900));

  await pullDown(page, { x: 206, y: 300 }, 260);
  await page.waitForTimeout(800);
  expect(reads()).toBe(0);
});
