/*
 * Checks how the demo accounts behave towards someone who signs up after them, going mostly
 * through HTTP calls and stepping the service clock by hand. The first test is one long story
 * whose steps depend on each other: friendships made early decide whose windows open, whose posts
 * show in the feed and who answers the newcomer's post. The second covers invitations. The last
 * pair builds services directly and expects no reaction at all. The waits are chosen around the
 * delay constants in demo-people.ts, so changing a delay there can break a step here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FriendRequestsAnswer, LiveEventName, Post, UserSummary } from '../src/core/contract';
import { relationOf, requestFriend } from './friends';
import { createService } from './service';
import { type TestService, postTextToday, testService } from './test-helpers';
import { createUser } from './users';
import { localDate, zonedTime } from './zones';

const ZONE = 'Asia/Karachi';

/** Noon in Karachi today, so that a day and a few minutes more never cross anyone's midnight. */
const noon = () => zonedTime(localDate(Date.now(), ZONE), 12 * 60, ZONE);

/** A service with the demo loaded and a newcomer signed up after it, hearing every live event. */
async function demoWithNewcomer() {
  const t = await testService();
  // Set before the demo loads, so that seeded records and the newcomer's sign-up share one
  // timeline. The people only answer accounts made at or after their own loading time.
  t.service.ctx.clock.setOffsetMs(noon() - Date.now());
  await t.dev('demo');
  const heard: { to: readonly string[]; event: LiveEventName }[] = [];
  const { notify } = t.service.ctx;
  const emit = notify.emit.bind(notify);
  // Wraps the real emit, recording first and then forwarding, so delivery still works. Installed
  // after the demo has loaded, so events from the seeding are not in the list.
  notify.emit = (to, event, extra) => {
    heard.push({ to, event });
    emit(to, event, extra);
  };
  const newcomer = await t.user({ display_name: 'New Person' });
  return { t, heard, newcomer, token: newcomer.access_token };
}

const pass = (t: TestService, seconds: number) => t.dev('clock', { advance_seconds: seconds });

async function idOf(t: TestService, token: string, username: string): Promise<string> {
  const found: UserSummary[] = (await t.call('GET', `/v1/users/search?q=${username}`, token)).body.items;
  // A search can match more than one person, so the exact username is picked. If nobody has it,
  // reading the id throws and the test stops here.
  return (found.find((user) => user.username === username) as UserSummary).id;
}

const requests = async (t: TestService, token: string) =>
  (await t.call<FriendRequestsAnswer>('GET', '/v1/friends/requests', token)).body;
const feed = async (t: TestService, token: string): Promise<Post[]> =>
  (await t.call('GET', '/v1/feed', token)).body.items;
/**
 * Limited to today's section, so that a post from an earlier day cannot pass for the one being
 * waited for.
 */
const todayBy = (posts: Post[], username: string) =>
  posts.find((post) => post.author.username === username && post.section === 'today');

