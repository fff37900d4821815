import type { FetchSplitCode } from './split-code.types';

// On a device every module is in the app's bundle, so an import() only waits a tick.
export const fetchSplitCode: FetchSplitCode = (load) => load();
