import type { Page } from '@playwright/test';

import type { DevUserAnswer } from '../src/core/contract';
import { type DevControls, expect } from './fixtures';

/** Adds an account that signs in with the address username@example.com. */
export function addAccount(dev: DevControls, displayName: string, username: string) {
  return dev.call<DevUserAnswer>('users', {
    display_name: displayName,
    username,
    email: `${username}@example.com`,
  });
}

/** Asks for a code by email and types the one the development service shows in its dev box. */
export async function signInByEmail(page: Page, address: string) {
  await page.getByLabel('Your email', { exact: true }).fill(address);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page).toHaveURL(/\/otp\?/);
  await expect(page.getByText(`We sent it to ${address.trim().toLowerCase()}`)).toBeVisible();
  const devBox = page.getByText(/^Dev mode — your code is \d{6}$/);
  const code = (await devBox.textContent())?.match(/\d{6}/)?.[0] ?? '';
  const verify = page.getByRole('button', { name: 'Verify' });
  await expect(verify).toBeDisabled();
  await page.getByLabel('Enter the 6-digit code', { exact: true }).fill(code);
  await verify.click();
}

/** Signs an existing account in from the email screen and takes the welcome gift that greets it on Home. */
export async function signIn(page: Page, address: string) {
  await page.goto('/email');
  await signInByEmail(page, address);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await page.getByRole('button', { name: 'Nice!' }).click();
}

/** Fills registration for an address that has no account yet; ends on the notifications prompt. */
export async function register(page: Page, name: string, username: string) {
  await expect(page).toHaveURL(/\/register\?token=/);
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Date of birth DD').fill('7');
  await page.getByLabel('Date of birth MM').fill('3');
  await page.getByLabel('Date of birth YYYY').fill('2001');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
}

/** Signs up a new account by email through the app's screens, up to the notifications prompt. */
export async function signUp(page: Page, address: string, name: string) {
  await page.goto('/email');
  await signInByEmail(page, address);
  await register(page, name, name);
}

/** Signs a new account in on a device in the given colour scheme, and opens Settings. */
export async function openSettings(page: Page, dev: DevControls, scheme: 'dark' | 'light') {
  await addAccount(dev, 'Sara', 'sara');
  await page.emulateMedia({ colorScheme: scheme });
  await signIn(page, 'sara@example.com');
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}
