/*
 * Renders the takeover and the token gift against a fake service and a fake router, and checks the
 * rules that decide when each one shows through plain tables. A test sets the shared `today`
 * record, mounts one overlay, then changes the record, the route or a reply and looks at the
 * screen and at the requests sent. The fake service reads `today` at each fetch, so a new record
 * reaches the overlay only through a refresh. Route and push calls are reset before each test but
 * `today` is not, so a test that mounts must set it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inSeconds, makeToday } from '@/components/status/today-fixture';
import { DayProvider } from '@/core/day';
import type { TodayRecord } from '@/core/today';
import { DayRefreshProbe, refetchDay } from '@/test-utils/day-refresh';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';
import { Button } from '@/ui/controls';

import { OverlayLayer } from './cover';
import { Takeover } from './takeover';
import { TokenGift } from './token-gift';
import { giftVisible, takeoverVisible } from './visibility';

// Jest hoists these calls above the imports, so the components load with the mocked modules
// already in place.
jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/core/live-channel');

// The current route, switchable while a test runs.
const mockRoute = {
  path: '/',
  listeners: new Set<() => void>(),
  // The path changes before the listeners run, because useSyncExternalStore reads the snapshot
  // again when notified. In the other order it would find the old path and skip the render.
  go(path: string) {
    mockRoute.path = path;
    mockRoute.listeners.forEach((notify) => notify());
  },
};
/**
 * Pushing really moves the fake route, so pressing Start lands on /compose as it would in the app.
 * The `mock` prefix lets the hoisted factory below refer to this variable.
 */
const mockPush = jest.fn((path: string) => mockRoute.go(path));
jest.mock('expo-router', () => {
  // React is required inside the factory, since a hoisted factory may not use the file's imports.
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (notify: () => void) => {
    mockRoute.listeners.add(notify);
    return () => mockRoute.listeners.delete(notify);
  };
  return {
    // The snapshot is a string, compared by value, so a component renders again only when the path
    // differs.
    usePathname: () => useSyncExternalStore(subscribe, () => mockRoute.path),
    useRouter: () => ({ push: mockPush }),
  };
});

/** The service's day, which a test changes before asking for a refresh. */
let today: TodayRecord;

/**
 * Registers the replies both overlays need and renders one of them, inside an OverlayLayer when
 * `overScreen` is set. Without the layer, the overlay's cover report falls to the context's
 * default, which does nothing. A test that wants another answer to one of these three requests
 * registers it after mounting, so that mounting itself still gets the plain replies.
 */
async function mount(overlay: 'takeover' | 'gift', service = new FakeService(), { overScreen = false } = {}) {
  // A function and not a fixed reply, so each fetch sees the value `today` has at that moment.
  service
    .on('GET /v1/me/today', () => ({ body: today }))
    .on('GET /v1/activity/unread', { body: { activity: 0, requests: 0 } })
    .on('POST /v1/events', { status: 204 });
  const shown = overlay === 'takeover' ? <Takeover /> : <TokenGift />;
  const view = await renderWithProviders(
    <DayProvider>
      {overScreen ? (
        <OverlayLayer
          screens={<Button title="A control on the screen" onPress={() => undefined} />}
          overlays={shown}
        />
      ) : (
        shown
      )}
      <DayRefreshProbe />
    </DayProvider>,
    { signedIn: true, service },
  );
  await refetchDay();
  return view;
}

const events = (service: FakeService) => service.sent('POST /v1/events').map((r) => r.body);
const refetch = refetchDay;
/**
 * Wrapped in act so that the renders caused by the listeners are done before the next assertion.
 */
const goTo = (path: string) => act(() => mockRoute.go(path));

/**
 * The deadline is given relative to now: 60 leaves a minute, and -5 gives a window whose deadline
 * has already passed.
 */
