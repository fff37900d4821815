/*
 * Checks the API client against a fake service: what a request carries, how answers and failures
 * are turned into values or errors, and how the token pair is stored and read. JSON calls and
 * putRaw are tested apart because they differ in several ways, such as the answer to a body that
 * is not JSON and the effect of a refused renewal. Every test starts signed out and signs in
 * itself where a token matters.
 */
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
  setTokens,
} from '@/core/api';
import { API_BASE } from '@/core/config';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { fakeService, type Reply } from '@/test-utils/fake-service';
import { onlyNewToken, renewed, signIn, startSignedOut } from '@/test-utils/service-client';

jest.mock('@/platform/secure-store');

let signedOut: jest.Mock;

beforeEach(async () => {
  signedOut = await startSignedOut();
});

describe('requests', () => {
  // The columns are the call, the body expected at the service and the content type. POST is the
  // exception among the calls without a body: it sends an empty object as JSON, while PATCH and
  // DELETE send nothing.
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
    // undefined means that the header must be absent, which is expected wherever no body is sent.
    expect(sent.headers['content-type']).toBe(contentType);
  });

  it('carries the bearer token only while a pair is held', async () => {
    const service = fakeService({ 'GET /v1/config': { body: {} } });
    // Sent before the sign-in, so this request must have no authorization header; the same call
    // after it has one.
    await get('/v1/config');
    await signIn();
    await get('/v1/config');
    expect(service.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer old']);
  });

  // An empty body and a 204 both give null, so a caller is not handed a parse error for them.
  it.each([
    ['a JSON answer yields its value', { body: { id: 'u1' } }, { id: 'u1' }],
    ['an empty 200 answer yields null', { text: '' }, null],
    ['a 204 yields null', { status: 204 }, null],
  ])('%s', async (_, reply, expected) => {
    fakeService({ 'GET /v1/me': reply as Reply });
    await expect(get('/v1/me')).resolves.toEqual(expected);
  });

  // The last three columns are the code, message and status of the error. Missing parts are filled
  // in one by one: a body with only a code keeps it and gets the general message, and one with
  // only a message gets the code ERROR. Status 0 stands for no response at all.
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
    // A successful status with an unreadable body is not a refusal by the service, so it does not
    // become an ApiError.
    await expect(get('/v1/feed')).rejects.toThrow(SyntaxError);
  });

  // The path is joined to the base address. One that begins with @ could turn the base's host into
  // user info and name another host, so the path is checked before sending.
  it.each(['me', '@elsewhere.example/v1/me', '//elsewhere.example/v1/me', 'https://elsewhere.example/v1/me'])(
    'sends nothing for the path %j, which is not below "/v1/"',
    async (path) => {
      // Signed in on purpose: a request that did go out would carry the bearer token with it.
      await signIn();
      const service = fakeService();
      await expect(get(path)).rejects.toThrow(TypeError);
      await expect(putRaw(path, 'x', 'text/plain')).rejects.toThrow(TypeError);
      // The error alone would not show that nothing was sent, so the requests are counted too.
      expect(service.requests).toEqual([]);
    },
  );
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
    // The whole set of headers is compared: the content type is the caller's own, and the repeat
    // changes only the token.
    expect(sent.map((r) => r.headers)).toEqual([
      { 'content-type': 'image/jpeg', authorization: 'Bearer old', 'accept-language': 'en' },
      { 'content-type': 'image/jpeg', authorization: 'Bearer new', 'accept-language': 'en' },
    ]);
    // toBe asks for the very same object, so the repeat sends the caller's bytes and not a
    // converted form.
    expect(sent[1].body).toBe(bytes);
  });

  it('keeps the tokens when the renewal is refused, and fails with 401 and "Upload failed"', async () => {
    await signIn();
    // Both the upload and the renewal are refused, which for a JSON call would sign the user out.
    fakeService({ 'PUT /v1/me/avatar': { status: 401, text: '' }, 'POST /v1/auth/refresh': { status: 401 } });
    await expect(putRaw('/v1/me/avatar', 'x', 'image/jpeg')).rejects.toMatchObject({
      code: 'ERROR',
      message: 'Upload failed',
      status: 401,
    });
    // An upload leaves the session alone: the pair stays in memory and in the store, and only the
    // upload fails.
    expect(accessToken()).toBe('old');
    expect(fakeSecureStore.values.has('tembra.tokens')).toBe(true);
    expect(signedOut).not.toHaveBeenCalled();
  });

  // Unlike get, putRaw does not reject a successful answer that is not JSON, because the upload
  // has been accepted by then.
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
    // A refusal with a readable body keeps its own code and message; "Upload failed" is for one
    // without.
    await expect(putRaw('/v1/posts/p1/sonicle', 'x', 'video/mp4')).rejects.toMatchObject({
      code: 'TOO_BIG',
      message: 'Too big',
      status: 413,
    });
    fakeService({ 'PUT /v1/posts/p1/sonicle': { network: 'down' } });
    const failure = await putRaw('/v1/posts/p1/sonicle', 'x', 'video/mp4').catch((e: unknown) => e);
    // A lost connection stays the TypeError of fetch here, whereas get turns it into an ApiError
    // with the code NETWORK.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

describe('stored tokens', () => {
  it('stores exactly the two token fields, access token first', async () => {
    // The input has an extra field and its tokens in reverse order, so the exact string below
    // proves that the stored value is built anew.
    await setTokens({ status: 'existing', refresh_token: 'r', access_token: 'a' } as never);
    expect(fakeSecureStore.values.get('tembra.tokens')).toBe('{"access_token":"a","refresh_token":"r"}');
  });

  // A damaged or incomplete value counts as no pair: loadTokens resolves to false instead of
  // failing.
  it.each([
    ['a stored pair', '{"access_token":"a","refresh_token":"r"}', true, 'a'],
    ['nothing stored', undefined, false, null],
    ['a value that is not JSON', '{"access_', false, null],
    ['JSON that is not a pair', '{"access_token":"a"}', false, null],
  ])('loadTokens with %s', async (_, stored, found, token) => {
    // For the case with nothing stored the key is left out altogether, which differs from storing
    // a broken value.
    if (stored !== undefined) fakeSecureStore.values.set('tembra.tokens', stored);
    await expect(loadTokens()).resolves.toBe(found);
    expect(accessToken()).toBe(token);
  });

  it('holds no pair when its write fails', async () => {
    jest.spyOn(fakeSecureStore, 'setItem').mockRejectedValueOnce(new Error('Keychain unavailable'));
    // The failed write reaches the caller, so a sign-in that could not be saved is not taken for a
    // success.
    await expect(setTokens({ access_token: 'a', refresh_token: 'r' })).rejects.toThrow(
      'Keychain unavailable',
    );
    // Memory must not hold a pair that the store lacks, as the session would vanish at the next
    // start.
    expect(accessToken()).toBeNull();
  });
});

// A missing or empty address gives null, a full one stays as it is, and one that starts with a
// slash gets the API's base in front.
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
