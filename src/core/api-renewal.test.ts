/*
 * Covers what happens to a call, the token pair and the session when the service answers 401. A
 * refused call leads to one shared renewal and is then repeated once; a refused renewal ends the
 * session, while a renewal that merely fails leaves it alone. The later tests force an order of
 * events, such as a sign-out during a renewal, by holding replies or store writes on a promise and
 * releasing them by hand. Memory, the secure store and the signed-out callback are checked
 * together, because they must agree.
 */
import { accessToken, ApiError, del, get, loadTokens, patch, post, put, putRaw, setTokens } from '@/core/api';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { fakeService, type Reply } from '@/test-utils/fake-service';
import { expired, onlyNewToken, renewed, signIn, startSignedOut } from '@/test-utils/service-client';

jest.mock('@/platform/secure-store');

function deferred() {
  // The promise runs its executor at once, so resolve is assigned before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Holds every write of the store until the returned step is resolved; deletes go through at once. */
function holdStoreWrites() {
  const write = deferred();
  // The real method is taken before the spy replaces it; looked up later, it would be the spy
  // calling itself.
  const store = fakeSecureStore.setItem.bind(fakeSecureStore);
  jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(async (key, value) => {
    await write.promise;
    return store(key, value);
  });
  return write;
}

/** Lets every reply already due arrive: all pending work of the event thread runs before a timer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let signedOut: jest.Mock;

beforeEach(async () => {
  // The returned mock records sign-outs announced by the client, so each test starts with no pair
  // and its own record.
  signedOut = await startSignedOut();
});

// Puts the spied store methods back, so a held write or a failing delete does not affect the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('token renewal', () => {
  it('renews once on 401, stores the new pair and returns the repeated call’s outcome', async () => {
    await signIn();
    const service = fakeService({
      'GET /v1/me': onlyNewToken(() => ({ body: { id: 'u1' } })),
      'POST /v1/auth/refresh': { body: { access_token: 'new', refresh_token: 'r2', expires_in: 900 } },
    });
    await expect(get('/v1/me')).resolves.toEqual({ id: 'u1' });
    const [renewal] = service.sent('POST /v1/auth/refresh');
    expect(renewal.body).toEqual({ refresh_token: 'r1' });
    // The full comparison also proves that the renewal carries no authorization header, as the
    // expired token is of no use there.
    expect(renewal.headers).toEqual({ 'content-type': 'application/json', 'accept-language': 'en' });
    // Only the two tokens are kept; expires_in from the answer is not stored.
    expect(fakeSecureStore.values.get('tembra.tokens')).toBe('{"access_token":"new","refresh_token":"r2"}');
    expect(accessToken()).toBe('new');
    expect(signedOut).not.toHaveBeenCalled();
  });

  it.each([
    ['POST', () => post('/v1/posts/p1/reactions', { emoji: 'x' }), { emoji: 'x' }],
    ['PATCH', () => patch('/v1/posts/p1/reactions', { display_name: 'A' }), { display_name: 'A' }],
    ['DELETE', () => del('/v1/posts/p1/reactions'), undefined],
    ['PUT', () => put('/v1/posts/p1/reactions', { member_ids: [] }), { member_ids: [] }],
  ] as const)('a %s is repeated once after the renewal, with its body', async (method, call, body) => {
    await signIn();
    const service = fakeService({
      [`${method} /v1/posts/:id/reactions`]: onlyNewToken(() => ({ body: { done: true } })),
      'POST /v1/auth/refresh': renewed,
    });
    await expect(call()).resolves.toEqual({ done: true });
    const sent = service.sent(`${method} /v1/posts/p1/reactions`);
    // Both requests carry the same body and differ in their token, so the repeat loses nothing of
    // the call.
    expect(sent.map((r) => [r.headers.authorization, r.body])).toEqual([
      ['Bearer old', body],
      ['Bearer new', body],
    ]);
    // DELETE is the one case here without a body, and its repeat must not gain a content type.
    expect(sent[1].headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
  });

  it.each([3, 50])(
    '%i simultaneous 401s cause exactly one renewal and each call is repeated once with the new token',
    async (count) => {
      await signIn();
      // The renewal stays open until every call has had its 401. Answered at once, it could be
      // over before the last 401 arrived, and sharing it would not be tested.
      const renewalHeld = deferred();
      const service = fakeService({
        'GET /v1/users/:id': onlyNewToken(({ id }) => ({ body: { id } })),
        'POST /v1/auth/refresh': async () => {
          await renewalHeld.promise;
          return renewed;
        },
      });
      const ids = Array.from({ length: count }, (_, i) => `u${i}`);
      const calls = Promise.all(ids.map((id) => get(`/v1/users/${id}`)));
      // After this step all the first requests have been refused and are waiting for the one
      // renewal.
      await settle();
      renewalHeld.resolve();
      await expect(calls).resolves.toEqual(ids.map((id) => ({ id })));
      expect(service.sent('POST /v1/auth/refresh')).toHaveLength(1);
      for (const id of ids) {
        // Exactly two requests for each id: the refused one and its repeat.
        expect(service.sent(`GET /v1/users/${id}`).map((r) => r.headers.authorization)).toEqual([
          'Bearer old',
          'Bearer new',
        ]);
      }
    },
  );

  it('starts a fresh renewal for a 401 after the previous renewal settled', async () => {
    await signIn();
    // The token the service accepts at the moment; setting it to another value makes the client's
    // token expire.
    let current = 'old';
    let issued = 0;
    const service = fakeService({
      'GET /v1/me': (request) =>
        request.headers.authorization === `Bearer ${current}` ? { body: {} } : expired,
      'POST /v1/auth/refresh': () => {
        // The first renewal gives a1 with r2, the second a2 with r3, so the refresh token sent
        // shows which pair the client held.
        issued += 1;
        current = `a${issued}`;
        return { body: { access_token: current, refresh_token: `r${issued + 1}` } };
      },
    });
    // The client still holds the token old, which is now refused, so this get renews with r1 and
    // is repeated with a1.
    current = 'lapsed';
    await get('/v1/me');
    current = 'lapsed again';
    await get('/v1/me');
    // r2 in the second request proves that the renewed pair replaced the first, and that the
    // finished renewal was not reused.
    expect(service.sent('POST /v1/auth/refresh').map((r) => r.body)).toEqual([
      { refresh_token: 'r1' },
      { refresh_token: 'r2' },
    ]);
  });

  // An answer without a usable pair counts as a refusal, even with status 200.
  it.each<[string, Reply]>([
    ['refused by the service', { status: 401, body: { error: { code: 'INVALID_REFRESH', message: 'Bad' } } }],
    ['answered with a body that is not JSON', { text: 'oops' }],
    ['answered without a token pair', { body: { access_token: 'new' } }],
  ])(
    'a renewal %s signs out, deletes the stored pair and the call fails with 401 and the service’s message',
    async (_, refusal) => {
      await signIn();
      const service = fakeService({ 'GET /v1/me/today': expired, 'POST /v1/auth/refresh': refusal });
      const error = await get('/v1/me/today').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      // The message is that of the call's own 401, not the "Bad" of the refused renewal.
      expect(error).toMatchObject({ status: 401, code: 'UNAUTHORIZED', message: 'Session expired' });
      expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
      expect(accessToken()).toBeNull();
      expect(signedOut).toHaveBeenCalled();
      // Without a new token there is nothing to repeat the call with.
      expect(service.sent('GET /v1/me/today')).toHaveLength(1);
    },
  );

  // None of these answers says that the refresh token is invalid, so the session must survive
  // them.
  it.each<[string, Reply, Partial<ApiError>]>([
    ['no response', { network: 'down' }, { code: 'NETWORK', status: 0 }],
    [
      'a 503',
      { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'Try later' } } },
      { code: 'UNAVAILABLE', message: 'Try later', status: 503 },
    ],
    ['a 502 without a body', { status: 502, text: '' }, { code: 'ERROR', status: 502 }],
    [
      'a 500',
      { status: 500, body: { error: { code: 'INTERNAL', message: 'Oops' } } },
      { code: 'INTERNAL', status: 500 },
    ],
  ])(
    'a renewal that meets %s fails the call with that failure, keeps the pair, and the next call renews again',
    async (_, failure, expected) => {
      await signIn();
      // Only the first renewal meets the failure; the second succeeds, which shows that the client
      // can recover.
      let renewals = 0;
      const service = fakeService({
        'GET /v1/me': onlyNewToken(() => ({ body: { id: 'u1' } })),
        'POST /v1/auth/refresh': () => (++renewals === 1 ? failure : renewed),
      });
      // The caller gets the renewal's failure, such as NETWORK with status 0, rather than the 401
      // that led to it.
      await expect(get('/v1/me')).rejects.toMatchObject(expected);
      expect(signedOut).not.toHaveBeenCalled();
      expect(accessToken()).toBe('old');
      expect(fakeSecureStore.values.get('tembra.tokens')).toContain('"r1"');
      await expect(get('/v1/me')).resolves.toEqual({ id: 'u1' });
      // Both renewals send r1, as the failed one left the pair unchanged.
      expect(service.sent('POST /v1/auth/refresh').map((r) => r.body)).toEqual([
        { refresh_token: 'r1' },
        { refresh_token: 'r1' },
      ]);
    },
  );

  it('a refused renewal shared by three calls fails each of them with 401 after one renewal request', async () => {
    await signIn();
    const service = fakeService({
      'GET /v1/users/:id': expired,
      'POST /v1/auth/refresh': { status: 401, text: '' },
    });
    // allSettled waits for all three outcomes, where Promise.all would stop at the first
    // rejection.
    const outcomes = await Promise.allSettled(['a', 'b', 'c'].map((id) => get(`/v1/users/${id}`)));
    // A call that succeeded would appear as false in this list.
    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as ApiError).status)).toEqual([
      401, 401, 401,
    ]);
    expect(service.sent('POST /v1/auth/refresh')).toHaveLength(1);
    expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
  });

  // The last column tells whether the test signs in first. A 401 from a sign-in path is refused
  // although a pair is held, and without a pair there is no refresh token to send.
  it.each([
    ['on a "/v1/auth/" path', () => post('/v1/auth/otp/verify', { phone: '+1', code: '1' }), true],
    ['with no pair held', () => get('/v1/me'), false],
  ])('a 401 %s starts no renewal and fails with status 401', async (_, call, held) => {
    if (held) await signIn();
    const service = fakeService({ 'POST /v1/auth/otp/verify': expired, 'GET /v1/me': expired });
    await expect(call()).rejects.toMatchObject({ status: 401, message: 'Session expired' });
    expect(service.sent('POST /v1/auth/refresh')).toEqual([]);
    expect(signedOut).not.toHaveBeenCalled();
    // Either way the 401 leaves the pair as it was.
    expect(accessToken()).toBe(held ? 'old' : null);
  });

  it('a second 401 on the repeated call is not renewed again and does not sign out', async () => {
    await signIn();
    const service = fakeService({ 'GET /v1/me': expired, 'POST /v1/auth/refresh': renewed });
    await expect(get('/v1/me')).rejects.toMatchObject({ status: 401 });
    // One renewal and two requests: the repeat's 401 goes to the caller, which rules out an
    // endless loop of renewing and repeating.
    expect(service.sent('POST /v1/auth/refresh')).toHaveLength(1);
    expect(service.sent('GET /v1/me')).toHaveLength(2);
    expect(signedOut).not.toHaveBeenCalled();
    // The renewal itself succeeded, so its pair is kept even though the repeated call was refused.
    expect(accessToken()).toBe('new');
  });

  const other = { access_token: 'other', refresh_token: 'r9' };
  // Each case changes the pair while the renewal is under way; the last column is what the store
  // must hold afterwards, undefined meaning nothing.
  it.each<[string, () => Promise<void>, string | undefined]>([
    ['after sign-out does not store its pair again', () => setTokens(null), undefined],
    [
      'after sign-out and a new sign-in leaves the new pair and its session alone',
      async () => {
        await setTokens(null);
        await setTokens(other);
        // Drops calls recorded during the switch of accounts, so the check at the end concerns the
        // late renewal alone.
        signedOut.mockClear();
      },
      JSON.stringify(other),
    ],
  ])('a renewal that answers %s', async (_, meanwhile, stored) => {
    await signIn();
    const renewalHeld = deferred();
    fakeService({
      'GET /v1/me': expired,
      'POST /v1/auth/refresh': async () => {
        await renewalHeld.promise;
        return renewed;
      },
    });
    // The catch is attached at once, so a rejection that comes while the test awaits something
    // else is not reported as unhandled.
    const call = get('/v1/me').catch((e: unknown) => e);
    // The 401 has to arrive and the renewal has to be sent before the pair changes, or the late
    // answer would not be tested.
    await settle();
    await meanwhile();
    renewalHeld.resolve();
    await expect(call).resolves.toMatchObject({ status: 401 });
    // The late answer brings a valid pair, but one that belongs to a session already over, so it
    // must not reach the store.
    expect(fakeSecureStore.values.get('tembra.tokens')).toBe(stored);
    expect(accessToken()).toBe(stored ? other.access_token : null);
    if (stored) expect(signedOut).not.toHaveBeenCalled();
  });

  it('a sign-out while the renewal’s answer is being stored stays signed out, in memory and in the store', async () => {
    // Signs in before the writes are held, as otherwise the sign-in itself would wait.
    await signIn();
    fakeService({ 'GET /v1/me': expired, 'POST /v1/auth/refresh': renewed });
    // As on the web store: the sealed write of the renewed pair takes longer than a delete.
    const write = holdStoreWrites();
    const call = get('/v1/me').catch((e: unknown) => e);
    // Lets the renewal answer, so that the write of its pair is now the one being held.
    await settle();
    // Begun but not awaited, so the held write is released while the sign-out is under way. The
    // older write then finishes late and must not bring the pair back.
    const signOut = setTokens(null);
    write.resolve();
    await signOut;
    await expect(call).resolves.toMatchObject({ status: 401 });
    expect(accessToken()).toBeNull();
    expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
    // Reads the store afresh, as a new start of the app would, and finds no session there.
    await expect(loadTokens()).resolves.toBe(false);
  });

  it('a sign-out while the sign-in’s pair is being stored leaves no pair, in memory or in the store', async () => {
    // Here the hold comes before the sign-in, since the sign-in's own write is the one to be
    // overtaken.
    const write = holdStoreWrites();
    const signingIn = signIn();
    // The sign-out starts while the sign-in is unfinished; the later of the two calls must win.
    const signOut = setTokens(null);
    write.resolve();
    await Promise.all([signingIn, signOut]);
    expect(accessToken()).toBeNull();
    expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
  });

  // putRaw has its own error handling, so the same rule is checked for it and for the JSON calls.
  it.each([
    ['api', (path: string) => patch(path, { display_name: 'A' })],
    ['putRaw', (path: string) => putRaw(path, 'x', 'image/jpeg')],
  ])(
    '%s: a 401 that arrives after another account signed in renews nothing and is not repeated as that account',
    async (_, call) => {
      await signIn();
      // Holds the 401 back until the other account has signed in.
      const answered = deferred();
      const service = fakeService({
        'PATCH /v1/me': async () => {
          await answered.promise;
          return expired;
        },
        'PUT /v1/me': async () => {
          await answered.promise;
          return expired;
        },
        'POST /v1/auth/refresh': renewed,
      });
      const sent = call('/v1/me').catch((e: unknown) => e);
      // The request has left with the token old before the accounts change.
      await settle();
      await setTokens(null);
      await setTokens({ access_token: 'b', refresh_token: 'rb' });
      answered.resolve();
      await expect(sent).resolves.toMatchObject({ status: 401 });
      expect(service.sent('POST /v1/auth/refresh')).toEqual([]);
      // One request in all: repeating it with the token b would write one account's change into
      // another.
      expect(service.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old']);
      expect(accessToken()).toBe('b');
      expect(signedOut).not.toHaveBeenCalled();
    },
  );

  it('a 401 that arrives after another call renewed the pair is repeated with the renewed pair, without a second renewal', async () => {
    await signIn();
    // Delays the refusal of the request sent with the old token until the other call has finished
    // its renewal.
    const slow = deferred();
    const service = fakeService({
      'GET /v1/me': onlyNewToken(() => ({ body: { id: 'u1' } })),
      'GET /v1/config': async (request) => {
        if (request.headers.authorization === 'Bearer new') return { body: {} };
        await slow.promise;
        return expired;
      },
      'POST /v1/auth/refresh': renewed,
    });
    const late = get('/v1/config');
    // Completes a whole renewal, so the client holds the token new while the first request is
    // still unanswered.
    await get('/v1/me');
    // The 401 now belongs to an outdated token. The client already has a newer one of the same
    // session, so repeating is enough.
    slow.resolve();
    await expect(late).resolves.toEqual({});
    expect(service.sent('POST /v1/auth/refresh')).toHaveLength(1);
  });

  it('a refused renewal whose stored pair cannot be deleted still signs out and fails with 401', async () => {
    await signIn();
    fakeService({ 'GET /v1/me': expired, 'POST /v1/auth/refresh': { status: 401, text: '' } });
    // Fails one delete only, namely the one that the refused renewal asks for.
    jest.spyOn(fakeSecureStore, 'deleteItem').mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(get('/v1/me')).rejects.toMatchObject({ status: 401, message: 'Session expired' });
    // The pair is gone from memory even though the store could not delete it, and the caller still
    // sees the 401, not the store's error.
    expect(accessToken()).toBeNull();
    expect(signedOut).toHaveBeenCalled();
  });
});
