/*
 * Checks over the HTTP API that a push token belongs to a user and token pair, not to one user
 * alone. Registrations go in through `register`, and `tokensOf` reads the stored rows straight
 * from the database, sorted so that the comparisons don't depend on insertion order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestService, testService } from './test-helpers';

describe('push registrations', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  const register = (token: string, push_token: string, app_version?: string) =>
    t.call('POST', '/v1/devices', token, { platform: 'android', push_token, app_version });
  const tokensOf = (userId: string) =>
    t.service.ctx.db
      .prepare(
        'SELECT push_token, app_version FROM device_registrations WHERE user_id = ? ORDER BY push_token',
      )
      .all(userId);

  it("never take another user's device away: a token registered twice is kept for both", async () => {
    const owner = await t.user();
    const other = await t.user();
    assert.equal((await register(owner.access_token, 'device-a', '1.0')).status, 204);
    assert.equal((await register(other.access_token, 'device-a')).status, 204);
    assert.deepEqual(tokensOf(owner.id), [{ push_token: 'device-a', app_version: '1.0' }]);
    // The second user sent no `app_version`, which is stored as null rather than borrowed from the
    // owner's row for the same token.
    assert.deepEqual(tokensOf(other.id), [{ push_token: 'device-a', app_version: null }]);

    // The owner registering again (every sign-in does) updates its own registration only.
    await register(owner.access_token, 'device-a', '1.1');
    await register(owner.access_token, 'device-b', '1.1');
    // Three registrations leave two rows: repeating "device-a" replaced its version, and
    // "device-b" was added.
    assert.deepEqual(tokensOf(owner.id), [
      { push_token: 'device-a', app_version: '1.1' },
      { push_token: 'device-b', app_version: '1.1' },
    ]);
    assert.deepEqual(tokensOf(other.id), [{ push_token: 'device-a', app_version: null }]);
  });
});
