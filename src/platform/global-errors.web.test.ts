/*
 * Runs the browser listener against a bare EventTarget as the window and a small ErrorUtils whose
 * handler sits in a variable. Errors go in either as window events or by calling that handler, and
 * one listener, registered once for all tests, records what gets through.
 */
import { listenForGlobalErrors } from './global-errors.web';

type Handler = (error: unknown, isFatal?: boolean) => void;

const target = new EventTarget();
const previous = jest.fn<void, Parameters<Handler>>();
let installed: Handler = previous;
const listener = jest.fn();

function dispatch(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>) {
  // A plain Event has no error, message or reason, so the fields are put on it by hand.
  target.dispatchEvent(Object.assign(new Event(type), fields));
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: target, configurable: true });
  Object.defineProperty(globalThis, 'ErrorUtils', {
    value: { getGlobalHandler: () => installed, setGlobalHandler: (h: Handler) => (installed = h) },
    configurable: true,
  });
  // Both globals must exist by now, because the call reads the previous handler and adds its
  // window listeners right away.
  listenForGlobalErrors(listener);
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'ErrorUtils');
});

beforeEach(() => {
  listener.mockClear();
  previous.mockClear();
});

const timerError = new Error('timer');

it.each([
  ['an uncaught error', 'error', { error: timerError }, timerError],
  ['an error event without an error object', 'error', { message: 'Script error.' }, 'Script error.'],
  ['a rejected promise', 'unhandledrejection', { reason: 'rejected' }, 'rejected'],
] as const)('hears %s from the window as non-fatal', (_, type, fields, expected) => {
  dispatch(type, fields);
  expect(listener).toHaveBeenCalledWith(expected, false, expect.any(Function));
});

/**
 * The message is matched from its start and only when fatal, so the same words after "Failed: "
 * are still heard.
 */
const miss = 'Requiring unknown module "1677".';
it.each([
  ['leaves out a fatal miss of split code, which the runtime goes on to fetch', miss, true, 0],
  ['hears a non-fatal error of the same words', miss, false, 1],
  ['hears a fatal error that only quotes such a miss', `Failed: ${miss}`, true, 1],
] as const)('%s', (_, message, fatal, heard) => {
  installed(new Error(message), fatal);
  expect(listener).toHaveBeenCalledTimes(heard);
  expect(previous).not.toHaveBeenCalled();
});

it('hands an ErrorUtils error to the previous handler, and hears it once when that rethrows', () => {
  const error = new Error('guarded');
  installed(error, true);
  expect(listener).toHaveBeenCalledWith(error, true, expect.any(Function));
  // The third argument is handOn: the previous handler runs only now, with the error and its fatal
  // flag unchanged.
  listener.mock.calls[0][2]();
  expect(previous).toHaveBeenCalledWith(error, true);

  // The same error object reaches the window, as after a rethrow; it is recognised by identity, so
  // the count stays at 1.
  dispatch('error', { error });
  expect(listener).toHaveBeenCalledTimes(1);
});
