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

/**
 * Collects what a page sends to crash reporting and the errors it raises, as lines that name them;
 * a test that expects neither checks the list is empty.
 */
export function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v1/client/crash')) failures.push(`crash report: ${request.postData()}`);
  });
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  return failures;
}

export const test = base.extend<{ dev: DevControls }>({
  dev: async ({ request }, use) => {
    const dev = new DevControls(request);
    await dev.reset();
    await use(dev);
  },
});

export { expect };
