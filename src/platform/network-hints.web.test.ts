/*
 * Gives readNetworkHints a made-up navigator.connection and checks that both fields pass through,
 * or that an empty object comes back without one.
 */
import { readNetworkHints } from './network-hints.web';

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

it.each([
  [
    { saveData: true, effectiveType: '4g' },
    { saveData: true, effectiveType: '4g' },
  ],
  [
    { saveData: false, effectiveType: 'slow-2g' },
    { saveData: false, effectiveType: 'slow-2g' },
  ],
  // Browsers other than Chromium's have no navigator.connection.
  [undefined, {}],
])('navigator.connection %j gives %j', async (connection, expected) => {
  // Being configurable lets the property be redefined for each case and deleted afterwards.
  Object.defineProperty(globalThis, 'navigator', { value: { connection }, configurable: true });
  expect(await readNetworkHints()).toEqual(expected);
});
