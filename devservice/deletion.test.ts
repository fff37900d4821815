/*
 * Runs the service with a clock that the tests can move, and checks what a deleted account leaves
 * visible, what a sign-in within the grace restores, and what is erased afterwards.
 * `leavingAccount` builds two friends tied together in many ways, and `omarsView` gathers what one
 * sees of the other into a single object. The tests compare that object before deletion, after it,
 * and after a return. Within a `describe` the tests share one service, so its rows and its clock
 * carry over from test to test.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { DevUserAnswer } from '../src/core/contract';
import { listTables } from './db';
import { type TestService, createPhotoPost, fileOf, put, testService } from './test-helpers';

/**
 * In seconds, the unit of `advance_seconds` and `accessTokenSeconds`.
 */
const DAY = 86_400;
const HEART = '\u2764\uFE0F';

/**
 * Sara, about to leave, with what others see of her: a friend, a place in his circle, a photo he
 * commented on, a reaction on his post, and a picture.
 */
async function leavingAccount(t: TestService, name: string) {
  // Derived from the name, because usernames and addresses are unique and several of these
  // accounts live in one service.
  const email = `${name}@example.com`;
  const sara = await t.user({ username: name, email });
  await t.dev('windows/open');
  const omar = await t.user({ friend_of: sara.id, post: 'text' });
  // The name goes into the bytes, so each account's photo has content of its own.
  const photo = fileOf('image/jpeg', `${name}'s photo`);
  const { postId, uploadUrl } = await createPhotoPost(t, sara.access_token, photo);
  assert.equal((await put(t, uploadUrl, photo)).status, 200);
  await t.call('POST', `/v1/posts/${postId}/comments`, omar.access_token, { text: 'lovely' });
  // Omar has made one post so far, so the first item is that one.
  const omarsPost = (await t.call('GET', `/v1/users/${omar.id}/posts`, omar.access_token)).body.items[0].id;
  await t.call('POST', `/v1/posts/${omarsPost}/reactions`, sara.access_token, { emoji: HEART });
  await t.call('POST', '/v1/circles', omar.access_token, { name: 'Close', member_ids: [sara.id] });
  await t.call('POST', `/v1/users/${sara.id}/window-mute`, omar.access_token);
  const avatar = fileOf('image/jpeg', 'face');
  // The body here is the raw image with its own content type, so the request goes straight to the
  // app.
  await t.service.app.inject({
    method: 'PUT',
    url: '/v1/me/avatar',
    headers: { authorization: `Bearer ${sara.access_token}`, 'content-type': 'image/jpeg' },
    payload: avatar,
  });
  // One entry is a bare file name from the database, the other a `/media/` address from the API.
  // `fileExists` accepts both.
  const files = [
    t.service.ctx.db.prepare('SELECT media_file FROM posts WHERE id = ?').pluck().get(postId) as string,
    (await t.call('GET', '/v1/me', sara.access_token)).body.avatar_url as string,
  ];
  return { sara, omar, username: name, email, postId, omarsPost, files };
}

type Leaving = Awaited<ReturnType<typeof leavingAccount>>;

/** What Omar sees of Sara, everywhere she shows. */
async function omarsView(t: TestService, { sara, omar, username, postId, omarsPost }: Leaving) {
  // Drops the status and keeps the body, so a refused request shows up as missing `items`. That is
  // why the lookup of Sara's post is written with `?.`, and why `comments` becomes null once her
  // profile is gone.
  const get = async (path: string) => (await t.call('GET', path, omar.access_token)).body;
  const saraPost = (await get(`/v1/users/${sara.id}/posts`))?.items?.find(
    (p: { id: string }) => p.id === postId,
  );
  // Each field covers another route by which she could still show. `circle` reads the first
  // circle, which is enough since Omar makes just one.
  return {
    friends: (await get('/v1/friends')).items.map((f: { id: string }) => f.id),
    search: (await get(`/v1/users/search?q=${username}`)).items.map((u: { id: string }) => u.id),
    profile: (await t.call('GET', `/v1/users/${sara.id}`, omar.access_token)).status,
    feed: (await get('/v1/feed')).items.map((p: { id: string }) => p.id) as string[],
    circle: (await get('/v1/circles')).items[0].members.map((m: { id: string }) => m.id),
    comments: saraPost?.comment_count ?? null,
    reactions: (await get(`/v1/users/${omar.id}/posts`)).items.find((p: { id: string }) => p.id === omarsPost)
      .reactions.counts,
  };
}

/**
 * Removing the `/media/` prefix turns an avatar address into a path below the media directory; a
 * bare file name passes through unchanged.
 */
const fileExists = (t: TestService, file: string) =>
  existsSync(join(t.service.ctx.mediaDir, file.replace('/media/', '')));

