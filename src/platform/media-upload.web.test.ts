/*
 * Checks what the web uploader sends and how it settles, using a scripted XMLHttpRequest in place
 * of the browser's. Each test sets the static outcome and the held blob first, calls putMedia,
 * then inspects the instance that send recorded.
 */
import { setTokens } from '@/core/api';

import { putMedia } from './media-upload.web';

jest.mock('@/platform/secure-store');
const mockHeld = jest.fn<Blob | undefined, [string]>();
// The arrow delays the lookup of mockHeld until a call, since this factory runs while the imports
// load, before the constant has its value.
jest.mock('./blob-addresses.web', () => ({ heldBlob: (uri: string) => mockHeld(uri) }));

type Outcome = { status: number; body: string } | 'error';

/** XMLHttpRequest as the uploader uses it: open, headers, upload progress, load or error. */
class FakeXhr {
  /**
   * Instances are created inside putMedia, so send collects them here for the tests to reach.
   */
  static sent: FakeXhr[] = [];
  static outcome: Outcome = { status: 200, body: '{}' };
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    // Header names are case-insensitive, so lower-casing keeps the expectations independent of how
    // they were written.
    this.headers[name.toLowerCase()] = value;
  }
  /**
   * Everything fires synchronously within send, so handlers attached after it would never be
   * called.
   */
  send(body: unknown) {
    this.body = body;
    FakeXhr.sent.push(this);
    this.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 4 });
    // An event without a computable length must not reach onProgress, which is why the test
    // expects only [2, 4].
    this.upload.onprogress?.({ lengthComputable: false, loaded: 0, total: 0 });
    const outcome = FakeXhr.outcome;
    if (outcome === 'error') return this.onerror?.();
    this.status = outcome.status;
    this.responseText = outcome.body;
    this.onload?.();
  }
}

const bytes = new Uint8Array([1, 2, 3, 4]);

beforeEach(async () => {
  // After the reset heldBlob answers undefined, so by default the bytes are wrapped in a new Blob.
  mockHeld.mockReset();
  FakeXhr.sent = [];
  FakeXhr.outcome = { status: 200, body: '{"upload_status":"uploaded"}' };
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  // With tokens present, a missing authorization header shows that the uploader adds none, not
  // that there was none to add.
  await setTokens({ access_token: 'tok', refresh_token: 'ref' });
});

it('PUTs the bytes as a Blob of their type, with no bearer token, reporting measurable progress', async () => {
  const progress: [number, number][] = [];
  const answer = await putMedia(
    'https://cdn.example/u/1',
    { uri: 'blob:x', bytes },
    'video/mp4',
    (sent, total) => progress.push([sent, total]),
  );
  expect(answer).toEqual({ status: 200, body: '{"upload_status":"uploaded"}' });
  const [xhr] = FakeXhr.sent;
  expect([xhr.method, xhr.url, xhr.headers]).toEqual([
    'PUT',
    'https://cdn.example/u/1',
    { 'content-type': 'video/mp4' },
  ]);
  expect(xhr.body).toBeInstanceOf(Blob);
  expect((xhr.body as Blob).type).toBe('video/mp4');
  expect(new Uint8Array(await (xhr.body as Blob).arrayBuffer())).toEqual(bytes);
  expect(progress).toEqual([[2, 4]]);
});

// Any HTTP status counts as an answer and resolves, even 503; only the error event rejects.
it('answers a refusal with its status and body, and rejects when no response arrives', async () => {
  FakeXhr.outcome = { status: 503, body: '' };
  await expect(
    putMedia('https://cdn.example/u/1', { uri: '', bytes }, 'image/jpeg', () => {}),
  ).resolves.toEqual({
    status: 503,
    body: '',
  });
  FakeXhr.outcome = 'error';
  await expect(
    putMedia('https://cdn.example/u/1', { uri: '', bytes }, 'image/jpeg', () => {}),
  ).rejects.toThrow(TypeError);
});

describe('the body it sends', () => {
  // The held blob is used only when its size equals the 4 bytes given: this one matches at 4, the
  // next falls back at 1. Its nines differ from 1, 2, 3, 4, so the content shows which was sent.
  const recorded = new Blob([new Uint8Array([9, 9, 9, 9])], { type: 'video/webm' });
  const shorter = new Blob([new Uint8Array([9])], { type: 'video/webm' });
  it.each([
    ['the recording this page made', recorded, recorded],
    ['the bytes when the address holds another recording', shorter, null],
    ['the bytes of media from elsewhere, or kept for a resume', undefined, null],
  ])('is %s', async (_case, held, expected) => {
    mockHeld.mockReturnValue(held);
    await putMedia('https://cdn.example/u/1', { uri: 'blob:rec', bytes }, 'video/mp4', () => {});
    const sent = FakeXhr.sent[0].body as Blob;
    // toBe demands the very same Blob, not a copy; a null expectation means the given bytes were
    // wrapped.
    if (expected) expect(sent).toBe(expected);
    else expect(new Uint8Array(await sent.arrayBuffer())).toEqual(bytes);
    expect(mockHeld).toHaveBeenCalledWith('blob:rec');
  });
});
