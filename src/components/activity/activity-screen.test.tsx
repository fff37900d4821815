/*
 * Drives the Activity screen inside the day provider against a fake service, with the clock, the
 * screen's focus, the router and the live channel in the test's hands. A test may replace `list`,
 * which the service reads again at each request, then moves time with wait or focus with
 * mockFocus, and judges the screen by its text and the requests the service recorded. beforeEach
 * rebuilds the shared state, and it must set the clock before it builds the entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Activity from '@/app/activity';
import type { ActivityItem } from '@/core/contract';
import { DayProvider } from '@/core/day';
import type * as FakeLive from '@/core/__mocks__/live-channel';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/core/live-channel');

// Whether the screen is in view, switchable while a test runs.
const mockFocus = {
  focused: true,
  listeners: new Set<() => void>(),
  // Changes the flag before telling the listeners, because useSyncExternalStore reads it again
  // when notified and skips the render if the value looks the same.
  set(focused: boolean) {
    mockFocus.focused = focused;
    mockFocus.listeners.forEach((notify) => notify());
  },
};
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
// Jest lifts this factory above the imports, so it may name outside variables only if they start
// with `mock`, and it reads them inside the hooks, once they have been assigned.
jest.mock('expo-router', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  // Defined once, outside the hook: a new function on each render would make React subscribe again
  // each time.
  const subscribe = (notify: () => void) => {
    mockFocus.listeners.add(notify);
    return () => mockFocus.listeners.delete(notify);
  };
  return {
    useRouter: () => mockRouter,
    useIsFocused: () => useSyncExternalStore(subscribe, () => mockFocus.focused),
  };
});

/**
 * Counts back from the faked clock, so the entries have to be made after useFakeTimers; a constant
 * list would be built too early. From noon, 5 gives 11:55 the same day, and 3 * 24 * 60 = 4320
 * gives three days earlier.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();
const makeEntries = (): ActivityItem[] => [
  {
    id: 'a1',
    kind: 'comment',
    actor: { id: 'u_ben', display_name: 'Ben', avatar_url: null },
    text: 'Nice one',
    post: { id: 'p1' },
    at: minutesAgo(5),
    unread: true,
  },
  {
    id: 'a2',
    kind: 'friend_request',
    actor: { id: 'u_cem', display_name: 'Cem', avatar_url: null },
    at: minutesAgo(3 * 24 * 60),
    unread: false,
  },
];

// The mocked channel module, as the day provider sees it.
const { openedChannels } = jest.requireMock<typeof FakeLive>('@/core/live-channel');

let entries: ActivityItem[];
let list: ActivityItem[];

/**
 * `seen` answers every seen call of the test, while `activity`, when given, replaces the reply
 * built from `list`.
 */
async function mount(seen: Reply = { status: 204 }, activity?: Reply) {
  const service = new FakeService({
    'GET /v1/activity': () => activity ?? { body: { items: list, next_cursor: null } },
    'POST /v1/activity/seen': seen,
    'GET /v1/activity/unread': { body: { activity: 1, requests: 0 } },
  });
  const view = await renderWithProviders(
    <DayProvider>
      <Activity />
    </DayProvider>,
    { signedIn: { time_zone: Intl.DateTimeFormat().resolvedOptions().timeZone }, service },
  );
  return view;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Without an offset the string means local time, which agrees with the machine's time zone that
  // mount hands to the signed-in user.
  jest.useFakeTimers({ now: new Date('2026-12-24T12:00:00') });
  jest.clearAllMocks();
  mockFocus.focused = true;
  entries = makeEntries();
  list = entries;
  // Emptied in place, since the mocked module holds the same array.
  openedChannels.length = 0;
});
afterEach(() => jest.useRealTimers());

it('shows today and earlier, and marks the list seen once, 1200 ms after it came into view', async () => {
  const view = await mount();
  expect(await screen.findByText('TODAY')).toBeTruthy();
  expect(screen.getByText('EARLIER')).toBeTruthy();
  expect(screen.getByText('“Nice one”')).toBeTruthy();
  expect(screen.getByText('5 min ago')).toBeTruthy();
  expect(screen.getAllByLabelText('Unread')).toHaveLength(1);

  // 1100 ms stays short of the limit, and the next 200 bring the total to 1300, just past it.
  await wait(1100);
  expect(view.service.sent('POST /v1/activity/seen')).toHaveLength(0);
  // Loading may already have fetched the counts, so the test compares against this number instead
  // of a fixed one.
  const unreadFetches = view.service.sent('GET /v1/activity/unread').length;
  await wait(200);
  expect(view.service.sent('POST /v1/activity/seen')).toHaveLength(1);
  await waitFor(() => expect(view.service.sent('GET /v1/activity/unread').length).toBe(unreadFetches + 1));
  // The highlight stays until the next load.
  expect(screen.getAllByLabelText('Unread')).toHaveLength(1);
  await wait(5000);
  expect(view.service.sent('POST /v1/activity/seen')).toHaveLength(1);
});

