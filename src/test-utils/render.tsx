import { render, type RenderOptions, waitFor } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Config, Me } from '@/core/contract';
import { type Auth, AuthProvider, useAuth } from '@/core/session';
import { secureStore } from '@/platform/secure-store';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService } from '@/test-utils/fake-service';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { applyPalette } from '@/ui/palettes';
import { PrefsProvider } from '@/ui/prefs';
import { ThemeProvider } from '@/ui/theme';

// A test that switched to light must not leave `colors` light for the next one.
afterEach(() => applyPalette('dark'));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The app's providers, outermost first, nested as the root layout nests them. New providers go here. */
function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <PrefsProvider>
          <AuthProvider>{children}</AuthProvider>
        </PrefsProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

function SessionProbe({ children, onRender }: { children: ReactNode; onRender: (auth: Auth) => void }) {
  const auth = useAuth();
  useEffect(() => {
    onRender(auth);
  });
  return children;
}

export type ProvidersOptions = RenderOptions & {
  /** Answers the app's calls; one with no routes when not given. Installed as fetch either way. */
  service?: FakeService;
  /**
   * Starts with a stored token pair and a service that answers GET "/v1/me" (with these fields) and
   * GET "/v1/config", unless the test routed them itself. Otherwise starts with no stored pair.
   */
  signedIn?: boolean | Partial<Me>;
  config?: Partial<Config>;
  /** Waits until the session has left "loading" before returning (default). */
  settle?: boolean;
};

export type ProvidersResult = Awaited<ReturnType<typeof render>> & {
  service: FakeService;
  /** The session as the screens see it, at its latest render. */
  auth: () => Auth;
};

/**
 * Mounts `ui` inside the real providers over a fake service, so screens run the real session and
 * service client. Test files call `jest.mock('@/platform/secure-store')` to get the in-memory store.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { service = new FakeService(), signedIn = false, config, settle = true, ...options }: ProvidersOptions = {},
): Promise<ProvidersResult> {
  if (secureStore !== fakeSecureStore) {
    throw new Error("renderWithProviders needs jest.mock('@/platform/secure-store') in the test file");
  }
  service.install();
  if (signedIn) {
    fakeSecureStore.values.set('tembra.tokens', '{"access_token":"access-1","refresh_token":"refresh-1"}');
    service
      .byDefault('GET /v1/me', { body: makeMe(signedIn === true ? {} : signedIn) })
      .byDefault('GET /v1/config', { body: makeConfig(config) });
  } else {
    fakeSecureStore.values.delete('tembra.tokens');
  }

  let latest: Auth | undefined;
  const result = await render(
    <Providers>
      <SessionProbe onRender={(auth) => (latest = auth)}>{ui}</SessionProbe>
    </Providers>,
    options,
  );
  if (settle) await waitFor(() => expect(latest?.status).not.toBe('loading'));
  return {
    ...result,
    service,
    auth: () => {
      if (!latest) throw new Error('The session has not rendered yet');
      return latest;
    },
  };
}
