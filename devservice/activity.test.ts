/*
 * Drives the activity list of a test service through its /v1 routes, with several users acting on
 * one another. Cases build users and posts, let others comment, react or ask for friendship, then
 * compare the list in a short form of kind, actor, detail and unread. One service is shared by the
 * whole suite and reset before each case, so no case may count on another's users. Two rows are
 * written directly with addActivity, to reach states that the routes used here do not produce.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { ActivityItem, ActivityPage, DevUserAnswer, FeedPage } from '../src/core/contract';
import { addActivity } from './activity';
import { type TestService, postTextToday, testService } from './test-helpers';

describe('activity entries from what others do, with paging and seen', () => {
  let t: TestService;
  before(async () => {
    // Days pass in the streak case, so access tokens must outlive them.
    t = await testService({ accessTokenSeconds: 365 * 86400 });
  });
  after(() => t.close());
  beforeEach(() => t.dev('reset'));

  // Binds a user's access token to the two verbs the cases use most, so each call reads as that
  // person acting.
  const as = (user: DevUserAnswer) => ({
    get: <T = any>(url: string) => t.call<T>('GET', url, user.access_token),
    post: (url: string, payload: unknown = {}) => t.call('POST', url, user.access_token, payload),
  });
  // One column can stand for three fields because an entry carries at most one of them: text for a
  // comment, others for a reaction, amount for a token. Friend entries have none and show
  // undefined. The ?? operator keeps an others of 0, which || would skip.
  const summary = (items: ActivityItem[]) =>
    items.map((item) => [
      item.kind,
      item.actor?.display_name,
      item.text ?? item.others ?? item.amount,
      item.unread,
    ]);

  const postToday = (user: DevUserAnswer) => postTextToday(t, user.access_token);

  // Finds the post through the user's own feed, so the user must have posted today before this is
  // called.
  async function ownPost(user: DevUserAnswer): Promise<string> {
    const feed = await as(user).get<FeedPage>('/v1/feed');
    const mine = feed.body.items.find((post) => post.author.id === user.id);
    assert.ok(mine, 'the user has a post of today');
    return mine.id;
  }

  it('turns comments, reactions and requests into entries, grouping reactions per post', async () => {
    const ana = await t.user({ display_name: 'Ana', username: 'ana' });
    const ben = await t.user({ display_name: 'Ben', username: 'ben', friend_of: ana.id });
    const cem = await t.user({ display_name: 'Cem', username: 'cem', friend_of: ana.id });
    // Dia is not made a friend, which leaves her free to send the request below.
    const dia = await t.user({ display_name: 'Dia', username: 'dia' });
    // Reacting and commenting take a post in today's window.
    await t.dev('windows/open');
    for (const user of [ana, ben, cem]) await postToday(user);
    const postId = await ownPost(ana);

    await as(ben).post(`/v1/posts/${postId}/comments`, { text: 'Lovely light' });
    await as(ben).post(`/v1/posts/${postId}/reactions`, { emoji: '🔥' });
    await as(cem).post(`/v1/posts/${postId}/reactions`, { emoji: '😂' });
    await as(ben).post(`/v1/posts/${postId}/reactions`, { emoji: '👏' });
    // Ana reacts to her own post. The expected list shows no trace of it: the group is still
    // headed by Ben, with one other.
    await as(ana).post(`/v1/posts/${postId}/reactions`, { emoji: '🔥' });
    await as(dia).post('/v1/friends/requests', { user_id: ana.id });

    const page = (await as(ana).get<ActivityPage>('/v1/activity')).body;
    // Newest first. The reactions from Ben, Cem and Ben again fold into one entry headed by Ben,
    // the latest; the distinct people are Ben and Cem, so others is 2 − 1 = 1.
    assert.deepEqual(summary(page.items), [
      ['friend_request', 'Dia', undefined, true],
      ['reaction', 'Ben', 1, true],
      ['comment', 'Ben', 'Lovely light', true],
    ]);
    assert.equal(page.items[1].post?.id, postId);
    assert.equal(page.next_cursor, null);
    // At least four stored rows lie behind these three entries, since the reaction entry stands
    // for two people.
    assert.equal((await as(ana).get('/v1/activity/unread')).body.activity, 3, 'the badge counts entries');

    assert.equal((await as(ana).post('/v1/activity/seen')).status, 204);
    assert.equal((await as(ana).get('/v1/activity/unread')).body.activity, 0);
    assert.deepEqual(
      (await as(ana).get<ActivityPage>('/v1/activity')).body.items.map((item) => item.unread),
      [false, false, false],
    );

    // Accepting tells the one who asked.
    await as(ana).post(`/v1/friends/requests/${dia.id}/accept`);
    // The entry lands in Dia's list with Ana as its actor, as it was Ana who accepted.
    assert.deepEqual(summary((await as(dia).get<ActivityPage>('/v1/activity')).body.items), [
      ['friend_accepted', 'Ana', undefined, true],
    ]);
  });

  it('marks a grouped reaction entry unread again when a reaction arrives after it was seen', async () => {
    const ana = await t.user({ display_name: 'Ana', username: 'ana' });
    const ben = await t.user({ display_name: 'Ben', username: 'ben', friend_of: ana.id });
    const cem = await t.user({ display_name: 'Cem', username: 'cem', friend_of: ana.id });
    await t.dev('windows/open');
    for (const user of [ana, ben, cem]) await postToday(user);
    const postId = await ownPost(ana);

    await as(ben).post(`/v1/posts/${postId}/reactions`, { emoji: '🔥' });
    await as(ana).post('/v1/activity/seen');
    // Ben's row is already seen and Cem's is new. One unseen row is enough to make the group
    // unread, and Cem now heads it with Ben as the one other.
    await as(cem).post(`/v1/posts/${postId}/reactions`, { emoji: '😂' });
    assert.deepEqual(summary((await as(ana).get<ActivityPage>('/v1/activity')).body.items), [
      ['reaction', 'Cem', 1, true],
    ]);
    // Marking as seen a second time covers the late row as well, and the grouping itself does not
    // change.
    await as(ana).post('/v1/activity/seen');
    assert.deepEqual(summary((await as(ana).get<ActivityPage>('/v1/activity')).body.items), [
      ['reaction', 'Cem', 1, false],
    ]);
  });

  it('leaves out the entries whose post was deleted or whose actor deleted their account', async () => {
    const ana = await t.user({ display_name: 'Ana', username: 'ana' });
    const ben = await t.user({ display_name: 'Ben', username: 'ben', friend_of: ana.id });
    const dia = await t.user({ display_name: 'Dia', username: 'dia' });
    const eve = await t.user({ display_name: 'Eve', username: 'eve' });
    await t.dev('windows/open');
    // Dia and Eve only send requests, which need no post of their own.
    for (const user of [ana, ben]) await postToday(user);
    const postId = await ownPost(ana);
    await as(ben).post(`/v1/posts/${postId}/comments`, { text: 'Lovely light' });
    await as(ben).post(`/v1/posts/${postId}/reactions`, { emoji: '🔥' });
    await as(dia).post('/v1/friends/requests', { user_id: ana.id });
    await as(eve).post('/v1/friends/requests', { user_id: ana.id });
    // One comment, one reaction and two requests, before anything is deleted.
    assert.equal((await as(ana).get<ActivityPage>('/v1/activity')).body.items.length, 4);

    assert.equal((await t.call('DELETE', `/v1/posts/${postId}`, ana.access_token)).status, 204);
    // The deleted post takes the comment and reaction entries with it, and Dia's account takes her
    // request, which leaves Eve's.
    assert.equal((await t.call('DELETE', '/v1/me', dia.access_token)).status, 204);
    // Rows that outlive what they speak of are left out too.
    addActivity(t.service.ctx, ana.id, 'reaction', { actorId: ben.id, postId });
    // This row has no post, so it can be dropped only because its actor is gone; the row before it
    // has a living actor and is dropped for its deleted post.
    addActivity(t.service.ctx, ana.id, 'friend_accepted', { actorId: dia.id });
    assert.deepEqual(summary((await as(ana).get<ActivityPage>('/v1/activity')).body.items), [
      ['friend_request', 'Eve', undefined, true],
    ]);
  });

  it('pages 30 entries at a time and refuses a cursor it did not give out', async () => {
    const ana = await t.user({ username: 'ana' });
    // Requests are not grouped, so 33 askers make 33 entries: a full page of 30 and a second of 3.
    for (let i = 0; i < 33; i++) {
      const other = await t.user({ username: `asker${i}` });
      await as(other).post('/v1/friends/requests', { user_id: ana.id });
    }
    const first = (await as(ana).get<ActivityPage>('/v1/activity')).body;
    assert.equal(first.items.length, 30);
    assert.ok(first.next_cursor);
    const second = (await as(ana).get<ActivityPage>(`/v1/activity?cursor=${first.next_cursor}`)).body;
    assert.equal(second.items.length, 3);
    assert.equal(second.next_cursor, null);
    // Counting distinct ids across both pages shows that none was repeated or skipped at the
    // boundary.
    assert.equal(new Set([...first.items, ...second.items].map((item) => item.id)).size, 33);
    // A cursor has to decode to one to nine digits; this one does not, so the answer is a 400 and
    // not a first page.
    assert.equal((await as(ana).get('/v1/activity?cursor=bm90LWEtbnVtYmVy')).status, 400);
  });

  it('adds a streak reward entry when the seventh streak day pays a token', async () => {
    const ana = await t.user({ username: 'ana' });
    // Each pass opens a window, posts in it and moves the clock on a day, so seven passes give
    // seven days in a row. The clock also moves after the last post, which the date check at the
    // end relies on.
    for (let day = 0; day < 7; day++) {
      await t.dev('windows/open');
      const session = await as(ana).post('/v1/windows/current/start');
      await as(ana).post('/v1/posts', {
        session_token: session.body.session_token,
        type: 'text',
        text: 'day',
      });
      await t.dev('clock', { advance_seconds: 86400 });
    }
    const { items } = (await as(ana).get<ActivityPage>('/v1/activity')).body;
    // A token entry has no actor, and its amount of 1 fills the third column.
    assert.deepEqual(summary(items), [['token', undefined, 1, true]]);
    // Dated by the post that earned it, a day before the clock now reads.
    const { server_time } = await t.dev<{ server_time: string }>('clock', { advance_seconds: 0 });
    // Advancing by 0 seconds just reads the clock. The last pass moved it 24 hours past the post,
    // so asking for more than 23 leaves an hour of slack.
    assert.ok(Date.parse(server_time) - Date.parse(items[0].at) > 23 * 3600_000);
  });
});
