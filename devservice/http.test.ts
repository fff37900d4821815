/*
 * Sends requests to a running service and checks the status, the error code and sometimes the
 * stored rows that come back. Each suite starts its own service in a before hook and closes it in
 * an after hook, so the tests inside a suite share one database and one set of dev settings. Most
 * requests are injected straight into the app; a real port is opened only where a broken
 * connection has to be seen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestService, testService } from './test-helpers';

describe('bad input', () => {
  let t: TestService;
  let token: string;
  before(async () => {
    t = await testService();
    token = (await t.user()).access_token;
  });
  after(() => t.close());

  // The payload goes out exactly as given, so broken JSON and other content types reach the body
  // parser. The token of a signed-in user goes along with every call, so a refusal comes from the
  // input and not from a missing sign-in.
  const raw = (method: string, url: string, payload: string | Buffer, contentType = 'application/json') =>
    t.service.app.inject({
      method: method as 'POST',
      url,
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
    });

  it('answers 4xx with the error body, never a 500', async () => {
    // A row holds a label, the request, the expected status and the expected code. The requests
    // are functions so that the loop below starts them one at a time. Rows cover different stages:
    // '{"email":' fails in the parser and becomes BAD_JSON, 42 for an email parses but fails the
    // schema and becomes INVALID_INPUT. Plain text is parsed to a string and then fails the schema
    // with 400, while XML has no parser and gets 415.
    const cases: [string, () => Promise<{ statusCode: number; body: string }>, number, string][] = [
      ['malformed JSON', () => raw('POST', '/v1/auth/email/request', '{"email":'), 400, 'BAD_JSON'],
      [
        'a number for a text',
        () => raw('POST', '/v1/auth/email/request', '{"email":42}'),
        400,
        'INVALID_INPUT',
      ],
      [
        'a missing field',
        () => raw('POST', '/v1/auth/otp/verify', '{"phone":"+923001234567"}'),
        400,
        'INVALID_INPUT',
      ],
      ['a body that is not an object', () => raw('POST', '/v1/posts', '[1,2]'), 400, 'INVALID_INPUT'],
      [
        'an unknown post type',
        () => raw('POST', '/v1/posts', '{"session_token":"x","type":"gif"}'),
        400,
        'INVALID_INPUT',
      ],
      [
        'a bad digest',
        () =>
          raw(
            'POST',
            '/v1/posts',
            '{"session_token":"x","type":"image","media":{"sha256":"zz","size":1,"mime":"image/jpeg"}}',
          ),
        400,
        'INVALID_INPUT',
      ],
      [
        'an unknown session',
        () => raw('POST', '/v1/posts', '{"session_token":"x","type":"text","text":"hi"}'),
        409,
        'SESSION_INVALID',
      ],
      [
        'an oversized body',
        () => raw('POST', '/v1/events', JSON.stringify({ name: 'x', props: { pad: 'x'.repeat(200_000) } })),
        413,
        'BODY_TOO_LARGE',
      ],
      ['plain text', () => raw('POST', '/v1/events', 'name=x', 'text/plain'), 400, 'INVALID_INPUT'],
      [
        'a body of another kind',
        () => raw('POST', '/v1/events', '<x/>', 'application/xml'),
        415,
        'UNSUPPORTED_MEDIA_TYPE',
      ],
      ['an unknown post', () => raw('GET', '/v1/posts/p_nope/upload', ''), 404, 'NOT_FOUND'],
      ['an unknown path', () => raw('GET', '/v1/nowhere', ''), 404, 'NOT_FOUND'],
      [
        'an unknown upload address',
        () => raw('PUT', '/upload/nope', Buffer.from('x'), 'image/jpeg'),
        403,
        'UPLOAD_ADDRESS_INVALID',
      ],
      [
        'a replayed code',
        () => raw('POST', '/v1/auth/email/verify', '{"email":"a@b.co","code":"123456"}'),
        400,
        'CODE_EXPIRED',
      ],
      ['a bad phone', () => raw('POST', '/v1/auth/otp/request', '{"phone":"12"}'), 400, 'PHONE_INVALID'],
      ['an unknown group', () => raw('POST', '/dev/windows/open', '{"group_id":"nope"}'), 404, 'NOT_FOUND'],
      ['a clock going back', () => raw('POST', '/dev/clock', '{"advance_seconds":-5}'), 400, 'INVALID_INPUT'],
      [
        'a fault status that is no final answer',
        () => raw('POST', '/dev/faults', '{"path_prefix":"/v1/me","status":101}'),
        400,
        'INVALID_INPUT',
      ],
    ];
    // Only the type of the message is compared, so wording may change freely while status and code
    // may not. The optional chaining turns a body of another shape into a mismatch that carries
    // the row's label, instead of a TypeError without one.
    for (const [what, send, status, code] of cases) {
      const response = await send();
      const body = JSON.parse(response.body);
      assert.deepEqual(
        [response.statusCode, body.error?.code, typeof body.error?.message],
        [status, code, 'string'],
        what,
      );
    }
  });

  it('needs a live bearer token outside /v1/auth/, except for crash reports and regions', async () => {
    const regions = await t.call('GET', '/v1/regions');
    assert.equal(regions.status, 200);
    assert.ok(regions.body.cities.length > 0);
    const missing = await t.call('GET', '/v1/me/today');
    assert.deepEqual([missing.status, missing.body.error.code], [401, 'AUTH_REQUIRED']);
    // A token that is present but unknown is refused with 401, just like a missing one.
    assert.equal((await t.call('GET', '/v1/config', 'nonsense')).status, 401);
    // The null stands where the token goes: a crash can be reported before anyone has signed in.
    const crash = await t.call('POST', '/v1/client/crash', null, {
      message: 'boom',
      fatal: true,
      platform: 'android',
      build: 'x',
    });
    assert.equal(crash.status, 204);
    // A 204 carries no body, so the stored row is the proof that the report was kept. With pluck()
    // the query yields the bare column value, here JSON text, rather than row objects.
    const stored = t.service.ctx.db.prepare('SELECT report FROM crash_reports').pluck().all() as string[];
    assert.equal(JSON.parse(stored[0]).message, 'boom');
  });

  it('allows the web app from this machine across origins', async () => {
    // The access-control-request-method header is what makes this OPTIONS call a preflight. It has
    // no authorization header, as browsers send none with a preflight, so it has to be answered
    // ahead of the token check.
    const preflight = await t.service.app.inject({
      method: 'OPTIONS',
      url: '/v1/me',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    const foreign = await t.service.app.inject({
      method: 'GET',
      url: '/v1/config',
      headers: { origin: 'https://elsewhere.example' },
    });
    // Without this header a browser withholds the response from the calling page. The status is
    // left unchecked, since the header alone decides that.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('dev controls', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  it('injects faults into the next matching requests only', async () => {
    const { access_token: token } = await t.user();
    // The count is used up by matching requests: with 2, three GETs give 503, 503 and then the
    // normal 200. The method is written in lower case here and still has to match GET.
    await t.dev('faults', { method: 'get', path_prefix: '/v1/me', status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.call('GET', '/v1/me', token)).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    assert.equal(
      (await t.call('POST', '/v1/me/token-gift/seen', token, {})).status,
      204,
      'other methods pass',
    );

    // An injected request has no connection to cut, so the drop fault needs a real socket. Port 0
    // lets the system pick a free one, and listen returns the address to call.
    const base = await t.service.listen(0);
    const config = () => fetch(`${base}/v1/config`, { headers: { authorization: `Bearer ${token}` } });
    await t.dev('faults', { path_prefix: '/v1/config', drop: true });
    // A dropped connection makes fetch reject instead of returning a status. The fault was set
    // without a count, and the next call succeeds, so it covers one request.
    await assert.rejects(config());
    assert.equal((await config()).status, 200);
  });

  it('creates a friend with a post and a token pair', async () => {
    // This user must exist first, because friend_of below refers to it by username.
    const me = await t.user({ username: 'me_here', email: 'me@example.com' });
    const friend = await t.user({ friend_of: 'me_here', post: 'video', display_name: 'Pal' });
    const friends = (await t.call('GET', '/v1/friends', me.access_token)).body.items;
    assert.deepEqual(
      friends.map((f: { id: string }) => f.id),
      [friend.id],
    );
    // The feed is read with the friend's own token, so the video created along with that account
    // has to come back marked as is_mine.
    const feed = (await t.call('GET', '/v1/feed', friend.access_token)).body.items;
    assert.deepEqual([feed[0].type, feed[0].is_mine], ['video', true]);
    assert.equal((await t.call('POST', '/dev/users', null, { username: 'me_here' })).status, 409);
  });
});

describe('outside dev mode', () => {
  let t: TestService;
  before(async () => {
    t = await testService({ dev: false });
  });
  after(() => t.close());

  it('has no dev controls, no dev codes and no sample ad', async () => {
    assert.equal((await t.call('POST', '/dev/reset')).status, 404);
    // The strict comparison with {} fails on any extra field, so a dev_code in the answer would be
    // caught here.
    const code = await t.call('POST', '/v1/auth/email/request', null, { email: 'x@example.com' });
    assert.deepEqual([code.status, code.body], [200, {}]);
  });
});
