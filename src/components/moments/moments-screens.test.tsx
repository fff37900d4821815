/*
 * Runs the app's own routes for opening a moment and for viewing one, with a fake service
 * answering by method and path. In each test `service` comes first, because it stores the tokens
 * and installs the replies that the screens meet as soon as `open` renders the route. The tests
 * then press buttons and read the screen, and they check the requests that the fake recorded.
 * Replies given as functions let a test hold an answer back or change it between calls.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { OwnMomentOffer } from '@/core/contract';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { makeMoment } from '@/test-utils/moment-fixture';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');
// Jest hoists these calls above the imports, so the factories load the fake players themselves
// instead of using an imported name.
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
jest.mock('expo-audio', () => jest.requireActual('@/test-utils/fake-media-players').expoAudio);

/**
 * The message is the part that matters: the tests expect to find this same text on the screen.
 */
const refusal = (message: string): Reply => ({ status: 409, body: { error: { code: 'NO', message } } });

/**
 * Personal can be opened: the balance of 5 covers the cost of 1 and one opening is left. Friends
 * cannot, since stopReason looks at the friend count of 0 before it looks at cost or blocking.
 */
const OFFER: OwnMomentOffer = {
  token_balance: 5,
  personal: { cost: 1, minutes: 30, left_today: 1 },
  friends: { cost: 3, minutes: 60, left_today: 1, friend_count: 0, blocked: null, available_at: null },
};

const moment = makeMoment;

/**
 * The test's routes are spread last, so they replace a default reply for the same route. The
 * tokens must be in the store before the app renders, which is why this has to run ahead of
 * `open`.
 */
function service(routes: ConstructorParameters<typeof FakeService>[0] = {}) {
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  return new FakeService({
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
    ...routes,
  }).install();
}

/**
 * Path and parameters come back as functions, so a test that navigates reads the present route and
 * not the one it started on.
 */
async function open(url: string) {
  const app = renderRouter('src/app', { initialUrl: url });
  await app;
  return { pathname: () => app.getPathname(), params: () => app.getSearchParams() };
}

// The fake store is shared by the whole file; clearing it keeps one test's tokens out of the next.
beforeEach(() => fakeSecureStore.values.clear());

