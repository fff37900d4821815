/*
 * Opens the real routes at a user's address and checks what the profile screen offers and sends.
 * The fake service keeps one profile that the actions modify, so a changed button proves that the
 * screen has loaded the profile again. Each test sets up its service before rendering, then
 * presses buttons by their label. Confirmations are answered by a mock, whose next answer has to
 * be queued before the press.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { UserProfile, UserRelation } from '@/core/contract';
import { confirmDestructive } from '@/platform/dialogs';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { makePost } from '@/test-utils/post-fixture';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');
// The factory is hoisted above the imports, so it fetches the fake players itself instead of using
// an imported name.
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
jest.mock('expo-audio', () => jest.requireActual('@/test-utils/fake-media-players').expoAudio);
// Without a queued answer confirmDestructive returns undefined, so a test that needs a yes or a no
// queues it for one call.
jest.mock('@/platform/dialogs', () => ({ confirmDestructive: jest.fn(), showNotice: jest.fn() }));

/**
 * A stranger's profile with plain defaults; a test names just the fields it is about, and those
 * win because they are spread last.
 */
const kim = (fields: Partial<UserProfile> = {}): UserProfile => ({
  id: 'kim',
  display_name: 'Kim Lee',
  username: 'kim',
  avatar_url: null,
  streak: 0,
  missed_today: false,
  relation: 'none',
  windows_muted: false,
  ...fields,
});
/**
 * Its message is the text to look for: present when the posts fail to load, absent when an action
 * fails.
 */
const refusal: Reply = { status: 500, body: { error: { code: 'NO', message: 'Not now' } } };

/** A service whose profile of Kim follows the actions sent, as the real one does. */
function service(start: Partial<UserProfile> = {}) {
  // The pair has to be in the store before the app is rendered, so that the app starts signed in.
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  let profile = kim(start);
  const set = (fields: Partial<UserProfile>): Reply => {
    // The profile route is a function that reads this variable at request time, so a GET after an
    // action answers with the changed relation.
    profile = { ...profile, ...fields };
    return { status: 204 };
  };
  const fake = new FakeService({
    'GET /v1/me': { body: makeMe({ id: 'u-me' }) },
    'GET /v1/config': { body: makeConfig() },
    'GET /v1/users/:id': () => ({ body: profile }),
    'GET /v1/users/:id/posts': {
      body: { items: [makePost({ id: 'kp1', text: 'Kim was here' })], next_cursor: null },
    },
    'POST /v1/friends/requests': () => set({ relation: 'requested' }),
    'POST /v1/friends/requests/:id/accept': () => set({ relation: 'friends' }),
    'POST /v1/users/:id/window-mute': () => set({ windows_muted: true }),
    'DELETE /v1/users/:id/window-mute': () => set({ windows_muted: false }),
    'DELETE /v1/friends/:id': () => set({ relation: 'none' }),
    'POST /v1/users/:id/block': { status: 204 },
  });
  return fake.install();
}

async function openProfile(id = 'kim') {
  // The router's helpers sit on the render's promise itself.
  const app = renderRouter('src/app', { initialUrl: `/user/${id}` });
  await app;
  // Waits until the profile has answered, as the name in the header comes from it. The posts may
  // still be on their way, so tests look for them with findBy.
  await screen.findByRole('header', { name: id === 'u-me' ? 'Ana' : 'Kim Lee' });
  // Wrapped: an async function would unwrap the promise and drop its helpers.
  return { pathname: () => app.getPathname() };
}

