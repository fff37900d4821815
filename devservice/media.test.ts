import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type TestService, createPhotoPost, fileOf, put, testService } from './test-helpers';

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
    const { dev_code } = (await t.call('POST', '/v1/auth/email/request', null, { email: 'demo@tembra.test' }))
      .body;
    viewer = (
      await t.call('POST', '/v1/auth/email/verify', null, { email: 'demo@tembra.test', code: dev_code })
    ).body.access_token;
  });
  after(() => t.close());

  it('is not fetchable by any address the locked viewer holds or can derive', async () => {
    assert.equal((await t.today(viewer)).feed_locked, true);
    const items: { id: string; blurred: boolean; is_mine: boolean; blurred_thumbnail_url?: string }[] = [];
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

    const originals = new Map<string, Buffer>();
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
      assert.ok(!row.media_file?.includes(row.id), 'a file name says nothing of its post');
    }
    assert.ok(originals.size > 0);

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
    for (const match of JSON.stringify(items).matchAll(/\/media\/[^"]+/g)) addresses.add(match[0]);
    for (const address of addresses) {
      const answer = await t.service.app.inject({ method: 'GET', url: address });
      if (answer.statusCode !== 200) continue;
      for (const original of originals.values()) {
        assert.ok(!answer.rawPayload.equals(original), `${address} gives a locked post's media away`);
      }
    }
  });
});
