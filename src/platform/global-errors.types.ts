/**
 * Receives every error that nothing else caught. `handOn` gives the error to whatever handled such
 * errors before; the listener calls it exactly once, when it is ready to let the platform go on.
 */
export type GlobalErrorListener = (error: unknown, fatal: boolean, handOn: () => void) => void;
