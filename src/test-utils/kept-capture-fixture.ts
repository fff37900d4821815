import { type KeptCapture, keptCapture } from '@/core/kept-capture';
import { fakeUploader } from '@/test-utils/fake-uploader';

/**
 * Hands the app's keeper a photo of post "p0" by account "u1" for the day's window "w1", and, unless
 * `failed` is false, has the uploader give up on it. Needs the uploader mocked with `fakeUploader`.
 */
export function keepCapture(overrides: Partial<Omit<KeptCapture, 'failed'>> = {}, failed = true) {
  const capture: Omit<KeptCapture, 'failed'> = {
    postId: 'p0',
    accountId: 'u1',
    windowId: 'w1',
    moment: null,
    media: { kind: 'image', uri: 'file:///photo.jpg', mime: 'image/jpeg' },
    caption: '',
    overlay: '',
    ...overrides,
  };
  keptCapture.hold(capture);
  if (failed) fakeUploader.report({ postId: capture.postId, progress: 0, status: 'failed' });
}
