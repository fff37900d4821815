/*
 * Checks the duration text and the countdown hook under fake timers, with the clock frozen at `T`
 * before each test. `mount` supplies `Date.now` as the server clock, so advancing the fake timers
 * moves both the hook's tick and the time it reads. Targets are written as offsets from `T`, and
 * `Left` puts the hook's result on screen where the tests read it.
 */
import { act, render } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { fmtDuration, ServerNowContext, useCountdown } from '@/core/countdown';

const T = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

function Left({ target }: { target?: string | null }) {
  return <Text>{`left ${useCountdown(target)}`}</Text>;
}

// The device clock stands in for the server clock; the day provider's offset is tested with it.
const mount = (children: ReactNode) =>
  render(<ServerNowContext.Provider value={Date.now}>{children}</ServerNowContext.Provider>);

beforeEach(() => jest.useFakeTimers({ now: T }));
// Spies are restored first: the timer spies wrap the fake functions, and restoring them after the
// real timers are back could put a fake one on `global` again.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('fmtDuration', () => {
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [61, '1:01'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [90000, '25:00:00'],
    [359999, '99:59:59'],
    [360000, '99:59:59+'],
    [1e15, '99:59:59+'],
  ])('%i seconds read "%s"', (seconds, text) => {
    // The last second written in full is 359999, or 100 * 3600 - 1; from 360000 on the text stays
    // the same with "+" added.
    expect(fmtDuration(seconds)).toBe(text);
  });
});

describe('useCountdown', () => {
  it('rounds up to whole seconds and stops at 0 from the target on', async () => {
    const view = await mount(<Left target={iso(T + 10000)} />);
    const after = async (ms: number, text: string) => {
      await act(() => jest.advanceTimersByTime(ms));
      expect(view.getByText(text)).toBeTruthy();
    };
    expect(view.getByText('left 10')).toBeTruthy();
    // 9750 ms are left here and round up to 10. The next steps leave 750 and 250 ms, both read as
    // 1, then exactly 0; the last one is 5 seconds past the target and is held at 0.
    await after(250, 'left 10');
    await after(9000, 'left 1');
    // A quarter of a second left still reads 1: rounded up, not to the nearest.
    await after(500, 'left 1');
    await after(250, 'left 0');
    await after(5000, 'left 0');
  });

  // The past target gives -1, which is raised to 0. The other two parse to NaN, which the hook
  // also turns into 0.
  it.each([
    ['a target in the past', iso(T - 1000)],
    ['no target', null],
    ['a target that is no time', 'soon'],
  ])('reads 0 for %s', async (_, target) => {
    const view = await mount(<Left target={target} />);
    expect(view.getByText('left 0')).toBeTruthy();
  });

  it('counts a new target in the render that brings it, never showing the old seconds', async () => {
    const shown: number[] = [];
    function Recorded({ target }: { target: string }) {
      const left = useCountdown(target);
      shown.push(left);
      return <Text>{`left ${left}`}</Text>;
    }
    const view = await mount(<Recorded target={iso(T + 10000)} />);
    // Marks where the renders of the new target begin, so that the 10 shown before is left out of
    // the check.
    const before = shown.length;
    await view.rerender(
      <ServerNowContext.Provider value={Date.now}>
        <Recorded target={iso(T + 90000)} />
      </ServerNowContext.Provider>,
    );
    // The set allows for repeated renders, since the hook sets state while rendering; a single
    // render that still returned 10 would add a second member and fail.
    expect(new Set(shown.slice(before))).toEqual(new Set([90]));
  });

  it('keeps one timer while a target is set and none without', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    // Counts only intervals of 250 ms, the hook's tick, so a timer started by other code with
    // another period does not disturb the numbers.
    const ticks = () => started.mock.results.filter((_, i) => started.mock.calls[i][1] === 250);
    // Filled in by the effect below, which lets the test change the target from outside the
    // component.
    let setTarget: (target: string | null) => void = () => {};
    function Switchable() {
      const [target, set] = useState<string | null>(null);
      useEffect(() => {
        setTarget = set;
      }, []);
      return <Left target={target} />;
    }
    const view = await mount(<Switchable />);
    expect(ticks()).toHaveLength(0);

    await act(() => setTarget(iso(T + 90000)));
    expect(view.getByText('left 90')).toBeTruthy();
    expect(ticks()).toHaveLength(1);

    await act(() => setTarget(null));
    expect(view.getByText('left 0')).toBeTruthy();
    // Still one: clearing the target starts no second timer, and the next line checks that the
    // first one was stopped by its own handle.
    expect(ticks()).toHaveLength(1);
    expect(cleared).toHaveBeenCalledWith(ticks()[0].value);
  });
});
