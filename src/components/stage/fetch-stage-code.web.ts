import type { StageCode } from './load-stage-code';

// The web build fetches the stage's code apart from the first screen's.
export const bundledStageCode: StageCode | null = null;

/**
 * The bundle's runtime first tries a split module synchronously, and outside the loading of another
 * module it reports the miss of one not fetched yet to ErrorUtils as a fatal error, before it fetches
 * it all the same. ErrorUtils is out of its reach for that synchronous try, so the miss goes to the
 * loader as the thrown error it expects, and a real failure arrives as the returned promise's.
 */
export function fetchStageCode(): Promise<StageCode> {
  const global = globalThis as { ErrorUtils?: unknown };
  const errorUtils = global.ErrorUtils;
  global.ErrorUtils = undefined;
  try {
    return import('./stage-code');
  } finally {
    global.ErrorUtils = errorUtils;
  }
}
