/*
 * Runs the token, ad and rest-day routes against one service that all the tests share, on a clock
 * they move forward a day at a time. Each test makes its own user, then opens and closes a window
 * so that the user's day is missed and the feed locks. The clock is not set back between tests, so
 * each one starts on the day the previous one reached.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StreakRecord } from '../src/core/contract';
import { type TestService, testService } from './test-helpers';

const DAY = 86400;

describe('unlocking the feed and rest days', () => {
  let t: TestService;
  before(async () => {
    // Days pass here, so access tokens must outlive them.
    t = await testService({ accessTokenSeconds: 365 * DAY });
  });
  after(() => t.close());

  async function missToday() {
    await t.dev('windows/open');
    await t.dev('windows/close');
  }
  const nextDay = () => t.dev('clock', { advance_seconds: DAY });

  it('spends one token for two unlocks sent at once, and none without a balance', async () => {
    const { access_token: token } = await t.user();
    await missToday();
    const before = (await t.today(token)).token_balance;
    // Both requests are sent before either answer is awaited. Sorting the statuses keeps the check
    // independent of which one wins, and the balance below shows that just one token went.
    const answers = await Promise.all([
      t.call('POST', '/v1/unlock/token', token, {}),
      t.call('POST', '/v1/unlock/token', token, {}),
    ]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [204, 409]);
    assert.equal((await t.today(token)).token_balance, before - 1);

    // The rest of the balance goes on the following days, then a lock stays.
    for (let left = before - 1; left > 0; left--) {
      // With a balance of 3 at first, left runs through 2 and 1, so two more days are unlocked and
      // the balance ends at 0.
      await nextDay();
      await missToday();
      assert.equal((await t.call('POST', '/v1/unlock/token', token, {})).status, 204);
    }
    await nextDay();
    await missToday();
    // The lock is checked before the balance, so NO_TOKENS also shows that this day really was
    // locked.
    const refused = await t.call('POST', '/v1/unlock/token', token, {});
    assert.deepEqual([refused.status, refused.body.error.code], [409, 'NO_TOKENS']);
    const today = await t.today(token);
    assert.deepEqual([today.state, today.feed_locked, today.token_balance], ['missed', true, 0]);
  });

  it('takes a reward once: a second unlock with it on a later lock is refused and stays locked', async () => {
    const { access_token: token } = await t.user();
    await missToday();
    const { reward_id } = (await t.call('POST', '/v1/dev/ads/complete', token, {})).body;
    assert.equal((await t.call('POST', '/v1/unlock/ad', token, { reward_id })).status, 204);
    // The replay needs a new lock: on the day already unlocked it would fail with NOT_LOCKED
    // before the reward was looked at.
    await nextDay();
    await missToday();
    const replay = await t.call('POST', '/v1/unlock/ad', token, { reward_id });
    assert.deepEqual([replay.status, replay.body.error.code], [400, 'REWARD_INVALID']);
    assert.equal((await t.today(token)).feed_locked, true);
  });

  it('allows two rest days a week, one a day, and refuses a third with nothing changed', async () => {
    const { access_token: token } = await t.user();
    const week = (await t.call<StreakRecord>('GET', '/v1/me/streak', token)).body.week;
    // Counting from 0, index 4 still leaves days 4, 5 and 6. From index 5 the clock jumps 7 - 5 =
    // 2 days, to the first day of the next week.
    const todayAt = week.findIndex((day) => day.status === 'today');
    // Three days in a row must fall in one week.
    if (todayAt > 4) await t.dev('clock', { advance_seconds: (7 - todayAt) * DAY });

    await missToday();
    assert.equal((await t.call('POST', '/v1/me/rest-day', token, {})).body.rest_days_left, 1);
    const again = await t.call('POST', '/v1/me/rest-day', token, {});
    assert.deepEqual([again.status, again.body.error.code], [409, 'REST_DAY_TAKEN']);
    await nextDay();
    await missToday();
    // Reaching 0 only now shows that the refused repeat did not use up a rest day.
    assert.equal((await t.call('POST', '/v1/me/rest-day', token, {})).body.rest_days_left, 0);
    await nextDay();
    await missToday();
    const third = await t.call('POST', '/v1/me/rest-day', token, {});
    assert.deepEqual([third.status, third.body.error.code], [409, 'NO_REST_DAYS']);
    assert.match(third.body.error.message, /No rest days left/);
    assert.equal((await t.today(token)).rest_day, false);
  });
});
