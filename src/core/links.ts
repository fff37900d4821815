import { openBrowserAsync } from 'expo-web-browser';

import { API_BASE } from './config';

/** The service's published pages, opened in the system browser. */
export function openServicePage(page: '/privacy' | '/terms'): void {
  openBrowserAsync(API_BASE + page).catch(() => undefined);
}
