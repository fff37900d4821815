/*
 * Checks signing in, keeping a session alive and linking an email, through the service's /v1
 * routes. A code is requested and verified; an unknown address gets a sign-up token to register
 * with, a known one is signed in at once. Later cases follow the access and refresh tokens that
 * come out of this. Each suite starts its own service and shares it between its cases, so users
 * and clock changes carry over and the cases use separate addresses or fresh users.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestService, testService } from './test-helpers';

describe('sign-in by one-time code', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  // The service returns the code in its answer as dev_code, so no mailbox is needed.
  const requestCode = async (email: string) =>
    (await t.call('POST', '/v1/auth/email/request', null, { email })).body.dev_code as string;
  const verify = (email: string, code: string) =>
    t.call('POST', '/v1/auth/email/verify', null, { email, code });

  it('answers a sign-up token for a new address, then registration signs in with a welcome gift', async () => {
    // Sent with spaces and capitals, then verified in plain lower case: both forms must lead to
    // the same code.
    const code = await requestCode(' New@Example.com ');
    assert.match(code, /^\d{6}$/);
    const verified = await verify('new@example.com', code);
    assert.equal(verified.body.status, 'new');
    const registered = await t.call('POST', '/v1/auth/register', null, {
      signup_token: verified.body.signup_token,
      display_name: 'New Person',
      username: 'new.person',
      dob: '2000-02-29',
      country: 'PK',
      time_zone: 'Asia/Karachi',
      city: 'pk-lahore',
    });
    assert.equal(registered.status, 200);
    const me = await t.call('GET', '/v1/me', registered.body.access_token);
    // The birth date is a real leap day and gives an adult, the city id comes back as a name, and
    // the balance of 5 is the welcome gift.
    assert.deepEqual(
      [me.body.email, me.body.city_name, me.body.is_minor, me.body.token_balance],
      ['new@example.com', 'Lahore', false, 5],
    );

    // The same address now belongs to an account, so verifying returns an access token directly,
    // with no registration step.
    const again = await verify('new@example.com', await requestCode('new@example.com'));
    assert.equal(again.body.status, 'existing');
    assert.equal((await t.call('GET', '/v1/me', again.body.access_token)).body.username, 'new.person');
  });

  it('refuses a used code, and voids a code after five wrong tries', async () => {
    const code = await requestCode('tries@example.com');
    assert.equal((await verify('tries@example.com', code)).status, 200);
    // A used code is reported as expired, not as wrong, since no live code is left to compare
    // with.
    assert.equal((await verify('tries@example.com', code)).body.error.code, 'CODE_EXPIRED');

    const fresh = await requestCode('tries@example.com');
    // Picks a code certain to differ from the real one, even if that happens to be 000000.
    const wrong = fresh === '000000' ? '111111' : '000000';
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await verify('tries@example.com', wrong)).body.error.code);
    // Four wrong tries answer CODE_INVALID and the fifth locks. The right code is then refused
    // too, which the next check proves.
    assert.deepEqual(codes, ['CODE_INVALID', 'CODE_INVALID', 'CODE_INVALID', 'CODE_INVALID', 'CODE_LOCKED']);
    assert.equal((await verify('tries@example.com', fresh)).status, 400);
  });

  it('lets a code lapse after ten minutes', async () => {
    const code = await t.call('POST', '/v1/auth/otp/request', null, { phone: '+92 300 765-4321' });
    // Ten minutes are 600 seconds, so 601 is just past the limit. The number is also written
    // without its spaces and hyphen on verifying, and the answer still has to be about expiry.
    await t.dev('clock', { advance_seconds: 601 });
    const late = await t.call('POST', '/v1/auth/otp/verify', null, {
      phone: '+923007654321',
      code: code.body.dev_code,
    });
    assert.equal(late.body.error.code, 'CODE_EXPIRED');
  });

  it('checks every registration field', async () => {
    await t.user({ username: 'taken_name' });
    const valid = {
      display_name: 'Ok',
      username: 'fine_name',
      dob: '1990-01-01',
      country: 'PK',
      time_zone: 'Asia/Karachi',
    };
    // Each case spoils one field of the valid form, so the code returned can be traced to that
    // field. Among the dates are one that does not exist, one in the future and one computed as
    // five years ago, which stays too young whenever the test runs.
    const cases: [Record<string, string>, string][] = [
      [{ username: 'ab' }, 'USERNAME_INVALID'],
      [{ username: 'Has-Caps' }, 'USERNAME_INVALID'],
      [{ username: 'taken_name' }, 'USERNAME_TAKEN'],
      [{ display_name: '   ' }, 'NAME_INVALID'],
      [{ dob: '2001-02-30' }, 'DOB_INVALID'],
      [{ dob: '2999-01-01' }, 'DOB_INVALID'],
      [{ dob: new Date(Date.now() - 5 * 365 * 86400_000).toISOString().slice(0, 10) }, 'DOB_TOO_YOUNG'],
      [{ country: 'XX' }, 'COUNTRY_INVALID'],
      [{ time_zone: 'Mars/Olympus' }, 'TIME_ZONE_INVALID'],
      [{ time_zone: '+05:30' }, 'TIME_ZONE_INVALID'],
      [{ city: 'nowhere' }, 'CITY_INVALID'],
      [{ city: 'gb-london' }, 'CITY_INVALID'],
    ];
    // One sign-up token serves every case, which works only because a refused registration does
    // not spend it.
    const verified = await verify('fields@example.com', await requestCode('fields@example.com'));
    for (const [change, code] of cases) {
      const answer = await t.call('POST', '/v1/auth/register', null, {
        ...valid,
        ...change,
        signup_token: verified.body.signup_token,
      });
      // The optional chaining turns an unexpected success into a plain mismatch, and the message
      // names the change that caused it.
      assert.equal(answer.body.error?.code, code, JSON.stringify(change));
    }
    const ok = await t.call('POST', '/v1/auth/register', null, {
      ...valid,
      signup_token: verified.body.signup_token,
    });
    assert.equal(ok.status, 200, 'refusals leave the sign-up token usable');
    // A different username is sent so that the refusal can only come from the spent token and not
    // from a name already taken.
    const replay = await t.call('POST', '/v1/auth/register', null, {
      ...valid,
      username: 'other',
      signup_token: verified.body.signup_token,
    });
    assert.equal(replay.body.error.code, 'SIGNUP_EXPIRED');
  });
});

describe('token pairs', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  const refresh = (refresh_token: string) => t.call('POST', '/v1/auth/refresh', null, { refresh_token });

  it('rotates the pair; the old access token stops and a used refresh token is refused', async () => {
    const first = await t.user();
    const second = (await refresh(first.refresh_token)).body;
    assert.notEqual(second.access_token, first.access_token);
    assert.equal((await t.call('GET', '/v1/me', second.access_token)).status, 200);
    // The first access token stops at the refresh, long before its own fifteen minutes are over.
    assert.equal((await t.call('GET', '/v1/me', first.access_token)).status, 401);
    const replay = await refresh(first.refresh_token);
    assert.deepEqual([replay.status, replay.body.error.code], [401, 'REFRESH_INVALID']);
  });

  it('treats a replayed refresh token as stolen: the whole family is revoked', async () => {
    const first = await t.user();
    const second = (await refresh(first.refresh_token)).body;
    // The answer is ignored here; what matters is that replaying the used token also ends the
    // newer pair. Both its access and its refresh token are refused below.
    await refresh(first.refresh_token);
    assert.equal((await t.call('GET', '/v1/me', second.access_token)).status, 401);
    assert.equal((await refresh(second.refresh_token)).status, 401);
  });

  it('expires access tokens after fifteen minutes, and on the dev control', async () => {
    const a = await t.user();
    const b = await t.user();
    // Only the first user's tokens are expired; the second user is there to show that others are
    // untouched.
    await t.dev('tokens/expire', { user_id: a.id });
    assert.deepEqual(
      [
        (await t.call('GET', '/v1/me', a.access_token)).status,
        (await t.call('GET', '/v1/me', b.access_token)).status,
      ],
      [401, 200],
    );
    // 15 × 60 = 900 seconds, so 901 is one past the lifetime.
    await t.dev('clock', { advance_seconds: 901 });
    const expired = await t.call('GET', '/v1/me', b.access_token);
    assert.deepEqual([expired.status, expired.body.error.code], [401, 'AUTH_EXPIRED']);
    // An expired access token does not end the session: the refresh token outlives it and still
    // gives a new pair.
    assert.equal((await refresh(b.refresh_token)).status, 200);
  });
});

describe('linking an email', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  it('links a confirmed address and refuses one in use', async () => {
    const user = await t.user();
    await t.user({ email: 'used@example.com' });
    const taken = await t.call('POST', '/v1/me/email/request', user.access_token, {
      email: 'used@example.com',
    });
    // A taken address is refused at the request step, before there is a code to enter.
    assert.equal(taken.body.error.code, 'EMAIL_TAKEN');
    const { dev_code } = (
      await t.call('POST', '/v1/me/email/request', user.access_token, { email: 'Mine@Example.com' })
    ).body;
    // A malformed code is refused without voiding the real one, which is accepted right after.
    const wrong = await t.call('POST', '/v1/me/email/verify', user.access_token, {
      email: 'mine@example.com',
      code: 'abc',
    });
    assert.equal(wrong.status, 400);
    const ok = await t.call('POST', '/v1/me/email/verify', user.access_token, {
      email: 'mine@example.com',
      code: dev_code,
    });
    assert.equal(ok.status, 204);
    // The address was requested with capitals and is stored in lower case.
    assert.equal((await t.call('GET', '/v1/me', user.access_token)).body.email, 'mine@example.com');
  });
});
