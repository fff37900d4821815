/*
 * Drives the hook through a list of addresses with the router and the platform's focus call
 * mocked, and records for each step whether focus moved. The first settled address must leave
 * focus alone, and later moves must take it along.
 */
import { renderHook } from '@testing-library/react-native';
import { usePathname } from 'expo-router';

import { focusScreen } from '@/platform/focus';

import { useRouteFocus } from './use-route-focus';

jest.mock('expo-router', () => ({ usePathname: jest.fn() }));
jest.mock('@/platform/focus', () => ({ focusScreen: jest.fn() }));

beforeEach(() => jest.mocked(focusScreen).mockClear());

/** Each step: the address and whether the start has settled; the result: whether focus moved. */
it.each([
  [
    'the gate sends a start on from "/" to the welcome',
    [
      ['/', false],
      ['/welcome', true],
    ],
    [false, false],
  ],
  [
    'the user then moves on, and back to the first screen',
    [
      ['/welcome', true],
      ['/email', true],
      ['/welcome', true],
    ],
    [false, true, true],
  ],
  [
    'a deep link the gate sends to sign-in first',
    [
      ['/user/42', false],
      ['/welcome', true],
      ['/email', true],
    ],
    [false, false, true],
  ],
])('%s', async (_, steps, moved) => {
  const focused: boolean[] = [];
  const [[path, settled]] = steps as [string, boolean][];
  jest.mocked(usePathname).mockReturnValue(path);
  const { rerender } = await renderHook(({ ready }: { ready: boolean }) => useRouteFocus(ready), {
    initialProps: { ready: settled },
  });
  focused.push(jest.mocked(focusScreen).mock.calls.length > 0);
  // In the second case the last step returns to `/welcome`, where the visit began. It still counts
  // as a move, because the hook gave up its stored first path on the step to `/email`.
  for (const [next, ready] of (steps as [string, boolean][]).slice(1)) {
    // Cleared before each step, so that a call counts for that step alone.
    jest.mocked(focusScreen).mockClear();
    jest.mocked(usePathname).mockReturnValue(next);
    await rerender({ ready });
    focused.push(jest.mocked(focusScreen).mock.calls.length > 0);
  }
  expect(focused).toEqual(moved);
});
