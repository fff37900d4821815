import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

import {
  ApiError,
  get,
  loadTokens,
  post,
  readAhead,
  setSignedOutHandler,
  setTokens,
  signInGeneration,
} from '@/core/api';
import type { Config, Me, TokenPair } from '@/core/contract';
import { kv } from '@/core/kv';
import { readConfig, readMe } from '@/core/records';

export type SessionStatus = 'loading' | 'signedOut' | 'signedIn';

/** The service may leave out any field; each screen applies its own default. */
export type SessionConfig = Partial<Config>;

type SessionState = {
  status: SessionStatus;
  me: Me | null;
  config: SessionConfig;
  /** Changes with every sign-in, also one that replaces a signed-in account: what belongs to one account restarts on it. */
  account: number;
};

export type Auth = SessionState & {
  /** Takes the sign-in or registration answer that carries the token pair. */
  signIn(answer: TokenPair): Promise<void>;
  signOut(): Promise<void>;
  reloadMe(): Promise<void>;
};

export const INITIAL_CONFIG: SessionConfig = { app_name: 'Tembra', start_window_seconds: 90 };

const AuthContext = createContext<Auth | null>(null);

const ME_PATH = '/v1/me';
const CONFIG_PATH = '/v1/config';
/** The reads of a launch with a stored pair, besides those the caller adds. */
export const SESSION_READS = [ME_PATH, CONFIG_PATH] as const;
let launchTokens: Promise<boolean> | null = null;

/**
 * Starts the launch as soon as the app's code runs rather than at the session's first showing: the
 * stored pair, and with it the reads of the session's records and `alsoRead`, which the first
 * screen waits for.
 */
export function beginLaunch(
  alsoRead: readonly string[],
  readsWaitFor: Promise<unknown> = Promise.resolve(),
): void {
  launchTokens = loadTokens().then(async (held) => {
    if (held) {
      await readsWaitFor.catch(() => undefined);
      readAhead([...SESSION_READS, ...alsoRead]);
    }
    return held;
  });
}

// Both records or neither: a failure of either leaves the session's records as they were. An answer
// that arrives after a sign-out or another sign-in belongs to nobody and changes nothing.
async function loadRecords(): Promise<(state: SessionState) => SessionState> {
  const account = signInGeneration();
  const [me, config] = await Promise.all([get(ME_PATH).then(readMe), get(CONFIG_PATH).then(readConfig)]);
  return (state) => (signInGeneration() === account ? { ...state, me, config } : state);
}

const signedInNow = (state: SessionState): SessionState => ({
  ...state,
  status: 'signedIn',
  account: signInGeneration(),
});

const LOAD_ATTEMPTS = 3;
const LOAD_RETRY_MS = 1500;

/** No connection or a failing service may pass in a moment; any other refusal stays as it is. */
const mayPass = (error: unknown) =>
  error instanceof ApiError && (error.code === 'NETWORK' || error.status >= 500);

// Once the pair is stored, a Me or config load that fails for a passing cause is tried again a few
// times before the sign-in fails; a refusal of the account (suspended, unknown) fails it at once. A
// load that fails because the sign-in ended (its pair refused, or another sign-in) fails it too.
async function loadForSignIn(): Promise<(state: SessionState) => SessionState> {
  const account = signInGeneration();
  for (let attempt = 1; ; attempt++) {
    try {
      const apply = await loadRecords();
      if (signInGeneration() !== account) return (state) => state;
      return (state) => signedInNow(apply(state));
    } catch (error) {
      if (signInGeneration() !== account || attempt === LOAD_ATTEMPTS || !mayPass(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, LOAD_RETRY_MS * attempt));
    }
  }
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
  const [state, setState] = useState<SessionState>({
    status: 'loading',
    me: null,
    config: INITIAL_CONFIG,
    account: 0,
  });
  const launched = useRef(false);

  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    // Runs once for every request that lost its tokens together, so it only sets state.
    setSignedOutHandler(() => setState(signedOut));
    (async () => {
      try {
        // The early start serves one launch; a later provider loads the pair again.
        const held = launchTokens ?? loadTokens();
        launchTokens = null;
        if (!(await held)) return setState(withStatus('signedOut'));
        const account = signInGeneration();
        const apply = await loadRecords();
        // A sign-out while the records were out ended this launch already.
        if (signInGeneration() !== account) return;
        setState((state) => signedInNow(apply(state)));
      } catch {
        // Offline or refused: the welcome screen shows, and a kept pair is tried again next launch.
        setState((state) => (state.status === 'loading' ? withStatus('signedOut')(state) : state));
      }
    })();
  }, []);

  const auth: Auth = {
    ...state,
    async signIn(answer) {
      await setTokens(answer);
      setState(await loadForSignIn());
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
