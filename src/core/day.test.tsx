/*
 * Drives the day provider with a fake service, a mocked live channel and fake timers, and checks
 * what its context gives to consumers. `mount` renders the provider signed in, and `DayProbe`
 * copies the context value into the module-level `day`, which tests read and call. Between steps a
 * test swaps replies on the service, calls the channel's callbacks by hand, or moves time with
 * `advance`. `day` and `openedChannels` are shared between tests, so a test that reads `day` must
 * mount the probe first.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import type { Today } from '@/core/contract';
import { loadTokens, readAhead } from '@/core/api';
import { useCountdown } from '@/core/countdown';
import { type Day, DayProvider, useDay } from '@/core/day';
import { useAuth } from '@/core/session';
import { uploader } from '@/core/uploader';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { type Answer, FakeService, type Reply } from '@/test-utils/fake-service';
import { makeMe } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/render';

// babel-jest hoists these calls above the imports, so the modules under test load the mocks from
// the start.
jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/core/live-channel');

/**
 * Taken from the mock registry so that it is the same array the mocked `openLiveChannel` fills
 * when the provider starts.
 */
const { openedChannels } =
  jest.requireMock<typeof import('@/core/__mocks__/live-channel')>('@/core/live-channel');

/**
 * The fake clock starts here in each test, so deadlines and offsets can be worked out as plain
 * sums.
 */