const openWindow = (id: string, seconds = 60) =>
  makeToday({
    state: 'window_open',
    window: { id, start_deadline: inSeconds(seconds) },
    group: { name: 'Karachi' },
  });

beforeEach(() => {
  mockRoute.path = '/';
  mockPush.mockClear();
});

describe('what lies under an overlay', () => {
  // The button stays mounted the whole time. The query returns null under an overlay because role
  // queries leave out what aria-hidden covers.
  const under = () => screen.queryByRole('button', { name: 'A control on the screen' });

  // The third column holds functions, so the takeover's deadline is counted from the moment its
  // test runs, not from when the table is built.
  it.each([
    ['takeover', 'Later', () => openWindow('w1')],
    ['gift', 'Nice!', () => makeToday({ token_gift: { amount: 5, welcome: true } })],
  ] as const)(
    'is hidden from screen readers while the %s shows, and back once %s closes it',
    async (overlay, close, day) => {
      today = day();
      const service = new FakeService().on('POST /v1/me/token-gift/seen', { status: 204 });
      await mount(overlay, service, { overScreen: true });
      expect(screen.getByRole('button', { name: close })).toBeTruthy();
      expect(under()).toBeNull();

      // Set before the press because closing the gift refetches the record; one that still held
      // the gift would bring the dialog back. Later needs no new record, as it only stores the
      // dismissed id.
      today = makeToday({});
      await fireEvent.press(screen.getByRole('button', { name: close }));
      await waitFor(() => expect(under()).toBeTruthy());
    },
  );
});

describe('takeoverVisible', () => {
  const open = { state: 'window_open', window: { id: 'w1', start_deadline: '' } };
  // The columns after the title are record, dismissed id, path, seconds left and expected result.
  // Dismissal compares ids, so dismissing w0 does not hide w1, and the compose path must match
  // exactly: /compose/x still shows the takeover.
  it.each([
    ['the open window', open, null, '/', 30, true],
    ['no record', null, null, '/', 30, false],
    ['another state', { ...open, state: 'started' }, null, '/', 30, false],
    ['a window without an id', { ...open, window: { id: '', start_deadline: '' } }, null, '/', 30, false],
    ['the dismissed window', open, 'w1', '/', 30, false],
    ['a window after the dismissed one', open, 'w0', '/', 30, true],
    ['the compose screen', open, null, '/compose', 30, false],
    ['a screen below compose', open, null, '/compose/x', 30, true],
    ['no seconds left', open, null, '/', 0, false],
  ])('%s: %p', (_, record, dismissed, path, left, shown) => {
    expect(takeoverVisible(record, dismissed, path, left)).toBe(shown);
  });
});

describe('giftVisible', () => {
  const gift = { amount: 5, welcome: true };
  // The state doubles as the row's title. During window_open and started a pending gift is held
  // back, which keeps it off the screen while the takeover may be up.
  it.each([
    ['posted', gift, '/', false, true],
    ['submitted', gift, '/', false, true],
    ['waiting', null, '/', false, false],
    ['window_open', gift, '/', false, false],
    ['started', gift, '/', false, false],
    ['missed', gift, '/compose', false, false],
    ['missed', gift, '/', true, false],
  ])('%s, gift %j on %s, closing %p: %p', (state, token_gift, path, closing, shown) => {
    expect(giftVisible({ state, token_gift }, path, closing)).toBe(shown);
  });
});

