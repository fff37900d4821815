/*
 * Checks which devices are recorded as notified when a window opens, and which product events are
 * listed. Users register devices and send events through the public routes, while the dev routes
 * open windows and read back what was recorded. All tests share one service, which is reset before
 * each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { DevEvent, DevPush, DevUserAnswer, ListAnswer } from '../src/core/contract';
import { type TestService, testService } from './test-helpers';

describe('device registration and the pushes a window opening sends', () => {
  let t: TestService;
  before(async () => {
    t = await testService({ accessTokenSeconds: 7 * 86400 });
  });
  after(() => t.close());
  // Without the reset, pushes and events from one test would show up in the next one's lists, and
  // several tests create a user named ana.
  beforeEach(() => t.dev('reset'));

  const register = (user: DevUserAnswer, body: unknown) =>
    t.call('POST', '/v1/devices', user.access_token, body);
  // Without a user id the list covers the pushes of all users.
  const pushes = async (userId?: string) =>
    (await t.call<ListAnswer<DevPush>>('GET', `/dev/pushes${userId ? `?user_id=${userId}` : ''}`)).body.items;

  // The const assertion keeps each row a pair of name and body, so destructuring gives both their
  // own types.
  for (const [name, body] of [
    ['no token', { platform: 'android' }],
    ['an empty token', { platform: 'android', push_token: '' }],
    ['a token that is no text', { platform: 'android', push_token: 42 }],
    ['no platform', { push_token: 't1' }],
  ] as const) {
    it(`refuses a registration with ${name}`, async () => {
      const ana = await t.user({ username: 'ana' });
      const answer = await register(ana, body);
      assert.equal(answer.status, 400);
      // Any error code will do; the test fixes the status but not the wording.
      assert.ok(answer.body.error.code);
    });
  }

  it('needs a sign-in to register', async () => {
    // The null stands in the place of the access token, so the request carries no sign-in.
    assert.equal(
      (await t.call('POST', '/v1/devices', null, { platform: 'android', push_token: 't' })).status,
      401,
    );
  });

  it('calls every registered device of the group on the window channel, and a token registered by two users calls both', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    const cem = await t.user({ username: 'cem' });
    assert.equal(
      (await register(ana, { platform: 'android', push_token: 'phone', app_version: '1.0.0' })).status,
      204,
    );
    assert.equal((await register(ana, { platform: 'android', push_token: 'tablet' })).status, 204);
    // Registering the same token again is no failure.
    assert.equal((await register(ana, { platform: 'android', push_token: 'phone' })).status, 204);

    const [opened] = (await t.dev<{ items: { start_deadline: string }[] }>('windows/open')).items;
    assert.ok(opened);
    // Ana registered three times but with two different tokens, so two pushes are expected.
    const sent = await pushes(ana.id);
    // The order matters here: phone stays ahead of tablet although it was registered again last.
    assert.deepEqual(
      sent.map((p) => [p.push_token, p.platform, p.channel, p.title, p.body, p.url]),
      [
        ['phone', 'android', 'window', 'Time to Tembra!', '90 seconds to start', '/compose'],
        ['tablet', 'android', 'window', 'Time to Tembra!', '90 seconds to start', '/compose'],
      ],
    );
    assert.deepEqual(await pushes(ben.id), [], 'a user with no device gets nothing');

    // Cem registers the token Ana already uses, and this must not take it away from her.
    await register(cem, { platform: 'android', push_token: 'tablet' });
    await t.dev('windows/open');
    // The list runs from oldest to newest, so slice(2) drops Ana's two pushes from the first
    // opening. The second opening adds three: two for Ana and one for Cem, on the shared token.
    assert.deepEqual(
      (await pushes()).slice(2).map((p) => [p.user_id, p.push_token]),
      [
        [ana.id, 'phone'],
        [ana.id, 'tablet'],
        [cem.id, 'tablet'],
      ],
    );
  });

  it('lists the product events the app sent, by user and by name', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    const send = (user: DevUserAnswer, body: unknown) =>
      t.call('POST', '/v1/events', user.access_token, body);
    await send(ana, { name: 'notification_permission', props: { granted: true } });
    // Sent without props on purpose; the listing below must show an empty object for it.
    await send(ana, { name: 'window_takeover_shown' });
    await send(ben, { name: 'notification_permission', props: { granted: false } });
    // Keeps the three fields under test, so ids or times in the answer cannot break the
    // comparison.
    const events = async (query: string) =>
      (await t.call<ListAnswer<DevEvent>>('GET', `/dev/events?${query}`)).body.items.map((e) => [
        e.user_id,
        e.name,
        e.props,
      ]);
    // Filtering by name spans both users, in the order the events were sent.
    assert.deepEqual(await events('name=notification_permission'), [
      [ana.id, 'notification_permission', { granted: true }],
      [ben.id, 'notification_permission', { granted: false }],
    ]);
    // Filtering by user spans both event names and leaves out Ben's event.
    assert.deepEqual(await events(`user_id=${ana.id}`), [
      [ana.id, 'notification_permission', { granted: true }],
      [ana.id, 'window_takeover_shown', {}],
    ]);
  });
});
