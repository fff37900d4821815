/*
 * Exercises a user's own account through the HTTP routes of a test service, and calls the
 * busy-hour functions rangeCovers and freeMinute directly. Suites that talk to the service start
 * one before their tests and share it, so database, media folder and clock carry over from test to
 * test; the tests therefore make users of their own instead of reusing one. A typical test sends a
 * change, then reads the record back through GET /v1/me, so it judges what was stored and not just
 * the answer's status.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { freeMinute, rangeCovers } from './busy';
import { type TestService, fileOf, testService } from './test-helpers';

/**
 * Returns the body without looking at the status, so a failed read shows up as missing fields in
 * the caller's assertion.
 */
const me = async (t: TestService, token: string) => (await t.call('GET', '/v1/me', token)).body;

const jpeg = (rest: string) => fileOf('image/jpeg', rest);

/**
 * Sends raw bytes, with the declared type independent of them so that a mismatch can be tested. It
 * returns the injected response itself: callers read statusCode and an unparsed body, where t.call
 * gives status and a parsed one.
 */
function putAvatar(t: TestService, token: string, bytes: Buffer, contentType = 'image/jpeg') {
  return t.service.app.inject({
    method: 'PUT',
    url: '/v1/me/avatar',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    payload: bytes,
  });
}

describe('changing the Me record', () => {
  // Assigned only when before runs, so the suite body, including the loop that registers tests
  // below, must not touch it outside a test.
  let t: TestService;
  before(async () => {
    // Tokens have to outlive the clock jumps below: each time zone test moves the clock 7 days and
    // 60 seconds on and still uses the token it got at the start.
    t = await testService({ accessTokenSeconds: 30 * 86400 });
  });
  after(() => t.close());

  it('stores each field it is sent, and only that field', async () => {
    const { access_token: token } = await t.user({ display_name: 'Sara' });
    const changes = [
      { display_name: '  Sara K ' },
      { city: 'pk-lahore' },
      { more_time: true },
      { friend_windows_off: true },
      { avoid_prayer: true },
      { avoid_sunday: true },
      { busy_hours: [{ days: [6, 0], from: '21:00', to: '06:00' }] },
    ];
    // The fields go one per request and are checked together afterwards, so a change that reset an
    // earlier field would be caught.
    for (const change of changes) assert.equal((await t.call('PATCH', '/v1/me', token, change)).status, 204);
    const record = await me(t, token);
    assert.equal(record.display_name, 'Sara K');
    assert.equal(record.city, 'pk-lahore');
    // Only the city's id was sent; its readable name comes from the service.
    assert.equal(record.city_name, 'Lahore');
    assert.deepEqual(
      [record.more_time, record.friend_windows_off, record.avoid_prayer, record.avoid_sunday],
      [true, true, true, true],
    );
    assert.deepEqual(record.busy_hours, [{ days: [6, 0], from: '21:00', to: '06:00' }]);
  });

  // Each row breaks one rule and is otherwise well formed, so a refusal can be traced to that
  // rule. The seven ranges, for example, are each valid alone and only their number is too high;
  // the test after this one shows that six pass.
  const refusals: [string, unknown][] = [
    ['a blank name', { display_name: '   ' }],
    ['a name of 41 characters', { display_name: 'x'.repeat(41) }],
    ['a name with a control character', { display_name: 'Sa\u0007ra' }],
    ['a city not on the list', { city: 'atlantis' }],
    ['a zone that does not exist', { time_zone: 'Mars/Olympus' }],
    ['an offset no zone keeps', { time_zone: '+05:30' }],
    ['a busy time of 24:00', { busy_hours: [{ days: [1], from: '24:00', to: '06:00' }] }],
    ['a busy time of 9:00', { busy_hours: [{ days: [1], from: '9:00', to: '17:00' }] }],
    ['equal busy times', { busy_hours: [{ days: [1], from: '08:00', to: '08:00' }] }],
    ['a busy range with no day', { busy_hours: [{ days: [], from: '08:00', to: '09:00' }] }],
    ['a repeated day', { busy_hours: [{ days: [1, 1], from: '08:00', to: '09:00' }] }],
    ['a day of 7', { busy_hours: [{ days: [7], from: '08:00', to: '09:00' }] }],
    ['seven busy ranges', { busy_hours: Array(7).fill({ days: [1], from: '08:00', to: '09:00' }) }],
    ['a switch sent as text', { more_time: 'yes' }],
  ];
  it('refuses, with the error body and nothing changed:', async (context) => {
    const { access_token: token } = await t.user({ display_name: 'Omar' });
    const before = await me(t, token);
    for (const [name, change] of refusals) {
      // Awaited so that the subtests run in turn and have all finished before the record is
      // compared below.
      await context.test(name, async () => {
        const answer = await t.call('PATCH', '/v1/me', token, change);
        assert.equal(answer.status, 400, JSON.stringify(answer.body));
        assert.equal(typeof answer.body.error.code, 'string');
        assert.equal(typeof answer.body.error.message, 'string');
      });
    }
    // A field the service does not take is dropped, never stored.
    assert.equal((await t.call('PATCH', '/v1/me', token, { token_balance: 1000 })).status, 204);
    // Comparing the whole record once covers every refused change as well as the dropped field,
    // since any of them would leave a difference.
    assert.deepEqual(await me(t, token), before);
  });

  it('accepts six busy ranges', async () => {
    const { access_token: token } = await t.user();
    // The six entries are identical, so this also shows that repeated ranges are accepted, unlike
    // a repeated day inside one range.
    const six = Array(6).fill({ days: [1, 2, 3, 4, 5], from: '09:00', to: '17:00' });
    assert.equal((await t.call('PATCH', '/v1/me', token, { busy_hours: six })).status, 204);
    assert.equal((await me(t, token)).busy_hours.length, 6);
  });

  for (const [when, windowOpen] of [
    ["before today's window", false],
    ["once today's window has opened", true],
  ] as const) {
    it(`changes the zone asked for ${when} once that day ends, then not again for 7 days`, async () => {
      const { access_token: token } = await t.user();
      if (windowOpen) await t.dev('windows/open');
      // Sent in lower case on purpose: the record must show the zone's standard spelling.
      assert.equal((await t.call('PATCH', '/v1/me', token, { time_zone: 'america/toronto' })).status, 204);
      const deferred = await me(t, token);
      assert.deepEqual([deferred.time_zone, deferred.pending_time_zone], ['Asia/Karachi', 'America/Toronto']);

      // The first change has not taken effect yet, but asking for it already started the waiting
      // time. The refusal must also leave the pending zone as it was.
      const tooSoon = await t.call('PATCH', '/v1/me', token, { time_zone: 'Europe/London' });
      assert.equal(tooSoon.status, 409);
      assert.match(tooSoon.body.error.message, /once every 7 days/);
      assert.equal((await me(t, token)).pending_time_zone, 'America/Toronto');

      // A whole day passes the end of the user's current day whatever hour the clock showed.
      await t.dev('clock', { advance_seconds: 86400 });
      const applied = await me(t, token);
      assert.deepEqual([applied.time_zone, applied.pending_time_zone], ['America/Toronto', null]);

      // Together with the day above this makes 7 days and 60 seconds since the accepted request,
      // just past the limit.
      await t.dev('clock', { advance_seconds: 6 * 86400 + 60 });
      assert.equal((await t.call('PATCH', '/v1/me', token, { time_zone: 'Europe/London' })).status, 204);
    });
  }
});