describe('Takeover', () => {
  it('shows the seconds left and the app name, and Later keeps it away for that window only', async () => {
    today = openWindow('w1');
    const { service } = await mount('takeover');
    expect(screen.getByText('Time to Tembra!')).toBeTruthy();
    expect(screen.getByText('Karachi')).toBeTruthy();
    // Two values are accepted because a second can pass between building the deadline and reading
    // the timer.
    expect(screen.getByRole('timer')).toHaveTextContent(/^(60|59)$/);
    // The exact list also proves that renders during the countdown do not send the event again.
    expect(events(service)).toEqual([{ name: 'window_takeover_shown' }]);

    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Time to Tembra!')).toBeNull();
    // The refetched record still holds w1, so only the remembered id keeps the takeover away.
    await refetch();
    expect(screen.queryByText('Time to Tembra!')).toBeNull();

    today = openWindow('w2');
    await refetch();
    expect(screen.getByText('Time to Tembra!')).toBeTruthy();
    expect(events(service)).toHaveLength(2);
  });

  it('never shows on the compose screen, and shows again after leaving it undismissed', async () => {
    today = openWindow('w1');
    mockRoute.path = '/compose';
    const { service } = await mount('takeover');
    expect(screen.queryByText('Time to Tembra!')).toBeNull();
    expect(events(service)).toEqual([]);

    await goTo('/');
    expect(screen.getByText('Time to Tembra!')).toBeTruthy();
    await goTo('/compose');
    expect(screen.queryByText('Time to Tembra!')).toBeNull();
    await goTo('/');
    expect(screen.getByText('Time to Tembra!')).toBeTruthy();
    // One event for each time the takeover appears: two returns to / from the compose screen give
    // two, though the window is the same.
    expect(events(service)).toHaveLength(2);
  });

  it('Start opens the compose screen and does not come back for that window', async () => {
    today = openWindow('w1');
    await mount('takeover');
    await fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(mockPush).toHaveBeenCalledWith('/compose');
    // On /compose the path alone would hide the takeover. Going back to / shows that Start
    // dismissed the window as well.
    await goTo('/');
    expect(screen.queryByText('Time to Tembra!')).toBeNull();
  });

  it('caps the seconds of a start deadline far off', async () => {
    // A year is 31,536,000 seconds, far past the four digits the timer writes out.
    today = openWindow('w1', 86400 * 365);
    await mount('takeover');
    expect(screen.getByRole('timer')).toHaveTextContent('9999+');
  });

  it('shows nothing for a window whose start deadline has passed', async () => {
    today = openWindow('w1', -5);
    const { service } = await mount('takeover');
    expect(screen.queryByText('Time to Tembra!')).toBeNull();
    expect(events(service)).toEqual([]);
  });

  it('swallows a failed event', async () => {
    today = openWindow('w1');
    const service = new FakeService();
    await mount('takeover', service);
    // Replaced after mounting, so the event for w1 succeeds and the one for w2 fails. The takeover
    // for w2 must show regardless.
    service.on('POST /v1/events', { network: 'down' });
    today = openWindow('w2');
    await refetch();
    expect(screen.getByText('Time to Tembra!')).toBeTruthy();
  });
});

