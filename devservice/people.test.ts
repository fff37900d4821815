/*
 * Drives the service through its HTTP routes to check what one user can learn about another, and
 * how a user's circles behave. Each suite starts one service in `before` and closes it in `after`,
 * so its tests share state and keep apart by creating users of their own. Requests carry the token
 * of whichever user is acting. The checks read status codes and answer bodies, so they hold
 * whatever the tables look like.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestService, testService } from './test-helpers';

describe("other users' profiles", () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  it('answers the relation from each side, and posts only to friends and oneself', async () => {
    const ana = await t.user({ username: 'ana' });
    const friend = await t.user({ username: 'friend', friend_of: ana.id, post: 'text' });
    const stranger = await t.user({ username: 'stranger', post: 'text' });
    const asked = await t.user({ username: 'asked' });
    const asker = await t.user({ username: 'asker' });
    // The two requests run in opposite directions: ana asks `asked`, and `asker` asks ana. Neither
    // is accepted, which leaves the relations 'requested' and 'incoming' for the table below.
    await t.call('POST', '/v1/friends/requests', ana.access_token, { user_id: asked.id });
    await t.call('POST', '/v1/friends/requests', asker.access_token, { user_id: ana.id });

    // A row holds the failure message, the user id, the expected relation and the expected status
    // of the posts route. The viewer's own row pairs 'none' with 200, so access to posts does not
    // follow from the relation alone.
    const cases: [string, string, string, number][] = [
      ['a friend', friend.id, 'friends', 200],
      ['a stranger', stranger.id, 'none', 403],
      ['someone the viewer asked', asked.id, 'requested', 403],
      ['someone who asked the viewer', asker.id, 'incoming', 403],
      ['the viewer', ana.id, 'none', 200],
    ];
    for (const [name, id, relation, postsStatus] of cases) {
      const profile = await t.call('GET', `/v1/users/${id}`, ana.access_token);
      assert.equal(profile.status, 200, name);
      assert.equal(profile.body.relation, relation, name);
      // Only the types are checked, for strangers as well as friends: the profile carries these
      // fields even where the posts are refused.
      assert.equal(typeof profile.body.streak, 'number', name);
      assert.equal(typeof profile.body.missed_today, 'boolean', name);
      const posts = await t.call('GET', `/v1/users/${id}/posts`, ana.access_token);
      assert.equal(posts.status, postsStatus, name);
    }
    const friendPosts = await t.call('GET', `/v1/users/${friend.id}/posts`, ana.access_token);
    assert.equal(friendPosts.body.items.length, 1);
    assert.equal(friendPosts.body.items[0].author.id, friend.id);
    // An unknown id gives 404, unlike the stranger above, whose profile answers 200 and whose
    // posts answer 403.
    assert.equal((await t.call('GET', '/v1/users/u_nobody', ana.access_token)).status, 404);
  });

  it("keeps today's posts of a friend locked while the viewer's feed is", async () => {
    // The window opens before the friend gets a post, and ana never posts in it, which is what
    // keeps her feed locked.
    await t.dev('windows/open');
    const ana = await t.user();
    const friend = await t.user({ friend_of: ana.id, post: 'text' });
    const posts = await t.call('GET', `/v1/users/${friend.id}/posts`, ana.access_token);
    // The locked post still appears in the list, marked as blurred. Strict comparison with
    // undefined means the `text` key must be absent; null or an empty string would fail.
    assert.equal(posts.body.items[0].blurred, true);
    assert.equal(posts.body.items[0].text, undefined);
  });

  it("mutes and unmutes a friend's moments, and only a friend's", async () => {
    const ana = await t.user();
    const friend = await t.user({ friend_of: ana.id });
    const stranger = await t.user();
    // Fetches the profile anew on each call, so the checks see the stored state; the mute routes
    // themselves answer a bare 204.
    const muted = () =>
      t.call('GET', `/v1/users/${friend.id}`, ana.access_token).then((a) => a.body.windows_muted);
    assert.equal(await muted(), false);
    assert.equal((await t.call('POST', `/v1/users/${friend.id}/window-mute`, ana.access_token)).status, 204);
    assert.equal(await muted(), true);
    assert.equal(
      (await t.call('DELETE', `/v1/users/${friend.id}/window-mute`, ana.access_token)).status,
      204,
    );
    assert.equal(await muted(), false);
    assert.equal(
      (await t.call('POST', `/v1/users/${stranger.id}/window-mute`, ana.access_token)).status,
      400,
    );
  });

  it('hides both sides of a block: profile, posts, search, friends, circles and feed', async () => {
    const ana = await t.user({ username: 'blocker' });
    // Cara starts as a friend with a post and joins a circle, so the block has something to remove
    // from the friends list, the feed and the circle.
    const cara = await t.user({ username: 'blocked_one', friend_of: ana.id, post: 'text' });
    await t.call('POST', '/v1/circles', ana.access_token, { name: 'Close', member_ids: [cara.id] });

    assert.equal((await t.call('POST', `/v1/users/${cara.id}/block`, ana.access_token)).status, 204);

    // Blocker and blocked take turns as viewer. Both get 404 for the posts, not the 403 a stranger
    // gets, so the other side looks like an unknown user.
    for (const [viewer, other] of [
      [ana, cara],
      [cara, ana],
    ]) {
      assert.equal((await t.call('GET', `/v1/users/${other.id}`, viewer.access_token)).status, 404);
      assert.equal((await t.call('GET', `/v1/users/${other.id}/posts`, viewer.access_token)).status, 404);
      const friends = await t.call('GET', '/v1/friends', viewer.access_token);
      assert.equal(
        friends.body.items.some((f: { id: string }) => f.id === other.id),
        false,
      );
    }
    // The query is the start of cara's username but does not occur in ana's own, 'blocker', so an
    // empty list shows that cara was left out.
    const search = await t.call('GET', '/v1/users/search?q=blocked', ana.access_token);
    assert.deepEqual(search.body.items, []);
    const feed = await t.call('GET', '/v1/feed', ana.access_token);
    assert.equal(
      feed.body.items.some((p: { author: { id: string } }) => p.author.id === cara.id),
      false,
    );
    // The circle outlives the block and loses only its member.
    const [circle] = (await t.call('GET', '/v1/circles', ana.access_token)).body.items;
    assert.deepEqual(circle.members, []);
  });
});

describe('circles', () => {
  let t: TestService;
  before(async () => {
    t = await testService();
  });
  after(() => t.close());

  it('creates, edits and deletes, answering the whole list each time', async () => {
    const ana = await t.user();
    const bo = await t.user({ display_name: 'Bo', friend_of: ana.id });
    const stranger = await t.user();
    const created = await t.call('POST', '/v1/circles', ana.access_token, {
      name: '  Family  ',
      member_ids: [bo.id, stranger.id],
    });
    assert.equal(created.status, 200);
    assert.equal(created.body.items.length, 1);
    const [family] = created.body.items;
    assert.equal(family.name, 'Family');
    // Only friends become members; anyone else's id is left out.
    assert.deepEqual(
      family.members.map((m: { id: string }) => m.id),
      [bo.id],
    );

    // An empty member list is accepted, and the new circle comes after the older one in the
    // answer.
    const empty = await t.call('POST', '/v1/circles', ana.access_token, { name: 'Work', member_ids: [] });
    assert.deepEqual(
      empty.body.items.map((c: { name: string }) => c.name),
      ['Family', 'Work'],
    );

    // The edit replaces name and members together: the empty list removes Bo, while the circle
    // keeps its id and first place.
    const renamed = await t.call('PUT', `/v1/circles/${family.id}`, ana.access_token, {
      name: 'Kin',
      member_ids: [],
    });
    assert.deepEqual(renamed.body.items[0], { id: family.id, name: 'Kin', members: [] });

    const deleted = await t.call('DELETE', `/v1/circles/${family.id}`, ana.access_token);
    assert.deepEqual(
      deleted.body.items.map((c: { name: string }) => c.name),
      ['Work'],
    );
  });

  it('refuses names it cannot keep', async () => {
    const ana = await t.user();
    // One name for each reason: nothing left after trimming, 41 characters, and a control
    // character.
    for (const name of ['   ', 'x'.repeat(41), 'Bad\u0000name']) {
      const answer = await t.call('POST', '/v1/circles', ana.access_token, { name, member_ids: [] });
      assert.equal(answer.status, 400, JSON.stringify(name));
      assert.equal(typeof answer.body.error.message, 'string');
    }
    // 'é' takes more than one byte in UTF-8, so 40 of them pass only if the limit counts
    // characters and not bytes.
    const forty = 'é'.repeat(40);
    assert.equal(
      (await t.call('POST', '/v1/circles', ana.access_token, { name: forty, member_ids: [] })).status,
      200,
    );
  });

  it('refuses a 21st circle, and takes one again once a circle is deleted', async () => {
    const ana = await t.user();
    const create = (name: string) =>
      t.call('POST', '/v1/circles', ana.access_token, { name, member_ids: [] });
    for (let i = 1; i <= 20; i += 1) assert.equal((await create(`Circle ${i}`)).status, 200);
    const refused = await create('One more');
    assert.equal(refused.status, 400);
    assert.equal(refused.body.error.code, 'CIRCLES_FULL');
    const list = (await t.call('GET', '/v1/circles', ana.access_token)).body.items;
    // Still 20, so the refused request stored nothing. Deleting one leaves 19, which makes room
    // for the last create.
    assert.equal(list.length, 20);
    await t.call('DELETE', `/v1/circles/${list[0].id}`, ana.access_token);
    assert.equal((await create('One more')).status, 200);
  });

  it("answers another user's circle as one that does not exist, also in the feed filter", async () => {
    const ana = await t.user();
    const other = await t.user();
    const [theirs] = (
      await t.call('POST', '/v1/circles', other.access_token, { name: 'Theirs', member_ids: [] })
    ).body.items;
    // The body is valid, so the 404 can only come from whose circle it is. The feed filter also
    // answers 404, not an empty feed.
    const body = { name: 'Mine now', member_ids: [] };
    assert.equal((await t.call('PUT', `/v1/circles/${theirs.id}`, ana.access_token, body)).status, 404);
    assert.equal((await t.call('DELETE', `/v1/circles/${theirs.id}`, ana.access_token)).status, 404);
    assert.equal((await t.call('GET', `/v1/feed?circle=${theirs.id}`, ana.access_token)).status, 404);
    assert.equal((await t.call('GET', '/v1/circles', ana.access_token)).body.items.length, 0);
  });

  it("filters the feed to the circle's members who are still friends", async () => {
    const ana = await t.user();
    const bo = await t.user({ friend_of: ana.id, post: 'text' });
    const cy = await t.user({ friend_of: ana.id, post: 'text' });
    const [circle] = (
      await t.call('POST', '/v1/circles', ana.access_token, { name: 'Bo and Cy', member_ids: [bo.id, cy.id] })
    ).body.items;
    // Both sides of the comparison are sorted, because the order of the feed is not under test
    // here.
    const authors = async () =>
      (await t.call('GET', `/v1/feed?circle=${circle.id}`, ana.access_token)).body.items
        .map((p: { author: { id: string } }) => p.author.id)
        .sort();
    assert.deepEqual(await authors(), [bo.id, cy.id].sort());
    // The circle is not edited between the two reads; ending the friendship is enough to drop cy's
    // post.
    await t.call('DELETE', `/v1/friends/${cy.id}`, ana.access_token);
    assert.deepEqual(await authors(), [bo.id]);
  });
});
