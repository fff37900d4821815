import { setSignedOutHandler, setTokens } from '@/core/api';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import type { Answer, Reply } from '@/test-utils/fake-service';

/** The service's answer to a lapsed access token. */
export const expired: Reply = {
  status: 401,
  body: { error: { code: 'UNAUTHORIZED', message: 'Session expired' } },
};

/** The service's answer to a renewal it grants. */
export const renewed: Reply = { body: { access_token: 'new', refresh_token: 'r2' } };

/** Answers with `ok` only for the renewed access token, as the service does once the old one lapsed. */
export const onlyNewToken =
  (ok: (params: Record<string, string>) => Reply): Answer =>
  (request, params) =>
    request.headers.authorization === 'Bearer new' ? ok(params) : expired;

/** Signs in with the pair the replies above go by. */
export const signIn = () => setTokens({ access_token: 'old', refresh_token: 'r1' });

/** Starts a test signed out with an empty store; resolves to the mock the client calls on a sign-out. */
export async function startSignedOut(): Promise<jest.Mock> {
  fakeSecureStore.reset();
  await setTokens(null);
  const signedOut = jest.fn();
  setSignedOutHandler(signedOut);
  return signedOut;
}
