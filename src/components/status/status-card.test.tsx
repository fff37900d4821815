/*
 * Tests which form the status card takes for a day's state, and the countdowns, streak, upload
 * progress and navigation it shows. Time is faked and fed to the card through the server clock
 * context, so countdown texts are exact. The uploader is replaced by a set of subscribers that a
 * test can report to. `show` renders a day record with a fixed wave and optional friends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ServerNowContext } from '@/core/countdown';
import type { TodayRecord } from '@/core/today';
import type { UploadProgress } from '@/core/uploader';

import { StatusCard } from './status-card';
import { inSeconds, makeToday } from './today-fixture';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Stands in for the uploader's side of the subscription: `report` passes a record to whoever is
 * subscribed at that moment.
 */
const mockUploads = {
  subscribers: new Set<(record: UploadProgress) => void>(),
  report(record: UploadProgress) {
    this.subscribers.forEach((subscriber) => subscriber(record));
  },
};
// `mockUploads` is touched only inside `subscribe`, so it is already initialised by the time a
// card subscribes, although the mock itself is lifted above it.
jest.mock('@/core/uploader', () => ({
  uploader: {
    subscribe(subscriber: (record: UploadProgress) => void) {
      mockUploads.subscribers.add(subscriber);
      return () => mockUploads.subscribers.delete(subscriber);
    },
  },
}));

const T = Date.parse('2026-03-01T12:00:00.000Z');
const WAVE = [
  { city: 'Lahore', status: 'done', mine: false },
  { city: 'Karachi', status: 'now', mine: true },
];

/**
 * `Date.now` is the faked clock here, so advancing the timers also moves the time the card counts
 * against.
 */
function show(today: TodayRecord, friends: { posted_today: boolean }[] = []) {
  return render(
    <ServerNowContext.Provider value={Date.now}>
      <StatusCard today={today} wave={WAVE} friends={friends} />
    </ServerNowContext.Provider>,
  );
}

/**
 * Throws when no timer is on screen; tests for its absence use the query form instead.
 */
const timer = () => screen.getByRole('timer');
/**
 * Gives null when the flame is missing, which lets tests check for its absence.
 */
const flame = () => screen.queryByRole('button', { name: 'Streak' });

