/*
 * Runs putMedia against an in-memory fake of expo-file-system, so neither disk nor network is
 * touched. A test arranges the files and the answer in mockDisk, calls putMedia, then checks what
 * came back and what upload recorded in the sent list. mockDisk is shared by the tests, so
 * beforeEach puts it back to one existing file and a successful answer.
 */
import { setTokens } from '@/core/api';

import { putMedia } from './media-upload';

jest.mock('@/platform/secure-store');

type Sent = { url: string; method: string; headers: Record<string, string>; type: number; bytes: Uint8Array };

/**
 * expo-file-system's File as far as uploads go: a file that is not there rejects, a binary upload
 * sends the file's bytes with the given headers, progress comes as bytes sent of the total with a
 * last report of the whole file, and any HTTP status resolves; no response rejects.
 */
const mockDisk = {
  files: new Map<string, Uint8Array>(),
  sent: [] as Sent[],
  // Called anew for each upload, so a test changes the outcome by assigning another function. The
  // declared return type admits 'no response' although this default gives a status.
  answer: (): { status: number; body: string } | 'no response' => ({ status: 200, body: '{}' }),
};
// Jest moves this call above the imports and lets the factory name outer variables only if they
// begin with "mock". mockDisk is read when upload runs, not when the factory does, so it is
// initialised by then.
jest.mock('expo-file-system', () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
    async upload(
      url: string,
      options: {
        httpMethod?: string;
        uploadType?: number;
        headers?: Record<string, string>;
        onProgress?: (progress: { bytesSent: number; totalBytes: number }) => void;
      } = {},
    ) {
      // A missing file throws before anything is recorded or reported.
      const bytes = mockDisk.files.get(this.mockUri);
      if (!bytes) throw new Error('File does not exist');
      mockDisk.sent.push({
        url,
        method: options.httpMethod ?? 'POST',
        headers: options.headers ?? {},
        type: options.uploadType ?? 0,
        bytes,
      });
      // Half the file is reported before the answer is chosen: 6 bytes give 3 of 6, even when no
      // response follows.
      options.onProgress?.({ bytesSent: Math.floor(bytes.length / 2), totalBytes: bytes.length });
      const answer = mockDisk.answer();
      if (answer === 'no response') throw new Error('Unable to resolve host');
      options.onProgress?.({ bytesSent: bytes.length, totalBytes: bytes.length });
      return { ...answer, headers: {} };
    }
  },
}));

const URI = 'file:///data/cache/Camera/clip.mp4';
const bytes = new Uint8Array([1, 2, 3, 4, 5, 6]);
/**
 * The bytes are left empty on purpose of the check: the six bytes expected in the sent list can
 * only come from the file at the address.
 */
const media = { uri: URI, bytes: new Uint8Array() };

beforeEach(async () => {
  mockDisk.files.clear();
  mockDisk.files.set(URI, bytes);
  mockDisk.sent.length = 0;
  mockDisk.answer = () => ({ status: 200, body: '{"upload_status":"uploaded"}' });
  // Signed in: the bearer token must still stay off the upload address.
  await setTokens({ access_token: 'tok', refresh_token: 'ref' });
});

it('PUTs the file itself as the body, with its type and no bearer token, reporting progress', async () => {
  const progress: [number, number][] = [];
  const answer = await putMedia('https://cdn.example/u/1', media, 'video/mp4', (sent, total) =>
    progress.push([sent, total]),
  );
  expect(answer).toEqual({ status: 200, body: '{"upload_status":"uploaded"}' });
  expect(mockDisk.sent).toEqual([
    {
      url: 'https://cdn.example/u/1',
      method: 'PUT',
      headers: { 'content-type': 'video/mp4' },
      type: 0,
      bytes,
    },
  ]);
  expect(progress).toEqual([
    [3, 6],
    [6, 6],
  ]);
});

it('answers a refusal with its status and body, for the uploader to read', async () => {
  mockDisk.answer = () => ({ status: 403, body: '{"error":{"code":"FORBIDDEN"}}' });
  await expect(putMedia('https://cdn.example/u/1', media, 'image/jpeg', () => {})).resolves.toEqual({
    status: 403,
    body: '{"error":{"code":"FORBIDDEN"}}',
  });
});

it.each([
  ['no response arrives', () => (mockDisk.answer = () => 'no response')],
  ['the file is gone', () => mockDisk.files.clear()],
])('rejects when %s', async (_, arrange) => {
  // Runs after beforeEach, so the change applies to this case alone. The first case fails after
  // the half-way report, the second before any byte is recorded.
  arrange();
  await expect(putMedia('https://cdn.example/u/1', media, 'video/mp4', () => {})).rejects.toThrow();
});
