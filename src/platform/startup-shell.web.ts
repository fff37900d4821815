import type { StartupShell } from './startup-shell.types';

/** The element that the page's head draws over the app, in the device's scheme, until the first screen. */
export const STARTUP_SHELL_ID = 'startup-shell';

export const startupShell: StartupShell = {
  // The page's own markup already shows it.
  hold() {},
  release() {
    document.getElementById(STARTUP_SHELL_ID)?.remove();
  },
};
