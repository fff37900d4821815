/*
 * Exercises photo uploads over HTTP: which bytes an upload address accepts, when it lapses, who
 * may renew it and how early a bad request is refused. The first suite shares one service and its
 * clock, so time advanced in one test stays advanced for the next; a new user and a newly opened
 * window keep the tests' posts apart. The second suite sends raw HTTP to a listening service,
 * because it has to send headers without the body they promise.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  type TestService,
  createPhotoPost,
  fileOf,
  listeningService,
  put,
  rawHttp,
  testService,
  toLocalHour,
} from './test-helpers';

const bytes = fileOf('image/jpeg', 'pretend jpeg bytes');

describe('upload addresses', () => {
  let t: TestService;
  let token: string;
  before(async () => {
    // A day-long token outlives the 902 seconds by which these tests advance the shared clock.
    t = await testService({ accessTokenSeconds: 86400 });
    // The deadlines these tests pass would carry a start late in the day into the next one.
    toLocalHour(t, 6);
  });
  after(() => t.close());
  beforeEach(async () => {
    token = (await t.user()).access_token;
    await t.dev('windows/open');
  });

  it('takes the announced bytes without a bearer and serves them under /media', async () => {
    const { postId, uploadUrl } = await createPhotoPost(t, token, bytes);
    assert.match(uploadUrl, /^\/upload\//);
    const done = await put(t, uploadUrl, bytes);
    assert.deepEqual(done, { status: 200, body: { post_id: postId, upload_status: 'uploaded' } });
    assert.deepEqual(await put(t, uploadUrl, bytes), done, 'a repeated PUT (a lost answer) succeeds again');
    assert.equal((await put(t, uploadUrl, Buffer.from('other'))).body.error.code, 'ALREADY_UPLOADED');
    const feed = await t.call('GET', '/v1/feed', token);
    const media = await t.service.app.inject({ method: 'GET', url: feed.body.items[0].media_url });
    assert.deepEqual([media.statusCode, media.rawPayload.equals(bytes)], [200, true]);
  });

  it('refuses bytes that do not match with MEDIA_MISMATCH, and the running session may post again', async () => {
    // Each case breaks one property. The first keeps the size and the type, so the content itself
    // has to be compared. Buffer.from copies, which keeps fill from altering the bytes the other
    // tests share.
    const cases: [string, Buffer, string][] = [
      ['other bytes of the same size', Buffer.from(bytes).fill(0x41), 'image/jpeg'],
      ['fewer bytes', bytes.subarray(1), 'image/jpeg'],
      ['another type', bytes, 'image/png'],
    ];
    for (const [what, body, type] of cases) {
      // A mismatch ends the post, so each case creates its own; that works because the state
      // asserted below is still 'started'.
      const { uploadUrl } = await createPhotoPost(t, token, bytes);
      const answer = await put(t, uploadUrl, body, type);
      assert.deepEqual([answer.status, answer.body.error.code], [422, 'MEDIA_MISMATCH'], what);
      assert.equal((await t.today(token)).state, 'started', what);
    }
  });

  it('answers 403 on a lapsed address, and a fresh address from GET /v1/posts/{id}/upload works', async () => {
    const { postId, uploadUrl } = await createPhotoPost(t, token, bytes);
    // 301 seconds outlasts the address but leaves about half of the 600-second upload deadline, so
    // a fresh address can still be had.
    await t.dev('clock', { advance_seconds: 301 });
    assert.equal((await put(t, uploadUrl, bytes)).status, 403);
    const fresh = await t.call('GET', `/v1/posts/${postId}/upload`, token);
    assert.equal(fresh.status, 200);
    assert.equal((await put(t, fresh.body.upload_url, bytes)).status, 200);
    assert.equal((await t.today(token)).state, 'posted');
  });

  it('refuses with UPLOAD_EXPIRED after the upload deadline, and the day moves on', async () => {
    const { postId, uploadUrl, created } = await createPhotoPost(t, token, bytes);
    const deadline = Date.parse(created.body.post.upload_deadline);
    const now = Date.parse((await t.today(token)).server_time);
    // The service clock may run on between the two calls, hence a range: anything under 10 of the
    // 600 seconds may have passed.
    assert.ok(deadline - now > 590_000 && deadline - now <= 600_000);
    await t.dev('clock', { advance_seconds: 601 });
    const late = await put(t, uploadUrl, bytes);
    assert.deepEqual([late.status, late.body.error.code], [410, 'UPLOAD_EXPIRED']);
    // Past the deadline a renewal is refused as well, so asking for a fresh address cannot extend
    // the time to upload.
    const fresh = await t.call('GET', `/v1/posts/${postId}/upload`, token);
    assert.equal(fresh.body.error.code, 'UPLOAD_EXPIRED');
    const today = await t.today(token);
    assert.deepEqual([today.state, today.post, today.late_post_allowed], ['missed', null, true]);
  });

  it("does not hand out an address for someone else's post", async () => {
    const { postId } = await createPhotoPost(t, token, bytes);
    const other = await t.user();
    // The stranger has a valid bearer, so the 404 comes from ownership and reads as if the post
    // did not exist.
    assert.equal((await t.call('GET', `/v1/posts/${postId}/upload`, other.access_token)).status, 404);
  });
});

describe('an upload address is checked before its body is read', () => {
  const suite = listeningService();

  // Headers that announce far more than is sent: only an answer given on the headers arrives.
  const announce = (url: string, headers: string) =>
    rawHttp(
      suite.base,
      `PUT ${url} HTTP/1.1\r\nHost: ${new URL(suite.base).host}\r\n${headers}\r\n\r\nxxxx`,
      1500,
    );

  it('refuses an unknown address at once, without waiting for 50 MB', async () => {
    // Four bytes follow headers that promise 50,000,000, so a service that waited for the whole
    // body would not get as far as answering.
    const answer = await announce('/upload/nope', 'Content-Type: image/jpeg\r\nContent-Length: 50000000');
    assert.equal(answer?.status, 403);
    assert.equal(JSON.parse(answer?.body ?? '{}').error.code, 'UPLOAD_ADDRESS_INVALID');
  });

  it('fails the post at once when the declared length or the type differs from the announced one', async () => {
    const token = (await suite.t.user()).access_token;
    await suite.t.dev('windows/open');
    // The first pair is wrong in length alone, the second in type alone, so neither check can hide
    // behind the other.
    for (const headers of [
      `Content-Type: image/jpeg\r\nContent-Length: ${bytes.length + 1000}`,
      `Content-Type: image/png\r\nContent-Length: ${bytes.length}`,
    ]) {
      const { uploadUrl } = await createPhotoPost(suite.t, token, bytes);
      const answer = await announce(uploadUrl, headers);
      assert.equal(answer?.status, 422, headers);
      assert.equal(JSON.parse(answer?.body ?? '{}').error.code, 'MEDIA_MISMATCH');
    }
    // A body without a declared length is read only up to the announced size.
    const { uploadUrl } = await createPhotoPost(suite.t, token, bytes);
    // Twice the announced size, sent as one chunk without the closing zero-length chunk: the
    // refusal has to come while the body is still unfinished.
    const chunk = Buffer.concat([bytes, bytes]);
    const chunked = await rawHttp(
      suite.base,
      `PUT ${uploadUrl} HTTP/1.1\r\nHost: ${new URL(suite.base).host}\r\nContent-Type: image/jpeg\r\n` +
        `Transfer-Encoding: chunked\r\n\r\n${chunk.length.toString(16)}\r\n${chunk.toString('latin1')}\r\n`,
      1500,
    );
    assert.equal(chunked?.status, 422);
  });
});