describe('TokenGift', () => {
  // Both rows grant 5 tokens, but the welcome body does not name the amount; there it appears only
  // in the header.
  it.each([
    [true, 'Welcome to Tembra!', 'Here are some tokens to get you started. Use them to open a moment.'],
    [false, 'Congratulations!', 'You got 5 tokens. Use them to open a moment.'],
  ])('welcome %p: %s', async (welcome, title, body) => {
    today = makeToday({ state: 'posted', token_gift: { amount: 5, welcome } });
    await mount('gift');
    expect(screen.getByText('+5')).toBeTruthy();
    expect(screen.getByText('tokens')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('caps a gift too large to write out', async () => {
    // The cap applies in two places: the header puts its own plus sign before the capped text,
    // giving +9999+, and the body receives the amount through the translation.
    today = makeToday({ state: 'posted', token_gift: { amount: 1e300, welcome: false } });
    await mount('gift');
    expect(screen.getByText('+9999+')).toBeTruthy();
    expect(screen.getByText('You got 9999+ tokens. Use them to open a moment.')).toBeTruthy();
  });

  it('waits while the window is open and shows once the state moves on', async () => {
    today = makeToday({ ...openWindow('w1'), token_gift: { amount: 5, welcome: false } });
    await mount('gift');
    expect(screen.queryByText('Congratulations!')).toBeNull();
    // Only the state changes; the gift and the window stay in the record, so the state alone was
    // holding the dialog back.
    today = { ...today, state: 'submitted' };
    await refetch();
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });

  it('marks the gift seen, refreshes, and stays closed once the record drops it', async () => {
    today = makeToday({ state: 'posted', token_gift: { amount: 5, welcome: true } });
    // Drops the gift while answering, so the refresh that follows finds a record without it.
    const service = new FakeService().on('POST /v1/me/token-gift/seen', () => {
      today = { ...today, token_gift: null };
      return { status: 204 };
    });
    await mount('gift', service);
    // Mounting fetches the record too, so the count is taken here and the test looks for exactly
    // one more.
    const fetches = service.sent('GET /v1/me/today').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Nice!' }));
    await waitFor(() => expect(service.sent('GET /v1/me/today')).toHaveLength(fetches + 1));
    expect(service.sent('POST /v1/me/token-gift/seen').map((r) => r.body)).toEqual([{}]);
    expect(screen.queryByText('Welcome to Tembra!')).toBeNull();
  });

  it('stays closed while the refresh after the seen call is still out', async () => {
    today = makeToday({ state: 'posted', token_gift: { amount: 5, welcome: true } });
    const service = new FakeService().on('POST /v1/me/token-gift/seen', { status: 204 });
    await mount('gift', service);
    let answer: () => void = () => undefined;
    const fetches = service.sent('GET /v1/me/today').length;
    // Holds the refresh open until `answer` is called. Meanwhile the overlay still has the old
    // record with its gift, so only the `closing` flag keeps the dialog hidden.
    service.on(
      'GET /v1/me/today',
      () => new Promise<Reply>((done) => (answer = () => done({ body: { ...today, token_gift: null } }))),
    );
    // Not awaited yet: the press ends after the refresh, which waits for the `answer` call further
    // down, so awaiting here would hang.
    const pressed = fireEvent.press(screen.getByRole('button', { name: 'Nice!' }));
    await waitFor(() => expect(service.sent('GET /v1/me/today')).toHaveLength(fetches + 1));
    // Flushes pending updates, so a dialog that came back too early would be on screen for the
    // next check.
    await act(async () => undefined);
    expect(screen.queryByText('Welcome to Tembra!')).toBeNull();
    answer();
    await pressed;
    expect(screen.queryByText('Welcome to Tembra!')).toBeNull();
  });

  // A refusal and a lost connection must end alike: the record keeps its gift, so the dialog
  // returns after the refresh.
  it.each<[string, Reply]>([
    ['refused', { status: 500, body: { error: { code: 'ERROR', message: 'Down' } } }],
    ['unanswered', { network: 'down' }],
  ])('hides at once and shows again when the seen call is %s', async (_, reply) => {
    today = makeToday({ state: 'posted', token_gift: { amount: 5, welcome: true } });
    let answer: (reply: Reply) => void = () => undefined;
    const service = new FakeService().on(
      'POST /v1/me/token-gift/seen',
      () => new Promise<Reply>((done) => (answer = done)),
    );
    await mount('gift', service);
    const fetches = service.sent('GET /v1/me/today').length;
    // The press ends only when the close has run its course, so the seen call is answered meanwhile.
    const pressed = fireEvent.press(screen.getByRole('button', { name: 'Nice!' }));
    await waitFor(() => expect(service.sent('POST /v1/me/token-gift/seen')).toHaveLength(1));
    expect(screen.queryByText('Welcome to Tembra!')).toBeNull();
    answer(reply);
    await pressed;
    await waitFor(() => expect(screen.getByText('Welcome to Tembra!')).toBeTruthy());
    // The refresh runs even after a failed seen call, and just once.
    expect(service.sent('GET /v1/me/today')).toHaveLength(fetches + 1);
  });
});
