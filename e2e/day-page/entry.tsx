// The day provider as the web build runs it, inside the real session, with a handle for tests:
// what a screen reads through `useDay`, and the provider's `refresh`.
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { setTokens } from '@/core/api';
import type { TokenPair } from '@/core/contract';
import { DayProvider, useDay } from '@/core/day';
import { AuthProvider } from '@/core/session';

import type { DayPage } from './index';

const page: DayPage = {
  state: null,
  feedVersion: 0,
  refresh: async () => {},
  async start(tokens: TokenPair) {
    await setTokens(tokens);
    const rootTag = document.createElement('div');
    document.body.append(rootTag);
    AppRegistry.registerComponent('day', () => DayApp);
    AppRegistry.runApplication('day', { rootTag });
  },
};

function DayApp() {
  return (
    <AuthProvider>
      <DayProvider>
        <Probe />
      </DayProvider>
    </AuthProvider>
  );
}

function Probe() {
  const { today, feedVersion, refresh } = useDay();
  useEffect(() => {
    Object.assign(page, { state: today?.state ?? null, feedVersion, refresh });
  });
  return null;
}

Object.assign(window, { tembraDay: page });
