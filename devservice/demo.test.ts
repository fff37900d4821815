/*
 * Seeds the demo at three local times of day, signs in as the demo account by email code and
 * checks what the API then shows. Each case starts its own service and moves that service's clock
 * before seeding, because seedDemo places its rows relative to that clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Post, Today } from '../src/core/contract';
import { seedDemo } from './demo';
import { testService } from './test-helpers';
import { localDate, zonedTime } from './zones';

describe('the demo data', () => {
  // The demo is seeded relative to the moment it loads; the small hours and the day's last minutes
  // are where "today" is easiest to lose.
  const localTimes: [string, number][] = [
    ['just after midnight', 0],
    ['mid-afternoon', 15 * 60],
    ['two minutes before midnight', 23 * 60 + 58],
  ];
  for (const [when, minute] of localTimes) {
    it(`gives the demo account a full day to look at, seeded ${when}`, async () => {
      const t = await testService();
      try {
        const zone = 'Asia/Karachi';
        // Twenty seconds past the chosen minute in the demo's zone: 23 * 60 + 58 gives 23:58:20.
        const at = zonedTime(localDate(Date.now(), zone), minute, zone) + 20_000;
        t.service.ctx.clock.setOffsetMs(at - Date.now());
        seedDemo(t.service.ctx);

        const { dev_code } = (
          await t.call('POST', '/v1/auth/email/request', null, { email: 'demo@tembra.test' })
        ).body;
        const verified = await t.call('POST', '/v1/auth/email/verify', null, {
          email: 'demo@tembra.test',
          code: dev_code,
        });
        // An existing account shows that the seeded email was found and no new user was made.
        assert.equal(verified.body.status, 'existing');
        const token = verified.body.access_token as string;

        const today: Today = await t.today(token);
        // Waiting, because the demo has not posted today; Sunset is open, Iftar is upcoming, and
        // five daily posts end yesterday.
        assert.deepEqual(
          [today.state, today.moments.open.length, today.moments.upcoming.length, today.streak.current],
          ['waiting', 1, 1, 5],
        );
        const items: Post[] = (await t.call('GET', '/v1/feed', token)).body.items;
        const friendsToday = items.filter((post) => !post.is_mine && post.section === 'today');
        assert.deepEqual([...new Set(friendsToday.map((post) => post.type))].sort(), [
          'audio',
          'image',
          'text',
          'video',
        ]);
        assert.ok(friendsToday.every((post) => !post.blurred && (post.media_url || post.text)));
        assert.ok(friendsToday.some((post) => (post.comment_count ?? 0) > 0));
        assert.ok(friendsToday.some((post) => Object.keys(post.reactions.counts).length > 0));
        assert.ok(friendsToday.some((post) => post.moment?.name === 'Sunset'));
        // Squeezed times must still lie in the past, even twenty seconds after midnight.
        assert.ok(friendsToday.every((post) => Date.parse(post.created_at) <= at));

        const unread = (await t.call('GET', '/v1/activity/unread', token)).body;
        // The two are Kenji's comment and Sara's reaction; the one request is Zara's, as the
        // demo's own request to Omar is outgoing.
        assert.deepEqual(unread, { activity: 2, requests: 1 });
        assert.equal((await t.call('GET', '/v1/circles', token)).body.items.length, 2);
      } finally {
        await t.close();
      }
    });
  }
});