const T = Date.parse('2026-03-01T12:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

function makeToday(overrides: Partial<Today> = {}): Today {
  // The clock is read when the record is built: answered with no fake time passing, it gives an
  // offset of 0.
  return {
    server_time: iso(Date.now()),
    state: 'waiting',
    window: null,
    group: null,
    session_expires_at: null,
    on_time_until: null,
    late: false,
    late_post_allowed: false,
    rest_day: false,
    feed_locked: true,
    feed_lockout_until: null,
    unlock_options: null,
    token_balance: 2,
    token_gift: null,
    streak: { current: 3, longest: 9 },
    post: null,
    moments: { open: [], upcoming: [] },
    ...overrides,
  };
}

/** An answer that waits until the test lets it go. */
function held(reply: Reply) {
  // Does nothing until the service has asked for the answer. Each call makes a new promise and
  // overwrites this, so only the latest request can be let go.
  let release = () => {};
  const answer: Answer = () => new Promise<Reply>((done) => (release = () => done(reply)));
  return { answer, release: () => act(async () => release()) };
}

let day: Day;
function DayProbe() {
  const current = useDay();
  useEffect(() => {
    // With no dependency list the effect runs after every commit, so `day` follows the latest
    // context value.
    day = current;
  });
  return null;
}

/**
 * A test that passes its own children must include `DayProbe` itself if it reads `day`.
 */
function mount(today: Answer = { body: makeToday() }, children = <DayProbe />) {
  const service = new FakeService({
    'GET /v1/me/today': today,
    'GET /v1/activity/unread': { body: { activity: 4, requests: 2 } },
  });
  return renderWithProviders(<DayProvider>{children}</DayProvider>, { signedIn: true, service });
}

/**
 * The async variant lets promises settle between timers, so a fetch begun by a timer can finish;
 * `act` then applies the state updates.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
let resume: jest.SpyInstance<Promise<void>, [string]>;

beforeEach(() => {
  jest.useFakeTimers({ now: T });
  // Emptied in place, because the mock holds this same array; index 0 is then the current test's
  // first channel.
  openedChannels.length = 0;
  // Must return a promise, since the provider calls `.catch` on the result.
  resume = jest.spyOn(uploader, 'resume').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start and stop with the session', () => {
  it('once signed in fetches the record and the unread counts, opens the channel and polls', async () => {
    const record = makeToday({ state: 'window_open' });
    const view = await mount({ body: record });
    expect(day.today).toEqual(record);
    expect(day.unread).toEqual({ activity: 4, requests: 2 });
    expect(openedChannels).toHaveLength(1);

    // One poll interval: the fetch at the start plus one tick makes two of each.
    await advance(30000);
    expect(view.service.sent('GET /v1/me/today')).toHaveLength(2);
    expect(view.service.sent('GET /v1/activity/unread')).toHaveLength(2);
  });

  it('keeps the previous record when a refresh fails', async () => {
    const record = makeToday({ state: 'posted' });
    const view = await mount({ body: record });
    // `refresh` catches the failure and returns null without calling `setToday`, so the held
    // record stays.
    view.service.on('GET /v1/me/today', { status: 503, text: '' });
    await act(() => day.refresh());
    expect(day.today).toEqual(record);
  });

  it('on sign-out drops the record, closes the channel, stops polling and ignores late answers', async () => {
    const view = await mount();
    const late = held({ body: makeToday({ state: 'posted' }) });
    view.service.on('GET /v1/me/today', late.answer);
    // Left in flight across the sign-out. `stop` clears `running`, so `current` turns the answer
    // away when it comes.
    const pending = day.refresh();

    await act(() => view.auth().signOut());
    expect(day.today).toBeNull();
    expect(openedChannels[0].closed).toBe(true);

    await late.release();
    await pending;
    expect(day.today).toBeNull();
    const sent = view.service.requests.length;
    // Three poll intervals, enough to show a timer that outlived the sign-out.
    await advance(90000);
    expect(view.service.requests).toHaveLength(sent);
  });

  it('starts over when another account signs in over the first: its late answer is dropped and one poll runs', async () => {
    const view = await mount();
    const late = held({ body: makeToday({ state: 'posted' }) });
    view.service.on('GET /v1/me/today', late.answer);
    void day.refresh();
    // Chooses by bearer, so a request of the first account stays held even if it reaches the
    // service only after this handler is in place.
    view.service
      .on('GET /v1/me/today', (request, params) =>
        request.headers.authorization === 'Bearer second'
          ? { body: makeToday({ state: 'missed' }) }
          : (late.answer as Exclude<Answer, Reply>)(request, params),
      )
      .on('GET /v1/me', { body: makeMe({ id: 'u-second' }) });
    // No sign-out comes first: the changed owner alone makes the effect's cleanup stop the old run
    // before the new one starts.
    await act(() => view.auth().signIn({ access_token: 'second', refresh_token: 'r-second' }));
    await act(() => day.refresh());
    expect(openedChannels.map((channel) => channel.closed)).toEqual([true, false]);
    expect(day.today?.state).toBe('missed');

    await late.release();
    expect(day.today?.state).toBe('missed');
    const sent = view.service.sent('GET /v1/me/today').length;
    // A poll left over from the first run would make this two more requests instead of one.
    await advance(30000);
    expect(view.service.sent('GET /v1/me/today')).toHaveLength(sent + 1);
  });

  it('never draws the second account with the first account’s record', async () => {
    const drawn: string[] = [];
    function Frames() {
      const { me } = useAuth();
      const { today } = useDay();
      // Recorded while rendering, not in an effect, to catch the frame drawn before the engine
      // restarts, when the state still holds the first account's record.
      drawn.push(`${me?.id} ${today?.state ?? 'none'}`);
      return null;
    }
    const view = await mount({ body: makeToday({ state: 'posted' }) }, <Frames />);
    view.service
      .on('GET /v1/me/today', { body: makeToday({ state: 'missed' }) })
      .on('GET /v1/me', { body: makeMe({ id: 'u-second' }) });
    await act(() => view.auth().signIn({ access_token: 'second', refresh_token: 'r-second' }));
    const second = drawn.filter((frame) => frame.startsWith('u-second'));
    // Shows that the second account was drawn at all; on an empty list the next check would pass
    // for nothing.
    expect(second.at(-1)).toBe('u-second missed');
    expect(second).not.toContain('u-second posted');
  });

  it('refreshes the record, not the unread counts, when the app comes back to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Must be in place before `mount`, because the engine subscribes as its run starts.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    });
    const view = await mount();
    await act(async () => listeners.forEach((listener) => listener('background')));
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(view.service.sent('GET /v1/me/today')).toHaveLength(2);
    expect(view.service.sent('GET /v1/activity/unread')).toHaveLength(1);
  });
});

describe('server clock', () => {
  function Left({ target }: { target: number }) {
    return <Text>{`left ${useCountdown(iso(target))}`}</Text>;
  }

  it('takes the service to have read server_time halfway through the request', async () => {
    const target = T + 60000;
    const view = await mount(
      undefined,
      <>
        <DayProbe />
        <Left target={target} />
      </>,
    );
    view.service.on('GET /v1/me/today', async () => {
      const sentAt = Date.now();
      await new Promise((done) => setTimeout(done, 400));
      // The halfway point is `sentAt` + 200, so a reading of `sentAt` + 5200 puts the service 5000
      // ms ahead.
      return { body: makeToday({ server_time: iso(sentAt + 5200) }) };
    });
    const refreshed = day.refresh();
    await advance(400);
    await refreshed;
    expect(day.serverNow() - Date.now()).toBe(5000);

    await advance(250);
    // With the device at T + 650, 59350 ms remain, which rounds up to 60; the service clock has
    // 54350 ms left, so 55 is shown.
    const byDeviceClock = Math.ceil((target - Date.now()) / 1000);
    expect(view.getByText(`left ${byDeviceClock - 5}`)).toBeTruthy();
  });

  it('reads the clock of a record read ahead at launch from when it was sent and answered, not handed over', async () => {
    // Reading ahead happens before anything is mounted, so the tokens are stored and loaded by
    // hand first.
    fakeSecureStore.values.set('tembra.tokens', '{"access_token":"access-1","refresh_token":"refresh-1"}');
    await loadTokens();
    new FakeService({
      'GET /v1/me/today': async () => {
        const sentAt = Date.now();
        await new Promise((done) => setTimeout(done, 200));
        // Halfway is `sentAt` + 100, giving 5000. Timed at the hand-over 3000 ms after sending,
        // the offset would come out as 2100.
        return { body: makeToday({ server_time: iso(sentAt + 100 + 5000) }) };
      },
    }).install();
    readAhead(['/v1/me/today']);
    // The record waits while the rest of the app starts.
    await advance(3000);
    const view = await mount();
    await advance(0);
    // `mount` brings its own service, so no request there means the record came from the
    // read-ahead.
    expect(view.service.sent('GET /v1/me/today')).toHaveLength(0);
    expect(day.serverNow() - Date.now()).toBe(5000);
  });

  it.each([
    ['a missing server_time', { server_time: undefined }],
    ['an unreadable server_time', { server_time: 'soon' }],
  ])('leaves the clock as it was on a record with %s', async (_, fields) => {
    const view = await mount({ body: makeToday({ server_time: iso(T + 7000) }) });
    // `Date.parse` yields NaN for either value, and a NaN offset would spoil every later
    // `serverNow()`.
    view.service.on('GET /v1/me/today', { body: { ...makeToday(), ...fields } });
    await act(() => day.refresh());
    // The channel sets the offset by its own path, so its check for a finite time is tried too.
    await act(async () => openedChannels[0].onHello('later'));
    expect(day.serverNow() - Date.now()).toBe(7000);
  });

  it('takes "hello" as the service clock now, without travel time', async () => {
    await mount();
    await act(async () => openedChannels[0].onHello(iso(Date.now() + 3000)));
    expect(day.serverNow() - Date.now()).toBe(3000);
  });
});

describe('live events', () => {
  it('a day event raises feedVersion at once and refetches the record', async () => {
    const view = await mount();
    const slow = held({ body: makeToday({ state: 'posted' }) });
    view.service.on('GET /v1/me/today', slow.answer);
    const before = day.feedVersion;

    // Both events fall in one batch; the version still rises by two because the setter works from
    // the previous value.
    await act(async () => {
      openedChannels[0].onDayEvent('new_post');
      openedChannels[0].onDayEvent('post_published');
    });
    expect(day.feedVersion).toBe(before + 2);
    // The refetch is still held, so the version has changed ahead of the record.
    expect(day.today?.state).toBe('waiting');
    await slow.release();
    expect(day.today?.state).toBe('posted');
    expect(view.service.sent('GET /v1/activity/unread')).toHaveLength(1);
  });

  it('an activity event refetches the unread counts and leaves feedVersion alone', async () => {
    const view = await mount();
    view.service.on('GET /v1/activity/unread', { body: { activity: 5, requests: 3 } });
    const before = day.feedVersion;

    await act(async () => openedChannels[0].onActivityEvent('comment'));
    expect(day.unread).toEqual({ activity: 5, requests: 3 });
    expect(day.feedVersion).toBe(before);
    expect(view.service.sent('GET /v1/me/today')).toHaveLength(1);
  });
});

describe('next-deadline refresh', () => {
  // Deadlines are fixed times, so every refetch re-arms the timer towards the same moment.
  const at = (seconds: number) => iso(T + seconds * 1000);

  // Expected fetch times are seconds after the first: the poll at 30, and each deadline plus 6. A
  // deadline at 42 gives 48; with the service 20 s ahead only 22 s remain, giving 28. Forty days
  // exceeds the longest timer, so without the cap it would fire at once. With several, 20 gives
  // 26, and that refetch arms 42 for 48.
  it.each<[string, Partial<Today>, number[], number?]>([
    ['a start deadline 42 s ahead', { window: { id: 'w1', start_deadline: at(42) } }, [0, 30, 48]],
    [
      'a start deadline 42 s ahead by a service clock 20 s ahead of the device',
      { window: { id: 'w1', start_deadline: at(42) } },
      [0, 28, 30],
      20,
    ],
    ['the end of on-time posting 12 s ahead', { on_time_until: at(12) }, [0, 18, 30]],
    [
      'an upcoming moment 14 s ahead',
      {
        moments: {
          open: [],
          upcoming: [{ window_id: 'm2', name: 'Dusk', name_ur: null, scheduled_at: at(14) }],
        },
      },
      [0, 20, 30],
    ],
    ['a deadline 40 days ahead', { feed_lockout_until: at(40 * 86400) }, [0, 30]],
    [
      'the nearest of several',
      {
        window: { id: 'w1', start_deadline: at(42) },
        moments: {
          open: [
            {
              window_id: 'm1',
              name: 'Lunch',
              name_ur: null,
              closes_at: at(20),
              posted: false,
              joined_count: 0,
            },
          ],
          upcoming: [{ window_id: 'm2', name: 'Dusk', name_ur: null, scheduled_at: at(90) }],
        },
      },
      [0, 26, 30, 48],
    ],
    ['only a deadline already past', { session_expires_at: at(-5), feed_lockout_until: at(-1) }, [0, 30]],
    ['no deadline', {}, [0, 30]],
  ])('with %s', async (_, fields, seconds, skewSeconds = 0) => {
    const fetchedAt: number[] = [];
    // A function, so each fetch is timed and gets a fresh `server_time`; a fixed one would shift
    // the offset at every refetch.
    await mount(() => {
      fetchedAt.push(Date.now());
      return { body: makeToday({ server_time: iso(Date.now() + skewSeconds * 1000), ...fields }) };
    });
    // One act per second: React renders, and so re-arms the timer, only when an act ends.
    for (let second = 0; second < 50; second += 1) await advance(1000);
    expect(fetchedAt.map((time) => (time - fetchedAt[0]) / 1000)).toEqual(seconds);
  });
});

describe('upload resume', () => {
  const submitted = (id: string, upload_status: 'uploading' | 'uploaded' = 'uploading') =>
    makeToday({
      state: 'submitted',
      post: { id, upload_status, upload_deadline: iso(T + 600000), moderation_status: 'approved' },
    });

  it('asks once per submitted post that still expects its media, however often it is refetched', async () => {
    const view = await mount({ body: submitted('p1') });
    // The key stays `submitted/p1` through every refresh, so the effect returns before asking
    // again.
    for (let i = 0; i < 3; i += 1) await act(() => day.refresh());
    expect(resume.mock.calls).toEqual([['p1']]);

    view.service.on('GET /v1/me/today', { body: submitted('p2') });
    await act(() => day.refresh());
    await act(() => day.refresh());
    expect(resume.mock.calls).toEqual([['p1'], ['p2']]);
  });

  // These records are built while tests are collected, before the clock is faked, so their times
  // are real ones; the check does not depend on them.
  it.each([
    ['media already in', submitted('p1', 'uploaded')],
    ['another state', makeToday({ state: 'posted', post: submitted('p1').post })],
  ])('asks nothing for a post with %s', async (_, record) => {
    await mount({ body: record });
    expect(resume).not.toHaveBeenCalled();
  });
});

it('a countdown tick re-renders neither its parent nor a sibling reading the day', async () => {
  const renders = { parent: 0, sibling: 0 };
  function Sibling() {
    const { today, feedVersion } = useDay();
    useEffect(() => {
      renders.sibling += 1;
    });
    return <Text>{`${today?.state} ${feedVersion}`}</Text>;
  }
  function Left() {
    return <Text>{`left ${useCountdown(iso(T + 60000))}`}</Text>;
  }
  function Parent() {
    useEffect(() => {
      renders.parent += 1;
    });
    return <Left />;
  }
  const view = await mount(
    { body: makeToday({ state: 'window_open' }) },
    <>
      <Parent />
      <Sibling />
    </>,
  );
  // A copy, because the effects keep changing `renders`; comparing the object with itself would
  // always pass.
  const before = { ...renders };
  // 2500 ms in all, leaving 57.5 s, shown as 58, which proves the countdown ticked. It also stays
  // short of the 30 s poll, whose refetch could re-render the sibling.
  for (let tick = 0; tick < 10; tick += 1) await advance(250);
  expect(view.getByText('left 58')).toBeTruthy();
  expect(renders).toEqual(before);
});