/**
 * Keeps the screen's order and drops other buttons, such as Back, so comparing the result with a
 * list checks both which actions are offered and their order.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) =>
      ['Add', 'Accept', 'Mute moments', 'Unmute moments', 'Remove', 'Report', 'Block'].includes(name),
    );

// Runs before service() puts the token pair in, and forgets the dialog calls recorded by the test
// before.
beforeEach(() => {
  fakeSecureStore.values.clear();
  jest.clearAllMocks();
});

describe('a user profile', () => {
  // The columns are the relation, whether moments are muted, the buttons in order, and the text
  // shown in place of posts. An empty text means that the posts themselves are expected.
  it.each<[UserRelation, boolean, string[], string]>([
    ['none', false, ['Add', 'Report', 'Block'], 'Become friends to see posts.'],
    ['incoming', false, ['Accept', 'Report', 'Block'], 'Become friends to see posts.'],
    ['requested', false, ['Report', 'Block'], 'Become friends to see posts.'],
    ['friends', false, ['Mute moments', 'Remove', 'Report', 'Block'], ''],
    ['friends', true, ['Unmute moments', 'Remove', 'Report', 'Block'], ''],
  ])('with relation %s (muted %s) offers %j', async (relation, muted, offered, empty) => {
    const fake = service({ relation, windows_muted: muted });
    await openProfile();
    expect(buttons()).toEqual(offered);
    if (relation === 'requested') expect(screen.getByText('Requested')).toBeTruthy();
    if (empty) {
      expect(screen.getByText(empty)).toBeTruthy();
      // Hiding the posts is not enough: for a relation other than friends they must not even be
      // requested.
      expect(fake.sent('GET /v1/users/:id/posts')).toEqual([]);
    } else {
      expect(await screen.findByText('Kim was here')).toBeTruthy();
    }
  });

  it('shows the streak of 0 with its flame, and the missed-today pill', async () => {
    service({ streak: 0, missed_today: true });
    await openProfile();
    expect(screen.getByText('@kim · 🔥 0')).toBeTruthy();
    expect(screen.getByText('missed today')).toBeTruthy();
  });

  it('removes a friend after the confirmation, reloads and offers Add again', async () => {
    const fake = service({ relation: 'friends' });
    await openProfile();
    // The first press is declined and the second confirmed; each queued answer serves one press.
    jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(fake.sent('DELETE /v1/friends/:id')).toEqual([]);

    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // Add can appear only once the DELETE has set the relation to none and the reload has read it.
    expect(await screen.findByRole('button', { name: 'Add' })).toBeTruthy();
    expect(confirmDestructive).toHaveBeenLastCalledWith({
      title: 'Remove Kim Lee from friends?',
      message: '',
      cancel: 'Cancel',
      confirm: 'OK',
    });
    expect(screen.getByText('Become friends to see posts.')).toBeTruthy();
    // The hook empties its list when the reloaded relation is no longer friends.
    expect(screen.queryByText('Kim was here')).toBeNull();
  });

  it('turns Mute moments into Unmute moments after the reload', async () => {
    const fake = service({ relation: 'friends' });
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Mute moments' }));
    // The label follows windows_muted in the reloaded profile, which the fake service switched on
    // when it got the POST.
    expect(await screen.findByRole('button', { name: 'Unmute moments' })).toBeTruthy();
    expect(fake.sent('POST /v1/users/:id/window-mute')[0].path).toBe('/v1/users/kim/window-mute');
  });

  it('leaves the page unchanged when an action fails', async () => {
    const fake = service({ relation: 'none' }).on('POST /v1/friends/requests', refusal);
    await openProfile();
    // Counted before the press, so the check below holds however many loads opening the page took.
    const loads = fake.sent('GET /v1/users/:id').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(fake.sent('POST /v1/friends/requests')).toHaveLength(1));
    expect(fake.sent('GET /v1/users/:id')).toHaveLength(loads);
    // The hook turns a failed call into false without setting its error, so the service's message
    // stays off the screen.
    expect(screen.queryByText('Not now')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  it('blocks after the confirmation and leaves for Home when opened directly', async () => {
    const fake = service({ relation: 'friends' }).on('GET /v1/me/today', { status: 404 });
    const { pathname } = await openProfile();
    const loads = fake.sent('GET /v1/users/:id').length;
    // Has to be queued before the press, since the dialog's answer decides whether the block is
    // sent.
    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(fake.sent('POST /v1/users/:id/block')).toHaveLength(1));
    expect(confirmDestructive).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: "Block Kim Lee? You won't see each other." }),
    );
    // The app was started at the profile's address, so there is no earlier screen to return to and
    // the page ends at Home.
    await waitFor(() => expect(pathname()).toBe('/'));
    // The page leaves instead: a blocked user's profile is no longer there to load.
    expect(fake.sent('GET /v1/users/:id')).toHaveLength(loads);
  });

  it('shows the own view without actions, with the own posts', async () => {
    const fake = service();
    // The relation stays none here, so the posts appear because the id equals that of the
    // signed-in user, not because of a friendship.
    fake.on('GET /v1/users/:id', { body: kim({ id: 'u-me', display_name: 'Ana', username: 'ana' }) });
    await openProfile('u-me');
    expect(buttons()).toEqual([]);
    expect(await screen.findByText('Kim was here')).toBeTruthy();
    expect(fake.sent('GET /v1/users/:id/posts')[0].path).toBe('/v1/users/u-me/posts');
  });

  it('draws a profile and posts whose fields are of the wrong kind with their defaults', async () => {
    // Only the author and the reactions are spoilt; the text is intact and must still be drawn.
    const broken = { ...makePost({ id: 'kp2', text: 'Still here' }), author: null, reactions: 'many' };
    service({ streak: '12' as never, relation: 'friends', avatar_url: 5 as never }).on(
      'GET /v1/users/:id/posts',
      {
        body: { items: [broken], next_cursor: null },
      },
    );
    await openProfile();
    // A streak sent as the string "12" is not converted to a number; the default 0 is shown.
    expect(screen.getByText('@kim · 🔥 0')).toBeTruthy();
    expect(await screen.findByText('Still here')).toBeTruthy();
  });

  it("shows the service's message for an unknown or blocked user, with a way Home", async () => {
    service().on('GET /v1/users/:id', {
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: 'We could not find that user.' } },
    });
    // Rendered directly, because openProfile waits for a header with a name, which a refused
    // profile never brings.
    const app = renderRouter('src/app', { initialUrl: '/user/gone' });
    await app;
    expect(await screen.findByText('We could not find that user.')).toBeTruthy();
    expect(buttons()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('keeps the header and shows the error when the posts fail to load', async () => {
    // The profile is already in the state when the posts are refused, so the header stays, while
    // the emptied list gives the text for no posts beside the error.
    service({ relation: 'friends' }).on('GET /v1/users/:id/posts', refusal);
    await openProfile();
    expect(await screen.findByText('Not now')).toBeTruthy();
    expect(screen.getByText('No posts yet.')).toBeTruthy();
  });
});
