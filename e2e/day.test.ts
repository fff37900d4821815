import type { Page, WebSocketRoute } from '@playwright/test';

import type { DevUserAnswer } from '@/core/contract';

import { type DayWindow, openDayPage } from './day-page';
import { API_URL, expect, test } from './fixtures';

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

const dayPage = (page: Page) =>
  page.evaluate(() => {
    const { state, feedVersion } = (window as unknown as DayWindow).tembraDay;
    return { state, feedVersion };
  });

async function signedIn(page: Page, user: DevUserAnswer) {
  await page.evaluate((tokens) => (window as unknown as DayWindow).tembraDay.start(tokens), {
    access_token: user.access_token,
    refresh_token: user.refresh_token,
  });
  await expect.poll(async () => (await dayPage(page)).state).toBe('waiting');
}

/** The day page with its live channel watched; the route must be in place before the page loads. */
async function open(page: Page, origin: string): Promise<Channel[]> {
  const channels = await watchChannels(page);
  await openDayPage(page, origin, API_URL);
  return channels;
}

test('an opened window reaches the record through the live channel within a second', async ({
  page,
  baseURL,
  dev,
}) => {
  const channels = await open(page, baseURL as string);
  const user = await dev.call<DevUserAnswer>('users');
  await signedIn(page, user);
  await expect.poll(() => received(channels[0], 'hello')).toBe(true);
  expect(channels[0].route.url()).toContain('transport=websocket');
  expect(handshakeToken(channels[0])).toBe(user.access_token);
  const before = await dayPage(page);

  const refetched = page.waitForRequest(`${API_URL}/v1/me/today`, { timeout: 1000 });
  const opened = Date.now();
  await dev.call('windows/open');
  await refetched;
  await expect.poll(async () => (await dayPage(page)).state, { timeout: 1000 }).toBe('window_open');
  expect(Date.now() - opened).toBeLessThan(1000);
  expect(received(channels[0], 'window_open')).toBe(true);
  expect((await dayPage(page)).feedVersion).toBe(before.feedVersion + 1);
});

test('after the service expires the token, the channel comes back with a renewed one', async ({
  page,
  baseURL,
  dev,
}) => {
  const channels = await open(page, baseURL as string);
  const user = await dev.call<DevUserAnswer>('users');
  await signedIn(page, user);
  await expect.poll(() => received(channels[0], 'hello')).toBe(true);

  await dev.call('tokens/expire', { user_id: user.id });
  // A dropped connection reconnects on its own, still with the expired token.
  await channels[0].route.close();
  await expect.poll(() => received(channels[1], 'auth_error'), { timeout: 5000 }).toBe(true);
  expect(handshakeToken(channels[1])).toBe(user.access_token);

  // Any request renews the pair meanwhile; the next attempt, 3 s after "auth_error", carries it.
  const renewed = page.waitForResponse(`${API_URL}/v1/auth/refresh`);
  await page.evaluate(() => (window as unknown as DayWindow).tembraDay.refresh());
  await renewed;
  await expect.poll(() => received(channels[2], 'hello'), { timeout: 5000 }).toBe(true);
  expect(channels[2].openedAt - (eventAt(channels[1], 'auth_error') as number)).toBeGreaterThanOrEqual(2900);
  const fresh = handshakeToken(channels[2]);
  expect(fresh).toBeTruthy();
  expect(fresh).not.toBe(user.access_token);
  expect(channels).toHaveLength(3);
});
