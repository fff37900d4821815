/*
 * Tests the calendar, the monthly memories and the paging of a user's own posts, read through the
 * routes as the seeded demo account. The before hook seeds one service, signs in and fixes today's
 * date; the tests on that service only read, so they do not disturb each other. Several
 * expectations, such as day statuses and recap numbers, come from the seed and change with it. The
 * test that loads the demo twice needs other starting data, so it opens and closes a service of
 * its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CalendarDay, FeedPage, Memories, Post } from '../src/core/contract';
import { seedDemo } from './demo';
import { type TestService, testService } from './test-helpers';
import { addDays, localDate, weekday } from './zones';

describe('calendar and memories', () => {
  let t: TestService;
  let token: string;
  let today: string;
  before(async () => {
    t = await testService();
    seedDemo(t.service.ctx);
    const { dev_code } = (await t.call('POST', '/v1/auth/email/request', null, { email: 'demo@tembra.test' }))
      .body;
    token = (
      await t.call('POST', '/v1/auth/email/verify', null, { email: 'demo@tembra.test', code: dev_code })
    ).body.access_token;
    // Taken from the service's clock rather than the machine's, in the zone the demo account's
    // days are reckoned in; another zone could put today one date off around midnight.
    today = localDate(t.service.ctx.clock.now(), 'Asia/Karachi');
  });
  after(() => t.close());

  it('gives five weeks from Monday to Sunday, this week last, with what happened each day', async () => {
    const { days } = (await t.call<{ days: CalendarDay[] }>('GET', '/v1/me/calendar', token)).body;
    assert.equal(days.length, 35);
    assert.equal(weekday(days[0].date), 1);
    // Day after day, across the change of month the five weeks always hold.
    assert.ok(days.every((day, i) => i === 0 || day.date === addDays(days[i - 1].date, 1)));
    // No month has more than 31 days, so 35 days in a row touch at least two.
    assert.ok(new Set(days.map((day) => day.date.slice(0, 7))).size >= 2);
    // Four full weeks take indexes 0 to 27, so the last week starts at 28.
    assert.ok(days.slice(28).some((day) => day.date === today));
    // Looks days up by date because today's index moves with the weekday: 28 on a Monday, 34 on a
    // Sunday.
    const status = (daysAgo: number) => days.find((day) => day.date === addDays(today, -daysAgo))?.status;
    assert.deepEqual([1, 2, 6].map(status), ['on_time', 'on_time', 'missed']);
    assert.ok(days.some((day) => day.status === 'late') && days.some((day) => day.status === 'rest'));
    assert.ok(days.filter((day) => day.date > today).every((day) => day.status === 'none'));
  });

  it('gives a month of days with their posts, and answers a month without any', async () => {
    // Twenty days back may fall in this month or the one before: from 2026-03-10 it gives 2026-02,
    // from 2026-03-25 it gives 2026-03. Both must work.
    const month = addDays(today, -20).slice(0, 7);
    const memories = (await t.call<Memories>('GET', `/v1/me/memories?month=${month}`, token)).body;
    assert.equal(memories.month, month);
    assert.ok(memories.days.every((day) => day.date.startsWith(month)));
    const withPosts = memories.days.filter((day) => day.posts.length > 0);
    assert.ok(withPosts.length > 0);
    assert.ok(withPosts.some((day) => day.posts[0].thumbnail_url?.startsWith('/media/')));
    assert.ok(withPosts.some((day) => day.posts[0].late));

    const empty = (await t.call<Memories>('GET', '/v1/me/memories?month=2001-02', token)).body;
    assert.deepEqual([empty.month, empty.days], ['2001-02', []]);
    // The recap covers the last seven days whichever month is asked for, so it is there even when
    // the month is empty.
    assert.equal(typeof empty.recap.posts, 'number');
  });

  it('starts at the current month, with an earlier post of this day and the last week in numbers', async () => {
    const memories = (await t.call<Memories>('GET', '/v1/me/memories', token)).body;
    assert.equal(memories.month, today.slice(0, 7));
    const onThisDay = memories.on_this_day;
    // The field is left out when no earlier month has a post on today's day number, which depends
    // on the date of the run.
    if (onThisDay) {
      assert.equal(onThisDay.date.slice(8), today.slice(8));
      // A string comparison does the work: '2026-02-18' sorts before '2026-03', while '2026-03-18'
      // sorts after it because it is longer with the same start.
      assert.ok(onThisDay.date < today.slice(0, 7));
    }
    assert.equal(memories.recap.posts, 5);
    assert.ok(memories.recap.comments >= 1 && memories.recap.reactions >= 1);
    assert.equal(memories.recap.top_commenter, 'Kenji Sato');
  });

  it('refuses a month that is not one', async () => {
    for (const month of ['2026-13', '26-01', 'soon']) {
      const answer = await t.call('GET', `/v1/me/memories?month=${month}`, token);
      assert.equal(answer.status, 400, month);
      assert.equal(answer.body.error.code, 'INVALID_MONTH');
    }
  });

  it('loads the demo into a service in use once, giving taken names a number', async () => {
    const other = await testService();
    try {
      // The name must be taken before the demo loads, so that the seed meets the clash and has to
      // use sara2.
      await other.user({ username: 'sara' });
      await other.dev('demo');
      const again = await other.call('POST', '/dev/demo', null, {});
      assert.deepEqual([again.status, again.body.error.code], [409, 'DEMO_LOADED']);
      const names = other.service.ctx.db
        .prepare("SELECT username FROM users WHERE username LIKE 'sara%'")
        .pluck()
        .all();
      assert.deepEqual(names.sort(), ['sara', 'sara2']);
    } finally {
      await other.close();
    }
  });

  it("pages through the user's own posts, newest first, each post once", async () => {
    const me = (await t.call('GET', '/v1/me', token)).body;
    const seen: Post[] = [];
    let cursor: string | null = null;
    do {
      const query: string = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
      const page: FeedPage = (await t.call<FeedPage>('GET', `/v1/users/${me.id}/posts${query}`, token)).body;
      seen.push(...page.items);
      cursor = page.next_cursor;
    } while (cursor);
    assert.ok(seen.length > 20);
    // A post repeated where two pages meet would make the set smaller than the list.
    assert.equal(new Set(seen.map((post) => post.id)).size, seen.length);
    const times = seen.map((post) => Date.parse(post.created_at));
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });
});
