/*
 * Tests the parts of Home above the feed: the header, the email banner, the order of the stories,
 * the post-now button, the moments, and the hook that loads friends and the wave. Parts that count
 * down get their clock through ServerNowContext, and those that need a session or a service go
 * through renderWithProviders. The focus flag, the language and the fake timers outlive a single
 * render, so the suites that change them reset them around each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { inSeconds } from '@/components/status/today-fixture';
import { ServerNowContext } from '@/core/countdown';
import { DayProvider } from '@/core/day';
import { clockTime, setLanguage } from '@/i18n';
import { FakeService } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

import { Header } from './header';
import { HomeHeader } from './home-header';
import { Moments } from './moments';
import { PostNowButton } from './post-now-button';
import { storyEntries } from './story-entries';
import { useSideLists } from './use-side-lists';

// Jest lifts these calls above the imports, so the components load the mocks. Without a factory, a
// manual mock beside the module is used if there is one, and an automatic mock otherwise.
jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

/**
 * Jest lets a lifted mock factory refer to an outside variable only if its name starts with
 * "mock". The flag sits in an object that useIsFocused reads at each call, so a test can flip it
 * after the mock is in place.
 */
const mockFocus = { focused: true };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  useIsFocused: () => mockFocus.focused,
}));

/**
 * The instant the fake clocks start at; advancing the timers moves Date.now along with them.
 */
const T = Date.parse('2026-03-01T12:00:00.000Z');
/**
 * Passes the function itself, so the time can be read anew at each tick. Date.now is looked up
 * when withClock runs, so call it after useFakeTimers has replaced Date, or the components would
 * count by the real clock.
 */
const withClock = (ui: React.ReactElement) => (
  <ServerNowContext.Provider value={Date.now}>{ui}</ServerNowContext.Provider>
);

describe('Header', () => {
  // JavaScript writes 1e21 as "1e+21" when it turns the number into text, so the last row checks
  // that a huge count is capped before it can show up in that form.
  it.each([
    [0, 'Activity', null],
    [12, 'Activity, 12', '12'],
    [1e21, 'Activity, 9999+', '9999+'],
  ])('an unread activity count of %i is labelled %p', async (activity, label, badge) => {
    await render(<Header appName="Tembra" unread={{ activity, requests: 0 }} />);
    const button = screen.getByRole('button', { name: label });
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText('0')).toBeNull();
    expect(button).toBeTruthy();
  });

  it.each([
    ['Tembra', 'tembra'],
    [undefined, 'tembra'],
    ['Tembra Beta', 'tembra beta'],
  ])('the app name %p reads %p', async (appName, shown) => {
    await render(<Header appName={appName} unread={{ activity: 0, requests: 3 }} />);
    expect(screen.getByRole('header')).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: 'Requests, 3' })).toBeTruthy();
  });
});

it.each([
  ['no linked email shows', null, true],
  ['a linked email hides', 'sara@example.com', false],
])('HomeHeader: %s the banner asking to link one', async (_, email, shown) => {
  // The lookup below is a query, not a get, because the second row expects no button and a get
  // would throw.
  await renderWithProviders(
    <DayProvider>
      <HomeHeader friends={[]} wave={[]} restDrawn />
    </DayProvider>,
    { signedIn: { email } },
  );
  expect(screen.queryByRole('button', { name: 'Add your email so you can always sign in' }) !== null).toBe(
    shown,
  );
});