/**
 * The request's answer carries the code itself as `dev_code`, so no mailbox is needed. The
 * result's `status` tells a known account ('existing') from a free address ('new').
 */
async function signInByEmail(t: TestService, email: string) {
  const { dev_code } = (await t.call('POST', '/v1/auth/email/request', null, { email })).body;
  return (await t.call('POST', '/v1/auth/email/verify', null, { email, code: dev_code })).body;
}

describe('deleting an account', () => {
  let t: TestService;
  // Tokens outlast the longest jump a test makes, 31 days. A 401 after such a jump thus comes from
  // the deletion and not from age, and Omar's token still works for looking.
  before(async () => {
    t = await testService({ accessTokenSeconds: 60 * DAY });
  });
  after(() => t.close());

  it('hides it at once from friends, search and feeds, and voids its tokens', async () => {
    const leaving = await leavingAccount(t, 'just_left');
    const { sara, omar, postId } = leaving;
    // Proves first that she is visible in each place; without this, the empty results after the
    // deletion could pass for the wrong reason.
    const seen = await omarsView(t, leaving);
    assert.deepEqual(
      [seen.friends, seen.search, seen.profile, seen.feed.includes(postId), seen.circle, seen.comments],
      [[sara.id], [sara.id], 200, true, [sara.id], 1],
    );

    assert.equal((await t.call('DELETE', '/v1/me', sara.access_token)).status, 204);

    // The feed is compared with its earlier self minus her one post, so losing somebody else's
    // post would fail as well.
    assert.deepEqual(await omarsView(t, leaving), {
      friends: [],
      search: [],
      profile: 404,
      feed: seen.feed.filter((id) => id !== postId),
      circle: [],
      comments: null,
      reactions: {},
    });
    assert.equal((await t.call('GET', '/v1/me', sara.access_token)).status, 401);
    // The refresh token is tried too: if it still worked, it could be traded for a new access
    // token.
    const renewal = await t.call('POST', '/v1/auth/refresh', null, { refresh_token: sara.refresh_token });
    assert.equal(renewal.status, 401);
    // Her name and address stay hers while she may still come back.
    const taken = await t.call('POST', '/dev/users', null, { username: 'just_left' });
    assert.equal(taken.status, 409);
    const linked = await t.call('POST', '/v1/me/email/request', omar.access_token, { email: leaving.email });
    assert.equal(linked.status, 409);
    // The files must outlast the deletion, because a return has to bring back the photo and the
    // picture.
    for (const file of leaving.files) assert.equal(fileExists(t, file), true, file);
  });

  it('brings it back as it was on a sign-in on day 29', async () => {
    const leaving = await leavingAccount(t, 'coming_back');
    const before = await omarsView(t, leaving);
    // Taken before the deletion, as this token is refused from then on.
    const me = (await t.call('GET', '/v1/me', leaving.sara.access_token)).body;
    await t.call('DELETE', '/v1/me', leaving.sara.access_token);

    await t.dev('clock', { advance_seconds: 29 * DAY });
    const signedIn = await signInByEmail(t, leaving.email);

    assert.equal(signedIn.status, 'existing');
    // A return restores the account but not its earlier sign-ins; the new token is the way in.
    assert.equal(
      (await t.call('GET', '/v1/me', leaving.sara.access_token)).status,
      401,
      'old tokens stay void',
    );
    const back = (await t.call('GET', '/v1/me', signedIn.access_token)).body;
    const kept = ['id', 'username', 'email', 'display_name', 'avatar_url', 'time_zone', 'token_balance'];
    for (const field of kept) assert.deepEqual(back[field], me[field], field);
    const after = await omarsView(t, leaving);
    // Her photo was of 29 days ago: no longer in today's feed, but still on her profile.
    assert.deepEqual({ ...after, feed: [] }, { ...before, feed: [] });
    for (const file of leaving.files) assert.equal(fileExists(t, file), true, file);
    // Back for good: the grace that ran before she returned erases nothing later.
    await t.dev('clock', { advance_seconds: 2 * DAY });
    // 29 + 2 = 31 days have passed since the deletion, more than the 30 of the grace, so a purge
    // date left over from it would strike here.
    assert.equal((await t.call('GET', '/v1/me', signedIn.access_token)).status, 200);
  });

  it('erases it once 30 days have passed, also before the next round of deadlines', async () => {
    const first = await leavingAccount(t, 'gone_for_good');
    const second = await leavingAccount(t, 'also_gone');
    for (const { sara } of [first, second]) await t.call('DELETE', '/v1/me', sara.access_token);
    const rowsOf = (account: DevUserAnswer) =>
      t.service.ctx.db
        .prepare('SELECT COUNT(*) FROM held_rows WHERE account_id = ?')
        .pluck()
        .get(account.id) as number;

    // Moved by hand, so that only the sign-in itself can find the grace over.
    t.service.ctx.clock.advance(31 * DAY);
    const signedIn = await signInByEmail(t, first.email);
    // The address counts as free, so the sign-in found the grace over and erased the account
    // before looking it up.
    assert.equal(signedIn.status, 'new');
    assert.equal(rowsOf(first.sara), 0);
    for (const file of first.files) assert.equal(fileExists(t, file), false, file);
    // The sign-in erases the account it concerns and leaves the other, equally overdue, to the
    // tick below.
    assert.equal(rowsOf(second.sara) > 0, true);

    t.service.tick();
    assert.equal(rowsOf(second.sara), 0);
    for (const file of second.files) assert.equal(fileExists(t, file), false, file);
    for (const { omar, postId } of [first, second]) {
      const left = await t.call('GET', `/v1/posts/${postId}/comments`, omar.access_token);
      assert.equal(left.status, 404);
      assert.deepEqual((await t.call('GET', '/v1/friends', omar.access_token)).body.items, []);
    }
    const left = t.service.ctx.db
      .prepare('SELECT COUNT(*) FROM posts WHERE user_id IN (?, ?)')
      .pluck()
      .get(first.sara.id, second.sara.id);
    assert.equal(left, 0);
    // Walks the tables the database really has, so one added later is covered without a change
    // here. Searching each row as text also finds her id inside stored JSON, such as
    // `held_rows.row`.
    for (const { name } of listTables(t.service.ctx.db)) {
      const rows = JSON.stringify(t.service.ctx.db.prepare(`SELECT * FROM "${name}"`).all());
      for (const { sara } of [first, second]) assert.equal(rows.includes(sara.id), false, name);
    }
    // The name is free again, and the address signs up anew.
    assert.equal((await t.call('POST', '/dev/users', null, { username: 'gone_for_good' })).status, 200);
    // The token comes from the sign-in above. The request just before took the old username, so
    // this account picks another.
    const anew = await t.call('POST', '/v1/auth/register', null, {
      signup_token: signedIn.signup_token,
      display_name: 'Sara again',
      username: 'sara_again',
      dob: '1990-01-01',
      country: 'PK',
      time_zone: 'Asia/Karachi',
    });
    assert.equal(anew.status, 200);
  });
});

