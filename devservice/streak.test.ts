/*
 * Runs the streak and pause endpoints on an in-memory service whose clock the tests move forward.
 * Both cases share that service, and the second starts at whatever time the first left, so each
 * makes its own user. The first acts out a week and reads it back; the second takes one pause
 * through refusal, start, resume and the 30-day wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { StreakRecord } from '../src/core/contract';
import { type TestService, postTextToday, testService } from './test-helpers';

describe('the streak record, its week and pauses', () => {
  let t: TestService;
  before(async () => {
    // Days pass here, so access tokens must outlive them.
    t = await testService({ accessTokenSeconds: 365 * 86400 });
  });
  after(() => t.close());

  const streak = async (token: string) => (await t.call<StreakRecord>('GET', '/v1/me/streak', token)).body;
  const nextDay = () => t.dev('clock', { advance_seconds: 86400 });
  const post = (token: string) => postTextToday(t, token);

  it('shows Monday to Sunday with each kind of day, and a pause keeps the streak', async () => {
    const { access_token: token } = await t.user();
    // The week starts on the next Monday, so every day of it comes after the account.
    while ((await streak(token)).week[0].status !== 'today') await nextDay();

    // Entries stand for Monday to Friday in this order. The late one closes the window before
    // posting; the missed one closes it and posts nothing.
    const days: [string, () => Promise<unknown>][] = [
      ['on_time', () => post(token)],
      ['late', async () => (await t.dev('windows/close'), post(token))],
      ['rest', () => t.call('POST', '/v1/me/rest-day', token, {})],
      ['missed', () => t.dev('windows/close')],
      ['paused', () => t.call('POST', '/v1/me/streak/pause', token, { days: 1 })],
    ];
    // A failed dev call throws, but a refused post, rest day or pause goes unnoticed here; the
    // week read afterwards proves that they took effect.
    for (const [, act] of days) {
      await t.dev('windows/open');
      await act();
      await nextDay();
    }
    await t.dev('windows/open');
    const record = await streak(token);
    assert.deepEqual(
      record.week.map((day) => day.status),
      ['on_time', 'late', 'rest', 'missed', 'paused', 'today', 'future'],
    );
    assert.deepEqual(
      record.week.map((day) => new Date(`${day.date}T12:00:00Z`).getUTCDay()),
      [1, 2, 3, 4, 5, 6, 0],
    );
    assert.equal(record.paused_until, null, 'a one-day pause is over by the next day');
    assert.equal(record.can_pause, false);

    // Saturday's post follows Friday's pause without a break: the streak counts from Thursday's miss.
    await post(token);
    // Counting back, Saturday adds 1, paused Friday is skipped and Thursday's miss stops the count
    // before it reaches Monday and Tuesday.
    assert.equal((await streak(token)).current, 1);
  });

  it('pauses for at most the longest pause, once in 30 days, and resumes', async () => {
    const { access_token: token } = await t.user();
    const first = await streak(token);
    assert.deepEqual([first.can_pause, first.paused_until, first.pause_max_days], [true, null, 14]);

    for (const days of [0, 15, 1.5]) {
      const refused = await t.call('POST', '/v1/me/streak/pause', token, { days });
      assert.equal(refused.status, 400, `a pause of ${days} days is refused`);
    }

    const paused = await t.call<StreakRecord>('POST', '/v1/me/streak/pause', token, { days: 7 });
    assert.equal(paused.status, 200);
    // A pause ends at a local midnight, not a full 7 × 24 hours later: taken at 15:00, it lasts 6
    // days and 9 hours, barring a clock change.
    assert.ok(paused.body.paused_until && Date.parse(paused.body.paused_until) > Date.now() + 6 * 86400_000);
    assert.equal(paused.body.can_pause, false);
    const statuses = paused.body.week.map((day) => day.status);
    assert.ok(statuses.includes('paused') && !statuses.includes('today'), 'today shows as paused');
    assert.ok(
      statuses.slice(statuses.indexOf('paused')).every((status) => status === 'paused'),
      'the days ahead that the pause covers show as paused',
    );
    assert.equal(
      (await t.call('POST', '/v1/me/streak/pause', token, { days: 3 })).body.error.code,
      'ALREADY_PAUSED',
    );

    const resumed = await t.call<StreakRecord>('DELETE', '/v1/me/streak/pause', token);
    assert.equal(resumed.status, 200);
    assert.equal(resumed.body.paused_until, null);
    // Resuming moves the pause's end to now but keeps its start, and the 30 days count from the
    // start, so an early resume does not free another pause.
    assert.equal(resumed.body.can_pause, false);
    assert.equal((await t.call('DELETE', '/v1/me/streak/pause', token)).body.error.code, 'NOT_PAUSED');
    const again = await t.call('POST', '/v1/me/streak/pause', token, { days: 3 });
    assert.deepEqual([again.status, again.body.error.code], [409, 'PAUSE_USED']);

    await t.dev('clock', { advance_seconds: 30 * 86400 });
    assert.equal((await streak(token)).can_pause, true, 'a pause may start again 30 days after the last');
  });
});