describe('blocks', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  it('lists a blocked user, ends the friendship, and unblocks', async () => {
    const sara = await t.user({ username: 'sara' });
    // The friendship must exist first, or the empty friend list after the block would prove
    // nothing.
    const omar = await t.user({ username: 'omar', friend_of: sara.id });
    assert.equal((await t.call('POST', `/v1/users/${omar.id}/block`, sara.access_token)).status, 204);
    const blocked = await t.call('GET', '/v1/me/blocks', sara.access_token);
    assert.deepEqual(
      blocked.body.items.map((u: { username: string }) => u.username),
      ['omar'],
    );
    const friends = await t.call('GET', '/v1/friends', sara.access_token);
    assert.equal(friends.body.items.length, 0);

    assert.equal((await t.call('DELETE', `/v1/users/${omar.id}/block`, sara.access_token)).status, 204);
    assert.deepEqual((await t.call('GET', '/v1/me/blocks', sara.access_token)).body.items, []);
  });

  it('refuses to block oneself or nobody', async () => {
    const sara = await t.user();
    assert.equal((await t.call('POST', `/v1/users/${sara.id}/block`, sara.access_token)).status, 400);
    assert.equal((await t.call('POST', '/v1/users/u_nobody/block', sara.access_token)).status, 404);
  });
});