// The cast gets a number past the type, as a record that breaks the contract would arrive at run
// time. The avatar must then fall back to "A", the first letter of "Ana".
it('HomeHeader draws a Me record whose photo address is not a text, with the initial letter', async () => {
  await renderWithProviders(
    <DayProvider>
      <HomeHeader friends={[]} wave={[]} restDrawn />
    </DayProvider>,
    { signedIn: { avatar_url: 7 as never, display_name: 'Ana' } },
  );
  expect(await screen.findByText('A')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
});

describe('storyEntries', () => {
  const friend = (id: string, live: boolean, posted_today: boolean) => ({
    id,
    display_name: `${id} Surname`,
    avatar_url: null,
    live,
    posted_today,
    posting_now: false,
  });

  // Eve comes before Cem although she is listed later: both are live, and among the live the one
  // who posted goes first. Bea and Dan tie on both flags, so they keep their input order. A null
  // user still gets the first entry, named "you".
  it('puts the user first, then live friends, then those who posted, keeping the order otherwise', () => {
    const friends = [
      friend('Ali', false, false),
      friend('Bea', false, true),
      friend('Cem', true, false),
      friend('Dan', false, true),
      friend('Eve', true, true),
    ];
    expect(storyEntries(null, 'waiting', friends).map((entry) => entry.name)).toEqual([
      'you',
      'Eve',
      'Cem',
      'Bea',
      'Dan',
      'Ali',
    ]);
  });

  // A user who has started counts as both live and posting, while an open window alone makes them
  // live. A submitted post already counts as posted.
  it.each([
    ['waiting', false, false, false],
    ['window_open', false, true, false],
    ['started', false, true, true],
    ['submitted', true, false, false],
    ['posted', true, false, false],
  ])('the user while %s: posted %p, live %p, posting %p', (state, posted, live, posting) => {
    const [self] = storyEntries({ id: 'u1', display_name: 'Ana K', avatar_url: null }, state, []);
    expect(self).toMatchObject({ id: 'u1', fullName: 'Ana K', posted, live, posting });
  });
});

describe('PostNowButton', () => {
  beforeEach(() => jest.useFakeTimers({ now: T }));
  afterEach(() => jest.useRealTimers());

  it('counts to the start deadline and leaves at 0, before the day moves on', async () => {
    await render(
      withClock(
        <PostNowButton today={{ state: 'window_open', window: { id: 'w', start_deadline: inSeconds(2) } }} />,
      ),
    );
    expect(screen.getByRole('button', { name: 'Post now · 2s' })).toBeTruthy();
    // The state prop stays 'window_open' throughout, so only the button's own countdown can take
    // it away when the two seconds are up.
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The two deadlines differ, 2 and 90 seconds, so the label shows which one is in use. It also
  // shows that 90 seconds stay in seconds and don't turn into 1:30.
  it('counts to the end of the posting session once started', async () => {
    await render(
      withClock(
        <PostNowButton
          today={{
            state: 'started',
            window: { id: 'w', start_deadline: inSeconds(2) },
            session_expires_at: inSeconds(90),
          }}
        />,
      ),
    );
    expect(screen.getByRole('button', { name: 'Post now · 90s' })).toBeTruthy();
  });
});

describe('Moments', () => {
  beforeEach(() => jest.useFakeTimers({ now: T }));
  // The language belongs to the module, not to a render, so the Urdu test would leave it set for
  // the tests after it.
  afterEach(() => {
    jest.useRealTimers();
    setLanguage('en');
  });

  const open = (overrides = {}) => ({
    window_id: 'm1',
    name: 'Sunset',
    name_ur: 'غروب',
    closes_at: inSeconds(125),
    posted: false,
    joined_count: 0,
    ...overrides,
  });

  // The open moment closes in 125 seconds, 2 * 60 + 5, hence 2:05. A joined_count of 0 drops the
  // part about friends, and once the user has posted, the time left gives way to "Where it is
  // now".
  it.each([
    [{}, 'Sunset is open', '2:05 left · share yours'],
    [{ joined_count: 3 }, 'Sunset is open', '3 friends joined · 2:05 left · share yours'],
    [{ posted: true, joined_count: 2 }, 'You shared Sunset', '2 friends joined · Where it is now'],
  ])('an open moment %j', async (fields, title, sub) => {
    await render(withClock(<Moments moments={{ open: [open(fields)], upcoming: [] }} />));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(sub)).toBeTruthy();
  });

  it('lists a moment still to come after the open ones, with its local time', async () => {
    const upcoming = { window_id: 'm2', name: 'Dusk', name_ur: null, scheduled_at: inSeconds(3600) };
    await render(withClock(<Moments moments={{ open: [open()], upcoming: [upcoming] }} />));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The expected time is built with clockTime, so the test holds in whatever time zone it runs.
    expect(
      screen.getByRole('button', { name: `Dusk opens at ${clockTime(upcoming.scheduled_at)}` }),
    ).toBeTruthy();
  });

  // The result must be null and not an empty view, because a parent that spaces its children with
  // a gap would still leave room for an empty one.
  it('draws nothing without moments', async () => {
    await render(withClock(<Moments moments={{ open: [], upcoming: [] }} />));
    expect(screen.toJSON()).toBeNull();
  });

  it('uses the Urdu name in Urdu, and the plain one when the Urdu name is empty', async () => {
    setLanguage('ur');
    await render(
      withClock(
        <Moments moments={{ open: [open(), open({ window_id: 'm2', name_ur: '' })], upcoming: [] }} />,
      ),
    );
    // Both moments have the plain name Sunset, and getByText throws on more than one match, so
    // these two lines prove that exactly one row uses each name.
    expect(screen.getByText(/غروب/)).toBeTruthy();
    expect(screen.getByText(/Sunset/)).toBeTruthy();
  });
});

describe('useSideLists', () => {
  type Inputs = { state?: string; feedVersion: number };
  // Filled in by Lists when it mounts, so change() has an effect only after a render.
  let setInputs: (inputs: Inputs) => void = () => undefined;
  // Kept outside the component so that it is the same function at each render; a load counted
  // below can't come from a new callback.
  const ignoreCircles = () => undefined;

  // Holds the hook's inputs, so a test changes them without remounting the providers.
  function Lists({ initial }: { initial: Inputs }) {
    const [inputs, set] = useState(initial);
    // React keeps a state setter the same for the life of the component, so storing it once on
    // mount is enough.
    useEffect(() => {
      setInputs = set;
    }, []);
    const { friends, wave } = useSideLists(inputs.state, inputs.feedVersion, ignoreCircles);
    return <Text>{`${friends.length} friends, ${wave.length} stops`}</Text>;
  }

  const service = () =>
    new FakeService({
      'GET /v1/friends': { body: { items: [{ id: 'f1' }] } },
      'GET /v1/wave': { body: { items: [{ city: 'A' }, { city: 'B' }] } },
    });
  const calls = (s: FakeService) => s.sent('GET /v1/friends').length;
  // The async callback makes act wait, so effects and promises started by the new inputs get to
  // run before the next check.
  const change = (inputs: Inputs) => act(async () => setInputs(inputs));

  beforeEach(() => {
    mockFocus.focused = true;
  });

  it('loads on focus, on a feed change while focused, and on a change of state', async () => {
    const view = await renderWithProviders(<Lists initial={{ state: 'waiting', feedVersion: 0 }} />, {
      service: service(),
      signedIn: true,
    });
    expect(await view.findByText('1 friends, 2 stops')).toBeTruthy();
    expect(calls(view.service)).toBe(1);

    await change({ state: 'waiting', feedVersion: 1 });
    expect(calls(view.service)).toBe(2);

    // Flipping the flag renders nothing by itself; the hook sees it at the next change(). The feed
    // change is then ignored, while the change of state after it loads even without focus.
    mockFocus.focused = false;
    await change({ state: 'waiting', feedVersion: 2 });
    expect(calls(view.service)).toBe(2);
    await change({ state: 'window_open', feedVersion: 2 });
    expect(calls(view.service)).toBe(3);

    // Focus returns and the feed version rises in the same render, and that must send one load,
    // not two: the count goes from 3 to 4.
    mockFocus.focused = true;
    await change({ state: 'window_open', feedVersion: 3 });
    expect(calls(view.service)).toBe(4);
  });

  // The state goes from undefined to 'waiting', as when the day's record first arrives. Counting
  // that as a change would send the first load twice.
  it('takes the first record for no change of state', async () => {
    const view = await renderWithProviders(<Lists initial={{ feedVersion: 0 }} />, {
      service: service(),
      signedIn: true,
    });
    await change({ state: 'waiting', feedVersion: 0 });
    expect(calls(view.service)).toBe(1);
  });

  it('sends nothing once signed out, when the day’s state goes with the sign-out', async () => {
    const view = await renderWithProviders(<Lists initial={{ state: 'posted', feedVersion: 0 }} />, {
      service: service(),
      signedIn: true,
    });
    await view.findByText('1 friends, 2 stops');
    await act(() => view.auth().signOut());
    // Leaving out the state makes it undefined, so the state and the feed version both change
    // here, and neither may send a call.
    await change({ feedVersion: 1 });
    expect(calls(view.service)).toBe(1);
    expect(view.service.sent('GET /v1/wave')).toHaveLength(1);
  });

  it('keeps the lists it had when a call fails', async () => {
    const s = service();
    const view = await renderWithProviders(<Lists initial={{ state: 'waiting', feedVersion: 0 }} />, {
      service: s,
      signedIn: true,
    });
    await view.findByText('1 friends, 2 stops');
    // The answers are swapped only after the first load, one to a dropped connection and one to a
    // server error. The count of 2 below proves the reload was tried, so the unchanged text means
    // the old lists were kept.
    s.on('GET /v1/friends', { network: 'down' }).on('GET /v1/wave', { status: 500, text: '' });
    await change({ state: 'posted', feedVersion: 0 });
    expect(calls(s)).toBe(2);
    expect(view.getByText('1 friends, 2 stops')).toBeTruthy();
  });
});
