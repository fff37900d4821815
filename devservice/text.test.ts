/*
 * Sends texts to a running in-memory service over its HTTP routes and checks that unshowable
 * characters, line breaks and blank texts are refused with the expected code and leave nothing
 * stored. The setup builds one service that the tests share, with a viewer who edits names and
 * comments and a poster whose open session takes the posts. A table of fields is crossed with a
 * table of bad texts, so a new row in either is tried against the whole of the other. Row counts
 * rest on the earlier tests having stored nothing in those tables.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Post } from '../src/core/contract';
import { type Answer, type TestService, postTextToday, testService } from './test-helpers';

// Texts that would reach other people looking otherwise than they were sent, or not at all.
const UNSHOWABLE: [string, string][] = [
  ['a right-to-left override', 'Admin\u202egnp.exe'],
  ['a direction isolate', 'Ann \u2067Lee\u2069'],
  ['NUL', 'a\u0000b'],
  ['BEL', 'ring\u0007'],
  ['DEL', 'del\u007f'],
  ['a line separator', 'one\u2028two'],
  ['a lone high surrogate', 'half \ud83d'],
  ['a lone low surrogate', '\ude00 half'],
];

describe('every typed text follows one rule', () => {
  let t: TestService;
  let token: string;
  let userId: string;
  let postId: string;
  let circleId: string;
  let sessionToken: string;
  let posterToken: string;
  before(async () => {
    t = await testService();
    const viewer = await t.user({ display_name: 'Viewer' });
    // The outer parentheses are needed: a statement that opens with a brace is read as a block,
    // not as an assignment by destructuring.
    ({ access_token: token, id: userId } = viewer);
    await t.dev('windows/open');
    await t.user({ friend_of: viewer.id, post: 'text' });
    // The viewer has posted, so may comment; a friend holds an open posting session for the posts.
    await postTextToday(t, token);
    const poster = await t.user({ friend_of: viewer.id });
    posterToken = poster.access_token;
    // One session serves 24 refused posts: three post fields with eight texts each.
    sessionToken = (await t.call('POST', '/v1/windows/current/start', posterToken, {})).body.session_token;
    const feed = (await t.call('GET', '/v1/feed', token)).body.items as Post[];
    // The viewer's own post may be listed too, so the friend's is picked as the one to comment on;
    // without it the setup fails here.
    postId = feed.find((item) => !item.is_mine)!.id;
    circleId = (await t.call('POST', '/v1/circles', token, { name: 'Kin', member_ids: [] })).body.items[0].id;
  });
  after(() => t.close());

  // The table name is spliced in because a placeholder can stand only for a value; pass literals
  // only.
  const count = (table: string) => t.service.ctx.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
  // Names are read as values, since a rename changes a row without changing the count; comments
  // and posts are only ever added here, so counts do.
  const stored = () => ({
    name: t.service.ctx.db.prepare('SELECT display_name FROM users WHERE id = ?').pluck().get(userId),
    circles: t.service.ctx.db.prepare('SELECT name FROM circles').pluck().all(),
    comments: count('comments'),
    posts: count('posts'),
  });

  // Each field where a user types a text, and how to send one there.
  const fields: [string, (text: string) => Promise<Answer>][] = [
    ['display name', (text) => t.call('PATCH', '/v1/me', token, { display_name: text })],
    ['new circle name', (text) => t.call('POST', '/v1/circles', token, { name: text, member_ids: [] })],
    [
      'circle rename',
      (text) => t.call('PUT', `/v1/circles/${circleId}`, token, { name: text, member_ids: [] }),
    ],
    ['comment', (text) => t.call('POST', `/v1/posts/${postId}/comments`, token, { text })],
    [
      'text post',
      (text) => t.call('POST', '/v1/posts', posterToken, { session_token: sessionToken, type: 'text', text }),
    ],
    [
      'photo caption',
      (text) =>
        t.call('POST', '/v1/posts', posterToken, {
          session_token: sessionToken,
          type: 'image',
          caption: text,
          media: { sha256: 'b'.repeat(64), size: 10, mime: 'image/jpeg' },
        }),
    ],
    [
      'text over a photo',
      (text) =>
        t.call('POST', '/v1/posts', posterToken, {
          session_token: sessionToken,
          type: 'image',
          text,
          media: { sha256: 'b'.repeat(64), size: 10, mime: 'image/jpeg' },
        }),
    ],
  ];

  // The tests are registered before the setup hook has run. The senders work because they read the
  // tokens and ids when called; a value copied while the table is built would still be undefined.
  for (const [field, send] of fields) {
    it(`refuses unshowable characters in a ${field}, storing nothing`, async () => {
      // Taken once ahead of the loop, so a single comparison at the end covers all the texts. The
      // name hides the imported hook inside this test.
      const before = stored();
      for (const [what, text] of UNSHOWABLE) {
        const answer = await send(text);
        assert.deepEqual([answer.status, answer.body.error?.code], [400, 'TEXT_INVALID'], what);
        assert.match(answer.body.error.message, /characters that can't be shown/, what);
      }
      assert.deepEqual(stored(), before);
    });
  }

  it('refuses a line break in a one-line text', async () => {
    const name = await t.call('PATCH', '/v1/me', token, { display_name: 'Ann\nLee' });
    assert.equal(name.body.error?.code, 'TEXT_INVALID');
    // CR LF here and a bare LF above, so both common line endings are tried.
    const comment = await t.call('POST', `/v1/posts/${postId}/comments`, token, { text: 'a\r\nb' });
    assert.equal(comment.body.error?.code, 'TEXT_INVALID');
  });

  it('stores a comment trimmed, and refuses one that shows nothing', async () => {
    // The tab decides the code: unshowable characters are looked for before trimming, so this is
    // invalid rather than empty.
    const empty = await t.call('POST', `/v1/posts/${postId}/comments`, token, { text: ' \u200b\t\u200f' });
    assert.deepEqual([empty.status, empty.body.error?.code], [400, 'TEXT_INVALID'], 'a tab is a control');
    // The same kind of text without the tab passes that first check and fails only because nothing
    // visible remains.
    const blank = await t.call('POST', `/v1/posts/${postId}/comments`, token, { text: ' \u200b\u200f ' });
    assert.deepEqual([blank.status, blank.body.error?.code], [400, 'TEXT_EMPTY']);
    // Only the outer spaces go. The direction mark before the last two stays, as it is allowed
    // beside visible text.
    const kept = await t.call('POST', `/v1/posts/${postId}/comments`, token, { text: '  سلام 👋\u200f  ' });
    assert.equal(kept.body.text, 'سلام 👋\u200f');
    assert.equal(count('comments'), 1);
  });

  it('refuses half a surrogate pair in any field, even an email address', async () => {
    // JSON writes a lone surrogate as an escape, so it reaches the service intact; plain UTF-8
    // encoding would have replaced it.
    const answer = await t.call('POST', '/v1/auth/email/request', null, { email: 'ann\ud800@example.com' });
    assert.deepEqual([answer.status, answer.body.error?.code], [400, 'TEXT_INVALID']);
    assert.equal(count('codes'), 0);
    // The broken half sits in a property's key, which a check of the values alone would miss.
    const key = await t.call('POST', '/v1/events', token, { name: 'x', props: { ['half \udc00']: 1 } });
    assert.deepEqual([key.status, key.body.error?.code], [400, 'TEXT_INVALID'], 'in a key too');
    assert.equal(count('events'), 0);
  });
});
