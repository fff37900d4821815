import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstFrame } from './use-after-first-frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('is false for the first frame, then true for good', async () => {
  const { result, rerender } = await renderHook(() => useAfterFirstFrame());
  expect(result.current).toBe(false);
  await act(async () => jest.advanceTimersByTime(100));
  expect(result.current).toBe(true);
  await rerender({});
  expect(result.current).toBe(true);
});
