/*
 * Exercises friendships end to end: requests, answers, removals, search, contact matching,
 * invitations and live events. Most steps go through the HTTP API as a given user, while blocks
 * and circles are inserted straight into the database. Every test starts from a reset service and
 * makes its own users, so none depends on the order in which they run.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import type { DevUserAnswer, UserSummary } from '../src/core/contract';
import { type TestService, testService } from './test-helpers';

describe('friends, requests, search, contacts and invitations', () => {
  let t: TestService;
  before(async () => {
    t = await testService({ accessTokenSeconds: 7 * 86400 });
  });
  after(() => t.close());
  // The tests reuse user names such as "ana" and "ben", which would be refused as taken without
  // the reset.
  beforeEach(() => t.dev('reset'));

  // Binds a user's access token to the calls, so each line below reads as that user acting; `post`
  // sends an empty object when no payload is given.
  const as = (user: DevUserAnswer) => ({
    get: (url: string) => t.call('GET', url, user.access_token),
    post: (url: string, payload: unknown = {}) => t.call('POST', url, user.access_token, payload),
    del: (url: string) => t.call('DELETE', url, user.access_token),
  });
  const ids = (items: UserSummary[]) => items.map((item) => item.id);
  // Pairs of user name and relation, as seen by the user who made the call.
  const relations = (items: UserSummary[]) => items.map((item) => [item.username, item.relation]);

  it('takes a request from asking to accepted, on both sides of the lists', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    assert.equal((await as(ana).post('/v1/friends/requests', { user_id: ben.id })).status, 201);

    assert.deepEqual(ids((await as(ana).get('/v1/friends/requests')).body.outgoing), [ben.id]);
    assert.deepEqual(ids((await as(ben).get('/v1/friends/requests')).body.incoming), [ana.id]);
    // The pending request counts as one unread for the addressee, and the count must fall back to
    // zero once it is answered.
    assert.deepEqual((await as(ben).get('/v1/activity/unread')).body.requests, 1);
    // Search results carry the relation from the searcher's side: ana asked ben, so ben sees her
    // as "incoming".
    assert.deepEqual(relations((await as(ben).get('/v1/users/search?q=an')).body.items), [
      ['ana', 'incoming'],
    ]);

    assert.equal((await as(ben).post(`/v1/friends/requests/${ana.id}/accept`)).status, 204);
    assert.deepEqual(ids((await as(ana).get('/v1/friends')).body.items), [ben.id]);
    assert.deepEqual(ids((await as(ben).get('/v1/friends')).body.items), [ana.id]);
    assert.deepEqual((await as(ben).get('/v1/friends/requests')).body, { incoming: [], outgoing: [] });
    assert.deepEqual((await as(ben).get('/v1/activity/unread')).body.requests, 0);
    // The request was answered once; answering it again finds nothing.
    assert.equal((await as(ben).post(`/v1/friends/requests/${ana.id}/decline`)).status, 404);
  });

  it('declines, withdraws and removes, and a removed friend leaves the circles', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben', friend_of: ana.id });
    const cem = await t.user({ username: 'cem' });
    // Here cem asks and ana declines, which must also clear the request from cem's outgoing list.
    await as(cem).post('/v1/friends/requests', { user_id: ana.id });
    assert.equal((await as(ana).post(`/v1/friends/requests/${cem.id}/decline`)).status, 204);
    assert.deepEqual((await as(cem).get('/v1/friends/requests')).body.outgoing, []);

    await as(ana).post('/v1/friends/requests', { user_id: cem.id });
    // The same DELETE route withdraws a pending request when the caller is the one who sent it.
    assert.equal((await as(ana).del(`/v1/friends/${cem.id}`)).status, 204);
    assert.deepEqual((await as(cem).get('/v1/friends/requests')).body.incoming, []);
    // Withdrawing also removes the activity entry the request had made, so cem is left with
    // nothing unread.
    assert.deepEqual((await as(cem).get('/v1/activity/unread')).body, { activity: 0, requests: 0 });

    // The circle is ana's but ben ends the friendship, so this checks that the side being removed
    // has its circles cleaned up too.
    t.service.ctx.db.prepare("INSERT INTO circles VALUES ('c1', ?, 'Close', 0)").run(ana.id);
    t.service.ctx.db.prepare("INSERT INTO circle_members VALUES ('c1', ?)").run(ben.id);
    assert.equal((await as(ben).del(`/v1/friends/${ana.id}`)).status, 204);
    assert.deepEqual((await as(ana).get('/v1/friends')).body.items, []);
    assert.deepEqual((await as(ana).get('/v1/feed?circle=c1')).body.items, []);
    // The feed alone would not prove this, since it already leaves out members who are no longer
    // friends; the row itself must be gone.
    assert.equal(
      t.service.ctx.db.prepare("SELECT COUNT(*) FROM circle_members WHERE circle_id = 'c1'").pluck().get(),
      0,
    );
    assert.equal((await as(ben).del(`/v1/friends/${ana.id}`)).status, 404);
  });

  it('refuses a request to oneself, a second one, one to a friend, a blocked user or nobody', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    const cem = await t.user({ username: 'cem', friend_of: ana.id });
    const dan = await t.user({ username: 'dan' });
    // The block is dan's, yet it is ana's request that is refused: a block works against the
    // person blocked as well.
    t.service.ctx.db.prepare('INSERT INTO blocks VALUES (?, ?, 0)').run(dan.id, ana.id);
    await as(ana).post('/v1/friends/requests', { user_id: ben.id });

    // Each case gives the payload, the status and the error code. Asking oneself is tried by id
    // and by user name, and the last two cases cover a missing target and an id of the wrong type.
    const cases: [unknown, number, string][] = [
      [{ user_id: ana.id }, 400, 'SELF_REQUEST'],
      [{ username: 'ana' }, 400, 'SELF_REQUEST'],
      [{ user_id: ben.id }, 409, 'ALREADY_REQUESTED'],
      [{ user_id: cem.id }, 409, 'ALREADY_FRIENDS'],
      [{ user_id: dan.id }, 403, 'BLOCKED'],
      [{ username: 'nobody' }, 404, 'NOT_FOUND'],
      [{}, 400, 'USER_MISSING'],
      [{ user_id: 7 }, 400, 'INVALID_INPUT'],
    ];
    for (const [payload, status, code] of cases) {
      const answer = await as(ana).post('/v1/friends/requests', payload);
      assert.deepEqual([answer.status, answer.body.error.code], [status, code], JSON.stringify(payload));
      assert.ok(answer.body.error.message.length > 0);
    }
  });

  it('asking someone who asked you first makes you friends', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    await as(ana).post('/v1/friends/requests', { user_id: ben.id });
    // Ben's own request acts as his acceptance of ana's, so the answer is "friends" and no second
    // request is left waiting.
    const answer = await as(ben).post('/v1/friends/requests', { user_id: ana.id });
    assert.deepEqual(answer.body, { relation: 'friends' });
    assert.deepEqual(ids((await as(ana).get('/v1/friends')).body.items), [ben.id]);
  });

  it('searches user names by their middle too, starting matches first, never oneself or a blocker', async () => {
    const me = await t.user({ username: 'sam' });
    for (const username of ['asam', 'sami', 'samira', 'tom', 'blocker_sam', 'ok_sa'])
      await t.user({ username });
    // The blocker can still be found at this point, which gives the id needed to insert the block;
    // from then on the searches must leave that user out.
    const blocker = await t.call('GET', '/v1/users/search?q=blocker', me.access_token);
    t.service.ctx.db.prepare('INSERT INTO blocks VALUES (?, ?, 0)').run(blocker.body.items[0].id, me.id);

    const search = async (q: string) =>
      (await as(me).get(`/v1/users/search?q=${encodeURIComponent(q)}`)).body.items.map(
        (item: UserSummary) => item.username,
      );
    // "sami" and "samira" start with the query and come first, in alphabetical order; "asam" only
    // contains it. The searcher "sam" and the blocker are absent.
    assert.deepEqual(await search('sam'), ['sami', 'samira', 'asam']);
    // Spaces, a leading "@" and capitals are stripped from the query before matching.
    assert.deepEqual(await search(' @SAM '), ['sami', 'samira', 'asam']);
    // One character is below the minimum of two, so the answer is empty although several names
    // contain an "s".
    assert.deepEqual(await search('s'), []);
    // LIKE wildcards are plain characters here.
    assert.deepEqual(await search('%a'), []);
    // As a wildcard, "_s" would also match "asam". The name "blocker_sam" does contain it, but the
    // block hides that user.
    assert.deepEqual(await search('_s'), ['ok_sa']);
  });

  it('matches contacts by the digest of their number only', async () => {
    const me = await t.user({ username: 'me_user' });
    const kim = await t.user({ username: 'kim', phone: '+923001234567' });
    await t.user({ username: 'lee', phone: '+447700900123' });
    // This must build the digest exactly as the service does, prefix included, or nothing would
    // match.
    const digest = (phone: string) => createHash('sha256').update(`tembra:${phone}`).digest('hex');

    const answer = await as(me).post('/v1/contacts/match', {
      hashes: [digest('+923001234567'), digest('+15550100')],
    });
    // Only kim is found: lee's digest was not sent, and the second digest belongs to no user.
    assert.deepEqual(relations(answer.body.items), [['kim', 'none']]);
    assert.equal(answer.body.items[0].id, kim.id);
    // The answer must not give away the number that matched.
    assert.equal(JSON.stringify(answer.body).includes('+92'), false);

    // A plain number in place of a digest is refused outright rather than treated as a contact
    // without a match.
    const bad = await as(me).post('/v1/contacts/match', { hashes: ['+923001234567'] });
    assert.equal(bad.status, 400);
    // A full phone book's worth fits in one call; one more digest is refused.
    const full = await as(me).post('/v1/contacts/match', { hashes: Array(5000).fill(digest('+1')) });
    assert.equal(full.status, 200);
    const tooMany = await as(me).post('/v1/contacts/match', { hashes: Array(5001).fill(digest('+1')) });
    assert.equal(tooMany.status, 400);
  });

  it('an invitation by user name makes friends at once once the inviter has shared the link', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    const cem = await t.user({ username: 'cem' });

    // Before sharing, a request by user name is an ordinary request.
    assert.deepEqual((await as(cem).post('/v1/friends/requests', { username: 'ana' })).body, {
      relation: 'requested',
    });
    assert.deepEqual((await as(ana).post('/v1/invites')).body, { path: '/invite/ana' });
    // The user name is matched without regard to case, so "ANA" reaches ana, and her shared
    // invitation makes them friends without a further answer.
    assert.deepEqual((await as(ben).post('/v1/friends/requests', { username: 'ANA' })).body, {
      relation: 'friends',
    });
    // Only ben is listed: the request cem sent before the link was shared is still waiting for
    // ana's answer.
    assert.deepEqual(ids((await as(ana).get('/v1/friends')).body.items), [ben.id]);
    // An id from the app's lists never skips the other side's answer.
    await as(ben).del(`/v1/friends/${ana.id}`);
    // Ana's invitation still exists, but a request by id ignores it and stays an ordinary one.
    assert.deepEqual((await as(ben).post('/v1/friends/requests', { user_id: ana.id })).body, {
      relation: 'requested',
    });
  });

  it('tells the users concerned live, and nobody else', async () => {
    // Port 0 lets the system pick a free port; the sockets need a real listening server.
    const base = await t.service.listen(0);
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    const cem = await t.user({ username: 'cem' });
    const heard: Record<string, string[]> = { ana: [], ben: [], cem: [] };
    const sockets: Socket[] = [];
    for (const [name, user] of [
      ['ana', ana],
      ['ben', ben],
      ['cem', cem],
    ] as const) {
      const socket = io(base, {
        path: '/realtime',
        auth: { token: user.access_token },
        transports: ['websocket'],
      });
      // Waiting for "hello" before recording means the connection is ready and the greeting itself
      // is not counted among the events.
      await new Promise((resolve) => socket.once('hello', resolve));
      socket.onAny((event) => heard[name].push(event));
      sockets.push(socket);
    }
    try {
      await as(ana).post('/v1/friends/requests', { user_id: ben.id });
      await as(ben).post(`/v1/friends/requests/${ana.id}/accept`);
      // Events arrive on their own time, so the test allows 200 ms for them, and for any stray
      // event to cem to show up.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Ana hears only the acceptance, because her own request is not echoed to her; ben hears the
      // request and then the acceptance.
      assert.deepEqual(heard, {
        ana: ['friend_accepted'],
        ben: ['friend_request', 'friend_accepted'],
        cem: [],
      });
    } finally {
      // Disconnecting in `finally` keeps a failed assertion from leaving open sockets behind.
      for (const socket of sockets) socket.disconnect();
    }
  });
});
