/*
 * Drives a running service over HTTP and checks two things about media: what a viewer with a
 * locked feed can reach, and that stored files match their type both coming in and going out. The
 * two suites start a service of their own in `before` and close it in `after`, and their tests
 * share the tokens and ids made there. Answers alone would not prove enough, so the tests also
 * read the database and the media folder and compare bytes and file counts. In the second suite
 * the order of tests matters, since the first one counts rows that the second one adds.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Post } from '../src/core/contract';
import { type TestService, createPhotoPost, fileOf, postTextToday, put, testService } from './test-helpers';

describe('media of a post that is locked for the viewer', () => {
  let t: TestService;
  let viewer: string;
  before(async () => {
    t = await testService({ demo: true });
    // A friend of the demo account posts a photo through an upload address.
    const friend = await t.user({ friend_of: 'demo', username: 'uploader' });
    await t.dev('windows/open');
    const photo = fileOf('image/jpeg', 'a photo only friends who posted may see');
    const { uploadUrl } = await createPhotoPost(t, friend.access_token, photo);
    assert.equal((await put(t, uploadUrl, photo)).status, 200);
    // The demo account comes with `demo: true`, so it is signed in by email code, which the answer
    // itself carries as `dev_code`, rather than created like the friend.
    const { dev_code } = (await t.call('POST', '/v1/auth/email/request', null, { email: 'demo@tembra.test' }))
      .body;
    viewer = (
      await t.call('POST', '/v1/auth/email/verify', null, { email: 'demo@tembra.test', code: dev_code })
    ).body.access_token;
  });
  after(() => t.close());

  it('is not fetchable by any address the locked viewer holds or can derive', async () => {
    // The demo account must not have posted yet: with an open feed no item would come blurred and
    // there would be nothing to test.
    assert.equal((await t.today(viewer)).feed_locked, true);
    const items: { id: string; blurred: boolean; is_mine: boolean; blurred_thumbnail_url?: string }[] = [];
    // An empty cursor asks for the first page, being falsy and so left out of the address; null
    // after the last page ends the loop.
    for (let cursor: string | null = ''; cursor !== null;) {
      const page: { body: { items: never[]; next_cursor: string | null } } = await t.call(
        'GET',
        `/v1/feed${cursor ? `?cursor=${cursor}` : ''}`,
        viewer,
      );
      items.push(...page.body.items);
      cursor = page.body.next_cursor;
    }
    const locked = items.filter((item) => item.blurred);
    assert.ok(locked.length >= 4, 'the friends of the demo have posted today');

    // The real bytes by file name, read straight from the folder, for comparing with whatever the
    // addresses below answer.
    const originals = new Map<string, Buffer>();
    // The ids travel as one JSON parameter that `json_each` unfolds, so the statement stays the
    // same for any number of posts.
    const rows = t.service.ctx.db
      .prepare(
        'SELECT id, media_file, thumbnail_file FROM posts WHERE id IN (SELECT value FROM json_each(?))',
      )
      .all(JSON.stringify(locked.map((item) => item.id))) as {
      id: string;
      media_file: string | null;
      thumbnail_file: string | null;
    }[];
    for (const row of rows) {
      for (const file of [row.media_file, row.thumbnail_file]) {
        if (file) originals.set(file, readFileSync(join(t.service.ctx.mediaDir, file)));
      }
      // A text post has no `media_file`; the optional chain then gives undefined and the check
      // passes.
      assert.ok(!row.media_file?.includes(row.id), 'a file name says nothing of its post');
    }
    // With no originals the comparison loop further down would pass without comparing anything.
    assert.ok(originals.size > 0);

    // Candidates come from three sources: names built on the post id, variants of the blurred
    // still's address, and any media address found in the feed answer. The set drops repeats, as
    // when `replace` finds no "-blurred" and returns the address unchanged.
    const addresses = new Set<string>();
    for (const item of locked) {
      for (const ext of ['jpg', 'png', 'webm', 'mp4', 'wav']) addresses.add(`/media/${item.id}.${ext}`);
      const still = item.blurred_thumbnail_url;
      if (still) {
        addresses.add(still);
        addresses.add(still.replace('-blurred', ''));
        addresses.add(still.replace('-blurred', '-still'));
      }
    }
    // Searches the whole answer as text, so an address in a field the item type above does not
    // list is tried too.
    for (const match of JSON.stringify(items).matchAll(/\/media\/[^"]+/g)) addresses.add(match[0]);
    for (const address of addresses) {
      const answer = await t.service.app.inject({ method: 'GET', url: address });
      // A 200 is no failure in itself, as the blurred still may be fetched; it fails when the
      // bytes equal an original.
      if (answer.statusCode !== 200) continue;
      for (const original of originals.values()) {
        assert.ok(!answer.rawPayload.equals(original), `${address} gives a locked post's media away`);
      }
    }
  });
});

describe('media bytes and their type', () => {
  let t: TestService;
  let viewer: string;
  let postId: string;
  before(async () => {
    t = await testService();
    const me = await t.user();
    viewer = me.access_token;
    await t.dev('windows/open');
    await t.user({ friend_of: me.id, post: 'text' });
    await postTextToday(t, viewer);
    // The viewer has posted too, so the feed can hold their own post; the uploads below need the
    // friend's.
    postId = (await t.call('GET', '/v1/feed', viewer)).body.items.find((item: Post) => !item.is_mine).id;
  });
  after(() => t.close());

  const page = Buffer.from('<html><script>alert(1)</script></html>');
  // Reads `viewer` when called, not when defined, so it picks up the token that `before` sets
  // later.
  const putRaw = (url: string, type: string, bytes: Buffer) =>
    t.service.app.inject({
      method: 'PUT',
      url,
      headers: { authorization: `Bearer ${viewer}`, 'content-type': type },
      payload: bytes,
    });
  // Counts sub-folders as well as the files in them, so even a folder left behind by a refused
  // upload would show.
  const stored = () => readdirSync(t.service.ctx.mediaDir, { recursive: true }).length;

  it('refuses bytes of another kind than declared, on every upload, storing nothing', async () => {
    // Hides the imported `before` hook inside this test; here it is the entry count to return to.
    const before = stored();
    const voice = `/v1/posts/${postId}/comments/audio?duration_ms=1000`;
    const sonicle = `/v1/posts/${postId}/sonicle`;
    // Label, address, declared type and bytes. Some cases pair two real media formats, so a check
    // that merely recognised media would not pass.
    const cases: [string, string, string, Buffer][] = [
      ['a page as a Sonicle', sonicle, 'video/mp4', page],
      ['a picture as a Sonicle', sonicle, 'video/mp4', fileOf('image/png', 'x')],
      ['an MP4 as a WebM Sonicle', sonicle, 'video/webm', fileOf('video/mp4', 'x')],
      ['a page as a voice comment', voice, 'audio/mp4', page],
      ['a WebM as an M4A voice comment', voice, 'audio/mp4', fileOf('audio/webm', 'x')],
    ];
    for (const [what, url, type, bytes] of cases) {
      const answer = await putRaw(url, type, bytes);
      assert.deepEqual([answer.statusCode, answer.json().error?.code], [400, 'MEDIA_NOT_AS_DECLARED'], what);
    }
    // Counts whole tables, which works because no comment or Sonicle has been stored yet; the
    // voice comment of the next test would break it if it ran first.
    assert.equal(t.service.ctx.db.prepare('SELECT COUNT(*) FROM comments').pluck().get(), 0);
    assert.equal(t.service.ctx.db.prepare('SELECT COUNT(*) FROM sonicles').pluck().get(), 0);

    // A post's bytes match the digest announced, and still are not the photo they claim to be.
    const poster = await t.user();
    const { postId: photoId, uploadUrl } = await createPhotoPost(t, poster.access_token, page);
    const upload = await put(t, uploadUrl, page);
    assert.deepEqual([upload.status, upload.body.error?.code], [422, 'MEDIA_MISMATCH']);
    const row = t.service.ctx.db
      .prepare('SELECT upload_status, media_file FROM posts WHERE id = ?')
      .get(photoId);
    // The post row stays behind, marked failed and pointing at no file.
    assert.deepEqual(row, { upload_status: 'failed', media_file: null });
    assert.equal(stored(), before);
  });

  it('serves every file as the type its name gives, never sniffed', async () => {
    // The codec parameter must not get in the way: `mediaType` cuts "audio/webm;codecs=opus" to
    // "audio/webm", which maps to the extension "weba" and back to the same type when served.
    const voice = await putRaw(
      `/v1/posts/${postId}/comments/audio?duration_ms=1000`,
      'audio/webm;codecs=opus',
      fileOf('audio/webm', 'voice'),
    );
    assert.equal(voice.statusCode, 200, voice.body);
    // Written past the upload checks on purpose, so that serving is tested alone: the same HTML
    // bytes go out as a PNG under one name and as plain bytes under the other, whose extension is
    // not in the table.
    writeFileSync(join(t.service.ctx.mediaDir, 'planted.png'), page);
    writeFileSync(join(t.service.ctx.mediaDir, 'planted.html'), page);
    const cases: [string, number, string][] = [
      [voice.json().audio_url, 200, 'audio/webm'],
      ['/media/planted.png', 200, 'image/png'],
      ['/media/planted.html', 200, 'application/octet-stream'],
      ['/media/missing.png', 404, 'application/json; charset=utf-8'],
    ];
    for (const [url, status, type] of cases) {
      const answer = await t.service.app.inject({ method: 'GET', url });
      assert.deepEqual(
        [answer.statusCode, answer.headers['content-type'], answer.headers['x-content-type-options']],
        [status, type, 'nosniff'],
        url,
      );
    }
  });
});
