/*
 * Checks how captureProblem sorts failures by their name into denied, missing or busy.
 */
import { captureProblem } from './camera.types';

it.each([
  ['NotAllowedError', 'denied'],
  ['SecurityError', 'denied'],
  ['NotFoundError', 'missing'],
  ['OverconstrainedError', 'missing'],
  ['NotReadableError', 'busy'],
  ['AbortError', 'busy'],
  ['SomethingElse', 'busy'],
])('a failure named %s means the device is %s', (name, problem) => {
  expect(captureProblem(new DOMException('failed', name))).toBe(problem);
});

// An object with no name, null and a bare string each miss the lookup and end at the busy
// fallback.
it.each([[{ message: 'Camera could not start' }], [null], ['text']])(
  'a failure without a name (%j) means the camera could not start',
  (failure) => {
    expect(captureProblem(failure)).toBe('busy');
  },
);
