/*
 * Checks over HTTP what a friend, a stranger and the author can do with a post: react, delete,
 * report, comment and send a clip. One service serves the whole suite, and `scene` resets it, so a
 * test must call `scene` before it creates anything it wants to keep. Uploads go through `raw`,
 * since their body is bytes and not JSON. Some checks look past the answers into the database and
 * the media directory, to show that a refused call stored nothing or that a file is gone.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Post } from '../src/core/contract';
import { type TestService, fileOf, testService } from './test-helpers';

describe('what viewers do with a post', () => {
  let t: TestService;
  before(async () => {
    // Tokens last seven days because a test below moves the clock ahead by 86400 seconds and goes
    // on using tokens issued before that.
    t = await testService({ accessTokenSeconds: 7 * 86400 });
  });
  after(() => t.close());

  /** A friend's text post, and a viewer who has posted (open feed) or not (locked feed). */
  async function scene({ viewerPosts = true } = {}) {
    // The reset comes first, since some tests count the rows of a whole table and would otherwise
    // include those of earlier tests.
    await t.dev('reset');
    const viewer = await t.user({ display_name: 'Viewer' });
    await t.dev('windows/open');
    const author = await t.user({ friend_of: viewer.id, post: 'text', display_name: 'Author' });
    const stranger = await t.user({ display_name: 'Stranger', post: 'text' });
    // The viewer posts the way a client does: starting the window answers a session token, which
    // the post must carry. Skipping this step leaves the viewer's feed locked.
    if (viewerPosts) {
      const session = await t.call('POST', '/v1/windows/current/start', viewer.access_token, {});
      await t.call('POST', '/v1/posts', viewer.access_token, {
        session_token: session.body.session_token,
        type: 'text',
        text: 'mine',
      });
    }
    // This runs in both settings, so even a locked feed has to list the author's post with its id.
    const feed = (await t.call('GET', '/v1/feed', viewer.access_token)).body.items as Post[];
    const postId = feed.find((item) => item.author.id === author.id)!.id;
    // The stranger has no friends in this scene, so the first item of their feed is taken to be
    // their own post.
    const strangerFeed = (await t.call('GET', '/v1/feed', stranger.access_token)).body.items as Post[];
    return { viewer, author, stranger, postId, strangersPost: strangerFeed[0].id };
  }

  // Answers the same status and body pair as `t.call`. The body is always parsed as JSON, so a
  // route that answers with no content would make this throw.
  const raw = (url: string, token: string, type: string, bytes: Buffer) =>
    t.service.app
      .inject({
        method: 'PUT',
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        payload: bytes,
      })
      .then((response) => ({ status: response.statusCode, body: JSON.parse(response.body) }));

  describe('reactions', () => {
    it('keeps one per viewer: add, change, take back, with the summary in each answer', async () => {
      const { viewer, author, postId } = await scene();
      const path = `/v1/posts/${postId}/reactions`;
      const first = await t.call('POST', path, viewer.access_token, { emoji: '😂' });
      assert.deepEqual(first.body.reactions, { counts: { '😂': 1 }, mine: '😂' });
      // The second emoji replaces the first: the old one leaves the counts altogether and the
      // total stays at one.
      const second = await t.call('POST', path, viewer.access_token, { emoji: '❤️' });
      assert.deepEqual(second.body.reactions, { counts: { '❤️': 1 }, mine: '❤️' });
      // The author sees the same counts, but `mine` is null because it belongs to whoever is
      // asking.
      const seenByAuthor = (await t.call('GET', '/v1/feed', author.access_token)).body.items.find(
        (item: Post) => item.id === postId,
      );
      assert.deepEqual(seenByAuthor.reactions, { counts: { '❤️': 1 }, mine: null });
      const gone = await t.call('DELETE', path, viewer.access_token);
      assert.deepEqual(gone.body.reactions, { counts: {}, mine: null });
    });

    // Each row becomes a test of its own and breaks one rule only: the first has an open feed and
    // an unknown emoji, the second a known emoji and a locked feed. `as const` keeps the rows as
    // tuples, so each part has its own type when unpacked.
    for (const [name, setup, emoji, status, code] of [
      ['an unknown reaction', {}, '🍕', 400, 'UNKNOWN_REACTION'],
      ['a post the viewer may not see yet', { viewerPosts: false }, '❤️', 403, 'FEED_LOCKED'],
    ] as const) {
      it(`refuses ${name}, storing nothing`, async () => {
        const { viewer, postId } = await scene(setup);
        const answer = await t.call('POST', `/v1/posts/${postId}/reactions`, viewer.access_token, { emoji });
        assert.equal(answer.status, status);
        assert.equal(answer.body.error.code, code);
        // `pluck` makes the query return the bare number instead of a row object.
        const count = t.service.ctx.db.prepare('SELECT COUNT(*) FROM reactions').pluck().get();
        assert.equal(count, 0);
      });
    }

    it("answers a stranger's post as missing", async () => {
      const { viewer, strangersPost } = await scene();
      // The viewer has posted, so the feed lock plays no part; the post is hidden because its
      // author is not a friend.
      const answer = await t.call('POST', `/v1/posts/${strangersPost}/reactions`, viewer.access_token, {
        emoji: '❤️',
      });
      assert.equal(answer.status, 404);
    });
  });

  describe('deleting a post', () => {
    it("refuses someone else's post and removes the author's own with its media", async () => {
      const { viewer, author, postId } = await scene();
      // The answer is 403 and not 404 because a friend may see this post; it fails only on
      // ownership.
      const refused = await t.call('DELETE', `/v1/posts/${postId}`, viewer.access_token);
      assert.equal(refused.status, 403);
      assert.equal(refused.body.error.code, 'NOT_YOURS');

      await t.dev('windows/open');
      const photo = await t.user({ friend_of: viewer.id, post: 'image' });
      const photoPost = (await t.call('GET', '/v1/feed', photo.access_token)).body.items[0] as Post;
      // Without its '/media/' prefix the URL is the file's name in the media directory, which lets
      // the test look on disk. The file must exist before the delete, or its absence afterwards
      // would prove nothing.
      const file = join(t.service.ctx.mediaDir, photoPost.media_url!.replace('/media/', ''));
      assert.ok(existsSync(file));
      const deleted = await t.call('DELETE', `/v1/posts/${photoPost.id}`, photo.access_token);
      assert.equal(deleted.status, 204);
      assert.ok(!existsSync(file));
      const ids = (await t.call('GET', '/v1/feed', viewer.access_token)).body.items.map(
        (item: Post) => item.id,
      );
      assert.ok(!ids.includes(photoPost.id));
      // The other author's post has to survive, so the delete touched only the one it was given.
      assert.ok(ids.includes(postId), JSON.stringify(author.id));
    });
  });

  describe('reports', () => {
    it('takes a report of a post, a comment or a user, and refuses an empty reason', async () => {
      const { viewer, author, postId } = await scene();
      const comment = await t.call('POST', `/v1/posts/${postId}/comments`, viewer.access_token, {
        text: 'hi',
      });
      for (const [target_type, target_id] of [
        ['post', postId],
        ['comment', comment.body.id],
        ['user', author.id],
      ]) {
        const answer = await t.call('POST', '/v1/reports', viewer.access_token, {
          target_type,
          target_id,
          reason: 'Spam',
        });
        assert.equal(answer.status, 204, JSON.stringify(answer.body));
      }
      // The target is the post just reported with success, so the blank reason alone causes the
      // 400.
      const blank = await t.call('POST', '/v1/reports', viewer.access_token, {
        target_type: 'post',
        target_id: postId,
        reason: '  ',
      });
      assert.equal(blank.status, 400);
      // One row for each of the three accepted reports, none for the blank one.
      assert.equal(t.service.ctx.db.prepare('SELECT COUNT(*) FROM reports').pluck().get(), 3);
    });
  });

  describe('comments', () => {
    it('lists text and voice comments with who may comment, and tells the author live', async () => {
      const { viewer, author, postId } = await scene();
      const told: string[] = [];
      const notify = t.service.ctx.notify;
      // The original is called as a plain function below, so it is bound to keep its `this`. The
      // wrapper records who is told of comments and still passes the event on.
      const emit = notify.emit.bind(notify);
      notify.emit = (users, event, extra) => {
        if (event === 'comment') told.push(...users);
        emit(users, event, extra);
      };
      try {
        const text = await t.call('POST', `/v1/posts/${postId}/comments`, viewer.access_token, {
          text: ' hi there ',
        });
        assert.equal(text.status, 200);
        const voice = await raw(
          `/v1/posts/${postId}/comments/audio?duration_ms=4400`,
          viewer.access_token,
          'audio/webm;codecs=opus',
          fileOf('audio/webm', 'voice bytes'),
        );
        assert.equal(voice.status, 200, JSON.stringify(voice.body));
      } finally {
        // The service is shared with later tests, so the wrapper has to come off even when a check
        // above fails.
        notify.emit = emit;
      }
      // The author's id appears twice, once for the text comment and once for the voice comment.
      assert.deepEqual(told, [author.id, author.id]);
      const list = (await t.call('GET', `/v1/posts/${postId}/comments`, viewer.access_token)).body;
      assert.equal(list.comments_open, true);
      assert.equal(list.can_comment, true);
      // The text comes back trimmed and without a duration; the voice comment has empty text and
      // the duration given in the query.
      assert.deepEqual(
        list.items.map((item: { kind: string; text: string; duration_ms?: number; is_mine: boolean }) => [
          item.kind,
          item.text,
          item.duration_ms,
          item.is_mine,
        ]),
        [
          ['text', 'hi there', undefined, true],
          ['audio', '', 4400, true],
        ],
      );
      // The file name ends in .weba although the type was sent with a codecs parameter.
      assert.match(list.items[1].audio_url, /^\/media\/.+\.weba$/);
    });

    it('refuses comments from a viewer who has not posted, and after comments closed', async () => {
      const locked = await scene({ viewerPosts: false });
      const hidden = await t.call('GET', `/v1/posts/${locked.postId}/comments`, locked.viewer.access_token);
      assert.equal(hidden.status, 403);
      // Unlocked without posting: the thread shows, the composer does not.
      await t.dev('windows/close');
      await t.call('POST', '/v1/unlock/token', locked.viewer.access_token, {});
      const seen = (await t.call('GET', `/v1/posts/${locked.postId}/comments`, locked.viewer.access_token))
        .body;
      // The two flags differ in kind: `comments_open` is about the post, `can_comment` about this
      // viewer, who has unlocked the feed but not posted.
      assert.deepEqual([seen.comments_open, seen.can_comment], [true, false]);
      const refused = await t.call(
        'POST',
        `/v1/posts/${locked.postId}/comments`,
        locked.viewer.access_token,
        {
          text: 'hi',
        },
      );
      assert.equal(refused.body.error.code, 'POST_FIRST');

      const { viewer, postId } = await scene();
      // One day passes without a new window, and that alone does not close the thread. Opening the
      // next window does, as the checks after it show.
      await t.dev('clock', { advance_seconds: 86400 });
      // Until the next window opens, yesterday's post still takes comments from those who posted then.
      const morning = (await t.call('GET', `/v1/posts/${postId}/comments`, viewer.access_token)).body;
      assert.deepEqual([morning.comments_open, morning.can_comment], [true, true]);
      await t.dev('windows/open');
      const list = (await t.call('GET', `/v1/posts/${postId}/comments`, viewer.access_token)).body;
      assert.equal(list.comments_open, false);
      const closed = await t.call('POST', `/v1/posts/${postId}/comments`, viewer.access_token, {
        text: 'late',
      });
      assert.equal(closed.status, 409);
      assert.equal(closed.body.error.code, 'COMMENTS_CLOSED');
    });

    it('checks text length, voice type, size and length', async () => {
      // The emoji case fixes how length is counted: 200 of them are 400 UTF-16 units in
      // JavaScript, yet they are accepted, while 201 plain letters are refused.
      const { viewer, postId } = await scene();
      // Requests are wrapped in functions so that none is sent while the table is built; the loop
      // below sends them one after another.
      const cases: [string, () => Promise<{ status: number }>, number][] = [
        [
          '201 characters',
          () =>
            t.call('POST', `/v1/posts/${postId}/comments`, viewer.access_token, { text: 'a'.repeat(201) }),
          400,
        ],
        [
          '200 emoji',
          () =>
            t.call('POST', `/v1/posts/${postId}/comments`, viewer.access_token, { text: '😂'.repeat(200) }),
          200,
        ],
        [
          'a video as voice',
          () =>
            raw(
              `/v1/posts/${postId}/comments/audio?duration_ms=1000`,
              viewer.access_token,
              'video/mp4',
              Buffer.from('x'),
            ),
          415,
        ],
        [
          '31 seconds',
          () =>
            raw(
              `/v1/posts/${postId}/comments/audio?duration_ms=31000`,
              viewer.access_token,
              'audio/mp4',
              Buffer.from('x'),
            ),
          400,
        ],
        [
          'no length',
          () => raw(`/v1/posts/${postId}/comments/audio`, viewer.access_token, 'audio/mp4', Buffer.from('x')),
          400,
        ],
        [
          'no bytes',
          () =>
            raw(
              `/v1/posts/${postId}/comments/audio?duration_ms=1000`,
              viewer.access_token,
              'audio/mp4',
              Buffer.alloc(0),
            ),
          400,
        ],
      ];
      for (const [name, send, status] of cases) assert.equal((await send()).status, status, name);
    });

    it("lets the comment's author and the post's author delete it, nobody else", async () => {
      const { viewer, author, postId } = await scene();
      // The third user is a friend of the author and can see the post, so their 403 is about the
      // comment and not a hidden post.
      const third = await t.user({ friend_of: author.id });
      const add = async () =>
        (await t.call('POST', `/v1/posts/${postId}/comments`, viewer.access_token, { text: 'x' })).body.id;
      const first = await add();
      assert.equal((await t.call('DELETE', `/v1/comments/${first}`, third.access_token)).status, 403);
      assert.equal((await t.call('DELETE', `/v1/comments/${first}`, viewer.access_token)).status, 204);
      // The first comment is gone by now, so the author's right to delete needs a new one, again
      // written by the viewer.
      const second = await add();
      assert.equal((await t.call('DELETE', `/v1/comments/${second}`, author.access_token)).status, 204);
      const left = (await t.call('GET', `/v1/posts/${postId}/comments`, author.access_token)).body.items;
      assert.equal(left.length, 0);
    });
  });

  describe('Sonicles', () => {
    it('keeps one per friend, listed on the post, the earlier file removed', async () => {
      const { viewer, author, postId } = await scene();
      const send = () =>
        raw(`/v1/posts/${postId}/sonicle`, viewer.access_token, 'video/mp4', fileOf('video/mp4', 'clip'));
      const first = await send();
      assert.equal(first.status, 200, JSON.stringify(first.body));
      const second = await send();
      // The directory is read after both uploads; the first file must have left it by then.
      const files = readdirSync(t.service.ctx.mediaDir);
      assert.ok(!files.includes(first.body.video_url.replace('/media/', '')));
      const post = (await t.call('GET', '/v1/feed', author.access_token)).body.items.find(
        (item: Post) => item.id === postId,
      );
      // One entry remains, with the id of the second upload. `mine` is false because the author
      // reads the list, while the viewer sent the clip.
      assert.deepEqual(
        post.sonicles.map((entry: { id: string; mine: boolean; author: { id: string } }) => [
          entry.id,
          entry.mine,
          entry.author.id,
        ]),
        [[second.body.id, false, viewer.id]],
      );
    });

    it('refuses a locked post, the author, a wrong type and an oversized clip, storing nothing', async () => {
      const locked = await scene({ viewerPosts: false });
      // The image is sent by the author, so its 403 shows that the sender is checked before the
      // media type. The same type from a permitted viewer gives 415 further down.
      const cases: [string, string, string, Buffer, number][] = [
        ['locked', locked.viewer.access_token, 'video/mp4', Buffer.from('x'), 403],
        ['the author', locked.author.access_token, 'video/mp4', Buffer.from('x'), 403],
        ['an image', locked.author.access_token, 'image/png', Buffer.from('x'), 403],
      ];
      for (const [name, token, type, bytes, status] of cases) {
        const answer = await raw(`/v1/posts/${locked.postId}/sonicle`, token, type, bytes);
        assert.equal(answer.status, status, name);
      }
      const { viewer, postId } = await scene();
      assert.equal(
        (await raw(`/v1/posts/${postId}/sonicle`, viewer.access_token, 'image/png', Buffer.from('x'))).status,
        415,
      );
      // One byte over 8 MiB, that is 8388609 bytes.
      const big = Buffer.alloc(8 * 1024 * 1024 + 1);
      assert.equal(
        (await raw(`/v1/posts/${postId}/sonicle`, viewer.access_token, 'video/mp4', big)).status,
        413,
      );
      assert.equal(t.service.ctx.db.prepare('SELECT COUNT(*) FROM sonicles').pluck().get(), 0);
    });
  });
});
