/*
 * Checks that the hook turns true only after a frame and the timer set in it, and that unmounting
 * cancels whichever of the two is pending. Fake timers hold both steps still, so a test can
 * unmount between them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstFrame } from './use-after-first-frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('is false for the first frame, then true for good', async () => {
  const { result, rerender } = await renderHook(() => useAfterFirstFrame());
  expect(result.current).toBe(false);
  // Long enough for one frame and the zero-delay timer that the frame sets.
  await act(async () => jest.advanceTimersByTime(100));
  expect(result.current).toBe(true);
  await rerender({});
  expect(result.current).toBe(true);
});

describe('when Home goes away first', () => {
  it('ends the frame it asked for, before that frame', async () => {
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    const cancelled = jest.spyOn(global, 'cancelAnimationFrame');
    const { unmount } = await renderHook(() => useAfterFirstFrame());
    const frame = frames.mock.results.at(-1)?.value;
    await unmount();
    expect(cancelled).toHaveBeenCalledWith(frame);
  });

  it('ends the task that follows the frame, between the two', async () => {
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    const { result, unmount } = await renderHook(() => useAfterFirstFrame());
    // Spied on only after the render, so the last recorded timer is the one the frame callback
    // sets.
    const timers = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    // Runs the frame callback by hand, leaving its timer pending.
    frames.mock.calls.at(-1)?.[0](0);
    const task = timers.mock.results.at(-1)?.value;
    await unmount();
    expect(cleared).toHaveBeenCalledWith(task);
    await act(async () => jest.runOnlyPendingTimers());
    expect(result.current).toBe(false);
  });
});