describe('picture and export', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  it('stores a new picture under a fresh address and drops the old file', async () => {
    const { access_token: token } = await t.user();
    assert.equal((await putAvatar(t, token, jpeg('first'))).statusCode, 204);
    const first = (await me(t, token)).avatar_url as string;
    assert.match(first, /^\/media\/avatars\/[A-Za-z0-9_-]{20,}\.jpg$/);
    // Compares raw bytes, because decoding a picture as text could change them. It relies on the
    // helper building the same bytes for the same argument.
    assert.deepEqual((await t.service.app.inject({ method: 'GET', url: first })).rawPayload, jpeg('first'));

    const png = fileOf('image/png', 'second');
    assert.equal((await putAvatar(t, token, png, 'image/png')).statusCode, 204);
    const second = (await me(t, token)).avatar_url as string;
    assert.notEqual(second, first);
    // Looks on disk, where the address without its /media/ prefix is the path inside the media
    // folder.
    assert.equal(existsSync(join(t.service.ctx.mediaDir, first.replace('/media/', ''))), false);

    assert.equal((await putAvatar(t, token, Buffer.from('x'), 'text/html')).statusCode >= 400, true);
    assert.equal((await t.call('DELETE', '/v1/me/avatar', token)).status, 204);
    assert.equal((await me(t, token)).avatar_url, null);
    assert.equal(existsSync(join(t.service.ctx.mediaDir, second.replace('/media/', ''))), false);
  });

  it('refuses a picture that is not one, of another type, or too big, with the error body', async () => {
    const { access_token: token } = await t.user();
    // Columns are bytes, declared type, expected status and error code. A type outside the
    // accepted ones gets 415 even when the bytes are a JPEG; an accepted type whose bytes do not
    // match it gets 400.
    const refusals: [Buffer, string, number, string][] = [
      [Buffer.from('<html>not a picture</html>'), 'image/jpeg', 400, 'AVATAR_NOT_IMAGE'],
      [jpeg('a jpeg called a png'), 'image/png', 400, 'AVATAR_NOT_IMAGE'],
      [jpeg('x'), 'text/html', 415, 'AVATAR_TYPE'],
      [Buffer.from('GIF89a'), 'image/gif', 415, 'AVATAR_TYPE'],
      [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', 415, 'AVATAR_TYPE'],
      [jpeg('x'), 'application/json', 415, 'AVATAR_TYPE'],
      [jpeg('x'.repeat(5 * 1024 * 1024)), 'image/jpeg', 413, ''],
    ];
    for (const [bytes, type, status, code] of refusals) {
      const answer = await putAvatar(t, token, bytes, type);
      assert.equal(answer.statusCode, status, `${type} ${bytes.length}`);
      const error = JSON.parse(answer.body).error;
      assert.equal(typeof error.message, 'string');
      // The code is compared only where the row names one; the message is required for all rows.
      if (code) assert.equal(error.code, code);
      if (code === 'AVATAR_TYPE') assert.equal(error.message, 'Choose a JPEG, PNG or WebP picture.');
    }
    // The user began without a picture, so one read after the loop shows that no refused upload
    // was stored.
    assert.equal((await me(t, token)).avatar_url, null);
  });

  it('exports the own data as a download, without secrets', async () => {
    const sara = await t.user({ username: 'sara_x', post: 'text' });
    const answer = await t.service.app.inject({
      method: 'GET',
      url: '/v1/me/export',
      headers: { authorization: `Bearer ${sara.access_token}` },
    });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-disposition']), /attachment; filename="tembra-data.json"/);
    const data = JSON.parse(answer.body);
    assert.equal(data.account.username, 'sara_x');
    assert.equal(data.posts.length, 1);
    // Searches the raw text, so a secret's key is found at any depth of the export.
    assert.doesNotMatch(answer.body, /token_hash|code_hash|refresh/);
  });
});

