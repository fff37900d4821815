import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/** The development service the browser tests run against (started by playwright.config.ts). */
export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT || 8797}`;

/** Drives the development service through its dev controls. */
export class DevControls {
  constructor(private readonly request: APIRequestContext) {}

  async call<T = unknown>(path: string, body: Record<string, unknown> = {}): Promise<T> {
    // Dev controls take only JSON, addressed to the loopback name the service was started on.
    const res = await this.request.post(`${API_URL}/dev/${path}`, {
      headers: { 'content-type': 'application/json' },
      data: JSON.stringify(body),
    });
    expect(res.ok(), `POST /dev/${path} answered ${res.status()}`).toBeTruthy();
    const text = await res.text();
    return (text ? JSON.parse(text) : {}) as T;
  }

  reset() {
    return this.call('reset');
  }
}

export const test = base.extend<{ dev: DevControls }>({
  dev: async ({ request }, use) => {
    const dev = new DevControls(request);
    await dev.reset();
    await use(dev);
  },
});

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

export { expect };
