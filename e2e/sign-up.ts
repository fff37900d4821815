import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Asks for a code by email and types the one the development service shows in its dev box. */
export async function signInByEmail(page: Page, address: string) {
  await page.getByLabel('Your email', { exact: true }).fill(address);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page).toHaveURL(/\/otp\?/);
  const devBox = page.getByText(/^Dev mode — your code is \d{6}$/);
  const code = (await devBox.textContent())?.match(/\d{6}/)?.[0] ?? '';
  await page.getByLabel('Enter the 6-digit code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** Signs up a new account by email through the app's screens, up to the notifications prompt. */
export async function signUp(page: Page, address: string, name: string) {
  await page.goto('/email');
  await signInByEmail(page, address);
  await expect(page).toHaveURL(/\/register\?token=/);
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Username', { exact: true }).fill(name);
  await page.getByLabel('Date of birth DD').fill('7');
  await page.getByLabel('Date of birth MM').fill('3');
  await page.getByLabel('Date of birth YYYY').fill('2001');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
}