describe('the daily moment and busy hours', () => {
  const weekdays = { days: [1, 2, 3, 4, 5], from: '09:00', to: '17:00' };
  const night = { days: [1], from: '21:00', to: '06:00' };
  // Days count from Sunday as 0 and minutes from midnight. The night range starts on Monday at
  // 21:00 and ends at 06:00, so Tuesday (2) at minute 180 is covered through Monday's entry, while
  // Monday at minute 180 is not.
  const covers: [string, typeof weekdays, number, number, boolean][] = [
    ['a weekday inside', weekdays, 3, 10 * 60, true],
    ['the end minute is free', weekdays, 3, 17 * 60, false],
    ['Sunday is free', weekdays, 0, 10 * 60, false],
    ['past midnight belongs to the next day', night, 2, 3 * 60, true],
    ['the evening of the day itself', night, 1, 22 * 60, true],
    ['the morning of the day itself is free', night, 1, 3 * 60, false],
  ];
  for (const [name, range, day, minute, expected] of covers) {
    it(`rangeCovers: ${name}`, () => assert.equal(rangeCovers(range, day, minute), expected));
  }

  it('moves the moment past a range every member shares, and ignores one that only some share', () => {
    const busy = { busy_hours: [weekdays], avoid_prayer: false, avoid_sunday: false };
    const free = { busy_hours: [], avoid_prayer: false, avoid_sunday: false };
    // The wanted minute 600 lies in the shared range 540 to 1020, and the end is free, so the
    // answer is 1020.
    assert.equal(freeMinute([busy, busy], 3, 10 * 60, 10 * 60, 20 * 60), 17 * 60);
    assert.equal(freeMinute([busy, free], 3, 10 * 60, 10 * 60, 20 * 60), 10 * 60);
    const allDay = {
      busy_hours: [{ days: [3], from: '00:00', to: '23:59' }],
      avoid_prayer: false,
      avoid_sunday: false,
    };
    // Nothing between 10:00 and 20:00 is free here, so the wanted minute, 720, comes back
    // unchanged.
    assert.equal(freeMinute([allDay], 3, 12 * 60, 10 * 60, 20 * 60), 12 * 60);
    const sunday = { busy_hours: [], avoid_prayer: false, avoid_sunday: true };
    // With no busy hours at all, avoiding Sunday alone moves 10:00 to 12:30, minute 750.
    assert.equal(freeMinute([sunday], 0, 10 * 60, 10 * 60, 20 * 60), 12 * 60 + 30);
  });
});

describe('published pages', () => {
  it('serves the privacy policy and the terms', async () => {
    const t = await testService();
    for (const path of ['/privacy', '/terms']) {
      // Sent without an authorization header: both pages must open for someone who is not signed
      // in.
      const answer = await t.service.app.inject({ method: 'GET', url: path });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /text\/html/);
    }
    await t.close();
  });
});
