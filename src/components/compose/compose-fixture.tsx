import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';

import Compose from '@/app/compose';
import { inSeconds, makeToday } from '@/components/status/today-fixture';
import type { PostingSession } from '@/core/contract';
import { DayProvider } from '@/core/day';
import { keptCapture } from '@/core/kept-capture';
import { useAuth } from '@/core/session';
import { fakeCamera } from '@/test-utils/fake-camera';
import { fakeFiles } from '@/test-utils/fake-files';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { type Answer, FakeService } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

import { composeParams } from './compose-router-fake';

/**
 * What the compose tests share. Each test file mocks, before importing this:
 * '@/platform/secure-store', '@/platform/media-store', '@/platform/camera', '@/platform/local-file',
 * '@/core/live-channel', 'expo-crypto', 'expo-video' and the uploader with their fakes, and
 * 'expo-router' with `expoRouterFake` of './compose-router-fake'.
 */

export const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
export const PHOTO_SHA = 'ba4f25bf16ba4be6bc7d3276fafeb67f9eb3c5df042bc3a405e1af15b921eed7';

export const session = (overrides: Partial<PostingSession> = {}): PostingSession => ({
  session_token: 'st-1',
  expires_at: inSeconds(180),
  late: false,
  ...overrides,
});

export const created = {
  post: { id: 'p1', type: 'image', upload_status: 'uploading', upload_deadline: '2026-03-01T12:10:00.000Z' },
  upload_url: '/upload/abc',
};

type Mount = {
  start?: Answer;
  posts?: Answer;
  moreTime?: Answer;
  today?: Answer;
  me?: Record<string, unknown>;
};

let closeCompose: () => void = () => undefined;

/** Compose under the day provider, which outlives it, once signed in: as the app's gate shows it. */
function ComposeInDay() {
  const { status } = useAuth();
  const [open, setOpen] = useState(true);
  useEffect(() => {
    closeCompose = () => setOpen(false);
  }, []);
  return <DayProvider>{open && status === 'signedIn' ? <Compose /> : null}</DayProvider>;
}

/** Takes the compose screen away, leaving the providers running. */
export const leaveCompose = () => act(() => closeCompose());

export async function mount({
  start = { body: session() },
  posts = { body: created },
  moreTime,
  today,
  me = {},
}: Mount = {}) {
  const service: FakeService = new FakeService()
    // The day is "started" until a post has been sent, and then shows it.
    .on(
      'GET /v1/me/today',
      today ??
        (() => ({
          body: makeToday({ state: service.sent('POST /v1/posts').length > 0 ? 'submitted' : 'started' }),
        })),
    )
    .on('GET /v1/activity/unread', { body: { activity: 0, requests: 0 } })
    .on('POST /v1/windows/current/start', start)
    .on('POST /v1/posts', posts);
  if (moreTime) service.on('POST /v1/windows/current/more-time', moreTime);
  // Strict mode runs the first-show step twice, as a remount would; only a strict root does so.
  const view = await renderWithProviders(<ComposeInDay />, {
    signedIn: me,
    service,
    wrapper: StrictMode,
  });
  await act(async () => undefined);
  return view;
}

export const postButton = () => screen.getByRole('button', { name: 'Post' });
export const pill = () => screen.getByRole('timer');
export const marker = () => fakeSecureStore.values.get('tembra.postingStage');
export const body = (service: FakeService) => service.sent('POST /v1/posts').map((request) => request.body);

export async function takePhoto() {
  await fireEvent.press(screen.getByRole('tab', { name: 'Photo' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
}

export async function writeText(text: string) {
  await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
  await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), text);
}

/** Each test starts on a fresh store, camera and files, opened for the day's window. */
export function resetCompose() {
  jest.clearAllMocks();
  fakeSecureStore.reset();
  fakeCamera.reset();
  fakeFiles.clear();
  fakeFiles.set('file:///photo.jpg', PHOTO);
  fakeFiles.set('file:///clip.mp4', new Uint8Array([1, 2, 3]));
  delete composeParams.moment;
  delete composeParams.kept;
  keptCapture.drop();
}
