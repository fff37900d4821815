/*
 * Checks that the zone names devices report are stored under one canonical name, both at
 * registration and through a later settings change. Both tests walk the same table of reported and
 * stored names against one shared service. The second also tries zones that must be refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestService, testService } from './test-helpers';

// Zones as browsers and phones report them: Chromium says "+00:00" for GMT, and older names linger.
const REPORTED: [string, string][] = [
  ['UTC', 'UTC'],
  ['GMT', 'UTC'],
  ['Etc/UTC', 'UTC'],
  ['+00:00', 'UTC'],
  ['utc', 'UTC'],
  ['-03:00', 'Etc/GMT+3'],
  ['Asia/Calcutta', 'Asia/Kolkata'],
  ['Europe/Kiev', 'Europe/Kyiv'],
  ['US/Eastern', 'America/New_York'],
  [' Asia/Karachi ', 'Asia/Karachi'],
];

describe('time zones as devices report them', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  // The number keeps each account's email address and username distinct, so one test can register
  // many people.
  const register = async (n: number, time_zone: string) => {
    const signup_token = await t.signupToken(`zone${n}@example.com`);
    return t.call('POST', '/v1/auth/register', null, {
      signup_token,
      display_name: 'Zoe',
      username: `zone_${n}`,
      dob: '1990-01-01',
      country: 'GB',
      time_zone,
    });
  };

  it('registers with each, stored by its one name and in one group per zone', async () => {
    for (const [n, [reported, stored]] of REPORTED.entries()) {
      const created = await register(n, reported);
      assert.equal(created.status, 200, `${reported}: ${JSON.stringify(created.body)}`);
      const me = await t.call('GET', '/v1/me', created.body.access_token);
      assert.equal(me.body.time_zone, stored, reported);
    }
    const groups = (await t.call('GET', '/dev/groups')).body.items as { time_zone: string }[];
    // Five of the reported names are stored as UTC, yet exactly one group may carry it; a second
    // would mean that an alias had made its own.
    assert.deepEqual(
      groups.map((g) => g.time_zone).filter((zone) => zone === 'UTC'),
      ['UTC'],
    );
  });

  it('takes each in Settings, and refuses a zone no place keeps with nothing stored', async () => {
    for (const [reported, stored] of REPORTED) {
      // A new user for each zone, since a user's zone changes are limited by the week.
      const { access_token } = await t.user();
      assert.equal((await t.call('PATCH', '/v1/me', access_token, { time_zone: reported })).status, 204);
      // The new zone waits for the day under way to end; the zone the user is in already stays.
      const me = (await t.call('GET', '/v1/me', access_token)).body;
      assert.equal(me.pending_time_zone ?? me.time_zone, stored, reported);
    }
    // One user takes all the refusals and then a valid change, so a refusal that used up the
    // week's change would fail the last assertion.
    const { access_token } = await t.user();
    // Etc zones cover whole hours only, up to 14 ahead of UTC, so neither offset has a name. By
    // contrast -03:00 becomes Etc/GMT+3, as those names reverse the sign.
    for (const refused of ['+05:30', '+15:00', 'Mars/Olympus', '']) {
      const answer = await t.call('PATCH', '/v1/me', access_token, { time_zone: refused });
      assert.deepEqual([answer.status, answer.body.error.code], [400, 'TIME_ZONE_INVALID'], refused);
    }
    // A refusal does not count as the week's change either.
    assert.equal((await t.call('PATCH', '/v1/me', access_token, { time_zone: 'UTC' })).status, 204);
  });
});
