import {
  absUrl,
  accessToken,
  ApiError,
  api,
  del,
  get,
  loadTokens,
  patch,
  post,
  putRaw,
  setSignedOutHandler,
  setTokens,
} from '@/core/api';
import { API_BASE } from '@/core/config';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { type Answer, fakeService, type Reply } from '@/test-utils/fake-service';

jest.mock('@/platform/secure-store');

const expired: Reply = { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'Session expired' } } };
const renewed: Reply = { body: { access_token: 'new', refresh_token: 'r2' } };

/** Answers with `ok` only for the renewed access token, as the service does once the old one lapsed. */
const onlyNewToken =
  (ok: (params: Record<string, string>) => Reply): Answer =>
  (request, params) =>
    request.headers.authorization === 'Bearer new' ? ok(params) : expired;

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every reply already due arrive: all pending work of the event thread runs before a timer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let signedOut: jest.Mock;

beforeEach(async () => {
  fakeSecureStore.reset();
  await setTokens(null);
  signedOut = jest.fn();
  setSignedOutHandler(signedOut);
});

const signIn = () => setTokens({ access_token: 'old', refresh_token: 'r1' });

describe('requests', () => {
  it.each([
    ['GET sends neither a body nor a content type', () => get('/v1/me'), undefined, undefined],
    ['POST without a body sends {} as JSON', () => post('/v1/me/rest-day'), {}, 'application/json'],
    [
      'POST sends its body as JSON',
      () => post('/v1/reports', { reason: 'spam' }),
      { reason: 'spam' },
      'application/json',
    ],
    ['PATCH without a body sends no content type', () => patch('/v1/me'), undefined, undefined],
    [
      'PATCH sends its body as JSON',
      () => patch('/v1/me', { more_time: true }),
      { more_time: true },
      'application/json',
    ],
    ['DELETE without a body sends no content type', () => del('/v1/me'), undefined, undefined],
    [
      'PUT through api sends its body as JSON',
      () => api('PUT', '/v1/circles/c1', { name: 'A' }),
      { name: 'A' },
      'application/json',
    ],
  ])('%s', async (_, call, body, contentType) => {
    const service = fakeService({
      'GET /v1/me': { body: {} },
      'POST /v1/me/rest-day': { body: {} },
      'POST /v1/reports': { body: {} },
      'PATCH /v1/me': { body: {} },
      'DELETE /v1/me': { body: {} },
      'PUT /v1/circles/c1': { body: {} },
    });
    await call();
    const [sent] = service.requests;
    expect(sent.url.startsWith(`${API_BASE}/v1/`)).toBe(true);
    expect(sent.body).toEqual(body);
    expect(sent.headers['content-type']).toBe(contentType);
  });

  it('carries the bearer token only while a pair is held', async () => {
    const service = fakeService({ 'GET /v1/config': { body: {} } });
    await get('/v1/config');
    await signIn();
    await get('/v1/config');
    expect(service.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer old']);
  });

  it.each([
    ['a JSON answer yields its value', { body: { id: 'u1' } }, { id: 'u1' }],
    ['an empty 200 answer yields null', { text: '' }, null],
    ['a 204 yields null', { status: 204 }, null],
  ])('%s', async (_, reply, expected) => {
    fakeService({ 'GET /v1/me': reply as Reply });
    await expect(get('/v1/me')).resolves.toEqual(expected);
  });

  it.each([
    ['no response', { network: 'down' }, 'NETWORK', 'No connection. Check your internet.', 0],
    [
      'a refusal with its body',
      { status: 409, body: { error: { code: 'TAKEN', message: 'Taken' } } },
      'TAKEN',
      'Taken',
      409,
    ],
    ['a refusal with an empty body', { status: 500, text: '' }, 'ERROR', 'Something went wrong', 500],
    [
      'a refusal without a message',
      { status: 400, body: { error: { code: 'BAD' } } },
      'BAD',
      'Something went wrong',
      400,
    ],
    ['a refusal without a code', { status: 403, body: { error: { message: 'No' } } }, 'ERROR', 'No', 403],
    ['a refusal with another body', { status: 502, body: ['x'] }, 'ERROR', 'Something went wrong', 502],
  ])('turns %s into the matching ApiError', async (_, reply, code, message, status) => {
    fakeService({ 'GET /v1/me/today': reply as Reply });
    const error = await get('/v1/me/today').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code, message, status });
  });

  it('fails with the JSON reader’s own error for a body that is not JSON', async () => {
    fakeService({ 'GET /v1/feed': { text: '<html>' } });
    await expect(get('/v1/feed')).rejects.toThrow(SyntaxError);
  });

  it.each(['me', '@elsewhere.example/v1/me', '//elsewhere.example/v1/me', 'https://elsewhere.example/v1/me'])(
    'sends nothing for the path %j, which is not below "/v1/"',
    async (path) => {
      await signIn();
      const service = fakeService();
      await expect(get(path)).rejects.toThrow(TypeError);
      await expect(putRaw(path, 'x', 'text/plain')).rejects.toThrow(TypeError);
      expect(service.requests).toEqual([]);
    },
  );
});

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
    expect(renewal.headers).toEqual({ 'content-type': 'application/json' });
    expect(fakeSecureStore.values.get('tembra.tokens')).toBe('{"access_token":"new","refresh_token":"r2"}');
    expect(accessToken()).toBe('new');
    expect(signedOut).not.toHaveBeenCalled();
  });

  it.each([3, 50])(
    '%i simultaneous 401s cause exactly one renewal and each call is repeated once with the new token',
    async (count) => {
      await signIn();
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
      await settle();
      renewalHeld.resolve();
      await expect(calls).resolves.toEqual(ids.map((id) => ({ id })));
      expect(service.sent('POST /v1/auth/refresh')).toHaveLength(1);
      for (const id of ids) {
        expect(service.sent(`GET /v1/users/${id}`).map((r) => r.headers.authorization)).toEqual([
          'Bearer old',
          'Bearer new',
        ]);
      }
    },
  );

  it('starts a fresh renewal for a 401 after the previous renewal settled', async () => {
    await signIn();
    let current = 'old';
    let issued = 0;
    const service = fakeService({
      'GET /v1/me': (request) =>
        request.headers.authorization === `Bearer ${current}` ? { body: {} } : expired,
      'POST /v1/auth/refresh': () => {
        issued += 1;
        current = `a${issued}`;
        return { body: { access_token: current, refresh_token: `r${issued + 1}` } };
      },
    });
    current = 'lapsed';
    await get('/v1/me');
    current = 'lapsed again';
    await get('/v1/me');
    expect(service.sent('POST /v1/auth/refresh').map((r) => r.body)).toEqual([
      { refresh_token: 'r1' },
      { refresh_token: 'r2' },
    ]);
  });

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
      expect(error).toMatchObject({ status: 401, code: 'UNAUTHORIZED', message: 'Session expired' });
      expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
      expect(accessToken()).toBeNull();
      expect(signedOut).toHaveBeenCalled();
      expect(service.sent('GET /v1/me/today')).toHaveLength(1);
    },
  );

  it.each<[string, Reply, Partial<ApiError>]>([
    ['no response', { network: 'down' }, { code: 'NETWORK', status: 0 }],
    [
      'a 503',
      { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'Try later' } } },
      { code: 'UNAVAILABLE', message: 'Try later', status: 503 },
    ],
    ['a 502 without a body', { status: 502, text: '' }, { code: 'ERROR', status: 502 }],
  ])(
    'a renewal that meets %s fails the call with that failure, keeps the pair, and the next call renews again',
    async (_, failure, expected) => {
      await signIn();
      let renewals = 0;
      const service = fakeService({
        'GET /v1/me': onlyNewToken(() => ({ body: { id: 'u1' } })),
        'POST /v1/auth/refresh': () => (++renewals === 1 ? failure : renewed),
      });
      await expect(get('/v1/me')).rejects.toMatchObject(expected);
      expect(signedOut).not.toHaveBeenCalled();
      expect(accessToken()).toBe('old');
      expect(fakeSecureStore.values.get('tembra.tokens')).toContain('"r1"');
      await expect(get('/v1/me')).resolves.toEqual({ id: 'u1' });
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
    const outcomes = await Promise.allSettled(['a', 'b', 'c'].map((id) => get(`/v1/users/${id}`)));
    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as ApiError).status)).toEqual([
      401, 401, 401,
    ]);
    expect(service.sent('POST /v1/auth/refresh')).toHaveLength(1);
    expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
  });

  it.each([
    ['on a "/v1/auth/" path', () => post('/v1/auth/otp/verify', { phone: '+1', code: '1' }), true],
    ['with no pair held', () => get('/v1/me'), false],
  ])('a 401 %s starts no renewal and fails with status 401', async (_, call, held) => {
    if (held) await signIn();
    const service = fakeService({ 'POST /v1/auth/otp/verify': expired, 'GET /v1/me': expired });
    await expect(call()).rejects.toMatchObject({ status: 401, message: 'Session expired' });
    expect(service.sent('POST /v1/auth/refresh')).toEqual([]);
    expect(signedOut).not.toHaveBeenCalled();
    expect(accessToken()).toBe(held ? 'old' : null);
  });

  it('a second 401 on the repeated call is not renewed again and does not sign out', async () => {
    await signIn();
    const service = fakeService({ 'GET /v1/me': expired, 'POST /v1/auth/refresh': renewed });
    await expect(get('/v1/me')).rejects.toMatchObject({ status: 401 });
    expect(service.sent('POST /v1/auth/refresh')).toHaveLength(1);
    expect(service.sent('GET /v1/me')).toHaveLength(2);
    expect(signedOut).not.toHaveBeenCalled();
    expect(accessToken()).toBe('new');
  });

  const other = { access_token: 'other', refresh_token: 'r9' };
  it.each<[string, () => Promise<void>, string | undefined]>([
    ['after sign-out does not store its pair again', () => setTokens(null), undefined],
    [
      'after sign-out and a new sign-in leaves the new pair and its session alone',
      async () => {
        await setTokens(null);
        await setTokens(other);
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
    const call = get('/v1/me').catch((e: unknown) => e);
    await settle();
    await meanwhile();
    renewalHeld.resolve();
    await expect(call).resolves.toMatchObject({ status: 401 });
    expect(fakeSecureStore.values.get('tembra.tokens')).toBe(stored);
    expect(accessToken()).toBe(stored ? other.access_token : null);
    if (stored) expect(signedOut).not.toHaveBeenCalled();
  });

  it('a sign-out while the renewal’s answer is being stored stays signed out, in memory and in the store', async () => {
    await signIn();
    fakeService({ 'GET /v1/me': expired, 'POST /v1/auth/refresh': renewed });
    // As on the web store: the sealed write of the renewed pair takes longer than a delete.
    const write = deferred();
    const store = fakeSecureStore.setItem.bind(fakeSecureStore);
    jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(async (key, value) => {
      await write.promise;
      return store(key, value);
    });
    const call = get('/v1/me').catch((e: unknown) => e);
    await settle();
    const signOut = setTokens(null);
    write.resolve();
    await signOut;
    await expect(call).resolves.toMatchObject({ status: 401 });
    expect(accessToken()).toBeNull();
    expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
    await expect(loadTokens()).resolves.toBe(false);
  });

  it.each([
    ['api', (path: string) => patch(path, { display_name: 'A' })],
    ['putRaw', (path: string) => putRaw(path, 'x', 'image/jpeg')],
  ])(
    '%s: a 401 that arrives after another account signed in renews nothing and is not repeated as that account',
    async (_, call) => {
      await signIn();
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
      await settle();
      await setTokens(null);
      await setTokens({ access_token: 'b', refresh_token: 'rb' });
      answered.resolve();
      await expect(sent).resolves.toMatchObject({ status: 401 });
      expect(service.sent('POST /v1/auth/refresh')).toEqual([]);
      expect(service.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old']);
      expect(accessToken()).toBe('b');
      expect(signedOut).not.toHaveBeenCalled();
    },
  );

  it('a 401 that arrives after another call renewed the pair is repeated with the renewed pair, without a second renewal', async () => {
    await signIn();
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
    await get('/v1/me');
    slow.resolve();
    await expect(late).resolves.toEqual({});
    expect(service.sent('POST /v1/auth/refresh')).toHaveLength(1);
  });

  it('a refused renewal whose stored pair cannot be deleted still signs out and fails with 401', async () => {
    await signIn();
    fakeService({ 'GET /v1/me': expired, 'POST /v1/auth/refresh': { status: 401, text: '' } });
    jest.spyOn(fakeSecureStore, 'deleteItem').mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(get('/v1/me')).rejects.toMatchObject({ status: 401, message: 'Session expired' });
    expect(accessToken()).toBeNull();
    expect(signedOut).toHaveBeenCalled();
  });
});

describe('putRaw', () => {
  it('sends the bytes with their type and the bearer token, and renews once on 401', async () => {
    await signIn();
    const service = fakeService({
      'PUT /v1/me/avatar': onlyNewToken(() => ({ body: { avatar_url: '/media/a.jpg' } })),
      'POST /v1/auth/refresh': renewed,
    });
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(putRaw('/v1/me/avatar', bytes, 'image/jpeg')).resolves.toEqual({
      avatar_url: '/media/a.jpg',
    });
    const sent = service.sent('PUT /v1/me/avatar');
    expect(sent.map((r) => r.headers)).toEqual([
      { 'content-type': 'image/jpeg', authorization: 'Bearer old' },
      { 'content-type': 'image/jpeg', authorization: 'Bearer new' },
    ]);
    expect(sent[1].body).toBe(bytes);
  });

  it('keeps the tokens when the renewal is refused, and fails with 401 and "Upload failed"', async () => {
    await signIn();
    fakeService({ 'PUT /v1/me/avatar': { status: 401, text: '' }, 'POST /v1/auth/refresh': { status: 401 } });
    await expect(putRaw('/v1/me/avatar', 'x', 'image/jpeg')).rejects.toMatchObject({
      code: 'ERROR',
      message: 'Upload failed',
      status: 401,
    });
    expect(accessToken()).toBe('old');
    expect(fakeSecureStore.values.has('tembra.tokens')).toBe(true);
    expect(signedOut).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty answer yields null', { text: '' }, null],
    ['an answer that is not JSON yields null', { text: 'stored' }, null],
    ['a JSON answer yields its value', { body: { id: 's1' } }, { id: 's1' }],
  ])('putRaw: %s', async (_, reply, expected) => {
    fakeService({ 'PUT /v1/posts/p1/sonicle': reply as Reply });
    await expect(putRaw('/v1/posts/p1/sonicle', 'x', 'video/mp4')).resolves.toEqual(expected);
  });

  it('fails with the service’s code and message, and passes transport failures on as fetch reports them', async () => {
    fakeService({
      'PUT /v1/posts/p1/sonicle': { status: 413, body: { error: { code: 'TOO_BIG', message: 'Too big' } } },
    });
    await expect(putRaw('/v1/posts/p1/sonicle', 'x', 'video/mp4')).rejects.toMatchObject({
      code: 'TOO_BIG',
      message: 'Too big',
      status: 413,
    });
    fakeService({ 'PUT /v1/posts/p1/sonicle': { network: 'down' } });
    const failure = await putRaw('/v1/posts/p1/sonicle', 'x', 'video/mp4').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

describe('stored tokens', () => {
  it('stores exactly the two token fields, access token first', async () => {
    await setTokens({ status: 'existing', refresh_token: 'r', access_token: 'a' } as never);
    expect(fakeSecureStore.values.get('tembra.tokens')).toBe('{"access_token":"a","refresh_token":"r"}');
  });

  it.each([
    ['a stored pair', '{"access_token":"a","refresh_token":"r"}', true, 'a'],
    ['nothing stored', undefined, false, null],
    ['a value that is not JSON', '{"access_', false, null],
    ['JSON that is not a pair', '{"access_token":"a"}', false, null],
  ])('loadTokens with %s', async (_, stored, found, token) => {
    if (stored !== undefined) fakeSecureStore.values.set('tembra.tokens', stored);
    await expect(loadTokens()).resolves.toBe(found);
    expect(accessToken()).toBe(token);
  });

  it('holds no pair when its write fails', async () => {
    jest.spyOn(fakeSecureStore, 'setItem').mockRejectedValueOnce(new Error('Keychain unavailable'));
    await expect(setTokens({ access_token: 'a', refresh_token: 'r' })).rejects.toThrow(
      'Keychain unavailable',
    );
    expect(accessToken()).toBeNull();
  });
});

it.each([
  [undefined, null],
  [null, null],
  ['', null],
  ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
  ['http://127.0.0.1:9000/p.jpg', 'http://127.0.0.1:9000/p.jpg'],
  ['/media/p.jpg', `${API_BASE}/media/p.jpg`],
])('absUrl(%j) is %j', (address, expected) => {
  expect(absUrl(address)).toBe(expected);
});
