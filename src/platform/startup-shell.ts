import { SplashScreen } from 'expo-router';

import type { StartupShell } from './startup-shell.types';

// The system's splash screen, which the router would otherwise take down at its first frame.
export const startupShell: StartupShell = {
  hold() {
    SplashScreen.preventAutoHideAsync();
  },
  release() {
    SplashScreen.hideAsync();
  },
};