it('leaves the counts alone when the timed seen call fails', async () => {
  const view = await mount({ status: 503, body: { error: { code: 'DOWN', message: 'Down' } } });
  await screen.findByText('TODAY');
  const unreadFetches = view.service.sent('GET /v1/activity/unread').length;
  await wait(1300);
  expect(view.service.sent('POST /v1/activity/seen')).toHaveLength(1);
  // Gives an unwanted refetch time to show up; waitFor would pass at once on a count that has not
  // changed yet.
  await wait(100);
  expect(view.service.sent('GET /v1/activity/unread')).toHaveLength(unreadFetches);
  expect(screen.getAllByLabelText('Unread')).toHaveLength(1);
});

it('marks nothing seen when the screen is left within 1200 ms, and loads again on return', async () => {
  const view = await mount();
  await screen.findByText('TODAY');
  await wait(800);
  await act(() => mockFocus.set(false));
  // A timer that outlived the loss of focus would have fired by now, at 800 + 2000 = 2800 ms.
  await wait(2000);
  expect(view.service.sent('POST /v1/activity/seen')).toHaveLength(0);

  await act(() => mockFocus.set(true));
  await wait(1200);
  expect(view.service.sent('GET /v1/activity')).toHaveLength(2);
  expect(view.service.sent('POST /v1/activity/seen')).toHaveLength(1);
});

it('Mark all read clears the highlights and refreshes the counts even when its call fails', async () => {
  const view = await mount({ status: 503, body: { error: { code: 'DOWN', message: 'Down' } } });
  await screen.findByText('TODAY');
  const unreadFetches = view.service.sent('GET /v1/activity/unread').length;
  await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await waitFor(() => expect(screen.queryAllByLabelText('Unread')).toHaveLength(0));
  expect(view.service.sent('POST /v1/activity/seen')).toHaveLength(1);
  await waitFor(() => expect(view.service.sent('GET /v1/activity/unread').length).toBe(unreadFetches + 1));
  expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
});

it('offers Mark all read only while something is unread', async () => {
  list = entries.map((entry) => ({ ...entry, unread: false }));
  await mount();
  await screen.findByText('TODAY');
  expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
});

it('opens the place an entry speaks of', async () => {
  await mount();
  await fireEvent.press(await screen.findByRole('button', { name: 'Ben commented on your post' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/comments/p1');
  await fireEvent.press(screen.getByRole('button', { name: 'Cem sent you a friend request' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/explore');
});

it('shows the empty text when the list cannot be loaded', async () => {
  await mount(undefined, { status: 500, body: { error: { code: 'X', message: 'Broken' } } });
  expect(await screen.findByText('Comments, reactions and friend requests will show up here.')).toBeTruthy();
  expect(screen.queryByText('Broken')).toBeNull();
});

it('leaves out an entry it cannot place in time and draws the rest, whatever their fields hold', async () => {
  // The first entry has numbers where strings belong but a readable time, so it is drawn. The
  // second has no actor and a time that is no date, so it is dropped; it is marked unread too,
  // which is why a count of one below shows that it is gone.
  list = [
    { ...entries[0], actor: { id: 'u_ben', display_name: 7, avatar_url: 3 } },
    { id: 'a9', kind: 'comment', at: 'sometime', unread: true },
    entries[1],
  ] as unknown as ActivityItem[];
  await mount();
  expect(await screen.findByText('“Nice one”')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cem sent you a friend request' })).toBeTruthy();
  expect(screen.getAllByLabelText('Unread')).toHaveLength(1);
});

it('loads the new entries when a live activity event arrives while the list is in view', async () => {
  await mount();
  await screen.findByText('TODAY');
  list = [
    {
      id: 'a3',
      kind: 'reaction',
      actor: { id: 'u_dia', display_name: 'Dia', avatar_url: null },
      others: 2,
      post: { id: 'p1' },
      at: minutesAgo(0),
      unread: true,
    },
    ...entries,
  ];
  expect(openedChannels).toHaveLength(1);
  // `list` was replaced before this, so the reload that the event sets off gets three entries.
  await act(() => openedChannels[0].onActivityEvent('reaction'));
  expect(await screen.findByText('Dia and 2 others')).toBeTruthy();
});
