import type { Page } from '@playwright/test';

import type { Today } from '@/core/contract';

import { API_URL } from './fixtures';

/**
 * The account the app is signed in to, as the service sees it: the bearer the app last sent, and
 * reads made with it, so a test can check what the app's screens did.
 */
export function appAccount(page: Page) {
  let token = '';
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ') && request.url().startsWith(`${API_URL}/v1/`)) token = header.slice(7);
  });
  const read = async <T>(path: string): Promise<T> => {
    const answer = await page.request.get(`${API_URL}${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await answer.json()) as T;
  };
  return { read, today: () => read<Today>('/v1/me/today') };
}
