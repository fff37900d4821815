/*
 * Checks the streak over HTTP by living through days on a service whose clock and windows are
 * moved by dev controls. Helpers bring a user to a Monday, then open one window a day and post,
 * rest, pause or miss it, and the tests read back the streak record. One service is shared by all
 * the tests, so its clock carries over from one to the next, and each test signs up a fresh user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { StreakRecord } from '../src/core/contract';
import { type TestService, postTextToday, testService } from './test-helpers';
import { addDays, localDate, zonedTime } from './zones';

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

  // Rest days are counted by the week, and a week that starts after the account has every day its own.
  const fromMonday = async (token: string) => {
    // Stops at once if today is a Monday still without an outcome. Once Monday has been posted or
    // rested its status is no longer 'today', and the loop would run on to the following Monday.
    while ((await streak(token)).week[0].status !== 'today') await nextDay();
  };
  type Day = 'on_time' | 'late' | 'rest' | 'missed' | 'paused';
  // Expects the day's window to be open already. A late post and a miss both close it first; they
  // differ in whether a post follows.
  const live = (token: string, day: Day): Promise<unknown> => {
    if (day === 'on_time') return post(token);
    if (day === 'late') return t.dev('windows/close').then(() => post(token));
    if (day === 'rest') return t.call('POST', '/v1/me/rest-day', token, {});
    if (day === 'paused') return t.call('POST', '/v1/me/streak/pause', token, { days: 1 });
    return t.dev('windows/close');
  };
  /** Lives the days from a Monday, one window each, and stays on the last of them. */
  const liveDays = async (token: string, days: readonly Day[]) => {
    await fromMonday(token);
    for (const [i, day] of days.entries()) {
      // The first day is the Monday already reached, so five days take four steps and end on
      // Friday.
      if (i > 0) await nextDay();
      await t.dev('windows/open');
      await live(token, day);
    }
  };

  it('shows Monday to Sunday with each kind of day, and a pause keeps the streak', async () => {
    const { access_token: token } = await t.user();
    await fromMonday(token);
    // The first entry is today, Monday, which leaves six days ahead.
    assert.deepEqual(
      (await streak(token)).week.slice(1).map((day) => day.status),
      Array(6).fill('future'),
    );
    // Tuesday's miss takes the second rest day of the week by itself; Wednesday's finds none left.
    await liveDays(token, ['rest', 'missed', 'missed', 'on_time', 'late', 'paused']);
    // Moves on to Sunday, so that Saturday's one-day pause lies behind and the whole week can be
    // read.
    await nextDay();
    await t.dev('windows/open');
    const record = await streak(token);
    assert.deepEqual(
      record.week.map((day) => day.status),
      ['rest', 'rest', 'missed', 'on_time', 'late', 'paused', 'today'],
    );
    assert.deepEqual(
      record.week.map((day) => new Date(`${day.date}T12:00:00Z`).getUTCDay()),
      [1, 2, 3, 4, 5, 6, 0],
    );
    // Both rest days are spent: Monday's by hand and Tuesday's by the miss.
    assert.equal(record.rest_days_left, 0);
    assert.equal(record.paused_until, null, 'a one-day pause is over by the next day');
    assert.equal(record.can_pause, false);

    // Sunday's post follows Saturday's pause and Friday's late post without a break.
    await post(token);
    // Wednesday's miss broke the streak, so Thursday, Friday and Sunday make 3, with Saturday kept
    // but not counted.
    assert.equal((await streak(token)).current, 3);
  });

  // Each row gives the days lived from Monday and the streak expected on the last of them. In the
  // last row Monday and Tuesday use up both rest days, Wednesday counts 1, Thursday's miss breaks
  // the streak, and Friday starts again at 1.
  const streaks: [string, Day[], number][] = [
    ['a late post counts like one on time', ['on_time', 'late', 'on_time'], 3],
    ['a paused day keeps the streak without counting', ['on_time', 'paused', 'on_time'], 2],
    ['a rest day keeps the streak without counting', ['on_time', 'rest', 'on_time'], 2],
    ['a missed day with a rest day left is rested', ['on_time', 'missed', 'on_time'], 2],
    ['a missed day with no rest day left breaks it', ['rest', 'rest', 'on_time', 'missed', 'on_time'], 1],
  ];
  for (const [rule, days, current] of streaks) {
    it(`counts the streak: ${rule}`, async () => {
      const { access_token: token } = await t.user();
      await liveDays(token, days);
      assert.equal((await streak(token)).current, current);
    });
  }

  it("takes a rest day for a day without a post once the user's midnight has passed", async () => {
    const { access_token: token } = await t.user();
    await liveDays(token, ['on_time', 'missed']);
    const now = Date.parse((await t.today(token)).server_time);
    const midnight = zonedTime(addDays(localDate(now, 'Asia/Karachi'), 1), 0, 'Asia/Karachi');
    // Goes to one minute before midnight in Karachi; the difference is in milliseconds, the
    // control takes seconds. The later step of 120 seconds then lands one minute past it.
    await t.dev('clock', { advance_seconds: (midnight - now) / 1000 - 60 });
    // Must sign up before midnight but after Tuesday's window has closed, so that the day ends
    // without a post from this account too.
    const joinedAfterTheWindow = await t.user();
    const before = await streak(token);
    // Although the window is closed, the day is still open: no rest day is taken yet, and the
    // streak stands at Monday's 1.
    assert.deepEqual([before.week[1].status, before.rest_days_left, before.current], ['today', 2, 1]);

    await t.dev('clock', { advance_seconds: 120 });
    const after = await streak(token);
    // Midnight turned Tuesday into a rest day, leaving 1 of 2, and the streak is kept at 1 without
    // growing.
    assert.deepEqual([after.week[1].status, after.rest_days_left, after.current], ['rest', 1, 1]);
    const today = await t.today(token);
    assert.deepEqual([today.streak.current, today.rest_day], [1, false]);
    // The new day is not rested, so a rest day can still be taken by hand.
    const byHand = await t.call('POST', '/v1/me/rest-day', token, {});
    assert.deepEqual([byHand.status, byHand.body.rest_days_left], [200, 0]);
    // A window that opened before the account was never its own to miss.
    assert.equal((await streak(joinedAfterTheWindow.access_token)).rest_days_left, 2);
  });

  it('pauses for at most the longest pause, once in 30 days, and resumes', async () => {
    const { access_token: token } = await t.user();
    const first = await streak(token);
    assert.deepEqual([first.can_pause, first.paused_until, first.pause_max_days], [true, null, 14]);

    // One value below the range, one just above the maximum of 14, and one that is not a whole
    // number.
    for (const days of [0, 15, 1.5]) {
      const refused = await t.call('POST', '/v1/me/streak/pause', token, { days });
      assert.equal(refused.status, 400, `a pause of ${days} days is refused`);
    }

    const paused = await t.call<StreakRecord>('POST', '/v1/me/streak/pause', token, { days: 7 });
    assert.equal(paused.status, 200);
    // The bound is six days and not seven because a pause counts today as its first day.
    assert.ok(paused.body.paused_until && Date.parse(paused.body.paused_until) > Date.now() + 6 * 86400_000);
    assert.equal(paused.body.can_pause, false);
    const statuses = paused.body.week.map((day) => day.status);
    assert.ok(statuses.includes('paused') && !statuses.includes('today'), 'today shows as paused');
    // Seven days starting today reach at least to Sunday from any weekday, so nothing after the
    // first paused day may differ.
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
    // Resuming early does not give the pause back: the 30 days still run from its start.
    assert.equal(resumed.body.can_pause, false);
    assert.equal((await t.call('DELETE', '/v1/me/streak/pause', token)).body.error.code, 'NOT_PAUSED');
    // Now refused as used, where the same call during the pause was refused as ALREADY_PAUSED.
    const again = await t.call('POST', '/v1/me/streak/pause', token, { days: 3 });
    assert.deepEqual([again.status, again.body.error.code], [409, 'PAUSE_USED']);

    await t.dev('clock', { advance_seconds: 30 * 86400 });
    assert.equal((await streak(token)).can_pause, true, 'a pause may start again 30 days after the last');
  });
});
