/*
 * Renders the whole profile screen inside the day provider, against a fake service with canned
 * answers, and checks what a user would read or hear. Each test goes through show, which signs a
 * Me record in and serves that same record from the service. The picture upload and the router are
 * mocked, so the photo tests decide the upload's outcome themselves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import Profile from '@/app/(tabs)/profile';
import { ApiError } from '@/core/api';
import { pickAndUploadAvatar } from '@/core/avatar';
import { DayProvider } from '@/core/day';
import { FakeService } from '@/test-utils/fake-service';
import { makeMe } from '@/test-utils/fixtures';
import { makePost } from '@/test-utils/post-fixture';
import { renderWithProviders } from '@/test-utils/render';
import { makeToday } from '@/components/status/today-fixture';

// Jest lifts these calls above the imports, so the screen loads with the replacements already in
// place.
jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/core/live-channel');
jest.mock('@/core/avatar', () => ({ pickAndUploadAvatar: jest.fn() }));
/**
 * The "mock" prefix is what lets the lifted factory below refer to this variable; it is read only
 * when useRouter is called, after it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // The profile loads its posts and days only while focused, so a false here would leave both
  // empty.
  useIsFocused: () => true,
  router: { push: jest.fn() },
}));

/**
 * One day for each way a square can look; "rest" stands for the fallback case.
 */
const days = [
  { date: '2026-03-02', status: 'on_time' },
  { date: '2026-03-03', status: 'late' },
  { date: '2026-03-04', status: 'rest' },
  { date: '2026-03-05', status: 'missed' },
];

/**
 * The day's record carries 13, 20 and 4, unlike the streak of 4 and 9 in the default Me record
 * below, so a test can tell which of the two reached the screen.
 */
function service(me = makeMe()) {
  return new FakeService({
    'GET /v1/me': { body: me },
    'GET /v1/users/:id/posts': {
      body: {
        items: [
          makePost({ id: 'mine-text', type: 'text', text: 'Chai time', is_mine: true }),
          makePost({
            id: 'mine-photo',
            type: 'image',
            text: undefined,
            thumbnail_url: '/media/a.png',
            is_mine: true,
          }),
        ],
        next_cursor: null,
      },
    },
    'GET /v1/me/calendar': { body: { days } },
    'GET /v1/me/today': { body: makeToday({ streak: { current: 13, longest: 20 }, token_balance: 4 }) },
  });
}

/**
 * With no city set, the place has to come from the time zone, which reads "Karachi".
 */
const show = (
  me = makeMe({ streak: { current: 4, longest: 9 }, city_name: null, time_zone: 'Asia/Karachi' }),
) =>
  renderWithProviders(
    <DayProvider>
      <Profile />
    </DayProvider>,
    { signedIn: me, service: service(me) },
  );

it('shows who the user is, the day record’s streak and the distance to the next token', async () => {
  await show();
  expect(await screen.findByText('@ana · Karachi')).toBeTruthy();
  // Waits because the Me record's streak of 4 may stand here until the day's record has loaded.
  await waitFor(() => expect(screen.getByLabelText('Day streak: 13')).toBeTruthy());
  expect(screen.getByLabelText('Longest: 20')).toBeTruthy();
  expect(screen.getByLabelText('Tokens: 4')).toBeTruthy();
  // At seven days to a token, 13 % 7 = 6 and 7 - 6 = 1.
  expect(screen.getByText('1 day to next token')).toBeTruthy();
});

it('shows a Me record without a time zone, placing the user by the device’s zone', async () => {
  // The cast gets a missing zone past the type. The place depends on the machine running the test,
  // so the pattern below checks only the handle and the separator.
  await show(makeMe({ city_name: null, time_zone: undefined as never }));
  expect(await screen.findByText(/^@ana · /)).toBeTruthy();
  expect(await screen.findByLabelText('2026-03-03: Late')).toBeTruthy();
});

it('labels each day of the grid with its date and what happened', async () => {
  await show();
  expect(await screen.findByLabelText('2026-03-03: Late')).toBeTruthy();
  expect(screen.getByLabelText('2026-03-02: On time')).toBeTruthy();
  expect(screen.getByLabelText('2026-03-04: No window')).toBeTruthy();
  expect(screen.getByLabelText('2026-03-05: Missed')).toBeTruthy();
});

it.each([
  [[], false],
  [['crew'], true],
])('with badges %j shows the badges section: %p', async (badges, shown) => {
  await show(makeMe({ badges }));
  // Waits for a heading that shows with or without badges, so that a missing badges section is not
  // just a screen still loading.
  await screen.findByText('Your posts');
  expect(screen.queryByText('Badges') !== null).toBe(shown);
  if (shown) expect(screen.getByText('3 or more friends joined your moment')).toBeTruthy();
});

it('shows a text post’s text on its tile and none on a photo without text', async () => {
  await show();
  expect(await screen.findByText('Chai time')).toBeTruthy();
  const photo = screen.getByRole('button', { name: /^Photo · / });
  expect(photo).toBeTruthy();
  expect(screen.queryAllByText('Chai on the balcony')).toHaveLength(0);
});

it('keeps the old picture and says why when the new one is refused', async () => {
  const me = makeMe({ avatar_url: '/media/old.jpg' });
  jest
    .mocked(pickAndUploadAvatar)
    .mockRejectedValue(new ApiError('AVATAR_NOT_IMAGE', 'That file is not a picture.', 400));
  const view = await show(me);
  // The rejected upload's own message must reach the screen, and the session must keep the old
  // address.
  await fireEvent.press(await screen.findByRole('button', { name: 'Change photo' }));
  expect(await screen.findByText('That file is not a picture.')).toBeTruthy();
  expect(view.auth().me?.avatar_url).toBe('/media/old.jpg');
});

it('shows the new picture once it has been taken', async () => {
  const me = makeMe({ avatar_url: null });
  const view = await show(me);
  jest.mocked(pickAndUploadAvatar).mockImplementation(async () => {
    // The new address is served only once the upload runs, so the session can get it only by
    // loading the Me record again after the press.
    view.service.on('GET /v1/me', { body: { ...me, avatar_url: '/media/new.jpg' } });
    return true;
  });
  await fireEvent.press(await screen.findByRole('button', { name: 'Change photo' }));
  await waitFor(() => expect(view.auth().me?.avatar_url).toBe('/media/new.jpg'));
});
