/*
 * Checks the dev mode guard from the outside by injecting requests and reading the status and
 * error code. One group shares a single dev service that allows one extra host; the other starts a
 * service outside dev mode, where any host name is answered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestService, testService } from './test-helpers';

describe('dev mode answers only this machine, and dev controls only JSON', () => {
  let t: TestService;
  before(async () => {
    // The extra address stands beside the loopback names that are allowed without being listed.
    t = await testService({ devHosts: ['192.168.1.20'] });
  });
  after(() => t.close());

  // Injects without a network socket and keeps only status and error code; the code is undefined
  // when the request succeeds. Without a host header the injected request is addressed to
  // localhost, so the content type cases pass the host check.
  const send = (method: string, url: string, headers: Record<string, string>, payload?: string) =>
    t.service.app
      .inject({ method: method as 'POST', url, headers, ...(payload === undefined ? {} : { payload }) })
      .then((response) => ({ status: response.statusCode, code: response.json().error?.code }));

  it('refuses a dev control sent without the JSON type, as a page on another origin could', async () => {
    // No type at all, then the three types that a browser form can send without a preflight.
    const cases: [Record<string, string>, string | undefined][] = [
      [{}, undefined],
      [{ 'content-type': 'text/plain' }, '{}'],
      [{ 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
      [{ 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
    ];
    for (const [headers, payload] of cases) {
      assert.deepEqual(
        await send('POST', '/dev/reset', headers, payload),
        { status: 415, code: 'UNSUPPORTED_MEDIA_TYPE' },
        JSON.stringify(headers),
      );
    }
    // Parameters after the semicolon are dropped before the comparison, so a charset does not
    // matter.
    const json = await send('POST', '/dev/reset', { 'content-type': 'application/json; charset=utf-8' });
    assert.equal(json.status, 200);
    // A code request in another type gets no dev code either.
    const plain = await send(
      'POST',
      '/v1/auth/email/request',
      { 'content-type': 'text/plain' },
      JSON.stringify({ email: 'plain@example.com' }),
    );
    // This is 400 and not 415 because the route is no dev control: the guard lets the type through
    // and the request fails later.
    assert.equal(plain.status, 400);
  });

  it('refuses requests addressed to another host name, so a rebound name reads no dev code', async () => {
    const email = JSON.stringify({ email: 'guarded@example.com' });
    // The third name merely begins with a loopback address, and the last is one digit away from
    // the allowed host. Both must fail, so matching has to cover the whole name.
    for (const host of ['evil.example', 'evil.example:8787', '127.0.0.1.evil.example', '192.168.1.21']) {
      const headers = { host, 'content-type': 'application/json' };
      // Reads are refused as well, since the host check covers every request and not only the
      // controls.
      assert.deepEqual(await send('GET', '/dev/groups', { host }), { status: 421, code: 'HOST_NOT_ALLOWED' });
      assert.deepEqual(await send('POST', '/dev/users', headers, '{}'), {
        status: 421,
        code: 'HOST_NOT_ALLOWED',
      });
      assert.deepEqual(await send('POST', '/v1/auth/email/request', headers, email), {
        status: 421,
        code: 'HOST_NOT_ALLOWED',
      });
    }
    // Covers what is stripped before comparing: ports, capitals and the port after a bracketed
    // IPv6 address. The last entry matches through devHosts.
    for (const host of ['localhost:8787', 'LOCALHOST', '127.0.0.1:1', '[::1]:8787', '192.168.1.20:8787']) {
      const headers = { host, 'content-type': 'application/json' };
      assert.equal((await send('GET', '/dev/groups', { host })).status, 200, host);
      assert.equal((await send('POST', '/v1/auth/email/request', headers, email)).status, 200, host);
    }
  });
});

describe('outside dev mode', () => {
  it('answers whatever name the service is called by', async () => {
    const t = await testService({ dev: false });
    try {
      // The same host name would get a 421 in dev mode.
      const answer = await t.service.app.inject({
        method: 'GET',
        url: '/v1/regions',
        headers: { host: 'api.example' },
      });
      assert.equal(answer.statusCode, 200);
    } finally {
      await t.close();
    }
  });
});
