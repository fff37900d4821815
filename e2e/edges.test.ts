/*
 * Checks, on a touch screen of phone size, what the app does at the limits: a post closed to
 * reactions, a user who does not exist, a file that is no picture, and text too long to send.
 * Accounts and posts are made through the dev controls, and the page then signs in as one of them.
 * Where input must be stopped in the app, `sentCalls` starts recording before the action, and the
 * test checks both the message on screen and that no matching call went out.
 */
import type { Page } from '@playwright/test';

import type { DevUserAnswer } from '../src/core/contract';
import { expect, test } from './fixtures';
import { signIn } from './sign-up';

// A phone browser: its size, and a finger rather than a mouse.
test.use({
  locale: 'en-GB',
  timezoneId: 'Europe/London',
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
});

/** The paths of the service calls the page sends from now on. */
function sentCalls(page: Page): string[] {
  // The caller gets this same array, which goes on filling after the return, so it must be read
  // after the action under test.
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // An entry looks like `GET /v1/me?x=1`, so tests can filter by method, path or query.
    if (url.pathname.startsWith('/v1/')) calls.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return calls;
}

test('a post that no longer takes reactions shows its control disabled, and a tap changes nothing', async ({
  page,
  dev,
}) => {
  await dev.call('users', { display_name: 'Neighbour' });
  await dev.call('windows/open');
  const vera = await dev.call<DevUserAnswer>('users', { email: 'vera@example.com', post: 'text' });
  // Vera has to exist first, as Kim is made her friend by id.
  const kim = await dev.call<DevUserAnswer>('users', {
    display_name: 'Kim',
    friend_of: vera.id,
    post: 'text',
  });
  // The next day's window closes yesterday's posts to reactions; it passes without Vera starting.
  await dev.call('clock', { advance_seconds: 86400 });
  await dev.call('windows/open');
  await dev.call('windows/close');

  await signIn(page, 'vera@example.com');
  await page.goto(`/user/${kim.id}`);
  const control = page.getByRole('button', { name: 'React, 0' });
  await expect(control).toBeVisible();
  await expect(control).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText(/ · Closed$/)).toBeVisible();
  // Computed opacity is a string such as "0.5" and belongs to this element alone; dimming on a
  // parent would still read as 1.
  const opacity = await control.evaluate((element) => Number(getComputedStyle(element).opacity));
  expect(opacity).toBeLessThan(1);

  const calls = sentCalls(page);
  // Forced: the browser would refuse to tap a disabled control, and the finger is the point here.
  await control.scrollIntoViewIfNeeded();
  await control.tap({ force: true });
  // A call that should not happen gives nothing to wait for, so a fixed pause lets a wrongly sent
  // one show up.
  await page.waitForTimeout(300);
  await expect(control).toHaveAttribute('aria-selected', 'false');
  expect(calls.filter((call) => call.includes('/reactions'))).toEqual([]);
});

test('a user page that cannot load still leads back Home', async ({ page, dev }) => {
  await dev.call('users', { email: 'vera@example.com' });
  await signIn(page, 'vera@example.com');
  await page.goto('/user/u_nobody');
  await expect(page.getByRole('alert')).toHaveText('We could not find that user.');
  await page.getByRole('button', { name: 'Back' }).tap();
  // Nothing may follow the slash after the port, so only the root path passes.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
});

test('Settings: a name saved with trailing blanks turns Save name off, and a file that is not a picture says so', async ({
  page,
  dev,
}) => {
  await dev.call('users', { display_name: 'Sara', email: 'sara@example.com' });
  await signIn(page, 'sara@example.com');
  await page.goto('/settings');
  const save = page.getByRole('button', { name: 'Save name' });
  await page.getByLabel('Name', { exact: true }).fill('Sara Ali  ');
  await save.tap();
  await expect(page.getByText('Saved')).toBeVisible();
  // The two blanks must not count as a change still to be saved, or the button would stay on.
  await expect(save).toBeDisabled();

  const calls = sentCalls(page);
  // The second file claims to be a PNG but holds no bytes, so the declared type alone must not let
  // it through.
  for (const file of [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
  ]) {
    // Listening starts before the tap, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photo' }).tap();
    await (await chooser).setFiles(file);
    await expect(page.getByRole('alert')).toHaveText('That file is not a picture. Choose a photo.');
  }
  expect(calls.filter((call) => call.includes('/v1/me/avatar'))).toEqual([]);
});

test('a search longer than the service takes says so, and an overlong invitation link is not sent', async ({
  page,
  dev,
}) => {
  await dev.call('users', { email: 'vera@example.com' });
  await signIn(page, 'vera@example.com');
  await page.goto('/explore');
  const calls = sentCalls(page);
  // 105 characters are typed, and 101 are left once the blanks at both ends are trimmed.
  await page.getByLabel('Search by username').fill(`  ${'a'.repeat(101)}  `);
  await expect(page.getByText('That is too long to search. Try part of a username.')).toBeVisible();
  await expect(page.getByText(/No one called/)).toBeHidden();
  // Leaves time for a search sent with a delay after typing.
  await page.waitForTimeout(400);
  expect(calls.filter((call) => call.includes('/v1/users/search'))).toEqual([]);

  // The listener belongs to the page object and outlives this navigation, so `calls` covers the
  // invitation too.
  await page.goto(`/invite/${'s'.repeat(101)}`);
  await expect(page.getByRole('alert')).toHaveText('This invitation link is not valid.');
  expect(calls.filter((call) => call.startsWith('POST /v1/friends/requests'))).toEqual([]);
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page).toHaveURL(/\/explore$/);
});
