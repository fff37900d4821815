/*
 * Renders the app's real routes at `/explore` over a fake service and checks what the screen shows
 * and which requests go out. `service` prepares a signed-in start with one friend and one friend
 * request in each direction; a test changes answers with `on`, before rendering for the first load
 * or afterwards for what a reload will get. `openExplore` returns once the friend is on screen, so
 * the lists are in place before a test acts. The second group does the same for the grid of posts
 * through `openGrid`, and the last calls `friendDetail` directly.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { FriendEntry, UserSummary } from '@/core/contract';
import { readContactPhones, requestContactsPermission } from '@/platform/contacts';
import { shareText } from '@/platform/share';
import { feedStore } from '@/core/feed-store';
import { FakeService } from '@/test-utils/fake-service';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { makePost } from '@/test-utils/post-fixture';

import { friendDetail } from './people-sections';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');
jest.mock('expo-crypto', () => jest.requireActual('@/test-utils/fake-crypto'));
// The permission has no answer here, as the contacts test gives one for each of its rows.
jest.mock('@/platform/contacts', () => ({
  requestContactsPermission: jest.fn(),
  readContactPhones: jest.fn(async () => [['+923001234567']]),
}));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

/**
 * The id doubles as the username, so a handle on screen and an id in a request path can be matched
 * at sight. `extra` is spread last and wins over the defaults.
 */
const user = (id: string, name: string, extra: Partial<UserSummary> = {}): UserSummary => ({
  id,
  display_name: name,
  username: id,
  avatar_url: null,
  ...extra,
});
/**
 * Starts with all states off and no streak, so a test names just the fields it is about.
 */
const friend = (id: string, name: string, extra: Partial<FriendEntry> = {}): FriendEntry => ({
  ...user(id, name),
  live: false,
  posted_today: false,
  missed_today: false,
  posting_now: false,
  streak: 0,
  ...extra,
});

function service() {
  // Stored tokens make the app start signed in. The store is emptied before each test, so this has
  // to run again before every render.
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  return new FakeService({
    'GET /v1/me': { body: makeMe({ username: 'ana' }) },
    'GET /v1/config': { body: makeConfig() },
    'GET /v1/friends': { body: { items: [friend('kim', 'Kim Lee', { posted_today: true, streak: 4 })] } },
    'GET /v1/friends/requests': {
      body: { incoming: [user('zara', 'Zara Ali')], outgoing: [user('omar', 'Omar Farooq')] },
    },
    'GET /v1/feed': { body: { items: [], next_cursor: null } },
    'GET /v1/users/search': { body: { items: [] } },
  });
}

async function openExplore(fake: FakeService) {
  // Must come before the render, which sends the first calls at once.
  fake.install();
  await renderRouter('src/app', { initialUrl: '/explore' });
  await screen.findByText('Kim Lee');
}

const searches = (fake: FakeService) => fake.sent('GET /v1/users/search').map((r) => r.path);
// The router's render turns on jest's fake timers.
const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Clearing the mocks forgets their calls but keeps their implementations, so the contacts and
// share mocks still answer as set above.
beforeEach(() => {
  fakeSecureStore.values.clear();
  jest.clearAllMocks();
});

