/*
 * Runs the feed, circle, friends and wave routes against a test service whose clock and windows
 * the dev controls move. The tests share that one service, so state carries over from one to the
 * next unless a test resets it first. Posting goes through the same two calls a client makes:
 * start a session, then post with its token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Post } from '../src/core/contract';
import { type TestService, testService } from './test-helpers';

describe('the feed', () => {
  let t: TestService;
  before(async () => {
    // Seven days of validity keep the access tokens usable when a test moves the clock on by a
    // day.
    t = await testService({ accessTokenSeconds: 7 * 86400 });
  });
  after(() => t.close());

  const feed = async (token: string, query = '') => (await t.call('GET', `/v1/feed${query}`, token)).body;
  // A post needs the `session_token` from starting the current window, so a window must be open
  // before this is called.
  const post = async (token: string, text: string) => {
    const session = await t.call('POST', '/v1/windows/current/start', token, {});
    return t.call('POST', '/v1/posts', token, {
      session_token: session.body.session_token,
      type: 'text',
      text,
    });
  };
  // A locked post must leak nothing: no text, no media address and no reaction counts, not just a
  // blurred flag.
  const hidden = (item: Post) =>
    item.blurred && item.text === undefined && item.media_url === undefined && totalCounts(item) === 0;
  const totalCounts = (item: Post) => Object.values(item.reactions.counts).reduce((a, b) => a + b, 0);

  it("blurs friends' posts of today until the viewer posts, never their own", async () => {
    const viewer = await t.user({ display_name: 'Viewer' });
    await t.dev('windows/open');
    await t.user({ friend_of: viewer.id, post: 'image' });
    await t.user({ friend_of: viewer.id, post: 'text' });

    const locked = await feed(viewer.access_token);
    assert.equal(locked.items.length, 2);
    assert.ok(locked.items.every(hidden), JSON.stringify(locked.items[0]));
    // A locked image still offers a blurred thumbnail, so the feed has something to show.
    assert.ok(locked.items.find((item: Post) => item.type === 'image').blurred_thumbnail_url);

    await post(viewer.access_token, 'mine');
    const open = await feed(viewer.access_token);
    // The two friends' posts plus the viewer's own make three, and all of them are now readable.
    assert.equal(open.items.length, 3);
    assert.ok(open.items.every((item: Post) => !item.blurred));
    assert.equal(
      open.items.find((item: Post) => item.type === 'text' && !item.is_mine).text,
      'Chai on the balcony, rain on the way.',
    );
  });

  it('keeps the feed locked after a miss until unlocked, and leaves earlier days alone', async () => {
    const viewer = await t.user();
    await t.dev('windows/open');
    const friend = await t.user({ friend_of: viewer.id, post: 'text' });
    await t.dev('windows/close');
    // Closing the window without a post from the viewer leaves the feed locked; only the unlock
    // call below opens it.
    assert.ok((await feed(viewer.access_token)).items.every(hidden));
    await t.call('POST', '/v1/unlock/token', viewer.access_token, {});
    assert.ok((await feed(viewer.access_token)).items.every((item: Post) => !item.blurred));

    await t.dev('clock', { advance_seconds: 86400 });
    await t.dev('windows/open');
    // A new window is open and the viewer has not posted in it, yet yesterday's post stays
    // readable under "earlier".
    const nextDay = (await feed(viewer.access_token)).items;
    assert.deepEqual(
      nextDay.map((item: Post) => [item.author.id, item.section, item.blurred]),
      [[friend.id, 'earlier', false]],
    );
  });

  it('pages with a cursor and filters by circle', async () => {
    // Earlier tests left users and a moved clock behind, and the counts below need a fresh start.
    await t.dev('reset');
    const viewer = await t.user();
    await t.dev('windows/open');
    const friends = [];
    for (let i = 0; i < 12; i++) {
      friends.push(await t.user({ friend_of: viewer.id, post: 'text' }));
      // A second between posts gives each its own creation time, so the order of the pages is
      // plain.
      await t.dev('clock', { advance_seconds: 1 });
    }
    await post(viewer.access_token, 'mine');
    const first = await feed(viewer.access_token);
    const second = await feed(viewer.access_token, `?cursor=${encodeURIComponent(first.next_cursor)}`);
    // Twelve friends' posts and the viewer's own make 13: ten on the first page, three on the
    // second, and a null cursor at the end.
    assert.deepEqual([first.items.length, second.items.length, second.next_cursor], [10, 3, null]);
    const ids = [...first.items, ...second.items].map((item: Post) => item.id);
    // Thirteen distinct ids show that no post was repeated or skipped at the page boundary.
    assert.equal(new Set(ids).size, 13);

    const circleId = 'ci_test';
    t.service.ctx.db
      .prepare("INSERT INTO circles (id, owner_id, name, created_at) VALUES (?, ?, 'Pals', 0)")
      .run(circleId, viewer.id);
    t.service.ctx.db
      .prepare('INSERT INTO circle_members (circle_id, user_id) VALUES (?, ?)')
      .run(circleId, friends[3].id);
    // The viewer's own post is missing here because a circle's feed holds its members' posts only.
    const inCircle = await feed(viewer.access_token, `?circle=${circleId}`);
    assert.deepEqual(
      inCircle.items.map((item: Post) => item.author.id),
      [friends[3].id],
    );
    const [listed] = (await t.call('GET', '/v1/circles', viewer.access_token)).body.items;
    assert.deepEqual(
      { id: listed.id, name: listed.name, members: listed.members.map((m: { id: string }) => m.id) },
      { id: circleId, name: 'Pals', members: [friends[3].id] },
    );
    assert.equal((await t.call('GET', '/v1/feed?circle=nope', viewer.access_token)).status, 404);
    assert.equal(
      (await t.call('GET', '/v1/feed?cursor=garbage', viewer.access_token)).body.error.code,
      'INVALID_CURSOR',
    );
  });

  it('reports friends live, posting and posted, and the wave of their areas', async () => {
    await t.dev('reset');
    const viewer = await t.user();
    const posting = await t.user({ friend_of: viewer.id, display_name: 'A posting' });
    await t.user({ friend_of: viewer.id, display_name: 'B waiting' });
    await t.dev('windows/open');
    await t.call('POST', '/v1/windows/current/start', posting.access_token, {});
    // Starting without posting counts as `posting_now` but not as `posted_today`. The names begin
    // with A and B because the list is sorted by display name.
    const friends = (await t.call('GET', '/v1/friends', viewer.access_token)).body.items;
    assert.deepEqual(
      friends.map((f: Record<string, unknown>) => [f.display_name, f.live, f.posting_now, f.posted_today]),
      [
        ['A posting', true, true, false],
        ['B waiting', true, false, false],
      ],
    );
    // All three users are in one area, so the wave folds into a single stop.
    assert.deepEqual((await t.call('GET', '/v1/wave', viewer.access_token)).body.items, [
      { city: 'Karachi', status: 'now', mine: true },
    ]);
  });
});
