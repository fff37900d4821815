import type { GlobalErrorListener } from './global-errors.types';

export type { GlobalErrorListener };

// The browser never hands timer throws or rejected promises to ErrorUtils, so the window's own events
// are heard as well. An error that ErrorUtils saw and passed on to a handler that rethrows reaches the
// window too; it is heard once.
export function listenForGlobalErrors(listener: GlobalErrorListener): void {
  const heard = new WeakSet<object>();
  const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

  if (typeof ErrorUtils !== 'undefined') {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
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
