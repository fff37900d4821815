/*
 * Tests when the failed-upload card appears, what it offers and how it goes away. Each test first
 * places a capture in the kept store, then renders the card for a chosen day and checks its texts,
 * buttons and navigation. The store and the fake uploader are shared by the tests, so the store is
 * emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type KeptCapture, keptCapture } from '@/core/kept-capture';
import type { TodayRecord } from '@/core/today';
import { fakeUploader } from '@/test-utils/fake-uploader';
import { keepCapture } from '@/test-utils/kept-capture-fixture';
import { renderWithProviders } from '@/test-utils/render';

import { FailedUploadCard } from './failed-upload-card';
import { inSeconds, makeToday } from './today-fixture';

jest.mock('@/platform/secure-store');
// Jest lifts mocks above the imports, so the factory loads the fake itself instead of using the
// imported name.
jest.mock('@/core/uploader', () => ({
  uploader: jest.requireActual('@/test-utils/fake-uploader').fakeUploader,
}));
/**
 * The `mock` prefix is what lets a lifted factory refer to this variable.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * A day whose start deadline passed 600 seconds ago but which still accepts a late post.
 */
const missed = makeToday({
  state: 'missed',
  late_post_allowed: true,
  window: { id: 'w1', start_deadline: inSeconds(-600) },
});

/**
 * Signed in as u1; a capture kept for another account must not show up.
 */
const show = (today: TodayRecord) =>
  renderWithProviders(<FailedUploadCard today={today} />, { signedIn: { id: 'u1' } });

const title = "Your post couldn't be uploaded";

beforeEach(() => {
  keptCapture.drop();
  mockPush.mockReset();
});

// Columns: test name, changes to the kept capture, the day, the expected button, and the route
// parameters. The moment's id must travel along with `kept`, while a late post sends `kept` alone.
it.each<[string, Partial<KeptCapture>, TodayRecord, string, Record<string, string>]>([
  ['a missed day offers a late post', {}, missed, 'Post it late', { kept: '1' }],
  [
    'an open moment offers to post again into it',
    { moment: 'm1', windowId: null },
    makeToday({
      moments: {
        open: [
          {
            window_id: 'm1',
            name: 'Eid',
            name_ur: null,
            closes_at: inSeconds(600),
            posted: false,
            joined_count: 0,
          },
        ],
        upcoming: [],
      },
    }),
    'Post it again',
    { moment: 'm1', kept: '1' },
  ],
])('tells of the failed upload; %s in one tap', async (_, kept, today, button, params) => {
  keepCapture(kept);
  await show(today);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText("It wasn't shared, but what you made is still here.")).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: button }));
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/compose', params });
});

// With late posting off there is no offer, so OK takes the place of the posting button. Pressing
// it must clear the store as well as the card, or the notice would return on the next render.
it('tells of the failed upload when it can no longer be posted, until the user has read it', async () => {
  keepCapture();
  await show({ ...missed, late_post_allowed: false });
  expect(screen.getByText("It wasn't shared, and it can no longer be posted today.")).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText(title)).toBeNull();
  expect(keptCapture.current()).toBeNull();
});

// The third column says whether the upload has failed. Each row breaks one condition for showing
// the card: no failure yet, another account, or a submitted day that still holds the same post.
it.each([
  ['while the upload still runs', {}, false, missed],
  ["for another account's post", { accountId: 'u2' }, true, missed],
  [
    'while the service still waits for its media',
    {},
    true,
    makeToday({
      state: 'submitted',
      post: { id: 'p0', upload_status: 'uploading', moderation_status: 'approved' },
    }),
  ],
])('says nothing %s', async (_, kept, failed, today) => {
  keepCapture(kept, failed);
  await show(today);
  expect(screen.queryByText(title)).toBeNull();
});

// Starts with an upload that has not failed, so the card can only come from the report. `act` lets
// the resulting state change render before the check.
it('appears the moment the uploader gives up', async () => {
  keepCapture({}, false);
  await show(missed);
  await act(async () => fakeUploader.report({ postId: 'p0', progress: 0, status: 'failed' }));
  expect(screen.getByText(title)).toBeOnTheScreen();
});
