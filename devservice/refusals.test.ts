/*
 * Starts a dev service on a free port and sends it raw HTTP requests, broken ones included, to
 * check that each refusal carries the expected status and the service's own JSON error body. The
 * first suite is driven by a table whose rows hold a name, a request builder and a status, and a
 * loop turns each row into a test. Builders are functions because host and tokens exist only once
 * the `before` hook has run. Registration is tested through the helper's `call` instead, for bad
 * display names and, in a second suite with its own service, for how time zones are stored and
 * grouped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type RawAnswer, type TestService, rawHttp, testService } from './test-helpers';

/**
 * The brackets balance, so `deep(2)` gives `[[]]` and the text stays well-formed JSON at each
 * depth. A refusal then comes from the nesting and not from broken syntax.
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe('every refusal is a 4xx with the error body', () => {
  let t: TestService;
  let base: string;
  let token: string;
  let sessionToken: string;
  // The order matters: the user's token is needed to start a window session, and the window is
  // opened before the start call. The session token goes into the text post cases, so that those
  // are refused for their text and not for a missing session. Port 0 lets the system pick a free
  // port.
  before(async () => {
    t = await testService();
    base = await t.service.listen(0);
    token = (await t.user()).access_token;
    await t.dev('windows/open');
    sessionToken = (await t.call('POST', '/v1/windows/current/start', token, {})).body.session_token;
  });
  after(() => t.close());

  // Read at call time, because `base` is still unset while the suite is being declared.
  const host = () => new URL(base).host;
  // Sent from the web app's page unless a case names its own origin.
  const PAGE = 'http://127.0.0.1:8081';
  // Completes a request line and its headers into a full request. An Origin is added only when the
  // head has none, and the search wants a line break before the name so that it matches a header.
  // Content-Length counts bytes, not characters, since a wrong length would cut the body or leave
  // the server waiting. `Connection: close` asks the server to end the connection after its
  // answer.
  const request = (head: string, body = '') =>
    `${head}\r\nHost: ${host()}${/\r\norigin:/i.test(head) ? '' : `\r\nOrigin: ${PAGE}`}` +
    `\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
  // Takes the body as ready text, so a case can send JSON that `JSON.stringify` would never
  // produce, such as `{"name":`. The valid token keeps a case from being refused for lack of a
  // sign-in.
  const json = (method: string, path: string, body: string, extra = '') =>
    request(
      `${method} ${path} HTTP/1.1\r\nContent-Type: application/json\r\nAuthorization: Bearer ${token}${extra}`,
      body,
    );
  // Sends no token. `extra` is joined straight onto the HTTP version, so it must begin with its
  // own line break, as the `X-Pad` case does.
  const get = (path: string, extra = '') => request(`GET ${path} HTTP/1.1${extra}`);

  // name, the raw request, and the status it must get
  const cases: [string, () => string, number][] = [
    // nesting
    [
      'event props nested deeply',
      () => json('POST', '/v1/events', `{"name":"x","props":{"a":${deep(5000)}}}`),
      400,
    ],
    [
      'crash report with a deeply nested extra field',
      () => json('POST', '/v1/client/crash', `{"message":"x","extra":${deep(5000)}}`),
      400,
    ],
    ['a whole body of nested arrays', () => json('POST', '/v1/posts', deep(20000)), 400],
    [
      'event props too large',
      () => json('POST', '/v1/events', JSON.stringify({ name: 'x', props: { a: 'x'.repeat(5000) } })),
      400,
    ],
    // letter case
    ['a path in capitals', () => get('/V1/ME'), 404],
    ['a method in small letters', () => request('get /v1/config HTTP/1.1'), 400],
    [
      'a content type in capitals that is not JSON',
      () =>
        request(
          `POST /v1/events HTTP/1.1\r\nContent-Type: TEXT/XML\r\nAuthorization: Bearer ${token}`,
          '<x/>',
        ),
      415,
    ],
    // framework errors
    ['a bad percent-escape', () => get('/v1/posts/%E0%A4%A/upload'), 400],
    ['a bad percent-escape under /media', () => get('/media/%zz'), 400],
    ['an over-long path parameter', () => get(`/v1/posts/${'a'.repeat(500)}/upload`), 414],
    ['an over-long user id', () => get(`/v1/users/${'u'.repeat(101)}`), 414],
    ['an over-large header', () => get('/v1/config', `\r\nX-Pad: ${'a'.repeat(20000)}`), 431],
    ['an unknown method', () => request('BREW /v1/config HTTP/1.1'), 400],
    ['a request line that is not HTTP', () => 'HELLO THERE\r\n\r\n', 400],
    [
      'a content length that is not a number',
      () => `POST /v1/events HTTP/1.1\r\nHost: ${host()}\r\nContent-Length: abc\r\n\r\n`,
      400,
    ],
    ['malformed JSON', () => json('POST', '/v1/events', '{"name":'), 400],
    ['an OPTIONS request that is no preflight', () => request('OPTIONS /v1/me HTTP/1.1'), 400],
    [
      'a preflight from a foreign page',
      () =>
        request(
          'OPTIONS /v1/me HTTP/1.1\r\nOrigin: https://elsewhere.example\r\nAccess-Control-Request-Method: POST',
        ),
      403,
    ],
    ['a media path climbing out', () => get('/media/../service.ts'), 403],
    ['the media folder itself', () => get('/media/'), 403],
    ['a media file that is not there', () => get('/media/nothing.png'), 404],
    // control characters
    [
      'a text post of control characters',
      () =>
        json(
          'POST',
          '/v1/posts',
          JSON.stringify({ session_token: sessionToken, type: 'text', text: '\u0001\u0002\u0003' }),
        ),
      400,
    ],
    [
      'a text post of invisible characters',
      () =>
        json(
          'POST',
          '/v1/posts',
          JSON.stringify({ session_token: sessionToken, type: 'text', text: ' \u200b\u200e ' }),
        ),
      400,
    ],
    [
      'a dev user named with a bell',
      () => json('POST', '/dev/users', JSON.stringify({ display_name: 'Ann\u0007' })),
      400,
    ],
  ];

  // The tests are declared while the suite is being set up, but `build` runs inside the test,
  // after `before` has filled in the address and tokens.
  for (const [name, build, status] of cases) {
    it(name, async () => {
      const answer = (await rawHttp(base, build())) as RawAnswer;
      assert.ok(answer, 'an answer arrives');
      assert.equal(answer.status, status);
      assert.match(answer.head, /content-type: application\/json/i);
      assert.match(answer.head, /x-content-type-options: nosniff/i);
      // The page reads the refusal as what it is, not as a failed connection.
      const sentFrom = /\r\norigin: (\S+)/i.exec(build())?.[1];
      // Three outcomes are covered: a request from `PAGE` must get that origin back, one from a
      // foreign page must get no such header, and one without an Origin, like `HELLO THERE`, must
      // get none either.
      const allowed = /\r\naccess-control-allow-origin: (\S+)/i.exec(answer.head)?.[1];
      assert.equal(allowed, sentFrom === PAGE ? PAGE : undefined);
      const body = JSON.parse(answer.body);
      // `error` must be the only key, so a default framework body with fields such as `statusCode`
      // beside it would fail here.
      assert.deepEqual(Object.keys(body), ['error']);
      assert.equal(typeof body.error.code, 'string');
      assert.equal(typeof body.error.message, 'string');
      // Fastify's own error codes begin with `FST_`, so this catches a framework error passed on
      // untranslated.
      assert.doesNotMatch(body.error.code, /^FST_/);
      // A 404, 413-style or other specific status must bring a code of its own; only a 400 may use
      // the general one.
      if (status !== 400) assert.notEqual(body.error.code, 'BAD_REQUEST', 'the code fits the status');
    });
  }

  it('refuses display names of control or invisible characters at registration', async () => {
    const names: [string, string][] = [
      ['\u0000\u0001', 'TEXT_INVALID'],
      ['Ann\u001bLee', 'TEXT_INVALID'],
      ['\u200b\u200b', 'NAME_INVALID'],
    ];
    // The index gives each attempt its own address and username (`cc0`, `cc1`, `cc2`), so no
    // attempt can be refused as a duplicate of an earlier one.
    for (const [n, [display_name, code]] of names.entries()) {
      const answer = await t.call('POST', '/v1/auth/register', null, {
        signup_token: await t.signupToken(`cc${n}@example.com`),
        display_name,
        username: `cc_${n}`,
        dob: '1990-01-01',
        country: 'PK',
        time_zone: 'Asia/Karachi',
      });
      // Status and code are compared together, and `?.` makes an unexpected success show up as a
      // mismatch instead of a TypeError.
      assert.deepEqual([answer.status, answer.body.error?.code], [400, code], JSON.stringify(display_name));
    }
  });
});

// A service of its own is needed here, because the last check compares the whole `groups` table.
describe('time zones in any letter case or alias', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  // Registers a user in the given zone and reads back what the service made of it: the zone from
  // `/v1/me` and the group name from today's record. The status is asserted first, so a refused
  // zone is named in the failure.
  async function register(n: number, time_zone: string) {
    const answer = await t.call('POST', '/v1/auth/register', null, {
      signup_token: await t.signupToken(`zone${n}@example.com`),
      display_name: `Zone ${n}`,
      username: `zone${n}`,
      dob: '1990-01-01',
      country: 'PK',
      time_zone,
    });
    assert.equal(answer.status, 200, `${time_zone}: ${JSON.stringify(answer.body)}`);
    const me = await t.call('GET', '/v1/me', answer.body.access_token);
    const today = await t.today(answer.body.access_token);
    return { zone: me.body.time_zone as string, group: today.group?.name };
  }

  it('puts one zone in one group, keeps look-alike zones apart and follows aliases', async () => {
    assert.deepEqual(await register(1, 'Asia/Karachi'), { zone: 'Asia/Karachi', group: 'Karachi' });
    assert.deepEqual(await register(2, 'asia/KARACHI'), { zone: 'Asia/Karachi', group: 'Karachi' });
    // The sign in `Etc` zones is inverted: `Etc/GMT-5` is five hours ahead of UTC, like Karachi,
    // yet it must keep a group of its own. `Etc/GMT+5` is five hours behind, so mixing up the two
    // would be ten hours off.
    assert.deepEqual(await register(3, 'Etc/GMT-5'), { zone: 'Etc/GMT-5', group: 'GMT-5' });
    assert.deepEqual(await register(4, 'Etc/GMT+5'), { zone: 'Etc/GMT+5', group: 'GMT+5' });
    // `Asia/Calcutta` is an alias of `Asia/Kolkata`; the stored zone must be the current name, so
    // that this user and the next share a group.
    assert.deepEqual(await register(5, 'Asia/Calcutta'), { zone: 'Asia/Kolkata', group: 'Kolkata' });
    assert.deepEqual(await register(6, 'Asia/Kolkata'), { zone: 'Asia/Kolkata', group: 'Kolkata' });
    const rows = t.service.ctx.db.prepare('SELECT id, time_zone FROM groups ORDER BY id').all();
    // Six registrations leave four groups. In the ids a dash stands for the slash and a dot for
    // the minus sign, and `+` sorts before `.`, which puts GMT+5 first.
    assert.deepEqual(rows, [
      { id: 'asia-karachi', time_zone: 'Asia/Karachi' },
      { id: 'asia-kolkata', time_zone: 'Asia/Kolkata' },
      { id: 'etc-gmt+5', time_zone: 'Etc/GMT+5' },
      { id: 'etc-gmt.5', time_zone: 'Etc/GMT-5' },
    ]);
  });
});
