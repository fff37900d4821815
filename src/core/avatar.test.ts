/*
 * Runs the avatar flow from picker to upload with the picker and the image manipulator mocked,
 * while the code in avatar.ts and api.ts runs for real. The manipulator mock logs its steps in a
 * shared list, and the fake service keeps the requests it receives, so a test can check both the
 * edits and what was sent. Before each test the log and failure switch are reset, a token pair is
 * set and fetch is wrapped to serve the saved square. Tests choose the picker's result first, then
 * call pickAndUploadAvatar.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { setTokens } from '@/core/api';
import { NotAPictureError, pickAndUploadAvatar } from '@/core/avatar';
import { fakeService, type FakeService, type Reply } from '@/test-utils/fake-service';

jest.mock('@/platform/secure-store');
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/** The manipulator as far as the avatar uses it: it records the steps and saves a square file. */
const mockSteps: unknown[] = [];
/**
 * Read when renderAsync runs, so a test can switch decoding to fail long after the mock was set
 * up.
 */
const mockDecoding = { fails: false };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockSteps.push({ from: uri });
      const context = {
        // Logs the rectangle, then returns the same context, so the log keeps the order of the
        // calls.
        crop: (rect: object) => (mockSteps.push({ crop: rect }), context),
        resize: (size: object) => (mockSteps.push({ resize: size }), context),
        renderAsync: async () => {
          if (mockDecoding.fails) throw new Error('The image could not be loaded');
          return {
            saveAsync: async (options: object) => (
              mockSteps.push({ save: options }),
              { uri: 'file:///square.jpg' }
            ),
          };
        },
      };
      return context;
    },
  },
}));

const SQUARE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
let service: FakeService;

function picks(width: number, height: number) {
  jest
    .mocked(launchImageLibraryAsync)
    .mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked.png', width, height }] } as never);
}

beforeEach(async () => {
  // Emptied in place because the manipulator mock pushes to this same array.
  mockSteps.length = 0;
  mockDecoding.fails = false;
  await setTokens({ access_token: 'tok', refresh_token: 'ref' });
  service = fakeService({ 'PUT /v1/me/avatar': { status: 204 } });
  // Taken after fakeService is set up, so every request except the read of the saved square is
  // passed on to it.
  const api = global.fetch;
  // The saved square is read back as a local file.
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
    String(input) === 'file:///square.jpg' ? Promise.resolve(new Response(SQUARE)) : api(input, init),
  );
});

it('asks the library for one square picture at quality 0.8', async () => {
  picks(512, 512);
  await pickAndUploadAvatar();
  expect(launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: 'images',
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
});

// The crop origin is half the surplus of the longer side: (4000 - 3000) / 2 = 500 across, (1920 -
// 1080) / 2 = 420 down. The 300 pixel square needs no crop and is below 512, so it is not
// enlarged.
it.each<[string, number, number, unknown[]]>([
  [
    'a wide picture is cut to its middle square and scaled down',
    4000,
    3000,
    [
      { crop: { originX: 500, originY: 0, width: 3000, height: 3000 } },
      { resize: { width: 512, height: 512 } },
    ],
  ],
  [
    'a tall picture is cut to its middle square and scaled down',
    1080,
    1920,
    [
      { crop: { originX: 0, originY: 420, width: 1080, height: 1080 } },
      { resize: { width: 512, height: 512 } },
    ],
  ],
  ['a small square is left as it is', 300, 300, []],
])('%s', async (_, width, height, steps) => {
  picks(width, height);
  await expect(pickAndUploadAvatar()).resolves.toBe(true);
  // Order matters here: the crop rectangle is in the picked picture's pixels, so it must come
  // before the resize.
  expect(mockSteps).toEqual([
    { from: 'file:///picked.png' },
    ...steps,
    { save: { compress: 0.8, format: 'jpeg' } },
  ]);
  const [put] = service.sent('PUT /v1/me/avatar');
  expect(put.headers).toMatchObject({ 'content-type': 'image/jpeg', authorization: 'Bearer tok' });
  expect(new Uint8Array(await (put.body as Blob).arrayBuffer())).toEqual(SQUARE);
});

it.each([
  ['cancelled', { canceled: true, assets: null }],
  ['returned no picture', { canceled: false, assets: [] }],
])('sends nothing when the picker is %s', async (_, result) => {
  jest.mocked(launchImageLibraryAsync).mockResolvedValue(result as never);
  await expect(pickAndUploadAvatar()).resolves.toBe(false);
  expect(service.requests).toEqual([]);
});

it('fails with the service’s message when the picture is refused', async () => {
  picks(800, 600);
  const refusal: Reply = {
    status: 400,
    body: { error: { code: 'AVATAR_NOT_IMAGE', message: 'That file is not a picture.' } },
  };
  // Replaces the 204 set before each test; the error's message is then taken from this body, not
  // from the client's own upload message.
  service.on('PUT /v1/me/avatar', refusal);
  await expect(pickAndUploadAvatar()).rejects.toMatchObject({
    status: 400,
    message: 'That file is not a picture.',
  });
});

// Each case stops at a different point: the picker's rejection, the size check, the type check,
// and rendering inside squareOf. All come before the upload, so no request is expected.
it.each<[string, () => void]>([
  [
    'a file the picker refuses to read',
    () => jest.mocked(launchImageLibraryAsync).mockRejectedValue(new Error('Unsupported file type')),
  ],
  ['an empty file', () => picks(0, 0)],
  [
    'a video',
    () =>
      jest.mocked(launchImageLibraryAsync).mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///clip.mp4', width: 640, height: 480, type: 'video' }],
      } as never),
  ],
  [
    'a file whose size was read but that cannot be drawn',
    () => ((mockDecoding.fails = true), picks(640, 480)),
  ],
])('rejects %s as not a picture and sends nothing', async (_, choose) => {
  choose();
  await expect(pickAndUploadAvatar()).rejects.toBeInstanceOf(NotAPictureError);
  expect(service.requests).toEqual([]);
});
