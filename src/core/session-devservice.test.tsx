import { act, render, waitFor } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { fetch as nodeFetch } from 'undici';

import { createService, type Service } from '../../devservice/service';

import { accessToken, ApiError, get, post } from '@/core/api';
import type {
  CodeRequestAnswer,
  DevUserAnswer,
  FriendEntry,
  InviteAnswer,
  ListAnswer,
  Me,
  TokenPair,
  VerifyAnswer,
} from '@/core/contract';
import { type Auth, AuthProvider, useAuth } from '@/core/session';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';

jest.mock('@/platform/secure-store');

// The service listens on a free port, known only once it has started.
let mockApiBase = '';
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'API_BASE', { get: () => mockApiBase }),
);

// Its media files are not needed here, and the file server's dependencies are ES modules that jest
// cannot load.
jest.mock('@fastify/static', () => async () => {});

let service: Service;

beforeAll(async () => {
  service = await createService({ dev: true });
  mockApiBase = await service.listen(0, '127.0.0.1');
  // The React Native preset replaces fetch with one bound to a native module that jest lacks.
  global.fetch = nodeFetch as unknown as typeof fetch;
});

afterAll(() => service.close());

/** Dev controls and an outside client: plain requests that bypass the app's service client. */
async function outside<T>(path: string, body: unknown, token?: string): Promise<T> {
  const response = await nodeFetch(mockApiBase + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

const storedPair = () => JSON.parse(fakeSecureStore.values.get('tembra.tokens') ?? 'null');

async function launch(): Promise<() => Auth> {
  let latest: Auth | undefined;
  function Probe({ children }: { children?: ReactNode }) {
    const auth = useAuth();
    useEffect(() => {
      latest = auth;
    });
    return children;
  }
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(latest?.status).not.toBe('loading'));
  return () => latest as Auth;
}

it('signs in with an emailed code, renews after the access token lapses, and signs out when renewal is refused', async () => {
  fakeSecureStore.reset();
  const user = await outside<DevUserAnswer>('/dev/users', {
    display_name: 'Noor',
    username: 'noor',
    email: 'noor@example.com',
  });
  const auth = await launch();
  expect(auth().status).toBe('signedOut');

  const { dev_code } = await post<CodeRequestAnswer>('/v1/auth/email/request', { email: 'noor@example.com' });
  const verified = await post<VerifyAnswer>('/v1/auth/email/verify', {
    email: 'noor@example.com',
    code: dev_code,
  });
  if (verified.status !== 'existing') throw new Error('The dev user should already exist');
  await act(() => auth().signIn(verified));
  expect(auth().status).toBe('signedIn');
  expect(auth().me).toMatchObject<Partial<Me>>({ id: user.id, username: 'noor', display_name: 'Noor' });
  expect(auth().config.app_name).toBeDefined();

  // Both records' requests meet the lapsed token together; the service revokes the whole sign-in
  // if one refresh token is presented twice, so this only passes with one shared renewal.
  const signedInPair = storedPair();
  await outside('/dev/tokens/expire', { user_id: user.id });
  await act(() => auth().reloadMe());
  expect(auth().status).toBe('signedIn');
  expect(storedPair().refresh_token).not.toBe(signedInPair.refresh_token);
  expect(accessToken()).toBe(storedPair().access_token);

  // Another holder renews with the same refresh token first, so the app's renewal is refused.
  await outside('/v1/auth/refresh', { refresh_token: storedPair().refresh_token });
  const failure = await act(() => get('/v1/me/today').catch((e: unknown) => e));
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ status: 401, code: 'AUTH_EXPIRED' });
  expect(auth()).toMatchObject({ status: 'signedOut', me: null });
  expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
  expect(accessToken()).toBeNull();
});

it('makes the account created after an invitation link was kept the inviter’s friend', async () => {
  fakeSecureStore.reset();
  const amal = await outside<DevUserAnswer>('/dev/users', { display_name: 'Amal', username: 'amal' });
  const { path } = await outside<InviteAnswer>('/v1/invites', {}, amal.access_token);
  // What the invitation route keeps when the link is opened signed out.
  fakeSecureStore.values.set('tembra.invite', path.slice('/invite/'.length));
  const auth = await launch();

  const { dev_code } = await post<CodeRequestAnswer>('/v1/auth/email/request', {
    email: 'bilal@example.com',
  });
  const verified = await post<VerifyAnswer>('/v1/auth/email/verify', {
    email: 'bilal@example.com',
    code: dev_code,
  });
  if (verified.status !== 'new') throw new Error('The address should have no account yet');
  const registered = await post<TokenPair>('/v1/auth/register', {
    signup_token: verified.signup_token,
    display_name: 'Bilal',
    username: 'bilal',
    dob: '2001-03-07',
    country: 'PK',
    time_zone: 'Asia/Karachi',
  });
  await act(() => auth().signIn(registered));

  await waitFor(async () => {
    const friends = await get<ListAnswer<FriendEntry>>('/v1/friends');
    expect(friends.items.map((friend) => friend.username)).toEqual(['amal']);
  });
  expect(fakeSecureStore.values.has('tembra.invite')).toBe(false);
  await act(() => auth().signOut());
});
