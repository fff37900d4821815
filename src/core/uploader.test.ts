/*
 * Runs an `Uploader` against a fake service, secure store and media store, and checks what was
 * sent, what subscribers were told and whether the pending record remains. `beforeEach` gives
 * every test a new service and uploader, and a subscriber that stamps each report with the
 * milliseconds since `t0`. Tests that measure pauses switch to fake timers and take `t0` again.
 * `start` begins an upload with the bytes at hand, while `seedPending` leaves a record and its
 * bytes for `resume` to pick up.
 */
import { setTokens } from '@/core/api';
import type { PendingUpload, UploadProgress } from '@/core/uploader';
import { Uploader } from '@/core/uploader';
import { fakeMediaStore } from '@/test-utils/fake-media-store';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { type Answer, fakeService, type FakeService, type Reply } from '@/test-utils/fake-service';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
// The transfer goes through the fake service, reporting half of the bytes before the answer comes,
// out of a total that a test may make unknown, so tests see what was sent where. The transfer
// itself has its own tests beside it.
let mockTotalKnown = true;
// Jest lets a mock factory use outer variables only when their names begin with `mock`.
// `mockTotalKnown` is read when `putMedia` runs, so a test can still change it.
jest.mock('@/platform/media-upload', () => ({
  putMedia: async (
    url: string,
    media: { uri: string; bytes: Uint8Array<ArrayBuffer> },
    contentType: string,
    onProgress: (sent: number, total: number) => void,
  ) => {
    // For the four test bytes this reports 2 of 4, which subscribers see as 0.5. With the total
    // unknown it reports 2 of 0, and no progress may come of that.
    onProgress(media.bytes.length / 2, mockTotalKnown ? media.bytes.length : 0);
    const response = await fetch(url, {
      method: 'PUT',
      headers: { 'content-type': contentType },
      body: media.bytes,
    });
    return { status: response.status, body: await response.text() };
  },
}));

/**
 * The first, fresh and stored addresses all fall under this one route, so tests tell them apart by
 * the path of the request.
 */
const PUT = 'PUT /v1/uploads/:id';
const FRESH = 'GET /v1/posts/:id/upload';
const bytes = new Uint8Array([1, 2, 3, 4]);
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
const pending = () => fakeSecureStore.values.get('tembra.pendingUpload');

const mismatch: Reply = {
  status: 422,
  body: { error: { code: 'MEDIA_MISMATCH', message: 'The media does not match' } },
};

let service: FakeService;
let uploader: Uploader;
let records: (UploadProgress & { at: number })[];
let t0: number;

/**
 * The last reply repeats once the sequence is used up: with two replies, calls 0, 1 and 2 get the
 * first, the second and the second again.
 */
function replies(...sequence: Reply[]): Answer {
  let n = 0;
  return () => sequence[Math.min(n++, sequence.length - 1)];
}

/**
 * `answer` is only assigned when a request reaches the route, so a test must let the request go
 * out before answering. The returned function looks it up at the call for that reason. A second
 * request on the same route would replace the first one's resolver.
 */
function hanging() {
  let answer!: (reply: Reply) => void;
  const route: Answer = () => new Promise<Reply>((resolve) => (answer = resolve));
  return { route, answer: (reply: Reply) => answer(reply) };
}

const start = (postId = 'p1', deadline = minutesFromNow(10), url = '/v1/uploads/first') =>
  uploader.start(postId, url, bytes, 'video/mp4', deadline, `file:///cache/${postId}.mp4`);

/**
 * As seeded by default the record can be resumed: its deadline is ahead and its bytes are in the
 * media store. A test then spoils one of these.
 */
function seedPending(record: Partial<PendingUpload> = {}) {
  const full: PendingUpload = {
    postId: 'p1',
    url: '/v1/uploads/stored',
    deadline: minutesFromNow(10),
    mime: 'video/mp4',
    uri: 'file:///cache/p1.mp4',
    ...record,
  };
  fakeSecureStore.values.set('tembra.pendingUpload', JSON.stringify(full));
  fakeMediaStore.files.set(full.uri, bytes);
  return full;
}

