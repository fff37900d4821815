import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

import { get, loadTokens, post, setSignedOutHandler, setTokens } from '@/core/api';
import type { Config, Me, TokenPair } from '@/core/contract';
import { kv } from '@/core/kv';

export type SessionStatus = 'loading' | 'signedOut' | 'signedIn';

/** The service may leave out any field; each screen applies its own default. */
export type SessionConfig = Partial<Config>;

type SessionState = { status: SessionStatus; me: Me | null; config: SessionConfig };

export type Auth = SessionState & {
  /** Takes the sign-in or registration answer that carries the token pair. */
  signIn(answer: TokenPair): Promise<void>;
  signOut(): Promise<void>;
  reloadMe(): Promise<void>;
};

export const INITIAL_CONFIG: SessionConfig = { app_name: 'Tembra', start_window_seconds: 90 };

const AuthContext = createContext<Auth | null>(null);

// Both records or neither: a failure of either leaves the session's records as they were.
async function loadRecords(): Promise<(state: SessionState) => SessionState> {
  const [me, config] = await Promise.all([get<Me>('/v1/me'), get<SessionConfig>('/v1/config')]);
  return (state) => ({ ...state, me, config });
}

const withStatus =
  (status: SessionStatus) =>
  (state: SessionState): SessionState => ({ ...state, status });

const signedOut = (state: SessionState): SessionState => ({ ...state, status: 'signedOut', me: null });

// An invitation opened while signed out becomes a friend request from whoever signs in next.
// It is sent in passing: nothing about it may fail the sign-in.
async function sendPendingInvite(): Promise<void> {
  try {
    const username = await kv.get('tembra.invite');
    if (!username) return;
    await kv.del('tembra.invite');
    post('/v1/friends/requests', { username }).catch(() => {});
  } catch {
    // The key stays for the next sign-in.
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>({ status: 'loading', me: null, config: INITIAL_CONFIG });
  const launched = useRef(false);

  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    // Runs once for every request that lost its tokens together, so it only sets state.
    setSignedOutHandler(() => setState(signedOut));
    (async () => {
      try {
        if (!(await loadTokens())) return setState(withStatus('signedOut'));
        setState(await loadRecords());
        setState(withStatus('signedIn'));
      } catch {
        // Offline or refused: the welcome screen shows, and a kept pair is tried again next launch.
        setState(withStatus('signedOut'));
      }
    })();
  }, []);

  const auth: Auth = {
    ...state,
    async signIn(answer) {
      await setTokens(answer);
      setState(await loadRecords());
      setState(withStatus('signedIn'));
      await sendPendingInvite();
    },
    async signOut() {
      try {
        await setTokens(null);
      } finally {
        setState(signedOut);
      }
    },
    async reloadMe() {
      setState(await loadRecords());
    },
  };
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

export function useAuth(): Auth {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth is used outside AuthProvider');
  return auth;
}
