import type { GlobalErrorListener } from './global-errors.types';

export type { GlobalErrorListener };

// The browser never hands timer throws or rejected promises to ErrorUtils, so the window's own events
// are heard as well. An error that ErrorUtils saw and passed on to a handler that rethrows reaches the
// window too; it is heard once.
//
// The bundle's runtime, asked for code the web build keeps apart (a screen's, the stage's, a
// language's), first tries the module synchronously; outside the loading of another module it hands
// that miss to ErrorUtils as a fatal error and then fetches the code all the same. That miss is no
// fault: a fetch that then fails rejects the import(), which its caller handles.
const isSplitCodeMiss = (error: unknown) =>
  error instanceof Error && /^Requiring unknown module "[^"]+"/.test(error.message);

export function listenForGlobalErrors(listener: GlobalErrorListener): void {
  const heard = new WeakSet<object>();
  const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

  if (typeof ErrorUtils !== 'undefined') {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      if (isFatal === true && isSplitCodeMiss(error)) return;
      if (isObject(error)) heard.add(error);
      listener(error, isFatal === true, () => previous(error, isFatal));
    });
  }

  // The page keeps running after an uncaught error, so these count as non-fatal, and the browser's
  // own reporting goes on without us.
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    if (isObject(error) && heard.has(error)) return;
    listener(error, false, () => {});
  });
  window.addEventListener('unhandledrejection', (event) => listener(event.reason, false, () => {}));
}
