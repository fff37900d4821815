import type { Browser, Locator, Page } from '@playwright/test';

import { type DevControls, expect } from './fixtures';
import { signIn } from './sign-up';

type DevUser = { id: string };

/** A viewer who has posted today, with friends who posted too. */
export async function friendsWhoPosted(dev: DevControls, kinds: string[]) {
  // The window opens for the area the accounts live in, so that their posts belong to it.
  await dev.call('users', { display_name: 'Neighbour' });
  await dev.call('windows/open');
  const viewer = await dev.call<DevUser>('users', {
    display_name: 'Vera Viewer',
    email: 'vera@example.com',
    post: 'text',
  });
  const friends: DevUser[] = [];
  for (const [i, post] of kinds.entries()) {
    friends.push(
      await dev.call<DevUser>('users', {
        display_name: `Friend ${i + 1}`,
        email: `friend${i + 1}@example.com`,
        friend_of: viewer.id,
        post,
      }),
    );
  }
  return { viewer, friends };
}

export async function pageOf(browser: Browser, email: string) {
  const context = await browser.newContext({
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    viewport: { width: 390, height: 844 },
    permissions: ['camera', 'microphone', 'notifications'],
  });
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

/** Opens the stage from Explore's grid at the first of today's posts. */
export async function openStageFromExplore(page: Page) {
  await page.goto('/explore');
  await page
    .getByRole('button', { name: /^Friend \d, / })
    .first()
    .click();
  await expect(page).toHaveURL(/\/stage\?start=/);
}

/** The one of several mounted pages' controls that is on screen now. */
export async function onScreen(locator: Locator): Promise<Locator> {
  await expect(locator.first()).toBeAttached();
  const boxes = await locator.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight && box.width > 0;
    }),
  );
  const index = boxes.indexOf(true);
  expect(index, 'a control on screen').toBeGreaterThanOrEqual(0);
  return locator.nth(index);
}

export const pageButton = (page: Page, name: string | RegExp) => onScreen(page.getByRole('button', { name }));

/** A finger drawn `dy` points down the screen (up when negative) from (x, y) over `ms`, as a touch screen reports it. */
export async function fingerDrag(page: Page, from: { x: number; y: number }, dy: number, ms: number) {
  const touch = await page.context().newCDPSession(page);
  const steps = 10;
  let time = Date.now() / 1000;
  const at = (i: number) => [{ x: from.x, y: from.y + (dy * i) / steps }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0), timestamp: time });
  for (let i = 1; i <= steps; i++) {
    time += ms / steps / 1000;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i), timestamp: time });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time });
  await touch.detach();
}
