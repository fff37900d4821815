/*
 * Tests the home feed at three depths: the pure helpers `feedPath` and `shownPosts`, then
 * `useFeed` inside a bare probe component, then the whole Home screen through the router.
 * `FakeService` answers the requests and records them, so most checks on loading compare the
 * recorded paths or their number. The secure store and the live channel are mocks, which lets a
 * test sign in by storing tokens and raise a live event by hand. A test of Home calls `service()`
 * first, changes single routes with `on`, and then renders.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { FakeService } from '@/test-utils/fake-service';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { makePost } from '@/test-utils/post-fixture';

import { renderWithProviders } from '@/test-utils/render';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { feedPath, shownPosts, useFeed } from './use-feed';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');

/**
 * Types the mock module, so that `openedChannels`, which belongs to the mock, can be read through
 * `jest.requireMock` with type checking.
 */
type FakeLive = typeof import('@/core/__mocks__/live-channel');

// Counts the feed cards' renders; the card itself draws as usual.
const mockCardRenders = { count: 0 };
// Jest lifts this call above the imports and lets the factory refer to outside variables only if
// their names begin with `mock`. The counter is read when a card renders, not when the factory
// runs, so it has its value by then.
jest.mock('@/components/stage/stage-card', () => {
  // The real module is spread into the result, so its other exports keep working and only
  // `StageCard` is replaced.
  const actual = jest.requireActual('@/components/stage/stage-card');
  return {
    ...actual,
    // The wrapper is not memoised, so a new render of its parent reaches the count. The count is
    // not reset between tests; compare two readings and do not rely on the absolute number.
    StageCard: (props: object) => {
      mockCardRenders.count += 1;
      return actual.StageCard(props);
    },
  };
});

describe('feedPath', () => {
  // The last row fixes the order, cursor before circle, and the encoding: "+", "/" and "=" become
  // %2B, %2F and %3D. An unencoded "+" in a query string is commonly read as a space, which would
  // spoil the cursor.
  it.each([
    [null, null, '/v1/feed'],
    [null, 'c1', '/v1/feed?circle=c1'],
    ['abc', null, '/v1/feed?cursor=abc'],
    ['a+b/c=', 'c1', '/v1/feed?cursor=a%2Bb%2Fc%3D&circle=c1'],
  ])('cursor %p and circle %p give %s', (cursor, circle, path) => {
    expect(feedPath(cursor, circle)).toBe(path);
  });
});

describe('shownPosts', () => {
  // One post of each of three types and no image, so the image filter below has to give an empty
  // list and not fall back to all.
  const posts = [
    makePost({ id: 'v', type: 'video' }),
    makePost({ id: 'a', type: 'audio' }),
    makePost({ id: 't', type: 'text' }),
  ];
  // `as const` keeps the filter names as literal types, which `shownPosts` needs for its second
  // argument; plain strings would widen to `string`.
  it.each([
    ['all', ['v', 'a', 't']],
    ['video', ['v']],
    ['image', []],
    ['text', ['t']],
  ] as const)('the %s filter shows %j; voice posts only under All', (kind, ids) => {
    expect(shownPosts(posts, kind).map((item) => item.id)).toEqual(ids);
  });
});

describe('useFeed while the stage is open', () => {
  // Filled by the probe's effect, so the test can drive the hook from outside. The empty functions
  // only stand until the first render has run.
  let controls: { bump: () => void; pause: (on: boolean) => void } = {
    bump: () => undefined,
    pause: () => undefined,
  };

  // Stands in for Home with the least that `useFeed` needs: a version number that can be raised,
  // and a fixed day that is posted and not locked. With the day fixed, a further request can be
  // put down to `feedVersion`.
  function Probe() {
    const [feedVersion, setVersion] = useState(0);
    const feed = useFeed({ feedVersion, state: 'posted', feedLocked: false });
    // Runs again if `setPaused` changes identity, so `controls` does not keep an outdated
    // function.
    useEffect(() => {
      controls = { bump: () => setVersion((n) => n + 1), pause: feed.setPaused };
    }, [feed.setPaused]);
    return <Text>{feed.posts.length}</Text>;
  }

  it('lets a feed change pass without a reload, and does not make it up once closed', async () => {
    // The test waits 50 ms on a real `setTimeout` below; under fake timers nobody would advance it
    // and the wait would not end.
    jest.useRealTimers();
    const fake = new FakeService({ 'GET /v1/feed': { body: { items: [], next_cursor: null } } });
    await renderWithProviders(<Probe />, { service: fake });
    await waitFor(() => expect(fake.sent('GET /v1/feed')).toHaveLength(1));
    // The pause must be on before the version is raised, since the test is about a change that
    // arrives during it.
    controls.pause(true);
    await act(async () => controls.bump());
    controls.pause(false);
    // Gives a late reload time to show itself. Without this wait the count of 1 could pass merely
    // because the request had not been sent yet.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(fake.sent('GET /v1/feed')).toHaveLength(1);
    // Proves that the hook still listens after the pause. The total is 2, not 3: one load on
    // mount, none for the change during the pause, one for this change.
    await act(async () => controls.bump());
    await waitFor(() => expect(fake.sent('GET /v1/feed')).toHaveLength(2));
  });
});

