/*
 * Puts the listener in front of the handler already installed, which then runs only through
 * handOn.
 */
import type { GlobalErrorListener } from './global-errors.types';

export type { GlobalErrorListener };

export function listenForGlobalErrors(listener: GlobalErrorListener): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) =>
    listener(error, isFatal === true, () => previous(error, isFatal)),
  );
}
