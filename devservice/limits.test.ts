/*
 * Checks the limits on requesting and verifying sign-in codes, with a client address chosen for
 * each call. All tests share one service, its clock and its recorded hits, so each uses email and
 * client addresses of its own. The last test changes the limits and leaves them changed, so a test
 * that needs the defaults belongs before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { digest } from './secrets';
import { type TestService, testService } from './test-helpers';

describe('sign-in codes cannot be guessed or drawn without end', () => {
  let t: TestService;
  before(async () => {
    // An empty object replaces nothing in limitsFrom, so the default limits apply.
    t = await testService({ limits: {} });
  });
  after(() => t.close());

  const from = (client: string, url: string, payload: object) =>
    t.service.app.inject({ method: 'POST', url, payload, remoteAddress: client }).then((response) => ({
      status: response.statusCode,
      body: response.json(),
      headers: response.headers,
    }));
  const request = (email: string, client = '10.0.0.1') => from(client, '/v1/auth/email/request', { email });
  const verify = (email: string, code: string, client = '10.0.0.1') =>
    from(client, '/v1/auth/email/verify', { email, code });
  // Gives a code sure to differ from the real one, even when that happens to be 000000.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('counts wrong tries across codes, so a new code does not lift the lockout', async () => {
    const email = 'guessed@example.com';
    // Two rounds of five wrong tries make ten, spread over two codes. The third code is then sent
    // correctly, so its 429 can only come from the count kept for the address.
    for (let round = 0; round < 2; round++) {
      const { dev_code } = (await request(email)).body;
      for (let i = 0; i < 5; i++) await verify(email, wrongFor(dev_code));
    }
    const { dev_code } = (await request(email)).body;
    const locked = await verify(email, dev_code);
    assert.deepEqual([locked.status, locked.body.error.code], [429, 'TOO_MANY_REQUESTS']);
    assert.ok(Number(locked.headers['retry-after']) > 0);

    // Hits are stamped with the service clock, so moving it past the window frees the address
    // without waiting.
    await t.dev('clock', { advance_seconds: 3601 });
    const fresh = (await request(email)).body.dev_code;
    assert.equal((await verify(email, fresh)).status, 200);
  });

  it('limits code requests per address and per client, and says when to come back', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await request('drawn@example.com', '10.0.0.2')).status);
    // The sixth request finds five hits already counted, and checkLimit refuses once the count
    // reaches the allowance.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    assert.equal((await request('other@example.com', '10.0.0.2')).status, 200, 'another address is apart');

    const perClient = [];
    // Every request names a new email address, so only the limit per client can stop the 31st.
    for (let i = 0; i < 31; i++) perClient.push((await request(`many${i}@example.com`, '10.0.0.3')).status);
    assert.deepEqual([perClient.slice(0, 30).every((s) => s === 200), perClient[30]], [true, 429]);
    assert.equal((await request('many0@example.com', '10.0.0.4')).status, 200, 'another client is apart');
  });

  it('stores a code only as a salted, slow digest', async () => {
    const { dev_code } = (await request('stored@example.com', '10.0.0.5')).body;
    const stored = t.service.ctx.db
      .prepare('SELECT code_hash FROM codes WHERE target = ?')
      .pluck()
      .get('email:stored@example.com') as string;
    assert.notEqual(stored, digest(dev_code));
    // The plain digest may not appear even as a part of the stored text, which is 32 hex digits, a
    // colon and 64 more.
    assert.ok(!stored.includes(digest(dev_code)));
    assert.match(stored, /^[0-9a-f]{32}:[0-9a-f]{64}$/);
    assert.equal((await verify('stored@example.com', dev_code, '10.0.0.5')).status, 200);
  });

  it('lets the dev controls lift or set the limits', async () => {
    const off = await t.dev('limits', { off: true });
    // A limit of 0 means no limit, so the eight requests below all pass.
    assert.equal(off.code_requests_per_address, 0);
    for (let i = 0; i < 8; i++) assert.equal((await request('relaxed@example.com', '10.0.0.6')).status, 200);
    await t.dev('limits', { code_requests_per_address: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await request('strict@example.com', '10.0.0.6')).status);
    assert.deepEqual(statuses, [200, 200, 429]);
  });
});
