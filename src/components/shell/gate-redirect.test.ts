/*
 * Runs the gate's decision as a pure function over a table: session status, first route segment,
 * and the expected target, where null means stay. No router or rendering is involved.
 */
import { gateRedirect } from './gate-redirect';

describe('gateRedirect', () => {
  // The segments register and invite are public but not signed-out-only, so they give null under
  // both statuses. While the session loads, even otp gives null, because neither rule matches that
  // status.
  it.each([
    ['signedOut', '(tabs)', '/welcome'],
    ['signedOut', '', '/welcome'],
    ['signedOut', 'settings', '/welcome'],
    ['signedOut', 'user', '/welcome'],
    ['signedOut', '+not-found', '/welcome'],
    ['signedOut', 'welcome', null],
    ['signedOut', 'email', null],
    ['signedOut', 'phone', null],
    ['signedOut', 'otp', null],
    ['signedOut', 'register', null],
    ['signedOut', 'invite', null],
    ['signedIn', 'welcome', '/'],
    ['signedIn', 'email', '/'],
    ['signedIn', 'phone', '/'],
    ['signedIn', 'otp', '/'],
    ['signedIn', 'register', null],
    ['signedIn', 'invite', null],
    ['signedIn', '(tabs)', null],
    ['signedIn', 'compose', null],
    ['loading', '(tabs)', null],
    ['loading', 'otp', null],
  ] as const)('%s on "%s" goes to %s', (status, segment, expected) => {
    expect(gateRedirect(status, segment)).toBe(expected);
  });
});