describe("the demo's people", () => {
  it('accept a request, ask to be friends, post in a window opened for their friend and answer its post', async () => {
    const { t, heard, newcomer } = await demoWithNewcomer();
    let token = newcomer.access_token;
    try {
      const stranger = await t.user();
      const sara = await idOf(t, token, 'sara');
      const asked = await t.call('POST', '/v1/friends/requests', token, { username: 'sara' });
      assert.equal(asked.body.relation, 'requested');
      await t.call('POST', '/v1/friends/requests', token, { user_id: stranger.id });

      // Requests are accepted after 5 seconds: at 4 both must still be pending, and 2 more bring
      // sara's past the mark.
      await pass(t, 4);
      const outgoing = async () => (await requests(t, token)).outgoing.map((user) => user.id).sort();
      assert.deepEqual(await outgoing(), [sara, stranger.id].sort());
      await pass(t, 2);
      const friends: UserSummary[] = (await t.call('GET', '/v1/friends', token)).body.items;
      assert.deepEqual(
        friends.map((user) => user.username),
        ['sara'],
      );
      assert.ok(heard.some(({ to, event }) => event === 'friend_accepted' && to.includes(newcomer.id)));
      assert.ok(heard.some(({ to, event }) => event === 'friend_accepted' && to.includes(sara)));

      // Two of them ask of their own accord; the stranger's answer is left to the stranger.
      await pass(t, 90);
      // About 96 seconds after sign-up, both asks have fallen due: kenji's at 30 and emma's at 90.
      const incoming = (await requests(t, token)).incoming.map((user) => user.username).sort();
      assert.deepEqual(incoming, ['emma', 'kenji']);
      assert.deepEqual(await outgoing(), [stranger.id]);
      const kenji = await idOf(t, token, 'kenji');
      const emma = await idOf(t, token, 'emma');
      await t.call('POST', `/v1/friends/requests/${kenji}/decline`, token);
      await t.call('POST', `/v1/friends/requests/${emma}/accept`, token);
      await pass(t, 60);
      assert.deepEqual((await requests(t, token)).incoming, [], 'a declined request is not sent again');

      // The next day: the newcomer's window opens, and with it those of friends elsewhere.
      await pass(t, 86_400);
      token = (await t.call('POST', '/v1/auth/refresh', null, { refresh_token: newcomer.refresh_token })).body
        .access_token;
      // No friend's window is opened by hand. The round that finds this window open also opens one
      // for each friend's group that has had none today, and their posts are timed from that
      // opening.
      await t.dev('windows/open', { group_id: 'asia-karachi' });
      assert.equal(todayBy(await feed(t, token), 'sara'), undefined);
      // Sara posts 50 seconds into her window. Her post arrives blurred because the newcomer has
      // not posted yet.
      await pass(t, 60);
      const locked = todayBy(await feed(t, token), 'sara') as Post;
      assert.deepEqual([locked.blurred, locked.late], [true, false]);

      await postTextToday(t, token, 'My first window');
      // Brings the time since the opening to about 720 seconds, past emma's 660, which is late by
      // design.
      await pass(t, 11 * 60);
      const open = await feed(t, token);
      const sarasPost = todayBy(open, 'sara') as Post;
      assert.equal(sarasPost.blurred, false);
      assert.ok(sarasPost.media_url || sarasPost.text);
      const emmasPost = todayBy(open, 'emma') as Post;
      assert.equal(emmasPost.late, true);
      assert.ok((emmasPost.late_by_minutes ?? 0) >= 1);

      // The one whose turn waits for their own post reacts or comments once they have posted.
      await pass(t, 60);
      // Why one more minute: due acts run in order of due time. Emma's answer to this post falls
      // due before her own post does, so in the previous round it was refused and kept waiting,
      // and only then did she post. This round tries it again.
      const mine = (await feed(t, token)).find((post) => post.is_mine) as Post;
      // The emoji is picked by a hash, so the counts are summed instead of naming one. With two
      // demo friends, the first in turn reacts and the second comments, hence one of each.
      assert.equal(
        Object.values(mine.reactions.counts).reduce((sum, n) => sum + n, 0),
        1,
      );
      assert.equal(mine.comment_count, 1);
      const activity = (await t.call('GET', '/v1/activity', token)).body.items as { kind: string }[];
      assert.ok(activity.some((entry) => entry.kind === 'comment'));
    } finally {
      await t.close();
    }
  });

  it('make friends at once through an invitation the service issued for one of them, and only that', async () => {
    const { t, token } = await demoWithNewcomer();
    try {
      const { path } = await t.dev<{ path: string }>('invites', { user: 'lina' });
      assert.match(path, /^\/invite\/lina-./);
      const segment = path.split('/').pop() as string;
      const opened = await t.call('POST', '/v1/friends/requests', token, { username: segment });
      assert.equal(opened.body.relation, 'friends');
      // A made-up ending still reaches ravi, but only as an ordinary request that he has yet to
      // accept.
      const guessed = await t.call('POST', '/v1/friends/requests', token, { username: 'ravi-madeup' });
      assert.equal(guessed.body.relation, 'requested');
      assert.equal((await t.call('POST', '/dev/invites', null, { user: 'nobody' })).status, 404);
    } finally {
      await t.close();
    }
  });

  // Every such service answers its dev controls or holds the demo's names, but the people stay still.
  const quiet: [string, { dev: boolean; demo: boolean }][] = [
    ['without dev mode', { dev: false, demo: true }],
    ['without the demo data', { dev: true, demo: false }],
  ];
  for (const [when, options] of quiet) {
    it(`stay still ${when}`, async () => {
      const service = await createService({ ...options, tickMs: 60_000 });
      try {
        const { ctx } = service;
        const person = (username: string) => ({
          username,
          display_name: username,
          dob: '1990-01-01',
          country: 'PK',
          time_zone: ZONE,
        });
        // With the demo data sara already exists. Without it, a plain account of that name is
        // created, so both cases send the same request.
        const sara =
          (ctx.db.prepare("SELECT id FROM users WHERE username = 'sara'").pluck().get() as
            string | undefined) ?? createUser(ctx, person('sara')).id;
        const newcomer = createUser(ctx, person('newcomer'));
        requestFriend(ctx, newcomer.id, { user_id: sara });
        ctx.clock.advance(600);
        service.tick();
        assert.equal(relationOf(ctx, newcomer.id, sara), 'requested');
        // Counts rows addressed to the newcomer, whatever their status. Their own request has sara
        // as addressee and is not included.
        const asked = ctx.db
          .prepare('SELECT COUNT(*) FROM friendships WHERE addressee_id = ?')
          .pluck()
          .get(newcomer.id);
        assert.equal(asked, 0);
      } finally {
        await service.close();
      }
    });
  }
});
