/*
 * Checks when a GET sent ahead of need may answer a later get of the same path. The counting
 * service numbers its answers, so the body tells which request it came from, and the request count
 * confirms it. An answer serves one get, and is passed over after a token change, when too old, or
 * when it failed.
 */
import { get, readAhead, setTokens } from '@/core/api';
import { fakeService, type Reply } from '@/test-utils/fake-service';
import { signIn, startSignedOut } from '@/test-utils/service-client';

jest.mock('@/platform/secure-store');

beforeEach(async () => {
  await startSignedOut();
  await signIn();
});

// One case fakes the clock, which must not leak into later tests.
afterEach(() => jest.useRealTimers());

/** A service whose Me answer counts up, so a test can tell which request an answer came from. */
function countingMe(first: Reply = { body: { n: 1 } }) {
  let count = 0;
  // The first request gets the given reply and request n after it gets { n }, so { n: 2 } means
  // that a second request was made.
  return fakeService({ 'GET /v1/me': () => (++count === 1 ? first : { body: { n: count } }) });
}

describe('a GET read ahead', () => {
  it('hands its answer to the first get of its path only; the next one asks again', async () => {
    const service = countingMe();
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
        // Moves the clock 11 seconds on without waiting. nextTick and setImmediate stay real so
        // that pending promise work can still finish.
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
    // The failed first answer must not reach the caller, who sees just the second request's
    // success.
    const service = countingMe(first as Reply);
    readAhead(['/v1/me']);
    await expect(get('/v1/me')).resolves.toEqual({ n: 2 });
    expect(service.sent('GET /v1/me')).toHaveLength(2);
  });
});