// The clock is set before the test body runs, so a deadline built there with `inSeconds` counts
// from T.
beforeEach(() => {
  jest.useFakeTimers({ now: T });
  mockPush.mockReset();
  mockUploads.subscribers.clear();
});
// Puts the real clock back so the faked one does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('the countdown heroes', () => {
  // The deadline is 40 seconds away and the on-time limit 300, so the timer must read 5:00 and not
  // 0:40.
  it('counts to the later of the start deadline and the on-time limit', async () => {
    await show(
      makeToday({
        state: 'window_open',
        window: { id: 'w1', start_deadline: inSeconds(40) },
        on_time_until: inSeconds(300),
      }),
    );
    expect(timer()).toHaveTextContent('5:00');
    expect(screen.getByText('WINDOW OPEN')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Post now' }));
    expect(mockPush).toHaveBeenCalledWith('/compose');
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Hours are left out when zero, and 200 hours
  // exceed what the timer writes, so it stops at 99:59:59 with a plus.
  it.each([
    [3725, '1:02:05'],
    [65, '1:05'],
    [200 * 3600, '99:59:59+'],
  ])('a posting session %i seconds from its end reads %s', async (seconds, text) => {
    await show(makeToday({ state: 'started', session_expires_at: inSeconds(seconds) }));
    expect(timer()).toHaveTextContent(text);
    expect(screen.getByText('Submit within')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(mockPush).toHaveBeenCalledWith('/compose');
  });

  it('reads 0:00 when the window names no deadline', async () => {
    await show(makeToday({ state: 'window_open', window: null }));
    expect(timer()).toHaveTextContent('0:00');
  });

  // The day's state never changes here; passing the on-time limit alone must swap the hero for the
  // late card. Advancing exactly 3000 ms also checks that the swap happens at zero, not a second
  // later.
  it.each(['missed', 'unlocked'])(
    'gives way to the late card once more time runs out, when %s',
    async (state) => {
      await show(makeToday({ state, late_post_allowed: true, on_time_until: inSeconds(3) }));
      expect(timer()).toHaveTextContent('0:03');
      expect(screen.getByText('More time')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByRole('timer')).toBeNull();
      expect(screen.getByText("You missed the moment. That's okay.")).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Post late' })).toBeTruthy();
    },
  );
});

describe('the streak flame', () => {
  it('shows on the posted row even at 0', async () => {
    await show(makeToday({ state: 'posted', streak: { current: 0, longest: 3 } }));
    expect(within(flame()!).getByText('0')).toBeTruthy();
    await fireEvent.press(flame()!);
    expect(mockPush).toHaveBeenCalledWith('/streak');
  });

  // JavaScript prints 1e21 in exponent form, so without the cap the flame would show "1e+21".
  it('caps a streak too long to write out', async () => {
    await show(makeToday({ state: 'posted', streak: { current: 1e21, longest: 1e21 } }));
    expect(within(flame()!).getByText('9999+')).toBeTruthy();
  });

  // Unlike the posted row, this row hides a streak of 0.
  it.each([
    [0, false],
    [5, true],
  ])('on the next-moment row with a streak of %i: %p', async (current, shown) => {
    await show(makeToday({ state: 'waiting', streak: { current, longest: 5 } }));
    expect(flame() !== null).toBe(shown);
  });
});

describe('the late card', () => {
  // Unlock options take precedence over the rest day in the second button's place.
  it.each([
    ['unlock options', { unlock_options: { ad: true, token: true } }, 'Unlock feed', '/unlock'],
    ['no unlock options and no rest day', {}, 'Take a rest day instead', '/missed'],
  ])('with %s offers %s', async (_, fields, label, route) => {
    await show(makeToday({ state: 'missed', late_post_allowed: true, ...fields }));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  // Comparing the whole list of buttons proves that neither the unlock nor the rest-day button is
  // present, nor any other.
  it('offers neither on a rest day, and keeps quiet about a streak of 0', async () => {
    await show(
      makeToday({
        state: 'missed',
        late_post_allowed: true,
        rest_day: true,
        streak: { current: 0, longest: 2 },
      }),
    );
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Post late',
    ]);
    expect(screen.queryByText(/streak is safe/)).toBeNull();
  });

  // No streak is passed, so the 4 days come from the `makeToday` fixture; changing its default
  // breaks this text.
  it('promises a streak above 0 is safe', async () => {
    await show(makeToday({ state: 'missed', late_post_allowed: true }));
    expect(screen.getByText('Your 4-day streak is safe if you post before the next window.')).toBeTruthy();
  });
});

describe('the rows', () => {
  it.each([
    ['a lockout with unlock options', 600, { ad: true, token: false }, 'Unlocks by itself in 10:00', true],
    [
      'no lockout and no unlock options',
      null,
      null,
      'Share yours to see what friends posted. It shows as late — nobody minds.',
      false,
    ],
  ])('missed without late posting, %s', async (_, lockout, unlock_options, sub, unlock) => {
    // The table is built before `beforeEach` installs the fake clock, so it holds plain seconds
    // and the deadline is made here. 600 seconds then read 10:00.
    const feed_lockout_until = lockout === null ? null : inSeconds(lockout);
    await show(makeToday({ state: 'missed', feed_lockout_until, unlock_options }));
    expect(screen.getByText(sub)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Unlock feed' }) !== null).toBe(unlock);
  });

  // The first column is passed on as the state itself. "a state yet to come" is thus a value the
  // card does not know, and it must fall back to the next-moment row.
  it.each([
    ['unlocked', {}, 'Feed unlocked'],
    ['waiting', { rest_day: true }, 'Rest day used — your streak is safe.'],
    ['a state yet to come', {}, 'Next moment: any time today'],
    ['posted', { late: true }, 'You posted late today'],
  ])('%s shows %s', async (state, fields, text) => {
    await show(makeToday({ state, ...fields }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('counts friends who posted on the posted row', async () => {
    await show(makeToday({ state: 'posted' }), [
      { posted_today: true },
      { posted_today: false },
      { posted_today: false },
    ]);
    expect(screen.getByText('1 of 3 friends posted')).toBeTruthy();
  });
});

describe('the upload card', () => {
  // Uploading according to the service, but with no report from the local uploader yet.
  const submitted = makeToday({
    state: 'submitted',
    post: { id: 'p1', upload_status: 'uploading', moderation_status: 'approved' },
  });

  // A progress of 0.125 is 12.5 percent, shown as 13 in both the text and the progress bar. The
  // report for p2 replaces the one for p1, so the card returns to its interrupted text and 0
  // instead of showing 90 percent.
  it('follows the uploader for the day’s post and ignores other posts', async () => {
    await show(submitted);
    expect(screen.getByText('Upload interrupted. Keep the app open while it resumes.')).toBeTruthy();
    await act(() => mockUploads.report({ postId: 'p1', progress: 0.125, status: 'uploading' }));
    expect(screen.getByText('Uploading… 13%')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 13 });
    await act(() => mockUploads.report({ postId: 'p2', progress: 0.9, status: 'uploading' }));
    expect(screen.getByText('Upload interrupted. Keep the app open while it resumes.')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 0 });
  });

  // The set's size shows that the card subscribes once and that unmounting calls the function
  // `subscribe` returned. A missed cleanup would leave it at 1.
  it('lets go of the uploader when it leaves', async () => {
    await show(submitted);
    expect(mockUploads.subscribers.size).toBe(1);
    await screen.unmount();
    expect(mockUploads.subscribers.size).toBe(0);
  });
});

// The second render still passes the same wave, so its absence comes from the missed state and not
// from missing data.
describe('the wave', () => {
  it('is named in full on the hero and left out of the missed row', async () => {
    await show(makeToday({ state: 'window_open', window: { id: 'w1', start_deadline: inSeconds(60) } }));
    expect(screen.getByLabelText('The wave: Lahore posted, Karachi now')).toBeTruthy();
    expect(screen.getByText('Karachi')).toBeTruthy();
    await screen.rerender(
      <ServerNowContext.Provider value={Date.now}>
        <StatusCard today={makeToday({ state: 'missed' })} wave={WAVE} friends={[]} />
      </ServerNowContext.Provider>,
    );
    expect(screen.queryByLabelText(/The wave/)).toBeNull();
  });
});