const TODAY = { server_time: '2026-03-01T12:00:00.000Z', moments: { open: [], upcoming: [] } };

/**
 * Signs in by storing tokens, then installs a service with an answer for each route these tests
 * use. `today` is spread over `TODAY`, so a test can set the day's state or replace a default
 * field. The feed is empty unless a test overrides that route.
 */
function service(today: object = { state: 'posted', feed_locked: false }) {
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"a","refresh_token":"r"}');
  return new FakeService({
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
    'GET /v1/me/today': { body: { ...TODAY, ...today } },
    'GET /v1/friends': { body: { items: [] } },
    'GET /v1/wave': { body: { items: [] } },
    'GET /v1/circles': { body: { items: [{ id: 'c1', name: 'Close friends' }] } },
    'GET /v1/feed': { body: { items: [], next_cursor: null } },
  }).install();
}

/**
 * Lists the full paths in the order sent, query included, so `.at(-1)` is the latest request.
 */
const feedCalls = (fake: FakeService) => fake.sent('GET /v1/feed').map((r) => r.path);

// Removes what an earlier test stored; `service()` puts the tokens back for tests that need them.
beforeEach(() => fakeSecureStore.values.clear());

describe('Home feed', () => {
  // The button to find friends belongs to the empty feed under All. Under a kind filter the list
  // may be empty only because of the filter, so the button must be gone.
  it('shows the empty text with Find friends under All, and its own text under another kind', async () => {
    service();
    await renderRouter('src/app', { initialUrl: '/' });
    expect(await screen.findByText('No posts yet. Add friends to fill your feed.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Find friends' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Video' }));
    expect(screen.getByText('No posts of this type.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Find friends' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Video' })).toBeSelected();
  });

  it.each([
    ['waiting', 'Yesterday'],
    ['posted', 'Today'],
  ])('titles the feed of a %s day %p', async (state, title) => {
    service({ state });
    await renderRouter('src/app', { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  });

  // The spread comes first, so the wrong values replace the good ones: a string as author, null
  // reactions, a string for a flag. `next_cursor` is a number as well. The post must still draw by
  // its id and text.
  it('draws the posts it can read, whatever their fields hold, and leaves out those without an id', async () => {
    service().on('GET /v1/feed', {
      body: {
        items: [
          {
            ...makePost({ id: 'p1', text: 'Still here' }),
            author: 'Sara',
            reactions: null,
            comments_open: 'yes',
          },
          { text: 'no id' },
        ],
        next_cursor: 4,
      },
    });
    await renderRouter('src/app', { initialUrl: '/' });
    expect(await screen.findByText('Still here')).toBeTruthy();
    expect(screen.queryByText('no id')).toBeNull();
  });

  it('asks for a circle, then pages with the cursor first and the circle second', async () => {
    const fake = service();
    // The answer depends on the path: a request without a cursor gets p1 and a next cursor, one
    // with a cursor gets p2 and null, which ends the paging. The "+" and "/" in the cursor make
    // the encoding visible in the path expected below.
    fake.on('GET /v1/feed', (request) => ({
      body: {
        items: [makePost({ id: request.path.includes('cursor') ? 'p2' : 'p1' })],
        next_cursor: request.path.includes('cursor') ? null : 'next+1/2',
      },
    }));
    await renderRouter('src/app', { initialUrl: '/' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Close friends' }));
    await waitFor(() => expect(feedCalls(fake).at(-1)).toBe('/v1/feed?circle=c1'));
    // Scrolling near the end is the list's own business; its end handler is what Home gives it.
    await fireEvent(await screen.findByText('You’re all caught up'), 'endReached');
    await waitFor(() => expect(feedCalls(fake).at(-1)).toBe('/v1/feed?cursor=next%2B1%2F2&circle=c1'));

    // Choosing the same circle again clears it, and loads page one without it.
    await fireEvent.press(screen.getByRole('button', { name: 'Close friends' }));
    await waitFor(() => expect(feedCalls(fake).at(-1)).toBe('/v1/feed'));
  });

  // Two ways to learn that a circle is gone, and `how` picks which route changes. Under "list" the
  // feed route would still accept the circle; under "feed" the circle is still listed. Each case
  // therefore exercises one route alone.
  it.each([
    ['its circle is gone from the list when Home lists them again', 'list'],
    ['the service answers that it knows the circle no more', 'feed'],
  ])('shows every post again when %s', async (_name, how) => {
    const fake = service();
    await renderRouter('src/app', { initialUrl: '/' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Close friends' }));
    await waitFor(() => expect(feedCalls(fake).at(-1)).toBe('/v1/feed?circle=c1'));
    if (how === 'list') {
      fake.on('GET /v1/circles', { body: { items: [] } });
    } else {
      // Only paths with a circle fail. The request without one succeeds, so the feed has somewhere
      // to recover to.
      fake.on('GET /v1/feed', (request) =>
        request.path.includes('circle')
          ? { status: 404, body: { error: { code: 'NOT_FOUND', message: 'We could not find that circle.' } } }
          : { body: { items: [], next_cursor: null } },
      );
    }
    // A friend's new post reloads the feed and the side lists together.
    const { openedChannels } = jest.requireMock<FakeLive>('@/core/live-channel');
    // Uses the most recently opened channel and calls its handler directly, as if the event had
    // come in live.
    await act(async () => openedChannels.at(-1)?.onDayEvent('new_post'));
    await waitFor(() => expect(feedCalls(fake).at(-1)).toBe('/v1/feed'));
  });

  it('pulls to refresh the feed and the side lists together', async () => {
    const fake = service();
    await renderRouter('src/app', { initialUrl: '/' });
    await screen.findByRole('button', { name: 'Close friends' });
    // Home has already loaded these lists on mount, so the test measures the increase over this
    // reading.
    const before = { feed: fake.sent('GET /v1/feed').length, circles: fake.sent('GET /v1/circles').length };
    const list = screen.getByTestId('home-feed');
    // Calls the handler on the `refreshControl` element directly, as there is no pull gesture to
    // perform here.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(fake.sent('GET /v1/feed')).toHaveLength(before.feed + 1));
    expect(fake.sent('GET /v1/circles')).toHaveLength(before.circles + 1);
    expect(fake.sent('GET /v1/friends').length).toBeGreaterThan(1);
  });

  it('lets the countdowns tick without drawing any card again', async () => {
    // While posting: the status card and the post-now button both count down, and no takeover covers Home.
    const fake = service({
      state: 'started',
      feed_locked: true,
      window: { id: 'w1', start_deadline: '2026-03-01T12:01:30.000Z' },
      session_expires_at: '2026-03-01T12:03:00.000Z',
    });
    fake.on('GET /v1/feed', {
      body: {
        items: [makePost({ id: 'p1', blurred: true }), makePost({ id: 'p2', blurred: true })],
        next_cursor: null,
      },
    });
    await renderRouter('src/app', { initialUrl: '/' });
    expect(await screen.findAllByRole('button', { name: 'Post to see' })).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(500));
    // Read after the first 500 ms, so renders caused by loading do not count against the ticks.
    const before = mockCardRenders.count;
    // Confirms that a countdown is on screen. Without it the unchanged count could simply mean
    // that nothing was ticking.
    expect(screen.getByRole('button', { name: /^Post now · \d+s$/ })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(mockCardRenders.count).toBe(before);
  });

  it('reloads page one when the day changes state', async () => {
    const fake = service({ state: 'window_open', feed_locked: true });
    await renderRouter('src/app', { initialUrl: '/' });
    await waitFor(() => expect(feedCalls(fake)).toHaveLength(1));
    // Changes only what the service will answer from now on; the screen still holds the old state.
    fake.on('GET /v1/me/today', { body: { ...TODAY, state: 'posted', feed_locked: false } });
    // No live event is raised, only the clock moves. The new day must be picked up within these 30
    // seconds, and its change of state then causes the second feed request.
    await act(async () => jest.advanceTimersByTime(30_000));
    await waitFor(() => expect(feedCalls(fake)).toHaveLength(2));
  });
});