describe('Explore', () => {
  it('searches only from two characters, only the last text typed, and restores the sections when cleared', async () => {
    const fake = service();
    await openExplore(fake);
    const box = screen.getByLabelText('Search by username');

    // Trimmed, this is a single character, one short of a search. The pause gives a request the
    // time to go out, and the sections stay in place.
    await fireEvent.changeText(box, ' a ');
    await pause(300);
    expect(searches(fake)).toEqual([]);
    expect(screen.getByText('Requests · 1')).toBeTruthy();

    // The second change follows before the first text is searched, so `sa` is never sent, and
    // `sam` goes out without its spaces.
    await fireEvent.changeText(box, 'sa');
    await fireEvent.changeText(box, ' sam ');
    await waitFor(() => expect(searches(fake)).toEqual(['/v1/users/search?q=sam']));
    expect(await screen.findByText('No one called “sam” yet. Share your invite link.')).toBeTruthy();
    expect(screen.queryByText('Requests · 1')).toBeNull();
    expect(screen.queryByText('Friends · 1')).toBeNull();

    // The lookup fails if two buttons match, so this also shows that the outgoing request's own
    // Cancel is gone while results take the place of the sections.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Requests · 1')).toBeTruthy();
    expect(screen.getByText('Friends · 1')).toBeTruthy();
    expect(screen.getByText('Bring your friends')).toBeTruthy();
  });

  it('encodes the query and shows each result with the chip of its relation', async () => {
    // One user for each relation, so that every chip is on screen exactly once and can be found by
    // its label.
    const fake = service().on('GET /v1/users/search', {
      body: {
        items: [
          user('f', 'Fay', { relation: 'friends' }),
          user('r', 'Rin', { relation: 'requested' }),
          user('i', 'Ida', { relation: 'incoming' }),
          user('n', 'Noa', { relation: 'none' }),
        ],
      },
    });
    await openExplore(fake);
    await fireEvent.changeText(screen.getByLabelText('Search by username'), 'a&b c');
    expect(await screen.findByText('Fay')).toBeTruthy();
    // A bare `&` would end the parameter, and the service would search for `a` alone.
    expect(searches(fake)).toEqual(['/v1/users/search?q=a%26b%20c']);
    // Friends and sent requests leave nothing to do, so their chips show a state and cannot be
    // pressed.
    expect(screen.getByRole('button', { name: '✓ Friends' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Requested' })).toBeDisabled();

    fake.on('POST /v1/friends/requests', { status: 201, body: { relation: 'requested' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The optional access lets the check fail and be tried again while no request has been sent
    // yet.
    await waitFor(() => expect(fake.sent('POST /v1/friends/requests')[0]?.body).toEqual({ user_id: 'n' }));
    // The action reloads the lists and searches again at once.
    await waitFor(() => expect(searches(fake)).toHaveLength(2));

    // Someone who asked the user is answered, not asked back.
    fake.on('POST /v1/friends/requests/:id/accept', { status: 204 });
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(fake.sent('POST /v1/friends/requests/:id/accept')).toHaveLength(1));
    expect(fake.sent('POST /v1/friends/requests/:id/accept')[0].path).toBe('/v1/friends/requests/i/accept');
    // Still the one request from Add: accepting did not send a second.
    expect(fake.sent('POST /v1/friends/requests')).toHaveLength(1);
  });

  it('shows the answer to the text now in the box, whichever search answers last', async () => {
    // Keeps the resolver of each search under its path, so the test decides when and in which
    // order the answers arrive.
    const answers: Record<string, (reply: { body: unknown }) => void> = {};
    const fake = service().on(
      'GET /v1/users/search',
      (request) => new Promise((resolve) => (answers[request.path] = resolve)),
    );
    await openExplore(fake);
    const box = screen.getByLabelText('Search by username');
    await fireEvent.changeText(box, 'sam');
    // Long enough for the first search to go out before the text changes; otherwise there would be
    // only one answer and no race.
    await pause(300);
    await fireEvent.changeText(box, 'samir');
    await pause(300);
    await act(async () =>
      answers['/v1/users/search?q=samir']({ body: { items: [user('s2', 'Samir Khan')] } }),
    );
    // The older search answers last. If the screen took answers as they came, this one would
    // replace the right result.
    await act(async () => answers['/v1/users/search?q=sam']({ body: { items: [user('s1', 'Sam Old')] } }));
    expect(screen.getByText('Samir Khan')).toBeTruthy();
    expect(screen.queryByText('Sam Old')).toBeNull();
  });

  it('sends no search longer than the service takes, and says it is too long', async () => {
    const fake = service();
    await openExplore(fake);
    const box = screen.getByLabelText('Search by username');
    // 102 characters as typed but 100 once trimmed, the longest that is sent: the limit counts the
    // trimmed text.
    await fireEvent.changeText(box, ` ${'a'.repeat(100)} `);
    await waitFor(() => expect(searches(fake)).toHaveLength(1));
    expect(searches(fake)[0]).toBe(`/v1/users/search?q=${'a'.repeat(100)}`);

    // One character over the limit: the count of searches stays at one, and the screen gives the
    // length as the reason and does not claim that nobody was found.
    await fireEvent.changeText(box, 'a'.repeat(101));
    await pause(300);
    expect(searches(fake)).toHaveLength(1);
    expect(screen.getByText('That is too long to search. Try part of a username.')).toBeTruthy();
    expect(screen.queryByText(/No one called/)).toBeNull();
  });

  it('drops an accepted request from its section after the reload, and the unread count follows', async () => {
    const fake = service();
    let requests = 1;
    // A function rather than a fixed answer, so it reads `requests` at the time of each call and
    // follows the change made by the accept handler below.
    fake.on('GET /v1/activity/unread', () => ({ body: { activity: 0, requests } }));
    await openExplore(fake);
    expect(screen.getByText('Requests · 1')).toBeTruthy();

    fake
      .on('POST /v1/friends/requests/:id/accept', (_request, params) => {
        expect(params.id).toBe('zara');
        requests = 0;
        return { status: 204 };
      })
      .on('GET /v1/friends/requests', { body: { incoming: [], outgoing: [] } });
    // Compared with a count taken just before the press, since starting the app may already have
    // read the number more than once.
    const unreadBefore = fake.sent('GET /v1/activity/unread').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // The section goes because the reload brings empty lists, which are set up before the press.
    await waitFor(() => expect(screen.queryByText('Requests · 1')).toBeNull());
    expect(screen.queryByText('Zara Ali')).toBeNull();
    await waitFor(() => expect(fake.sent('GET /v1/activity/unread').length).toBeGreaterThan(unreadBefore));
  });

  it('declines by the round button and withdraws an outgoing request with Cancel', async () => {
    const fake = service()
      .on('POST /v1/friends/requests/:id/decline', { status: 204 })
      .on('DELETE /v1/friends/:id', { status: 204 });
    await openExplore(fake);
    expect(screen.getByText('@omar · Requested')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Decline Zara Ali' }));
    // With no search open, the one Cancel on screen belongs to the outgoing request.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(fake.sent('DELETE /v1/friends/:id')).toHaveLength(1));
    expect(fake.sent('POST /v1/friends/requests/:id/decline')[0].path).toBe(
      '/v1/friends/requests/zara/decline',
    );
    // Withdrawing a request uses the same call as removing a friend, with the other user's id in
    // the path.
    expect(fake.sent('DELETE /v1/friends/:id')[0].path).toBe('/v1/friends/omar');
  });

  it('removes a friend only after the confirmation', async () => {
    const fake = service().on('DELETE /v1/friends/:id', { status: 204 });
    await openExplore(fake);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Kim Lee' }));
    expect(screen.getByText('Remove Kim Lee from friends?')).toBeTruthy();
    // The outgoing request has a Cancel too; the dialog's comes last in the tree.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Kim Lee' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // Exactly one deletion after two rounds through the dialog shows that cancelling the first
    // sent nothing.
    await waitFor(() =>
      expect(fake.sent('DELETE /v1/friends/:id').map((r) => r.path)).toEqual(['/v1/friends/kim']),
    );
  });

  it('pulls to refresh the lists and the search in the box, and shows a later answer', async () => {
    const fake = service();
    await openExplore(fake);
    await fireEvent.changeText(screen.getByLabelText('Search by username'), 'ida');
    await waitFor(() => expect(searches(fake)).toHaveLength(1));
    const before = fake.sent('GET /v1/friends/requests').length;

    fake.on('GET /v1/users/search', { body: { items: [user('i', 'Ida', { relation: 'none' })] } });
    // Calls the handler directly in place of a pull gesture. `act` awaits what it returns, so the
    // reload's effects are in place for the checks below.
    await act(async () => screen.getByTestId('explore').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Ida')).toBeTruthy();
    // The same text is searched twice: a refresh asks again although the box has not changed.
    expect(searches(fake)).toEqual(['/v1/users/search?q=ida', '/v1/users/search?q=ida']);
    expect(fake.sent('GET /v1/friends/requests')).toHaveLength(before + 1);
    expect(screen.getByTestId('explore').props.refreshControl.props.refreshing).toBe(false);
  });

  it('lets a reload that ends late leave the lists of a later one alone', async () => {
    // These do nothing until the fake service has been called and puts the real resolvers in their
    // place.
    let releaseFirst: (reply: { body: unknown }) => void = () => undefined;
    let releaseCount: (reply: { body: unknown }) => void = () => undefined;
    let calls = 0;
    const fake = service()
      .on('GET /v1/friends', () => {
        calls += 1;
        // The first call stays open until the test releases it, while later ones answer at once,
        // so the second reload overtakes the first.
        if (calls === 1) return new Promise((resolve) => (releaseFirst = resolve));
        return { body: { items: [friend('new', 'Nia New')] } };
      })
      .on('GET /v1/activity/unread', () => new Promise((resolve) => (releaseCount = resolve)));
    fake.install();
    await renderRouter('src/app', { initialUrl: '/explore' });
    await waitFor(() => expect(calls).toBe(1));
    // The count moving reloads the lists while the first reload is still out.
    await act(async () => releaseCount({ body: { activity: 0, requests: 1 } }));
    expect(await screen.findByText('Nia New')).toBeTruthy();
    // The overtaken reload ends now, with an older list that must not be shown.
    await act(async () => releaseFirst({ body: { items: [friend('old', 'Ola Old')] } }));
    // Gives a wrong overwrite the time to appear; without the pause the checks could pass too
    // early.
    await pause(10);
    expect(screen.getByText('Nia New')).toBeTruthy();
    expect(screen.queryByText('Ola Old')).toBeNull();
  });

  it('keeps the lists shown when a later reload fails', async () => {
    const fake = service().on('POST /v1/friends/requests/:id/decline', { status: 204 });
    await openExplore(fake);
    // Set after the first load, so there are lists to lose. Declining then starts the reload that
    // fails.
    fake.on('GET /v1/friends', { status: 500, body: { error: { code: 'X', message: 'x' } } });
    const reloads = fake.sent('GET /v1/friends').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Decline Zara Ali' }));
    await waitFor(() => expect(fake.sent('GET /v1/friends').length).toBeGreaterThan(reloads));
    // The call being counted does not mean that its failure has been handled, so the test waits a
    // little before it looks.
    await pause(10);
    expect(screen.getByText('Kim Lee')).toBeTruthy();
    expect(screen.getByText('Requests · 1')).toBeTruthy();
    expect(screen.getByText('Friends · 1')).toBeTruthy();
  });

  it('keeps every list when the requests call fails, and shows the empty text on the first focus', async () => {
    const fake = service().on('GET /v1/friends/requests', {
      status: 500,
      body: { error: { code: 'X', message: 'x' } },
    });
    // Renders by itself, as `openExplore` would wait for a friend who is not shown here. The
    // friends call does answer with one, but the lists are taken together or not at all.
    fake.install();
    await renderRouter('src/app', { initialUrl: '/explore' });
    expect(
      await screen.findByText('No friends yet. Search by username or share your invite link.'),
    ).toBeTruthy();
    expect(screen.queryByText('Kim Lee')).toBeNull();
  });

  // Each row gives the answer to the permission question, the matches and the text expected. Null
  // means there is no text to look for, so the test waits for the question alone.
  it.each([
    [false, [], null],
    [true, [], 'No contacts on Tembra yet.'],
    [true, [user('kai', 'Kai Ito', { relation: 'none' })], 'Kai Ito'],
  ])('contacts allowed %p with matches %j show %p', async (granted, items, shown) => {
    jest.mocked(requestContactsPermission).mockResolvedValue(granted);
    const fake = service().on('POST /v1/contacts/match', { body: { items } });
    await openExplore(fake);
    await fireEvent.press(screen.getByRole('button', { name: 'Find friends from contacts' }));
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else await waitFor(() => expect(requestContactsPermission).toHaveBeenCalled());
    expect(screen.queryByText('From your contacts') !== null).toBe(granted);
    // Without permission the contacts are not read and nothing is sent to be matched.
    expect(fake.sent('POST /v1/contacts/match')).toHaveLength(granted ? 1 : 0);
    expect(jest.mocked(readContactPhones).mock.calls.length).toBe(granted ? 1 : 0);
  });

  it('shares the invitation from the card and keeps "Copied ✓" afterwards; a failed call keeps "Share"', async () => {
    const fake = service().on('POST /v1/invites', {
      status: 503,
      body: { error: { code: 'X', message: 'x' } },
    });
    await openExplore(fake);
    expect(screen.getByText('tembra.app/invite/ana')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fake.sent('POST /v1/invites')).toHaveLength(1));
    // The link is made from the service's answer, so a failed call must not open the share sheet
    // with an incomplete message.
    expect(shareText).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();

    // The path answered here carries a code after the name, and the shared message has to use it
    // in full.
    fake.on('POST /v1/invites', { body: { path: '/invite/ana-Qx7_k-2mZ' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('button', { name: 'Copied ✓' })).toBeTruthy();
    expect(shareText).toHaveBeenCalledWith(
      'Join me on Tembra — one post a day, at the same moment: https://tembra.app/invite/ana-Qx7_k-2mZ',
    );
    // The code goes out in the message only; the card keeps showing the name.
    expect(screen.getByText('tembra.app/invite/ana')).toBeTruthy();
  });
});

describe("Explore's grid of today's posts", () => {
  // The third post is both the user's own and from the earlier section, so it must stay out of the
  // grid. The second is blurred, which makes it the locked tile, and takes its author from the
  // fixture.
  const feed = [
    makePost({ id: 'p1', type: 'video', author: { ...makePost().author, display_name: 'Sara Khan' } }),
    makePost({ id: 'p2', type: 'audio', blurred: true, blurred_thumbnail_url: '/media/p2-blur.png' }),
    makePost({ id: 'p3', type: 'image', is_mine: true, section: 'earlier' }),
    makePost({
      id: 'p4',
      type: 'image',
      text: 'Over the photo',
      author: { ...makePost().author, display_name: 'Ali Raza' },
    }),
  ];

  async function openGrid(today: object, items = feed) {
    const fake = service()
      .on('GET /v1/me/today', {
        body: { server_time: '2026-03-01T12:00:00.000Z', moments: { open: [], upcoming: [] }, ...today },
      })
      .on('GET /v1/feed', { body: { items, next_cursor: null } });
    fake.install();
    // Kept before it is awaited, because the path is read from this object later on.
    const app = renderRouter('src/app', { initialUrl: '/explore' });
    await app;
    await screen.findByText('Kim Lee');
    // An async function that returns an awaitable object hands on what that object resolves to, so
    // the helper goes out inside a plain one.
    return { getPathname: () => app.getPathname() };
  }

  it("shows only today's posts, labelled by author and kind, and plays the unlocked ones", async () => {
    const app = await openGrid({ state: 'posted', feed_locked: false });
    expect(await screen.findByRole('button', { name: 'Sara Khan, Video' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sara Khan, Voice' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ali Raza, Photo' })).toBeTruthy();
    // Two posts are images; a single match shows that the earlier one was left out.
    expect(screen.queryAllByRole('button', { name: /, Photo$/ })).toHaveLength(1);
    expect(screen.getByText('Over the photo')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Ali Raza, Photo' }));
    await waitFor(() => expect(app.getPathname()).toBe('/stage'));
    // The stage gets the playable posts of the day in feed order, not just the one pressed: the
    // blurred `p2` and the earlier `p3` are missing.
    expect(feedStore.items.map((item) => item.id)).toEqual(['p1', 'p4']);
  });

  // The state decides where a press on a locked tile leads: whoever can still post goes to the
  // composer, the other two states go to the missed screen.
  it.each([
    ['waiting', '/compose'],
    ['missed', '/missed'],
    ['unlocked', '/missed'],
  ])(
    'a locked tile while %s leads to %s, and Play all is absent while the feed is locked',
    async (state, target) => {
      const app = await openGrid({ state, feed_locked: true });
      await fireEvent.press(await screen.findByRole('button', { name: 'Sara Khan, Voice' }));
      expect(screen.queryByRole('button', { name: 'Play all' })).toBeNull();
      await waitFor(() => expect(app.getPathname()).toBe(target));
    },
  );

  it('says so when there are no posts today', async () => {
    // An empty list has to be passed, since leaving the argument out would bring in the four posts
    // above.
    await openGrid({ state: 'waiting' }, []);
    expect(await screen.findByText('No posts yet today.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play all' })).toBeNull();
  });

  it('counts a failed feed call as no posts, and still lists friends', async () => {
    const fake = service().on('GET /v1/feed', { status: 503, body: { error: { code: 'X', message: 'x' } } });
    // Returns only once the friend is on screen, which covers the half of the test's name about
    // listing friends.
    await openExplore(fake);
    expect(screen.getByText('No posts yet today.')).toBeTruthy();
  });
});

describe('friendDetail', () => {
  // The rows fix the order of precedence: being live hides that the friend has posted, and having
  // posted hides a missed day. A streak of 3 is added at the end, one of 0 is left out, and with
  // nothing to tell only the handle remains.
  it.each([
    [{ live: true, posted_today: true, streak: 3 }, '@kim · Live · 🔥 3'],
    [{ posted_today: true, missed_today: true }, '@kim · posted today'],
    [{ missed_today: true, streak: 0 }, '@kim · missed today'],
    [{}, '@kim'],
  ])('%j reads %p', (fields, text) => {
    expect(friendDetail(friend('kim', 'Kim Lee', fields))).toBe(text);
  });
});
