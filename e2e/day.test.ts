import type { Page, WebSocketRoute } from '@playwright/test';

import type { DevUserAnswer } from '@/core/contract';

import { API_URL, type DevControls, expect, test } from './fixtures';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

/** The live channel's traffic, passed through a route the test can cut. */
type Channel = {
  route: WebSocketRoute;
  openedAt: number;
  sent: string[];
  received: string[];
  receivedAt: number[];
};

async function watchChannels(page: Page): Promise<Channel[]> {
  const channels: Channel[] = [];
  await page.routeWebSocket(/\/realtime\//, (route) => {
    const channel: Channel = { route, openedAt: Date.now(), sent: [], received: [], receivedAt: [] };
    channels.push(channel);
    const service = route.connectToServer();
    route.onMessage((message) => {
      channel.sent.push(String(message));
      service.send(message);
    });
    service.onMessage((message) => {
      channel.received.push(String(message));
      channel.receivedAt.push(Date.now());
      route.send(message);
    });
  });
  return channels;
}

/** The token of the connection's Socket.IO handshake. */
const handshakeToken = (channel: Channel) => {
  const connect = channel.sent.find((message) => message.startsWith('40'));
  return connect && (JSON.parse(connect.slice(2)) as { token: string }).token;
};
const eventAt = (channel: Channel | undefined, event: string) => {
  const index = channel?.received.findIndex((message) => message.startsWith(`42["${event}"`)) ?? -1;
  return index < 0 ? undefined : channel?.receivedAt[index];
};
const received = (channel: Channel | undefined, event: string) => eventAt(channel, event) !== undefined;

/** When the app asked for its Today record, and with which access token. */
type Fetch = { at: number; token: string };

function watchTodayFetches(page: Page): Fetch[] {
  const fetches: Fetch[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' || request.url() !== `${API_URL}/v1/me/today`) return;
    const token = request.headers().authorization?.replace(/^Bearer /, '') ?? '';
    fetches.push({ at: Date.now(), token });
  });
  return fetches;
}

/**
 * Signs a new account in through the app's screens, with the channel and the record's fetches
 * watched from the first page on, and waits for Home's first record.
 */
async function signedInHome(page: Page, dev: DevControls, email: string) {
  const channels = await watchChannels(page);
  const fetches = watchTodayFetches(page);
  const user = await dev.call<DevUserAnswer>('users', { email, display_name: 'Dev Day' });
  await page.goto('/email');
  await page.getByLabel('Your email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  const devBox = page.getByText(/^Dev mode — your code is \d{6}$/);
  const code = (await devBox.textContent())?.match(/\d{6}/)?.[0] ?? '';
  await page.getByLabel('Enter the 6-digit code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByText('Next moment: any time today')).toBeVisible();
  // A new account's welcome gift would cover Home.
  await page.getByRole('button', { name: 'Nice!' }).click();
  await expect(page.getByText('Welcome to Tembra!')).toBeHidden();
  await expect.poll(() => received(channels[0], 'hello')).toBe(true);
  return { user, channels, fetches };
}

test('an opened window reaches Home through the live channel within a second', async ({ page, dev }) => {
  const { channels, fetches } = await signedInHome(page, dev, 'lena.live@example.com');
  expect(channels).toHaveLength(1);
  expect(channels[0].route.url()).toContain('transport=websocket');
  // The channel carries the token the app's requests carry.
  expect(handshakeToken(channels[0])).toBe(fetches[0].token);
  const before = fetches.length;

  const opened = Date.now();
  await dev.call('windows/open');
  await expect(page.getByRole('heading', { name: 'Time to Tembra!' })).toBeVisible({ timeout: 1000 });
  expect(Date.now() - opened).toBeLessThan(1000);
  // The refetch followed the event, not the poll.
  const eventArrived = eventAt(channels[0], 'window_open') as number;
  expect(eventArrived).toBeDefined();
  expect(fetches.slice(before).some((fetch) => fetch.at >= eventArrived)).toBe(true);
});

test('after the service expires the token, the channel comes back with a renewed one', async ({
  page,
  dev,
}) => {
  const { user, channels, fetches } = await signedInHome(page, dev, 'rene.renew@example.com');
  const first = fetches[0].token;

  await dev.call('tokens/expire', { user_id: user.id });
  // A dropped connection reconnects on its own, still with the expired token.
  await channels[0].route.close();
  await expect.poll(() => received(channels[1], 'auth_error'), { timeout: 5000 }).toBe(true);
  expect(handshakeToken(channels[1])).toBe(first);

  // Any request renews the pair meanwhile, here Home's lists on coming back to it; the next
  // attempt, 3 s after "auth_error", carries the renewed token.
  const renewed = page.waitForResponse(`${API_URL}/v1/auth/refresh`);
  await page.getByRole('tab', { name: /Memories/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  await renewed;
  await expect.poll(() => received(channels[2], 'hello'), { timeout: 5000 }).toBe(true);
  expect(channels[2].openedAt - (eventAt(channels[1], 'auth_error') as number)).toBeGreaterThanOrEqual(2900);
  const fresh = handshakeToken(channels[2]);
  expect(fresh).toBeTruthy();
  expect(fresh).not.toBe(first);
  expect(channels).toHaveLength(3);
});
