/*
 * Renders the Missed and Unlock screens against a fake service and checks what they show, which
 * requests they send and where they tell the router to go. Each case goes through show, which
 * registers a default answer for the routes and lets the case replace some of them by a short key.
 * The router and the focus flag are shared by the whole module and set back before each case.
 * Cases that run the ad switch to fake timers before rendering and restore the real ones in a
 * finally block, so a failed check cannot leave them on for the next case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Missed from '@/app/missed';
import Unlock from '@/app/unlock';
import { inSeconds, makeToday } from '@/components/status/today-fixture';
import { DayProvider } from '@/core/day';
import type { TodayRecord } from '@/core/today';
import { makePost } from '@/test-utils/post-fixture';
import { type Answer, FakeService } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

// Jest lifts these calls above the imports, so the screens load the replacements from the start.
jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/core/live-channel');

/**
 * The mock prefix is required: Jest refuses a mock factory that refers to outer variables without
 * it. Going back is possible by default, so leaving a screen normally shows up as a call of back.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Read each time the focus hook runs, so a case must set it before it renders.
 */
let mockFocused = true;
// The factory runs during the imports, before the two variables above have values; the inner
// functions put off reading them until a hook is called. Handing out one router object also keeps
// effects that depend on it from running again on each render.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocused }));

/**
 * A locked day with three hours of lockout (10800 seconds), two tokens and a streak of 4. The
 * given fields replace whole entries, so a case that changes the streak must give both current and
 * longest.
 */
const locked = (fields: Partial<TodayRecord> = {}) =>
  makeToday({
    state: 'missed',
    feed_locked: true,
    feed_lockout_until: inSeconds(3 * 3600),
    token_balance: 2,
    streak: { current: 4, longest: 9 },
    ...fields,
  });

/**
 * Short keys for the routes a case may answer in its own way; a key left out gets the default in
 * show.
 */
type Routes = Partial<Record<'today' | 'feed' | 'streak' | 'rest' | 'ad' | 'reward' | 'token', Answer>>;

/**
 * The defaults describe a locked day with an empty feed, two rest days left and unlock requests
 * that succeed. The returned view also carries the service, through which a case reads the sent
 * requests or changes an answer later.
 */
async function show(screenUi: React.ReactElement, routes: Routes = {}, config = {}) {
  const service = new FakeService()
    .on('GET /v1/me/today', routes.today ?? { body: locked() })
    .on('GET /v1/activity/unread', { body: { activity: 0, requests: 0 } })
    .on('GET /v1/feed', routes.feed ?? { body: { items: [], next_cursor: null } })
    .on('GET /v1/me/streak', routes.streak ?? { body: { rest_days_left: 2 } })
    .on('POST /v1/me/rest-day', routes.rest ?? { body: { rest_days_left: 1 } })
    .on('POST /v1/events', { status: 204 })
    .on('POST /v1/dev/ads/complete', routes.ad ?? { body: { reward_id: 'r1' } })
    .on('POST /v1/unlock/ad', routes.reward ?? { status: 204 })
    .on('POST /v1/unlock/token', routes.token ?? { status: 204 });
  const view = await renderWithProviders(<DayProvider>{screenUi}</DayProvider>, {
    signedIn: true,
    service,
    config,
  });
  // Lets the answers that are already pending arrive and be drawn, so a case can check the screen
  // right after show.
  await act(async () => undefined);
  return view;
}

