import { expect, type Page } from '@playwright/test';

/** On the email screen: asks for a code and types the one the development service shows. */
export async function enterCode(page: Page, address: string) {
  await page.getByLabel('Your email', { exact: true }).fill(address);
  await page.getByRole('button', { name: 'Send code' }).click();
  const devBox = page.getByText(/^Dev mode — your code is \d{6}$/);
  const code = (await devBox.textContent())?.match(/\d{6}/)?.[0] ?? '';
  await page.getByLabel('Enter the 6-digit code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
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
