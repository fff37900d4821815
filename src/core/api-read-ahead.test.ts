/*
 * Checks when a GET sent ahead of need may answer a later get and when that get must ask again.
 * The requests counted by the fake service, and the number in each answer, show which request was
 * used. The second group puts a read made by the page before the app ran in place of the read
 * ahead. All tests begin signed in, since a change of tokens makes a read unusable.
 */
import { get, getTimed, readAhead, setTokens } from '@/core/api';
import { takePageRead } from '@/platform/page-reads';
import type { PageRead } from '@/platform/page-reads.types';
import { fakeService, type Reply } from '@/test-utils/fake-service';
import { onlyNewToken, renewed, signIn, startSignedOut } from '@/test-utils/service-client';

jest.mock('@/platform/secure-store');
// By default the page has sent nothing, so readAhead has to send its own request.
jest.mock('@/platform/page-reads', () => ({ takePageRead: jest.fn(() => null) }));

beforeEach(async () => {
  await startSignedOut();
  await signIn();
});

// Runs after a failed test too, so a faked clock cannot reach the next one.
afterEach(() => jest.useRealTimers());

/** A service whose Me answer counts up, so a test can tell which request an answer came from. */
function countingMe(first: Reply = { body: { n: 1 } }) {
  // The first request gets the given reply and the second n: 2, so receiving 2 proves that the
  // read ahead was not used.
  let count = 0;
  return fakeService({ 'GET /v1/me': () => (++count === 1 ? first : { body: { n: count } }) });
}

describe('a GET read ahead', () => {
  it('hands its answer to the first get of its path only; the next one asks again', async () => {
    const service = countingMe();
    // Not awaited: the get that follows takes over the request while it may still be in flight.
    readAhead(['/v1/me']);
    await expect(get('/v1/me')).resolves.toEqual({ n: 1 });
    expect(service.sent('GET /v1/me')).toHaveLength(1);
    await expect(get('/v1/me')).resolves.toEqual({ n: 2 });
  });

  it.each([
    ['a sign-in changed since it was sent', () => setTokens({ access_token: 'b1', refresh_token: 'r2' })],
    [
      'it is older than a few seconds',
      async () => {
        // Sets the clock 11 seconds on; nextTick and setImmediate stay real so that pending
        // asynchronous work can still finish.
        jest.useFakeTimers({ now: Date.now() + 11_000, doNotFake: ['nextTick', 'setImmediate'] });
      },
    ],
  ])('is not used when %s', async (_, change) => {
    const service = countingMe();
    readAhead(['/v1/me']);
    await change();
    await expect(get('/v1/me')).resolves.toEqual({ n: 2 });
    expect(service.sent('GET /v1/me')).toHaveLength(2);
  });

  it.each([
    ['refused', { status: 503, body: { error: { code: 'DOWN', message: 'Down' } } }],
    ['unanswered', { network: true }],
  ] as const)('is asked for again by its get when it was %s', async (_, first) => {
    // A failed read ahead is not passed on as the failure of the get, which sends its own request
    // instead.
    const service = countingMe(first as Reply);
    readAhead(['/v1/me']);
    await expect(get('/v1/me')).resolves.toEqual({ n: 2 });
    expect(service.sent('GET /v1/me')).toHaveLength(2);
  });
});

describe('a read the page sent before the app ran', () => {
  // A plain null means the page sent no read for that path, while a promise of null means it tried
  // and got no usable answer.
  const pageRead = (read: PageRead | null) =>
    jest
      .mocked(takePageRead)
      .mockImplementation((path) => (path === '/v1/me' ? Promise.resolve(read) : null));

  // mockImplementation outlasts a test, so the default is put back by hand.
  afterEach(() => jest.mocked(takePageRead).mockImplementation(() => null));

  it('stands in for the read ahead, with the times it was really sent and answered', async () => {
    const service = countingMe();
    // Times as small as 1000 and 1200 cannot come from the real clock, so finding them in the
    // result shows they were carried over from the page's read.
    pageRead({ status: 200, text: '{"n":0}', sentAt: 1000, answeredAt: 1200, lang: 'en' });
    readAhead(['/v1/me']);
    await expect(getTimed('/v1/me')).resolves.toEqual({ answer: { n: 0 }, sentAt: 1000, answeredAt: 1200 });
    expect(service.sent('GET /v1/me')).toHaveLength(0);
  });

  it.each([
    ['the page could not send it', null],
    [
      'the service refused it',
      { status: 503, text: '{"error":{"code":"DOWN"}}', sentAt: 1, answeredAt: 2, lang: 'en' },
    ],
    ['its answer is no JSON', { status: 200, text: '<html>', sentAt: 1, answeredAt: 2, lang: 'en' }],
    ['it asked for another language', { status: 200, text: '{"n":0}', sentAt: 1, answeredAt: 2, lang: 'fr' }],
  ])('is asked for again through the client when %s', async (_, read) => {
    const service = countingMe();
    pageRead(read);
    readAhead(['/v1/me']);
    // n: 1 is the service's first answer; the page's own answer would have been 0.
    await expect(get('/v1/me')).resolves.toEqual({ n: 1 });
    expect(service.sent('GET /v1/me')).toHaveLength(1);
  });

  it('renews a token the service refused to the page, and asks again with the new one', async () => {
    const service = fakeService({
      'GET /v1/me': onlyNewToken(() => ({ body: { n: 'renewed' } })),
      'POST /v1/auth/refresh': renewed,
    });
    // A 401 to the page does not end the session: the client asks again and goes through its usual
    // renewal.
    pageRead({
      status: 401,
      text: '{"error":{"code":"UNAUTHORIZED"}}',
      sentAt: 1,
      answeredAt: 2,
      lang: 'en',
    });
    readAhead(['/v1/me']);
    await expect(get('/v1/me')).resolves.toEqual({ n: 'renewed' });
    expect(service.sent('POST /v1/auth/refresh')).toHaveLength(1);
  });
});
