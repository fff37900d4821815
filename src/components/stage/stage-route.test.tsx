/*
 * Renders the stage route with its router, players, camera and day replaced by fakes, and checks
 * which page it opens at and what an empty feed offers. Each test fills the shared feed store
 * before rendering, because the screen takes its posts from there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import Stage from '@/app/stage';
import { feedStore } from '@/core/feed-store';
import { makePost } from '@/test-utils/post-fixture';
import { renderWithProviders } from '@/test-utils/render';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/camera');
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
jest.mock('expo-audio', () => jest.requireActual('@/test-utils/fake-media-players').expoAudio);
jest.mock('@/core/day', () => ({ useDay: () => ({ today: { state: 'posted', feed_locked: false } }) }));

/**
 * Jest lifts mock calls above the imports and lets their factories use outer variables only when
 * the name starts with "mock".
 */
const mockRoute = { start: 'p2', back: jest.fn(), replace: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // Reads start at call time, so a test can change it before rendering.
  useLocalSearchParams: () => ({ start: mockRoute.start }),
  useRouter: () => ({ back: mockRoute.back, replace: mockRoute.replace, canGoBack: mockRoute.canGoBack }),
}));

// 'p2' is second of three posts, hence index 1; 'gone' matches none and falls back to 0.
it.each([
  ['p2', 1],
  ['gone', 0],
])('opens at the post %p, or the first when it is not in the list', async (start, index) => {
  mockRoute.start = start;
  feedStore.set([1, 2, 3].map((n) => makePost({ id: `p${n}`, text: `Post ${n}` })));
  await renderWithProviders(<Stage />, { signedIn: true });
  expect(screen.getByTestId('stage-pages').props.initialScrollIndex).toBe(index);
});

it('says the feed is empty and leads home when there is nothing to show', async () => {
  feedStore.set([]);
  await renderWithProviders(<Stage />, { signedIn: true });
  expect(screen.getByText('No posts yet. Add friends to fill your feed.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(mockRoute.replace).toHaveBeenCalledWith('/');
});
