/*
 * Checks the badges shown on a user's profile, earned either by posting through the service or by
 * rows written straight into its database. Both tests share one service and make fresh users, so
 * posts and friends of one case do not count in another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestService, testService } from './test-helpers';

/**
 * A post needs the session token of a started window, and the window id decides whose moment it
 * joins.
 */
async function postInto(t: TestService, token: string, windowId: string) {
  const session = await t.call('POST', '/v1/windows/current/start', token, { window_id: windowId });
  await t.call('POST', '/v1/posts', token, {
    session_token: session.body.session_token,
    type: 'text',
    text: 'in',
  });
}

const badges = async (t: TestService, token: string) => (await t.call('GET', '/v1/me', token)).body.badges;

describe('badges', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  it('gives Crew for three friends joining a moment, and Full house when every friend did', async () => {
    // Crew needs three joiners whatever the number of friends; Full house needs as many joiners as
    // friends. So 3 of 4 earns only Crew and 2 of 2 only Full house.
    for (const [friendCount, joining, expected] of [
      [3, 3, ['crew', 'full_house']],
      [4, 3, ['crew']],
      [2, 2, ['full_house']],
      [3, 2, []],
    ] as const) {
      const ana = await t.user();
      const friends = [];
      for (let i = 0; i < friendCount; i += 1) friends.push(await t.user({ friend_of: ana.id }));
      const { window_id: id } = (
        await t.call('POST', '/v1/windows/own', ana.access_token, { kind: 'friends' })
      ).body;
      for (const friend of friends.slice(0, joining)) await postInto(t, friend.access_token, id);
      assert.deepEqual(await badges(t, ana.access_token), expected, `${joining} of ${friendCount}`);
    }
  });

  it('gives Streak starter for three posts in one Monday-to-Sunday week', async () => {
    const ana = await t.user();
    const insert = t.service.ctx.db.prepare(
      `INSERT INTO posts (id, user_id, type, text, upload_status, moderation_status, created_at)
       VALUES (?, ?, 'text', 'x', 'uploaded', 'approved', ?)`,
    );
    // Karachi noon on Saturday 2026-03-07, Sunday 2026-03-08 and Monday 2026-03-09: two weeks.
    const noon = (date: string) => Date.parse(`${date}T07:00:00Z`);
    insert.run('p_a', ana.id, noon('2026-03-07'));
    insert.run('p_b', ana.id, noon('2026-03-08'));
    insert.run('p_c', ana.id, noon('2026-03-09'));
    // Saturday and Sunday belong to the week of Monday 2 March and the last post opens the next,
    // so the counts are 2 and 1.
    assert.deepEqual(await badges(t, ana.access_token), []);
    // Friday 6 March brings the earlier week to three.
    insert.run('p_d', ana.id, noon('2026-03-06'));
    assert.deepEqual(await badges(t, ana.access_token), ['streak_starter']);
  });
});