// The ad's next second is set up by the render that shows the one before.
async function runAd() {
  // Works only under fake timers, so the case must have switched to them before it rendered the
  // screen.
  for (let second = 0; second < 5; second++) await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * A refusal in the service's error shape; the cases expect its message word for word in the alert.
 */
const refusal = (code: string, message: string) => ({ status: 409, body: { error: { code, message } } });

beforeEach(() => {
  // Clears the recorded calls but keeps return values that were set, which is why canGoBack is set
  // again on the next line.
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  // A plain variable, out of reach of Jest's clearing, so it is set back by hand.
  mockFocused = true;
});

describe('Missed', () => {
  // The extra fields come last, so a case can turn the post into an own one or move it to another
  // section.
  const friend = (id: string, name: string, fields = {}) =>
    makePost({
      id,
      author: { id: `u-${id}`, username: id, display_name: name, avatar_url: null },
      ...fields,
    });

  // Each row holds a title, the feed's posts, the expected count line (null for none) and the
  // first names expected on tiles.
  it.each([
    [
      'five friends posts: five counted, four tiles',
      [
        friend('a', 'Ali Raza'),
        friend('b', 'Bea Lin'),
        friend('c', 'Cem Öz'),
        friend('d', 'Dan Wu'),
        friend('e', 'Eve Ng'),
      ],
      '5 friends posted today',
      ['Ali', 'Bea', 'Cem', 'Dan'],
    ],
    ['one post', [friend('a', 'Ali Raza')], '1 friend posted today', ['Ali']],
    [
      'only the own post and a post of another section',
      [friend('m', 'Me Myself', { is_mine: true }), friend('y', 'Yas Old', { section: 'earlier' })],
      null,
      [],
    ],
  ])('%s', async (_, items, count, names) => {
    await show(<Missed />, { feed: { body: { items, next_cursor: null } } });
    // The pattern for a missing line fits both "1 friend posted today" and "5 friends posted
    // today", so neither form can slip through.
    if (count) expect(screen.getByText(count)).toBeOnTheScreen();
    else expect(screen.queryByText(/posted today$/)).toBeNull();
    for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
    // Eve is the fifth friend of the first row, counted but beyond the four tiles; Me is the own
    // post of the last row. The other rows pass these two checks simply because they lack those
    // posts.
    expect(screen.queryByText('Eve')).toBeNull();
    expect(screen.queryByText('Me')).toBeNull();
  });

  it('stays without a Today record and leaves as soon as the feed is unlocked', async () => {
    // With the network down there is no record at all, which must not be taken for an unlocked
    // day.
    await show(<Missed />, { today: { network: 'down' } });
    expect(screen.getByText("You missed the moment. That's okay.")).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();

    // With nothing to go back to, leaving must replace the screen with the start page instead.
    mockRouter.canGoBack.mockReturnValue(false);
    await show(<Missed />, { today: { body: locked({ feed_locked: false, state: 'unlocked' }) } });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  });

  it('leaves an unlock to compose while compose is on top of it, going back would close compose', async () => {
    // Stands for compose lying on top: the day is unlocked, but this screen is not the one in
    // focus.
    mockFocused = false;
    await show(<Missed />, { today: { body: locked({ feed_locked: false, state: 'posted' }) } });
    // One more round for late effects, since a check that nothing was called proves little if it
    // runs too early.
    await act(async () => undefined);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The leaving hook negates feed_locked, so a missing, null or 0 value reaching it unchanged
  // would read as unlocked. These rows require that only a real false opens the feed.
  it.each<[string, unknown]>([
    ['leaves feed_locked out', undefined],
    ['sends it as null', null],
    ['sends it as a text', 'false'],
    ['sends it as a number', 0],
  ])('stays while a record %s: friends’ posts stay locked', async (_, value) => {
    // Takes the key out of the record, so the first row tests a field that is absent rather than
    // one with an odd value.
    const { feed_locked: _locked, ...record } = locked();
    await show(<Missed />, {
      today: { body: value === undefined ? record : { ...record, feed_locked: value } },
    });
    expect(screen.getByText("You missed the moment. That's okay.")).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('takes a rest day, then offers it no more and says the streak is safe', async () => {
    const { service } = await show(<Missed />);
    expect(
      screen.getByText('Your 4-day streak is safe if you post before the next window.'),
    ).toBeOnTheScreen();
    // Counted before the press, so that a higher number afterwards shows the day was fetched
    // again.
    const todayCalls = service.sent('GET /v1/me/today').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Take a rest day instead' }));
    expect(
      screen.getByText('Rest day taken — your streak is safe. You can still post late.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Take a rest day instead' })).toBeNull();
    // The new fetch may come after the text has changed, hence the wait. Its answer is still a
    // locked day, so the screen must stay.
    await waitFor(() => expect(service.sent('GET /v1/me/today').length).toBeGreaterThan(todayCalls));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('shows a refused rest day in the error line and keeps the offer', async () => {
    await show(<Missed />, { rest: refusal('NO_REST_DAYS', 'No rest days left this week.') });
    await fireEvent.press(screen.getByRole('button', { name: 'Take a rest day instead' }));
    expect(screen.getByRole('alert')).toHaveTextContent('No rest days left this week.');
    expect(screen.getByRole('button', { name: 'Take a rest day instead' })).toBeOnTheScreen();
  });

  // Three separate reasons to hide the offer: a count of 0, the day's own rest mark, and a streak
  // request that fails and so gives no count.
  it.each([
    ['no rest days left', { streak: { body: { rest_days_left: 0 } } }],
    ['a rest day already taken today', { today: { body: locked({ rest_day: true }) } }],
    ['a streak record that fails', { streak: { status: 500, body: {} } }],
  ])('offers no rest day with %s', async (_, routes) => {
    await show(<Missed />, routes as Routes);
    // Finding this button first shows that the screen was drawn, so the missing offer below is not
    // just an empty page.
    expect(screen.getByRole('button', { name: 'Post late' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Take a rest day instead' })).toBeNull();
  });

  it('shows no streak card for a streak of 0, and Post late opens compose on top', async () => {
    await show(<Missed />, { today: { body: locked({ streak: { current: 0, longest: 3 } }) } });
    expect(screen.queryByText(/streak is safe/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Post late' }));
    // A push keeps this screen underneath compose, the situation in which it must not leave by
    // itself.
    expect(mockRouter.push).toHaveBeenCalledWith('/compose');
  });
});

describe('Unlock', () => {
  // The last two columns say whether the ad and the token button are expected. A day without
  // unlock_options counts as having both turned on.
  it.each([
    ['no unlock options', {}, true, true],
    ['the ad turned off', { unlock_options: { ad: false, token: true } }, false, true],
    ['the token turned off', { unlock_options: { ad: true, token: false } }, true, false],
  ])('shows the options that are not turned off, with %s', async (_, fields, ad, token) => {
    await show(<Unlock />, { today: { body: locked(fields) } });
    // Comparing with null turns the search into true or false, so one line checks presence and
    // absence alike.
    expect(screen.queryByRole('button', { name: '▶ Watch an ad' }) !== null).toBe(ad);
    expect(screen.queryByRole('button', { name: 'Use a token (2 left)' }) !== null).toBe(token);
  });

  it('offers no token without a balance, naming 7 days when the config does not say', async () => {
    await show(
      <Unlock />,
      { today: { body: locked({ token_balance: 0 }) } },
      { streak_days_per_token: undefined },
    );
    expect(screen.getByText('No tokens yet — earn one every 7 days of streak.')).toBeOnTheScreen();
    // The hint about earning tokens belongs to the token option: with that turned off it goes too,
    // although the balance is still 0.
    await show(<Unlock />, {
      today: { body: locked({ token_balance: 0, unlock_options: { ad: true, token: false } }) },
    });
    expect(screen.queryByText(/No tokens yet/)).toBeNull();
  });

  it('runs the sample ad 5 to 1, then asks for the reward and unlocks with it', async () => {
    // Must come before the render, or the screen would set its timers on the real clock and
    // advancing would not move them.
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    try {
      const { service } = await show(<Unlock />);
      // Sent by showing the screen, before anything is pressed.
      expect(service.sent('POST /v1/events').map((r) => r.body)).toEqual([{ name: 'unlock_offered' }]);
      await fireEvent.press(screen.getByRole('button', { name: '▶ Watch an ad' }));
      const shown: string[] = [];
      // Each round reads the number first and then lets a second pass, giving 5, 4, 3, 2, 1; the
      // check between them makes sure no reward is asked for before the last second is over.
      for (let second = 0; second < 5; second++) {
        shown.push(String(screen.getByRole('timer').props.children));
        expect(service.sent('POST /v1/dev/ads/complete')).toHaveLength(0);
        await act(() => jest.advanceTimersByTimeAsync(1000));
      }
      expect(shown).toEqual(['5', '4', '3', '2', '1']);
      // The id from the completed ad, r1, must be the one handed to the unlock request.
      await waitFor(() =>
        expect(service.sent('POST /v1/unlock/ad').map((r) => r.body)).toEqual([{ reward_id: 'r1' }]),
      );
      // The fake day is still locked, so the screen stays even though the unlock succeeded: the
      // day's record decides when to leave.
      expect(screen.getByText('Your feed is locked')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a refused ad reward and lets the ad run again', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    try {
      const { service } = await show(<Unlock />, {
        reward: { status: 400, body: { error: { code: 'REWARD_INVALID', message: 'Watch the ad again.' } } },
      });
      await fireEvent.press(screen.getByRole('button', { name: '▶ Watch an ad' }));
      await runAd();
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Watch the ad again.'));
      await fireEvent.press(screen.getByRole('button', { name: '▶ Watch an ad' }));
      // The second run starts again from 5, and the old error is gone as soon as it starts.
      expect(screen.getByRole('timer')).toHaveTextContent('5');
      expect(screen.queryByRole('alert')).toBeNull();
      await runAd();
      // A refused reward is not used again; the second run asks for a new one, which makes two
      // completions.
      await waitFor(() => expect(service.sent('POST /v1/dev/ads/complete')).toHaveLength(2));
    } finally {
      jest.useRealTimers();
    }
  });

  it('spends a token, refreshing the day, and shows a refusal without changing the balance', async () => {
    const { service } = await show(<Unlock />, {
      token: refusal('NO_TOKENS', "You don't have a token to spend."),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Use a token (2 left)' }));
    expect(screen.getByRole('alert')).toHaveTextContent("You don't have a token to spend.");
    // The label still says 2, so a refused attempt takes nothing off the balance shown.
    expect(screen.getByRole('button', { name: 'Use a token (2 left)' })).toBeEnabled();

    // Both answers are replaced: the token request now succeeds, and the day fetched after it must
    // report the feed unlocked for the screen to leave.
    service.on('POST /v1/unlock/token', { status: 204 });
    service.on('GET /v1/me/today', {
      body: locked({ feed_locked: false, state: 'unlocked', token_balance: 1 }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Use a token (2 left)' }));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  });

  it('leaves at once when the feed is already unlocked, still telling the service it was offered', async () => {
    const { service } = await show(<Unlock />, {
      today: { body: locked({ feed_locked: false, state: 'posted' }) },
    });
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // The list must match exactly, so the offer is reported once even though the screen leaves at
    // once.
    expect(service.sent('POST /v1/events').map((r) => r.body)).toEqual([{ name: 'unlock_offered' }]);
  });

  it('counts the lockout down by the server clock, and Later leaves', async () => {
    // One second short of three hours is 10799 seconds, or 2:59:59. The pattern accepts any last
    // digit, which leaves up to nine seconds for a slow run.
    await show(<Unlock />, { today: { body: locked({ feed_lockout_until: inSeconds(3 * 3600 - 1) }) } });
    expect(screen.getByRole('timer')).toHaveTextContent(/^2:59:5\d$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
