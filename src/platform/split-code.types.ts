/**
 * Takes a function, not a promise, so each implementation controls when loading starts.
 */
export type FetchSplitCode = <T>(load: () => Promise<T>) => Promise<T>;
