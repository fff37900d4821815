import type { FetchSplitCode } from './split-code.types';

/**
 * Runs `load`, an import() of code the web build keeps apart from the first screen's.
 *
 * The bundle's runtime first tries a split module synchronously, and outside the loading of another
 * module it reports the miss of one not fetched yet to ErrorUtils as a fatal error, before it fetches
 * it all the same. ErrorUtils is out of its reach for that synchronous try, so the miss goes to the
 * loader as the thrown error it expects, and a real failure arrives as the returned promise's.
 */
export const fetchSplitCode: FetchSplitCode = (load) => {
  const global = globalThis as { ErrorUtils?: unknown };
  const errorUtils = global.ErrorUtils;
  global.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    global.ErrorUtils = errorUtils;
  }
};