/**
 * Lets waiting promise callbacks run before the test goes on. It needs real timers; under fake
 * ones it would not resolve until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const statuses = () => records.map((r) => r.status);

beforeEach(async () => {
  mockTotalKnown = true;
  fakeSecureStore.reset();
  fakeMediaStore.reset();
  // Comes after the store reset, which would otherwise wipe this pair.
  await setTokens({ access_token: 'tok', refresh_token: 'ref' });
  service = fakeService({ [PUT]: { body: { post_id: 'p1', upload_status: 'uploaded' } } });
  uploader = new Uploader();
  records = [];
  t0 = Date.now();
  // Each report is copied, so a later change to the same object could not rewrite the history.
  uploader.subscribe((r) => records.push({ ...r, at: Date.now() - t0 }));
});

afterEach(() => jest.useRealTimers());

describe('start', () => {
  it('keeps a pending record while sending, and ends with "done"', async () => {
    const put = hanging();
    service.on(PUT, put.route);
    const deadline = minutesFromNow(10);
    const outcome = start('p1', deadline);
    await settle();

    // The record is there while the answer is still out, which is what allows a resume after an
    // interruption. It names the media by `uri` and does not hold the bytes.
    expect(JSON.parse(pending() as string)).toEqual({
      postId: 'p1',
      url: '/v1/uploads/first',
      deadline,
      mime: 'video/mp4',
      uri: 'file:///cache/p1.mp4',
    });
    expect(service.sent(PUT)[0].path).toBe('/v1/uploads/first');

    put.answer({ status: 200 });
    await expect(outcome).resolves.toBe(true);
    expect(records.map(({ progress, status }) => [progress, status])).toEqual([
      [0.5, 'uploading'],
      [1, 'done'],
    ]);
    expect(pending()).toBeUndefined();
  });

  it('pauses min(15 s, 1.5 s × attempt), reporting "retrying" before each pause, until the deadline', async () => {
    jest.useFakeTimers();
    // `beforeEach` took `t0` on the real clock; it is taken again so that the stamps count from
    // the start of this upload.
    t0 = Date.now();
    service.on(PUT, { status: 500, text: 'down' });
    const outcome = start('p1', minutesFromNow(10));
    await jest.advanceTimersByTimeAsync(11 * 60_000);
    await expect(outcome).resolves.toBe(false);

    const retrying = records.filter((r) => r.status === 'retrying');
    // The fake service answers without moving the clock, so the gap between two "retrying" reports
    // is the pause after the earlier one.
    const pauses = retrying.slice(1).map((r, i) => r.at - retrying[i].at);
    // The tenth pause, 1.5 × 10, reaches 15 s exactly; the eleventh would be 16.5 s and is capped.
    expect(pauses.slice(0, 11)).toEqual([
      1500, 3000, 4500, 6000, 7500, 9000, 10500, 12000, 13500, 15000, 15000,
    ]);
    expect(new Set(pauses.slice(9))).toEqual(new Set([15000]));
    expect(retrying.every((r) => r.progress === 0 && r.error === 'Upload failed')).toBe(true);

    const last = records.at(-1);
    expect(last).toMatchObject({ status: 'failed', progress: 0 });
    expect(last?.at).toBeGreaterThanOrEqual(10 * 60_000);
    // The last pause is not cut short at the deadline. The first ten add up to 82.5 s and 35 more
    // of 15 s make 607.5 s, the first end of a pause past the ten minutes.
    expect(last?.at).toBe((retrying.at(-1)?.at ?? 0) + 15000);
    // One send for each "retrying" report means that nothing is sent after the final pause.
    expect(service.sent(PUT)).toHaveLength(retrying.length);
    expect(pending()).toBeUndefined();
  });

  it.each<[string, Reply, string]>([
    ['no response', { network: 'down' }, 'Network error'],
    ['a refusal without a body', { status: 502, text: '' }, 'Upload failed'],
    [
      'the service error',
      { status: 503, body: { error: { code: 'BUSY', message: 'Try later' } } },
      'Try later',
    ],
  ])('retries after %s with its message', async (_, failure, message) => {
    service.on(PUT, replies(failure, { status: 200 }));
    jest.useFakeTimers();
    const outcome = start();
    // Exactly the first pause, so the second attempt is due at this very moment.
    await jest.advanceTimersByTimeAsync(1500);
    await expect(outcome).resolves.toBe(true);
    expect(records.find((r) => r.status === 'retrying')?.error).toBe(message);
  });

  // The columns are the PUT answers, the answer to the address fetch, the last path part of each
  // PUT, the time of the fetch and the outcome. In the first row the 500 comes at 0, the 403 at
  // 1500, and the fetch after a further 3000, at 4500.
  it.each<[string, Reply[], Reply, string[], number, boolean]>([
    [
      'on the second attempt, goes to the fresh address',
      [{ status: 500 }, { status: 403 }, { status: 200 }],
      { body: { upload_url: '/v1/uploads/fresh' } },
      ['first', 'first', 'fresh'],
      1500 + 3000,
      true,
    ],
    [
      'on the first attempt, goes to the fresh address',
      [{ status: 403 }, { status: 200 }],
      { body: { upload_url: '/v1/uploads/fresh' } },
      ['first', 'fresh'],
      1500,
      true,
    ],
    [
      'on the second attempt, fails when no fresh address comes',
      [{ status: 500 }, { status: 403 }],
      { status: 404 },
      ['first', 'first'],
      1500 + 3000,
      false,
    ],
  ])('after a 403 %s: one address fetch after the pause', async (_, answers, fresh, puts, fetchAt, ok) => {
    jest.useFakeTimers();
    t0 = Date.now();
    const fetchedAt: number[] = [];
    service.on(PUT, replies(...answers));
    service.on(FRESH, () => {
      fetchedAt.push(Date.now() - t0);
      return fresh;
    });

    const outcome = start();
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(outcome).resolves.toBe(ok);

    expect(service.sent(PUT).map((r) => r.path.split('/').at(-1))).toEqual(puts);
    // A list of one entry checks both the moment of the fetch and that there was no second one.
    expect(fetchedAt).toEqual([fetchAt]);
    expect(service.sent(FRESH)[0].path).toBe('/v1/posts/p1/upload');
    expect(statuses().at(-1)).toBe(ok ? 'done' : 'failed');
  });

  it('reports no progress while the total is unknown, only the end', async () => {
    mockTotalKnown = false;
    await expect(start()).resolves.toBe(true);
    expect(statuses()).toEqual(['done']);
  });

  it.each([
    ['MEDIA_MISMATCH', mismatch],
    ['UPLOAD_EXPIRED', { status: 410, body: { error: { code: 'UPLOAD_EXPIRED', message: 'Too late' } } }],
  ])('%s on the first attempt fails at once without "retrying"', async (_, reply) => {
    service.on(PUT, reply);
    await expect(start()).resolves.toBe(false);
    // "uploading" still appears because the mocked transfer reports half of the bytes before the
    // refusal arrives.
    expect(statuses()).toEqual(['uploading', 'failed']);
    expect(service.sent(PUT)).toHaveLength(1);
    expect(pending()).toBeUndefined();
  });

  it('fails without sending when the deadline has already passed', async () => {
    await expect(start('p1', minutesFromNow(-1))).resolves.toBe(false);
    expect(service.sent(PUT)).toHaveLength(0);
    expect(records).toEqual([expect.objectContaining({ postId: 'p1', progress: 0, status: 'failed' })]);
  });

  it('leaves the pending record of a later upload when an earlier one ends', async () => {
    const first = hanging();
    service.on(PUT, first.route);
    const earlier = start('p1');
    await settle();
    service.on(PUT, { status: 200 });
    const later = hanging();
    // The request for `p1` is already held by its own route, so this change only affects `p2`.
    service.on(PUT, later.route);
    const laterOutcome = start('p2');
    await settle();

    first.answer({ status: 200 });
    await expect(earlier).resolves.toBe(true);
    // There is one pending key, and `p2` has overwritten it. The end of `p1` must therefore leave
    // the key alone, or `p2` could not be resumed.
    expect(JSON.parse(pending() as string).postId).toBe('p2');

    later.answer({ status: 200 });
    await expect(laterOutcome).resolves.toBe(true);
    expect(pending()).toBeUndefined();
  });
});

describe('resume', () => {
  it('uploads the stored bytes again to the stored address, and a late subscriber sees "done"', async () => {
    const record = seedPending();
    await uploader.resume('p1');

    const [sent] = service.sent(PUT);
    expect(sent.path).toBe(record.url);
    expect(sent.body).toEqual(bytes);
    expect(pending()).toBeUndefined();

    const late = jest.fn();
    // The upload is over by now, so the new subscriber must be handed the latest report during
    // `subscribe` itself.
    uploader.subscribe(late);
    expect(late).toHaveBeenCalledWith({ postId: 'p1', progress: 1, status: 'done' });
  });

  it.each<[string, () => void]>([
    ['the record is for another post', () => seedPending({ postId: 'p-yesterday' })],
    ['its deadline has passed', () => seedPending({ deadline: minutesFromNow(-1) })],
    ['its bytes are gone', () => fakeMediaStore.files.clear()],
  ])('deletes the record and sends nothing when %s', async (_, arrange) => {
    seedPending();
    // Runs after the default seeding: two rows overwrite the record, and the third keeps it but
    // empties the media store.
    arrange();
    await uploader.resume('p1');
    // The whole log is compared, so a fetch of a fresh address is ruled out as well as a PUT.
    expect(service.requests).toEqual([]);
    expect(records).toEqual([]);
    expect(pending()).toBeUndefined();
  });

  it.each([
    ['for another post', { postId: 'p-yesterday' }],
    ['past its deadline', { deadline: minutesFromNow(-1) }],
  ])('lets go of the media kept for a record %s', async (_, fields) => {
    const record = seedPending(fields);
    await uploader.resume('p1');
    // Once the record is deleted nothing names this file any more, so it has to be removed along
    // with it.
    expect(fakeMediaStore.files.has(record.uri)).toBe(false);
  });

  it('sends one upload when two resumes come together', async () => {
    seedPending();
    // Both calls are made before either upload can finish, so the second must notice the first and
    // not send the same bytes again.
    await Promise.all([uploader.resume('p1'), uploader.resume('p1')]);
    expect(service.sent(PUT)).toHaveLength(1);
    expect(statuses()).toEqual(['uploading', 'done']);
  });

  it('sends nothing while an upload started by compose is still connecting', async () => {
    const put = hanging();
    service.on(PUT, put.route);
    const outcome = start('p1');
    // Called straight after `start`, before the test has let the request go out; the second call
    // below comes while the request is waiting for its answer. Both return although the upload is
    // still held.
    await uploader.resume('p1');
    await settle();
    await uploader.resume('p1');
    expect(service.sent(PUT)).toHaveLength(1);

    put.answer({ status: 200 });
    await expect(outcome).resolves.toBe(true);
  });
});