describe('opening a moment of one’s own', () => {
  it('shows each kind with its cost or its reason, and opens into compose for the new window', async () => {
    // Receives the resolver of the pending POST once the route is called, so the test decides when
    // the reply arrives.
    let answer: (reply: Reply) => void = () => undefined;
    const fake = service({
      'GET /v1/windows/own': { body: OFFER },
      'POST /v1/windows/own': () => new Promise<Reply>((resolve) => (answer = resolve)),
    });
    const app = await open('/open-moment');
    expect(await screen.findByText('5 tokens')).toBeTruthy();
    expect(screen.getByText('Open for 30 min · 1 left today')).toBeTruthy();
    expect(screen.getByText('Add a friend first')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Open for 1 token' });
    await fireEvent.press(button);
    // While the call is out, the option shows a spinner and a second press sends nothing.
    await fireEvent.press(button);
    // The spinner has taken the button's place, so its absence shows that the call is still out.
    expect(screen.queryByRole('button', { name: 'Open for 1 token' })).toBeNull();
    // Resolving inside act lets the state updates that follow the reply finish before the next
    // check.
    await act(async () => answer({ body: { window_id: 'w-own' } }));
    await waitFor(() => expect(app.pathname()).toBe('/compose'));
    expect(app.params()).toMatchObject({ moment: 'w-own' });
    // One body in the list proves both that the personal kind was asked for and that the second
    // press sent nothing.
    expect(fake.sent('POST /v1/windows/own').map((r) => r.body)).toEqual([{ kind: 'personal' }]);
    // A lower bound, not an exact count: what matters is that today's record is loaded again and
    // not just once.
    expect(fake.sent('GET /v1/me/today').length).toBeGreaterThanOrEqual(2);
  });

  it('shows a refused open in the error line and lets the user try again', async () => {
    service({
      'GET /v1/windows/own': { body: OFFER },
      'POST /v1/windows/own': refusal('You need 1 token to open this.'),
    });
    await open('/open-moment');
    await fireEvent.press(await screen.findByRole('button', { name: 'Open for 1 token' }));
    expect(await screen.findByText('You need 1 token to open this.')).toBeTruthy();
    // The refusal must end the opening state as well, or the spinner would stay and there would be
    // nothing to press again.
    expect(screen.getByRole('button', { name: 'Open for 1 token' })).toBeEnabled();
  });

  it('shows only the error when the offer cannot be loaded', async () => {
    service({ 'GET /v1/windows/own': refusal('Try later') });
    await open('/open-moment');
    expect(await screen.findByText('Try later')).toBeTruthy();
    // This is the title of the personal card, so its absence shows that no card was drawn beside
    // the error.
    expect(screen.queryByText('Bonus post')).toBeNull();
  });
});

describe('the moment screen', () => {
  it('reads "Event moment" before the record arrives', async () => {
    // The promise never settles, which keeps the screen in its state without a record; the badge
    // is then the one kindBadgeKey gives for an undefined kind.
    service({ 'GET /v1/moments/:id': () => new Promise<Reply>(() => undefined) });
    await open('/moment/w9');
    expect(screen.getByText('EVENT MOMENT')).toBeTruthy();
  });

  it('counts down by the server clock and fetches again 2.5 s after reaching zero, once', async () => {
    const fake = service({ 'GET /v1/moments/:id': { body: moment() } });
    await open('/moment/w9');
    // Either 1:04 or 1:05 is accepted, because a second may tick over before the text is read.
    expect(await screen.findByText(/^1:0[45] left · share yours$/)).toBeTruthy();
    expect(screen.getByText("FRIENDS' MOMENT")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share yours' })).toBeTruthy();
    const before = fake.sent('GET /v1/moments/:id').length;
    // With 64 or 65 seconds left, 66 seconds go one or two past zero, still short of the 2.5
    // second delay. The next 2.6 seconds make 68.6, beyond the latest due time of 67.5, so exactly
    // one more request is expected.
    await act(() => jest.advanceTimersByTime(66_000));
    expect(fake.sent('GET /v1/moments/:id')).toHaveLength(before);
    await act(() => jest.advanceTimersByTime(2_600));
    await waitFor(() => expect(fake.sent('GET /v1/moments/:id')).toHaveLength(before + 1));
    // Ten further seconds at zero must not start another fetch, even though the record still comes
    // back from the same route.
    await act(() => jest.advanceTimersByTime(10_000));
    expect(fake.sent('GET /v1/moments/:id')).toHaveLength(before + 1);
  });

  // The table is built while the file loads, so the scheduled hour counts from then. In statusLine
  // the posted flag is tested before the status, which is why the first row needs no status of its
  // own. The last row leaves can_post as the fixture has it, to show that the status alone
  // withholds the button.
  it.each([
    ['posted', moment({ posted: true, can_post: false }), "You shared Ana's moment", false],
    ['closed', moment({ status: 'closed', can_post: false }), 'This moment has closed.', false],
    [
      'scheduled, even when posting is allowed',
      moment({ status: 'scheduled', scheduled_at: new Date(Date.now() + 3_600_000).toISOString() }),
      /opens at/,
      false,
    ],
  ])('%s', async (_name, record, line, offersPost) => {
    service({ 'GET /v1/moments/:id': { body: record } });
    await open('/moment/w9');
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share yours' }) !== null).toBe(offersPost);
  });

  it('lists the friends who joined the owner’s moment and shares the result', async () => {
    // Stands for the service's memory: the GET reply is built anew on each call, so a load after
    // the recap reports the result as shared and no longer offers sharing.
    let shared = false;
    const fake = service({
      'GET /v1/moments/:id': () => ({
        body: moment({
          status: 'closed',
          is_owner: true,
          joined_count: 1,
          joiners: [{ id: 'bo', display_name: 'Bo Chen', avatar_url: null }],
          can_post: false,
          can_share_result: !shared,
          result_shared: shared,
        }),
      }),
      'POST /v1/moments/:id/recap': () => {
        shared = true;
        return { status: 204 };
      },
    });
    await open('/moment/w9');
    expect(await screen.findByText('1 friend joined your moment')).toBeTruthy();
    // A string query matches the whole text, so this shows that 'Bo Chen' is listed by first name
    // alone.
    expect(screen.getByText('Bo')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Post to friends' }));
    expect(await screen.findByText('Result shared with friends')).toBeTruthy();
    expect(fake.sent('POST /v1/moments/:id/recap')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Post to friends' })).toBeNull();
  });

  it("shows the service's message for an unknown moment", async () => {
    service({
      'GET /v1/moments/:id': {
        status: 404,
        body: { error: { code: 'NOT_FOUND', message: 'We could not find that moment.' } },
      },
    });
    await open('/moment/nope');
    expect(await screen.findByText('We could not find that moment.')).toBeTruthy();
  });
});
