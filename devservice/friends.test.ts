/*
 * Drives the friend, search, contact and invitation routes over HTTP and checks the outcome from
 * the side of the users concerned. One service is started for the whole suite and reset before
 * each test, so a test makes its own users and can reuse names and the circle id. Where a test
 * needs a block or a circle, it writes the rows straight into the service's database. The last
 * test also opens live sockets to see who is told of a change.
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
  beforeEach(() => t.dev('reset'));

  // Binds the calls to one user's token, so a test reads as that person acting. A post without a
  // payload sends an empty object.
  const as = (user: DevUserAnswer) => ({
    get: (url: string) => t.call('GET', url, user.access_token),
    post: (url: string, payload: unknown = {}) => t.call('POST', url, user.access_token, payload),
    del: (url: string) => t.call('DELETE', url, user.access_token),
  });
  const ids = (items: UserSummary[]) => items.map((item) => item.id);
  const relations = (items: UserSummary[]) => items.map((item) => [item.username, item.relation]);

  it('takes a request from asking to accepted, on both sides of the lists', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    assert.equal((await as(ana).post('/v1/friends/requests', { user_id: ben.id })).status, 201);

    assert.deepEqual(ids((await as(ana).get('/v1/friends/requests')).body.outgoing), [ben.id]);
    assert.deepEqual(ids((await as(ben).get('/v1/friends/requests')).body.incoming), [ana.id]);
    assert.deepEqual((await as(ben).get('/v1/activity/unread')).body.requests, 1);
    // The relation is told from the searcher's side: ana's pending request reads as "incoming" to
    // ben, while ana would see "requested" for the same row.
    assert.deepEqual(relations((await as(ben).get('/v1/users/search?q=an')).body.items), [
      ['ana', 'incoming'],
    ]);

    // The path names the one who asked, and the caller is the one who answers.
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
    await as(cem).post('/v1/friends/requests', { user_id: ana.id });
    assert.equal((await as(ana).post(`/v1/friends/requests/${cem.id}/decline`)).status, 204);
    assert.deepEqual((await as(cem).get('/v1/friends/requests')).body.outgoing, []);

    // Declining deleted the row between the two, so ana can now ask cem in the other direction
    // without meeting ALREADY_REQUESTED or an instant friendship.
    await as(ana).post('/v1/friends/requests', { user_id: cem.id });
    assert.equal((await as(ana).del(`/v1/friends/${cem.id}`)).status, 204);
    assert.deepEqual((await as(cem).get('/v1/friends/requests')).body.incoming, []);
    // Withdrawing also deletes the activity entry the request left with cem. Without that step the
    // request count would be right but the activity count would stay at 1.
    assert.deepEqual((await as(cem).get('/v1/activity/unread')).body, { activity: 0, requests: 0 });

    t.service.ctx.db.prepare("INSERT INTO circles VALUES ('c1', ?, 'Close', 0)").run(ana.id);
    t.service.ctx.db.prepare("INSERT INTO circle_members VALUES ('c1', ?)").run(ben.id);
    // The member leaves here, not the circle's owner. Ending the friendship must therefore clear
    // circle places in both directions, not just in the caller's own circles.
    assert.equal((await as(ben).del(`/v1/friends/${ana.id}`)).status, 204);
    assert.deepEqual((await as(ana).get('/v1/friends')).body.items, []);
    assert.deepEqual((await as(ana).get('/v1/feed?circle=c1')).body.items, []);
    // The empty feed above does not prove the row is gone, because the feed filters circle members
    // down to current friends anyway. Counting the rows shows that the membership itself was
    // deleted.
    assert.equal(
      t.service.ctx.db.prepare("SELECT COUNT(*) FROM circle_members WHERE circle_id = 'c1'").pluck().get(),
      0,
    );
    assert.equal((await as(ben).del(`/v1/friends/${ana.id}`)).status, 404);
  });

  it('lets only the one asked answer a request, and removing it is for the sender alone', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    await as(ana).post('/v1/friends/requests', { user_id: ben.id });

    // All three calls find the pending row but come from the wrong side. Accept and decline need
    // the user in the path to be the requester, and ana names ben, who is not. Removal needs
    // "friends" or "requested", and ben's relation to ana is "incoming".
    const cases: [DevUserAnswer, 'post' | 'del', string][] = [
      [ana, 'post', `/v1/friends/requests/${ben.id}/accept`],
      [ana, 'post', `/v1/friends/requests/${ben.id}/decline`],
      [ben, 'del', `/v1/friends/${ana.id}`],
    ];
    for (const [user, method, url] of cases) {
      const answer = await as(user)[method](url);
      assert.deepEqual([answer.status, answer.body.error.code], [404, 'NOT_FOUND'], url);
      assert.ok(answer.body.error.message.length > 0);
    }
    // A refused call must leave the request exactly as it was, still waiting on both sides and not
    // turned into a friendship.
    assert.deepEqual(ids((await as(ana).get('/v1/friends/requests')).body.outgoing), [ben.id]);
    assert.deepEqual(ids((await as(ben).get('/v1/friends/requests')).body.incoming), [ana.id]);
    assert.deepEqual((await as(ana).get('/v1/friends')).body.items, []);
  });

  it('refuses a request to oneself, a second one, one to a friend, a blocked user or nobody', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    const cem = await t.user({ username: 'cem', friend_of: ana.id });
    const dan = await t.user({ username: 'dan' });
    // A block in either direction refuses the request, so this single row is enough to get
    // BLOCKED.
    t.service.ctx.db.prepare('INSERT INTO blocks VALUES (?, ?, 0)').run(dan.id, ana.id);
    await as(ana).post('/v1/friends/requests', { user_id: ben.id });

    // The target is looked up before the self check, so naming oneself by id or by user name ends
    // in the same SELF_REQUEST. The request to ben is the one sent just above, and cem was made a
    // friend at creation.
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
    // Refused, none of them left a request behind.
    const left = (await as(ana).get('/v1/friends/requests')).body;
    assert.deepEqual([ids(left.incoming), ids(left.outgoing)], [[], [ben.id]]);
    assert.deepEqual(ids((await as(ana).get('/v1/friends')).body.items), [cem.id]);
  });

  it('asking someone who asked you first makes you friends', async () => {
    const ana = await t.user({ username: 'ana' });
    const ben = await t.user({ username: 'ben' });
    await as(ana).post('/v1/friends/requests', { user_id: ben.id });
    // Ben's relation to ana is "incoming" at this point, so his request accepts hers: her row
    // becomes the friendship and no second row is added for the pair.
    const answer = await as(ben).post('/v1/friends/requests', { user_id: ana.id });
    assert.deepEqual(answer.body, { relation: 'friends' });
    assert.deepEqual(ids((await as(ana).get('/v1/friends')).body.items), [ben.id]);
  });

  it('searches user names by their middle too, starting matches first, never oneself or a blocker', async () => {
    const me = await t.user({ username: 'sam' });
    for (const username of ['asam', 'sami', 'samira', 'tom', 'blocker_sam', 'ok_sa'])
      await t.user({ username });
    // The loop above keeps no answers, so the id is fetched by search. This has to happen before
    // the block is written, since afterwards the same search would hide that user.
    const blocker = await t.call('GET', '/v1/users/search?q=blocker', me.access_token);
    t.service.ctx.db.prepare('INSERT INTO blocks VALUES (?, ?, 0)').run(blocker.body.items[0].id, me.id);

    const search = async (q: string) =>
      (await as(me).get(`/v1/users/search?q=${encodeURIComponent(q)}`)).body.items.map(
        (item: UserSummary) => item.username,
      );
    // "sami" and "samira" hold the query at position 1 and come first, in alphabetical order;
    // "asam" holds it at position 2. The searcher's own "sam" and the blocker's "blocker_sam"
    // match as well but are left out.
    assert.deepEqual(await search('sam'), ['sami', 'samira', 'asam']);
    // Spaces are trimmed before the "@" is dropped, then the rest is lowercased, so this is the
    // same query as "sam".
    assert.deepEqual(await search(' @SAM '), ['sami', 'samira', 'asam']);
    // One character is below the minimum of two, so the answer is empty even though several names
    // contain it.
    assert.deepEqual(await search('s'), []);
    // LIKE wildcards are plain characters here.
    assert.deepEqual(await search('%a'), []);
    // As a wildcard the underscore would stand for any character and "asam" would match too. Taken
    // literally, "_s" is found in "ok_sa" and in "blocker_sam", which the block hides.
    assert.deepEqual(await search('_s'), ['ok_sa']);
  });

  it('matches contacts by the digest of their number only', async () => {
    const me = await t.user({ username: 'me_user' });
    const kim = await t.user({ username: 'kim', phone: '+923001234567' });
    await t.user({ username: 'lee', phone: '+447700900123' });
    // Must build the digest just as the service's phoneDigest does, prefix included, or no contact
    // would match.
    const digest = (phone: string) => createHash('sha256').update(`tembra:${phone}`).digest('hex');

    // The second number belongs to no user, and lee's number is not asked about, so kim alone may
    // come back.
    const answer = await as(me).post('/v1/contacts/match', {
      hashes: [digest('+923001234567'), digest('+15550100')],
    });
    assert.deepEqual(relations(answer.body.items), [['kim', 'none']]);
    assert.equal(answer.body.items[0].id, kim.id);
    assert.equal(JSON.stringify(answer.body).includes('+92'), false);

    // A plain phone number in place of a digest is refused outright, not treated as a contact
    // without a match.
    const bad = await as(me).post('/v1/contacts/match', { hashes: ['+923001234567'] });
    assert.equal(bad.status, 400);
    // A full phone book's worth fits in one call; one more digest is refused.
    const full = await as(me).post('/v1/contacts/match', { hashes: Array(5000).fill(digest('+1')) });
    assert.equal(full.status, 200);
    // The limit counts entries, not distinct digests: these are 5001 copies of one value, and they
    // are still too many.
    const tooMany = await as(me).post('/v1/contacts/match', { hashes: Array(5001).fill(digest('+1')) });
    assert.equal(tooMany.status, 400);
  });

  describe('invitations', () => {
    // Returns what follows "/invite/" in the path, the user name, a hyphen and the code, which is
    // the form a friend request accepts as its username.
    const segment = async (user: DevUserAnswer) => {
      const { path } = (await as(user).post('/v1/invites')).body;
      return path.slice('/invite/'.length) as string;
    };
    const incoming = async (user: DevUserAnswer) =>
      ids((await as(user).get('/v1/friends/requests')).body.incoming);

    it('answers a fresh address each time, with the name up front and a code of its own after it', async () => {
      const ana = await t.user({ username: 'ana.k' });
      const first = await segment(ana);
      // The dot in the name is escaped to match only itself. The code's 22 characters may include
      // hyphens, so the last hyphen in an address need not be the one that ends the name.
      assert.match(first, /^ana\.k-[\w-]{22}$/);
      assert.notEqual(await segment(ana), first);
    });

    it('keeps a bounded number of live codes a user, the newest', async () => {
      const ana = await t.user({ username: 'ana' });
      const first = await segment(ana);
      let latest = first;
      // With the first one, ana has asked for 201 codes by the end of the loop. The check below
      // asks only that fewer than 200 remain and leaves the exact limit open.
      for (let i = 0; i < 200; i++) latest = await segment(ana);
      const kept = t.service.ctx.db
        .prepare('SELECT COUNT(*) FROM invitations WHERE user_id = ?')
        .pluck()
        .get(ana.id) as number;
      assert.ok(kept < 200, `${kept} codes kept`);
      const relation = async (username: string) =>
        (await as(await t.user()).post('/v1/friends/requests', { username })).body.relation;
      // The oldest code was dropped, so it counts as no code and leaves a plain request, while the
      // newest still befriends at once. A new user opens each link, so no earlier tie affects the
      // result.
      assert.deepEqual([await relation(first), await relation(latest)], ['requested', 'friends']);
    });

    it("befriends at once only with a live code of the addressee's own invitation", async () => {
      const ana = await t.user({ username: 'ana' });
      const cem = await t.user({ username: 'cem' });
      const own = await segment(ana);
      const code = own.slice('ana-'.length);
      // This is a live code, but cem's, put behind ana's name. It shows that a code must belong to
      // the user named, not merely exist.
      const foreign = (await segment(cem)).replace(/^cem-/, 'ana-');

      // A wrong or missing code is not an error: the name still finds ana and the call becomes an
      // ordinary request. In the last case only the name is in capitals, and the code stays as
      // issued.
      const cases: [string, string, string][] = [
        ['the user name that search hands out', 'ana', 'requested'],
        ['the name with an empty code', 'ana-', 'requested'],
        ['a made-up code', 'ana-not_a_code_anyone_got', 'requested'],
        ["a code from cem's invitation", foreign, 'requested'],
        ['the link as shared', own, 'friends'],
        ['the link with the name in capitals', `ANA-${code}`, 'friends'],
      ];
      for (const [what, username, relation] of cases) {
        const stranger = await t.user();
        const answer = await as(stranger).post('/v1/friends/requests', { username });
        assert.deepEqual([answer.status, answer.body], [201, { relation }], what);
        // The answer alone could be wrong about what was stored, so ana's own lists are read too.
        // The stranger must be in exactly one of them, waiting or befriended.
        const waiting = (await incoming(ana)).includes(stranger.id);
        assert.equal(waiting, relation === 'requested', what);
        const friends = ids((await as(ana).get('/v1/friends')).body.items).includes(stranger.id);
        assert.equal(friends, relation === 'friends', what);
      }
      // The code belongs to ana alone: it opens nothing with cem.
      const other = await t.user();
      const withCem = await as(other).post('/v1/friends/requests', { username: `cem-${code}` });
      assert.deepEqual(withCem.body, { relation: 'requested' });
    });

    it('turns a request already waiting into a friendship, and a lapsed code into a plain request', async () => {
      const ana = await t.user({ username: 'ana' });
      const ben = await t.user({ username: 'ben' });
      const own = await segment(ana);
      await as(ben).post('/v1/friends/requests', { user_id: ana.id });
      // Without the code, ben's second request would be refused with ALREADY_REQUESTED. The live
      // code answers his own earlier request instead, so that row turns into the friendship and
      // leaves ana's incoming list.
      assert.deepEqual((await as(ben).post('/v1/friends/requests', { username: own })).body, {
        relation: 'friends',
      });
      assert.deepEqual(ids((await as(ana).get('/v1/friends')).body.items), [ben.id]);
      assert.deepEqual(await incoming(ana), []);

      // A link is good for 30 days.
      const cases: [number, string][] = [
        [29.9 * 86400, 'friends'],
        [0.2 * 86400, 'requested'],
      ];
      for (const [advance_seconds, relation] of cases) {
        // The steps add up: the link is 29.9 days old at the first opening and 30.1 at the second,
        // on either side of the limit. Ben has already used it, so the first step also shows that
        // use does not end a code.
        await t.dev('clock', { advance_seconds });
        const opener = await t.user();
        const answer = await as(opener).post('/v1/friends/requests', { username: own });
        assert.deepEqual(answer.body, { relation }, String(advance_seconds));
      }
    });
  });

  it('tells the users concerned live, and nobody else', async () => {
    // Port 0 lets the system pick a free port, and the sockets connect to the address returned.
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
      // Waiting for "hello" makes sure the connection is up before anyone acts. The recorder is
      // attached only afterwards, so the greeting does not appear among the events compared below.
      await new Promise((resolve) => socket.once('hello', resolve));
      socket.onAny((event) => heard[name].push(event));
      sockets.push(socket);
    }
    try {
      await as(ana).post('/v1/friends/requests', { user_id: ben.id });
      await as(ben).post(`/v1/friends/requests/${ana.id}/accept`);
      // Events arrive apart from the HTTP answers, so the test pauses before comparing. The pause
      // also gives a stray event to cem time to show up.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // A request is told to the one asked, an acceptance to both. Ben therefore hears two events,
      // in that order, and ana, who sent the request, hears only the acceptance.
      assert.deepEqual(heard, {
        ana: ['friend_accepted'],
        ben: ['friend_request', 'friend_accepted'],
        cem: [],
      });
    } finally {
      // Runs even when the comparison fails, so the clients do not stay connected after the test.
      for (const socket of sockets) socket.disconnect();
    }
  });
});
