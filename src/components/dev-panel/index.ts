import type { ComponentType } from 'react';

// The condition is spelled out here, not read from config.ts, because the bundler drops the require
// only when it sees a literal test in this module: a release build then carries none of the panel.
export const DevPanel: ComponentType | null =
  process.env.EXPO_PUBLIC_LOCAL_SERVICE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./dev-panel') as typeof import('./dev-panel')).DevPanel
    : null;