describe('two friends who both left', () => {
  let t: TestService;
  before(async () => {
    t = await testService({ accessTokenSeconds: 60 * DAY });
  });
  after(() => t.close());

  it('the first back sees nothing of the other until the other is back too', async () => {
    // Omar leaves first, so what Sara did on his post and in his circle leaves with him.
    const leaving = await leavingAccount(t, 'sara_both');
    const { sara, omar, omarsPost } = leaving;
    const omarEmail = 'omar_both@example.com';
    // Written straight into the table, since Omar was created without an address and
    // `signInByEmail` needs one to bring him back.
    t.service.ctx.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(omarEmail, omar.id);
    await t.call('POST', `/v1/posts/${omarsPost}/comments`, sara.access_token, { text: 'nice' });
    // Taken while both are present, as the state that must return once both are back.
    const withSara = await omarsView(t, leaving);
    await t.call('DELETE', '/v1/me', omar.access_token);
    await t.call('DELETE', '/v1/me', sara.access_token);

    const omarBack = await signInByEmail(t, omarEmail);
    assert.equal(omarBack.status, 'existing');
    // Omar's old token was voided by his deletion, so later looks through `omarsView` need the new
    // one.
    const view = { ...leaving, omar: { ...omar, access_token: omarBack.access_token } };
    const get = (path: string) => t.call('GET', path, omarBack.access_token);
    const circles = await get('/v1/circles');
    const comments = await get(`/v1/posts/${omarsPost}/comments`);
    const ownPost = (await get(`/v1/users/${omar.id}/posts`)).body.items[0];
    // The statuses matter as much as the empty lists: his circle and his post are back and answer
    // 200, while her membership, comment and reaction stay out. A failed request would also have
    // no items, but not this status.
    assert.deepEqual(
      {
        circles: [circles.status, circles.body.items?.[0]?.members],
        comments: [comments.status, comments.body.items],
        unread: (await get('/v1/activity/unread')).body.activity,
        reactions: ownPost.reactions.counts,
      },
      { circles: [200, []], comments: [200, []], unread: 0, reactions: {} },
    );

    await signInByEmail(t, leaving.email);
    // Her return must restore both sets of rows: those held with her account and those that left
    // with his.
    assert.deepEqual(await omarsView(t, view), withSara);
  });
});
