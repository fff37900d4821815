/*
 * Follows one account through its whole settings page and then through deletion, return and final
 * expiry. The steps build on each other: the saved name, hours and empty block list are checked
 * again after a reload, and the name and hours once more after the account comes back. The app is
 * driven through the page, while direct requests with the token from account creation check what
 * the service holds.
 */
import { readFile } from 'node:fs/promises';

import { encodePng } from '../devservice/png';
import type { DevUserAnswer } from '../src/core/contract';
import { API_URL, expect, test } from './fixtures';
import { signIn, signInByEmail } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Asia/Karachi' });

test('a user changes their settings, exports their data, signs out and deletes the account', async ({
  page,
  dev,
  request,
}) => {
  const sara = await dev.call<DevUserAnswer>('users', {
    display_name: 'Sara',
    username: 'sara',
    email: 'sara@example.com',
  });
  // Omar exists to be blocked. The block is made through the service before Settings opens, so the
  // list has an entry to unblock.
  const omar = await dev.call<DevUserAnswer>('users', { display_name: 'Omar', username: 'omar' });
  const blocked = await request.post(`${API_URL}/v1/users/${omar.id}/block`, {
    headers: { authorization: `Bearer ${sara.access_token}` },
  });
  expect(blocked.status()).toBe(204);
  // The browser's confirm and alert stand in for the system dialogs: say yes to each.
  page.on('dialog', (dialog) => void dialog.accept());

  await signIn(page, 'sara@example.com');
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // A wide picture: the app crops it to a centred square before it uploads it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photo' }).click();
  // 120 × 60 pixels at four bytes each make 28,800 bytes, all set to 200.
  const pixels = new Uint8Array(120 * 60 * 4).fill(200);
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(120, 60, pixels) });
  await expect(page.getByRole('button', { name: 'Change photo' })).toBeVisible();
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove', exact: true })).toBeVisible();
  const account = await request.get(`${API_URL}/v1/me`, {
    headers: { authorization: `Bearer ${sara.access_token}` },
  });
  // avatar_url is appended to API_URL, so the account answer has to hold a path. The first two
  // bytes tell the formats apart: a JPEG starts with FF D8, a PNG with 89 50.
  const picture = await request.get(`${API_URL}${(await account.json()).avatar_url}`);
  // Re-encoded as JPEG by the crop, not the PNG that was picked.
  expect([...(await picture.body()).subarray(0, 2)]).toEqual([0xff, 0xd8]);

  const name = page.getByLabel('Name', { exact: true });
  await name.fill('Sara Khan');
  await page.getByRole('button', { name: 'Save name' }).click();
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save name' })).toBeDisabled();

  // Changing the theme must neither leave the route nor lose the name in the field.
  await page.getByRole('button', { name: 'Light', exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(name).toHaveValue('Sara Khan');

  await page.getByRole('button', { name: 'Work 9–5' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('09:00 – 17:00')).toBeVisible();
  await expect(page.getByText('Mon–Fri')).toBeVisible();

  await expect(page.getByText('@omar')).toBeVisible();
  await page.getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByText('Nobody blocked.')).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download my data' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('tembra-data.json');
  // path() resolves once the download has finished, so the JSON is complete when it is read.
  const data = JSON.parse(await readFile((await file.path())!, 'utf8'));
  expect(data.account).toMatchObject({ username: 'sara', display_name: 'Sara Khan' });

  // A reload drops whatever the page held in memory, so the hours and the empty block list must
  // have been saved.
  await page.reload();
  await expect(page.getByText('09:00 – 17:00')).toBeVisible();
  await expect(page.getByText('Nobody blocked.')).toBeVisible();

  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/welcome$/);

  await page.goto('/email');
  await signInByEmail(page, 'sara@example.com');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await page.goto('/settings');
  // The dialog listener registered at the start accepts the confirmation here; with no listener,
  // Playwright would dismiss it.
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page).toHaveURL(/\/welcome$/);

  // Hidden at once: its tokens are refused.
  const me = await request.get(`${API_URL}/v1/me`, {
    headers: { authorization: `Bearer ${sara.access_token}` },
  });
  // The same token was accepted earlier for the block and for reading the account.
  expect(me.status()).toBe(401);

  // A sign-in within the 30 days brings the account back as it was.
  await dev.call('clock', { advance_seconds: 29 * 86400 });
  // The clock moved 29 × 86,400 = 2,505,600 seconds, one day inside the limit.
  await page.goto('/email');
  await signInByEmail(page, 'sara@example.com');
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await page.goto('/settings');
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Sara Khan');
  await expect(page.getByText('09:00 – 17:00')).toBeVisible();

  // Once 30 days have passed, the address starts a new account.
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // 31 × 86,400 = 2,678,400 seconds, one day past the limit, after a second deletion made when the
  // account had already been restored.
  await dev.call('clock', { advance_seconds: 31 * 86400 });
  await page.goto('/email');
  await signInByEmail(page, 'sara@example.com');
  // Landing on registration instead of Home shows that the address no longer leads to an account.
  await expect(page).toHaveURL(/\/register\?token=/);
});
