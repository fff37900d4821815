/*
 * Tests the moments users open with tokens, over HTTP: the offer, the refusals, who is invited,
 * and the shared result. All tests run against one service, so they create their own users instead
 * of relying on earlier ones, and a clock moved forward stays forward for the tests after it.
 * Where an answer would hide the state in question, or a starting balance is needed, they go to
 * the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestService, testService } from './test-helpers';

/** Starts a session in the moment and posts a text into it. */
async function postInto(t: TestService, token: string, windowId: string) {
  // The session comes first because its token is what ties the post to this moment; the post call
  // names no window itself.
  const session = await t.call('POST', '/v1/windows/current/start', token, { window_id: windowId });
  assert.equal(session.status, 200, JSON.stringify(session.body));
  const created = await t.call('POST', '/v1/posts', token, {
    session_token: session.body.session_token,
    type: 'text',
    text: 'here too',
  });
  assert.equal(created.status, 200, JSON.stringify(created.body));
}

/**
 * Sets the balance in the row itself, so a test can start from an exact amount without earning or
 * spending.
 */
const setBalance = (t: TestService, id: string, tokens: number) =>
  t.service.ctx.db.prepare('UPDATE users SET token_balance = ? WHERE id = ?').run(tokens, id);

describe('own moments', () => {
  let t: TestService;
  before(async () => {
    // Three days, so tokens outlive the 61-minute clock step below. The later 31-day jump outlasts
    // them, and after it that test reads the database alone.
    t = await testService({ accessTokenSeconds: 3 * 86400 });
  });
  after(() => t.close());

  it('offers both kinds with their cost, length and what is left today', async () => {
    const ana = await t.user();
    await t.user({ friend_of: ana.id });
    const offer = (await t.call('GET', '/v1/windows/own', ana.access_token)).body;
    assert.equal(offer.token_balance, 5);
    assert.deepEqual(offer.personal, { cost: 1, minutes: 30, left_today: 1 });
    assert.equal(offer.friends.cost, 3);
    assert.equal(offer.friends.friend_count, 1);
    assert.equal(offer.friends.left_today, 1);
  });

  it('refuses each kind for its reason, spending nothing', async () => {
    const lonely = await t.user();
    // Having no friends is checked before the balance, so this code comes back whatever the user
    // holds.
    const noFriends = await t.call('POST', '/v1/windows/own', lonely.access_token, { kind: 'friends' });
    assert.equal(noFriends.status, 409);
    assert.equal(noFriends.body.error.code, 'NO_FRIENDS');

    const poor = await t.user();
    await t.user({ friend_of: poor.id });
    // Two tokens are below the 3 a friends' moment costs but enough for a personal one at 1, so
    // one balance serves both checks.
    setBalance(t, poor.id, 2);
    const short = await t.call('POST', '/v1/windows/own', poor.access_token, { kind: 'friends' });
    assert.equal(short.body.error.code, 'NOT_ENOUGH_TOKENS');

    assert.equal(
      (await t.call('POST', '/v1/windows/own', poor.access_token, { kind: 'personal' })).status,
      200,
    );
    // One token is left and would pay for it, so the refusal can come only from the daily
    // allowance of one.
    const again = await t.call('POST', '/v1/windows/own', poor.access_token, { kind: 'personal' });
    assert.equal(again.body.error.code, 'NONE_LEFT_TODAY');
    // 2 - 1 = 1: the personal moment was paid for, and the two refusals of this user took nothing.
    assert.equal((await t.call('GET', '/v1/me', poor.access_token)).body.token_balance, 1);
  });

  it('never spends below zero when two opens arrive at once', async () => {
    const ana = await t.user();
    await t.user({ friend_of: ana.id });
    // Either moment can be paid for alone, but both together need 3 + 1 = 4.
    setBalance(t, ana.id, 3);
    const answers = await Promise.all([
      t.call('POST', '/v1/windows/own', ana.access_token, { kind: 'friends' }),
      t.call('POST', '/v1/windows/own', ana.access_token, { kind: 'personal' }),
    ]);
    // Sorted because either request may win.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    const balance = (await t.call('GET', '/v1/me', ana.access_token)).body.token_balance;
    // If the friends' moment wins, 0 is left; if the personal one does, 2 are left and the other
    // fails at a cost of 3.
    assert.ok(balance >= 0 && balance <= 2, `balance ${balance}`);
  });

  it("invites the owner's friends into a friends' moment, and nobody else", async () => {
    const ana = await t.user({ display_name: 'Ana Khan' });
    const bo = await t.user({ friend_of: ana.id });
    const stranger = await t.user();
    const { window_id: id } = (await t.call('POST', '/v1/windows/own', ana.access_token, { kind: 'friends' }))
      .body;

    // Bo has done nothing yet: being a friend of the owner is enough for the moment to show on
    // their day, named after the first word of "Ana Khan".
    const boToday = (await t.call('GET', '/v1/me/today', bo.access_token)).body;
    assert.deepEqual(
      boToday.moments.open.map((m: { window_id: string; name: string }) => [m.window_id, m.name]),
      [[id, "Ana's moment"]],
    );
    const strangerToday = (await t.call('GET', '/v1/me/today', stranger.access_token)).body;
    assert.deepEqual(strangerToday.moments.open, []);
    // 404 is also the answer for an id that does not exist, so a stranger cannot tell that the
    // moment is there.
    assert.equal((await t.call('GET', `/v1/moments/${id}`, stranger.access_token)).status, 404);
    const refused = await t.call('POST', '/v1/windows/current/start', stranger.access_token, {
      window_id: id,
    });
    assert.equal(refused.status, 404);

    await postInto(t, ana.access_token, id);
    await postInto(t, bo.access_token, id);
    const forAna = (await t.call('GET', `/v1/moments/${id}`, ana.access_token)).body;
    assert.equal(forAna.kind, 'friends');
    assert.equal(forAna.status, 'open');
    assert.equal(forAna.posted, true);
    // The moment is still open; her own post is what rules out another.
    assert.equal(forAna.can_post, false);
    assert.equal(forAna.is_owner, true);
    // Joiners are the viewer's friends who posted, so Ana is missing from her own list although
    // she posted too.
    assert.deepEqual(
      forAna.joiners.map((j: { id: string }) => j.id),
      [bo.id],
    );
    // Sharing does not wait for the close: it takes the owner, a friends' moment not shared
    // before, and at least one joiner.
    assert.equal(forAna.can_share_result, true);
    const forBo = (await t.call('GET', `/v1/moments/${id}`, bo.access_token)).body;
    assert.equal(forBo.is_owner, false);
    assert.equal(forBo.can_share_result, false);
  });

  it('closes when its time is up, and the owner shares the result once, as a recap in the feed', async () => {
    const ana = await t.user();
    const bo = await t.user({ friend_of: ana.id });
    const { window_id: id } = (await t.call('POST', '/v1/windows/own', ana.access_token, { kind: 'friends' }))
      .body;
    // Ana never posts here, which shows that the owner can share a result made by friends alone.
    await postInto(t, bo.access_token, id);
    await t.dev('clock', { advance_seconds: 61 * 60 });
    t.service.tick();
    const closed = (await t.call('GET', `/v1/moments/${id}`, ana.access_token)).body;
    // `momentRecord` works the status out from the clock and `closes_at` when asked; it is not a
    // stored value.
    assert.equal(closed.status, 'closed');
    assert.equal(closed.can_post, false);
    // 409 rather than 404: the owner may see the moment but comes too late to post.
    assert.equal(
      (await t.call('POST', '/v1/windows/current/start', ana.access_token, { window_id: id })).status,
      409,
    );

    assert.equal((await t.call('POST', `/v1/moments/${id}/recap`, ana.access_token, {})).status, 204);
    assert.equal((await t.call('GET', `/v1/moments/${id}`, ana.access_token)).body.result_shared, true);
    // The first share set `result_shared`, which turns `can_share_result` off, so the second is
    // refused before a second recap post is written.
    assert.equal((await t.call('POST', `/v1/moments/${id}/recap`, ana.access_token, {})).status, 400);
    const feed = (await t.call('GET', '/v1/feed', bo.access_token)).body.items;
    const recap = feed.find((item: { type: string }) => item.type === 'recap');
    // One joiner, Bo, as recorded when the result was shared.
    assert.equal(recap.recap.joined, 1);
    assert.deepEqual(
      recap.recap.people.map((p: { id: string }) => p.id),
      [bo.id],
    );

    // Someone who deleted their account is no longer shown among those who joined.
    await t.call('DELETE', '/v1/me', bo.access_token);
    const left = (await t.call('GET', '/v1/feed', ana.access_token)).body.items;
    const without = left.find((item: { type: string }) => item.type === 'recap');
    // The recap itself stays in the feed; the count and the list both shrink, so they cannot
    // disagree.
    assert.deepEqual([without.recap.joined, without.recap.people], [0, []]);
    // Once erased, the recap keeps nothing of them either.
    await t.dev('clock', { advance_seconds: 31 * 86400 });
    // Reads the stored column, because the feed already leaves the deleted account out and could
    // not show whether the name is still kept.
    const kept = t.service.ctx.db
      .prepare('SELECT people FROM post_recaps WHERE post_id = ?')
      .pluck()
      .get(without.id);
    assert.deepEqual(JSON.parse(kept as string), []);
  });

  it('answers an unknown id and a daily window as no moment', async () => {
    const ana = await t.user();
    await t.dev('windows/open');
    const today = (await t.call('GET', '/v1/me/today', ana.access_token)).body;
    assert.equal((await t.call('GET', '/v1/moments/w_nope', ana.access_token)).status, 404);
    // This window exists, unlike the id above, but `visibleMoment` turns away the daily kind with
    // the same 404.
    assert.equal((await t.call('GET', `/v1/moments/${today.window.id}`, ana.access_token)).status, 404);
  });
});
