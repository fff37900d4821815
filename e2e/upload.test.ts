/*
 * Runs the real uploader in a bare browser page against the development service, with faults
 * injected into its PUT requests. mediaPost prepares a post that still lacks its bytes, and the
 * uploader in the page then sends them. Results are checked from both sides: the progress records
 * kept in the page, and the day state the service reports. The uploader page must be open before
 * mediaPost runs, because the capture is made inside it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { CreatePostAnswer, PostingSession, Today, TokenPair } from '@/core/contract';

import { API_URL, type DevControls, expect, test } from './fixtures';
import { openUploaderPage, reloadUploaderPage, type UploaderWindow } from './uploader-page';

const MIME = 'video/mp4';
/**
 * 8,388,608 bytes, which the page's capture fills with random data in 128 pieces of 65,536.
 */
const SIZE = 8 * 1024 * 1024;

type MediaPost = { tokens: TokenPair; postId: string; url: string; deadline: string; uri: string };

/** A signed-in user whose video post waits for its bytes, captured in the page as the camera would. */
async function mediaPost(dev: DevControls, request: APIRequestContext, page: Page): Promise<MediaPost> {
  const tokens = await dev.call<TokenPair>('users');
  await dev.call('windows/open');
  const headers = { authorization: `Bearer ${tokens.access_token}` };
  const session = (await (
    await request.post(`${API_URL}/v1/windows/current/start`, { headers, data: {} })
  ).json()) as PostingSession;
  // The bytes stay in the page. Only their address, hash and size come back, and the post is
  // created from these before anything is uploaded.
  const media = await page.evaluate(
    ({ size, mime }) => (window as unknown as UploaderWindow).tembra.capture(size, mime),
    { size: SIZE, mime: MIME },
  );
  const created = (await (
    await request.post(`${API_URL}/v1/posts`, {
      headers,
      data: {
        session_token: session.session_token,
        type: 'video',
        media: { sha256: media.sha256, size: media.size, mime: MIME, duration_ms: 5000 },
      },
    })
  ).json()) as CreatePostAnswer;
  // The requests above carry the token in their own headers; the page's API module is separate and
  // has to be given the pair.
  await page.evaluate((pair) => (window as unknown as UploaderWindow).tembra.setTokens(pair), tokens);
  return {
    tokens,
    postId: created.post.id,
    url: created.upload_url as string,
    deadline: created.post.upload_deadline as string,
    uri: media.uri,
  };
}

/**
 * Asks the service and not the page, so "posted" confirms that the upload was accepted there.
 */
async function dayState(request: APIRequestContext, tokens: TokenPair) {
  const today = await request.get(`${API_URL}/v1/me/today`, {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  return ((await today.json()) as Today).state;
}

/**
 * Returns a copy of the list as it stands at the call; later records need another call.
 */
const records = (page: Page) => page.evaluate(() => (window as unknown as UploaderWindow).tembra.records);
const isUpload = (url: string) => url.startsWith(`${API_URL}/upload/`);

test.beforeEach(async ({ page, baseURL }) => {
  await openUploaderPage(page, baseURL as string, API_URL);
});

test('an upload refused twice goes through on the third attempt, its progress reaching 100 %', async ({
  page,
  request,
  dev,
}) => {
  const post = await mediaPost(dev, request, page);
  // Set for two requests: the first and second PUT get 503 and the third passes, hence two
  // "retrying" records and three PUTs below.
  await dev.call('faults', { method: 'PUT', path_prefix: '/upload/', status: 503, count: 2 });
  const puts: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && isUpload(r.url())) puts.push(r.headers());
  });

  const finished = await page.evaluate(async (p) => {
    const { tembra } = window as unknown as UploaderWindow;
    const bytes = await tembra.readCapture(p.uri);
    return tembra.uploader.start(p.postId, p.url, bytes, 'video/mp4', p.deadline, p.uri);
  }, post);

  expect(finished).toBe(true);
  const seen = await records(page);
  expect(seen.filter((r) => r.status === 'retrying')).toHaveLength(2);
  expect(seen.at(-1)).toEqual({ postId: post.postId, progress: 1, status: 'done' });
  const uploading = seen.filter((r) => r.status === 'uploading').map((r) => r.progress);
  expect(Math.max(...uploading)).toBe(1);
  expect(puts).toHaveLength(3);
  // The upload address must work without the user's token. Playwright gives header names in lower
  // case, so this one spelling is enough.
  expect(puts.every((headers) => !('authorization' in headers))).toBe(true);
  expect(await dayState(request, post.tokens)).toBe('posted');
});

test('an upload cut off by a reload resumes from the kept bytes and finishes', async ({
  page,
  request,
  dev,
}) => {
  const post = await mediaPost(dev, request, page);
  // The first PUT is held long enough for the reload to cut it off.
  await dev.call('faults', { method: 'PUT', path_prefix: '/upload/', delay_ms: 30_000, count: 1 });
  // The wait starts before the upload does, or a quick PUT could be missed. It is awaited only
  // after the upload has begun.
  const firstPut = page.waitForRequest((r) => r.method() === 'PUT' && isUpload(r.url()));
  await page.evaluate(async (p) => {
    const { tembra } = window as unknown as UploaderWindow;
    const bytes = await tembra.readCapture(p.uri);
    // Not awaited, since the held PUT would keep this call open for up to 30 seconds.
    void tembra.uploader.start(p.postId, p.url, bytes, 'video/mp4', p.deadline, p.uri);
  }, post);
  await firstPut;

  await reloadUploaderPage(page, API_URL);
  const before = await page.evaluate(async (uri) => {
    const { tembra } = window as unknown as UploaderWindow;
    // A blob: address dies with the document that made it, so after the reload this read must
    // fail. That rules out the original capture as the source of the resumed upload.
    const captureGone = await tembra.readCapture(uri).then(
      () => false,
      () => true,
    );
    return { captureGone, pending: await tembra.kv.get('tembra.pendingUpload') };
  }, post.uri);
  expect(before.captureGone).toBe(true);
  const pending = JSON.parse(before.pending as string) as { postId: string; uri: string };
  expect(pending.postId).toBe(post.postId);
  // start was given a blob: address, but the stored record names a kept copy that outlives the
  // page.
  expect(pending.uri).toMatch(/^tembra-media:/);

  const after = await page.evaluate(
    async ({ postId, kept }) => {
      const { tembra } = window as unknown as UploaderWindow;
      // Only the post id is passed, so the rest has to come from what the browser kept. The delay
      // was set for one request, so this PUT is not held.
      await tembra.uploader.resume(postId);
      return {
        records: tembra.records,
        pending: await tembra.kv.get('tembra.pendingUpload'),
        kept: await tembra.mediaStore.read(kept),
      };
    },
    { postId: post.postId, kept: pending.uri },
  );
  expect(after.records.at(-1)).toEqual({ postId: post.postId, progress: 1, status: 'done' });
  // Once finished, neither the pending record nor the kept bytes may remain.
  expect(after.pending).toBeNull();
  expect(after.kept).toBeNull();
  expect(await dayState(request, post.tokens)).toBe('posted');
});
