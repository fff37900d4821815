/*
 * Tests CommentsPanel as a whole: loading the thread, writing, recording, and the menu on a
 * comment. serviceWith answers the list request from a state object that tests may change, so a
 * reload after a write shows the new thread. Microphone, files and media players are fakes, and
 * the recording tests also run on a fake clock, which makes durations exact. Steps of the fake
 * microphone can be held and finished later, to catch the composer between two states.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Comment } from '@/core/contract';
import { fakeFiles, fakeFileTypes } from '@/test-utils/fake-files';
import { fakeMicrophone } from '@/test-utils/fake-microphone';
import { FakeService } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

import { CommentsPanel } from './comments-panel';
import { voiceContentType } from './voice-clip';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/local-file');
jest.mock('@/platform/microphone');
// The factory loads the fake with requireActual because Jest lifts this call above the imports,
// where an imported name would not be ready.
jest.mock('expo-audio', () => jest.requireActual('@/test-utils/fake-media-players').expoAudio);

/**
 * Makes a text comment by someone else; fields overrides any part of it, such as is_mine to get
 * the delete action.
 */
const comment = (id: string, fields: Partial<Comment> = {}): Comment => ({
  id,
  kind: 'text',
  text: `Comment ${id}`,
  author: { display_name: 'Sara Khan', avatar_url: null, username: 'sara' },
  is_mine: false,
  ...fields,
});

type Answer = { items: Comment[]; comments_open: boolean; can_comment: boolean };

function serviceWith(answer: Partial<Answer>) {
  // Defaults to an empty thread in which the viewer may comment, so a test names just what
  // differs. The handler returns this same object on each request, so assigning state.items
  // changes the next answer.
  const state: Answer = { items: [], comments_open: true, can_comment: true, ...answer };
  const service = new FakeService({ 'GET /v1/posts/:id/comments': () => ({ body: state }) });
  return { service, state };
}

/**
 * The limit of 30 seconds set here is the one behind "0s / 30s" and the automatic stop in the
 * voice tests.
 */
function show(service: FakeService, onCount = jest.fn()) {
  return renderWithProviders(<CommentsPanel postId="p1" onCount={onCount} />, {
    service,
    signedIn: true,
    config: { comment_max_chars: 200, comment_audio_max_seconds: 30 },
  });
}

// These fakes are module-wide, so a held step, a refused permission or a stored file must not
// reach the next test.
beforeEach(() => {
  fakeMicrophone.reset();
  fakeFiles.clear();
  fakeFileTypes.clear();
});
// Several tests switch to fake timers; without this the following ones would wait on a clock that
// nobody advances.
afterEach(() => jest.useRealTimers());

describe('the footer', () => {
  // A null note stands for the open footer, where the text field is expected; any other note must
  // take the field's place. The first case sets can_comment to true to show that closed comments
  // win over it.
  it.each<[string, Partial<Answer>, string | null]>([
    [
      'closed comments beat can_comment',
      { comments_open: false, can_comment: true },
      'Comments on this post are closed.',
    ],
    ['a viewer who has not posted', { can_comment: false }, 'Post in your window today to comment.'],
    ['open comments', {}, null],
  ])('%s', async (_name, answer, note) => {
    const { service } = serviceWith(answer);
    await show(service);
    await waitFor(() => expect(service.sent('GET /v1/posts/:id/comments')).toHaveLength(1));
    if (note) {
      expect(await screen.findByText(note)).toBeTruthy();
      expect(screen.queryByLabelText('Add a comment')).toBeNull();
    } else {
      expect(await screen.findByText('No comments yet.')).toBeTruthy();
      expect(screen.getByLabelText('Add a comment')).toBeTruthy();
    }
  });
});

it('draws a thread whose entries come with fields of the wrong kind, and counts what it shows', async () => {
  const onCount = jest.fn();
  // "as never" gets the wrong types past the compiler. The first entry has an id and is kept
  // despite its bad author and text, the second has none and is dropped, so two of the three are
  // counted.
  const { service } = serviceWith({
    items: [
      comment('c1', { author: 'Sara' as never, text: 42 as never }),
      { text: 'no id' } as never,
      comment('c2'),
    ],
  });
  await show(service, onCount);
  expect(await screen.findByText('Comment c2')).toBeTruthy();
  expect(screen.queryByText('no id')).toBeNull();
  expect(onCount).toHaveBeenLastCalledWith(2);
});

describe('sending text', () => {
  it('shows the microphone for blank text, yet the send key sends it as typed', async () => {
    const { service } = serviceWith({});
    service.on('POST /v1/posts/:id/comments', {
      status: 400,
      body: { error: { code: 'TEXT_EMPTY', message: 'Write something before you send.' } },
    });
    await show(service);
    const field = await screen.findByLabelText('Add a comment');
    await fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Record a voice comment' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Blank text leaves the microphone where the send button would be, so the only way to send it
    // is the keyboard's submit key.
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(service.sent('POST /v1/posts/:id/comments')).toHaveLength(1));
    // The spaces go out untrimmed: the refusal comes from the service, and its message is shown
    // while the field keeps the text.
    expect(service.sent('POST /v1/posts/:id/comments')[0].body).toEqual({ text: '   ' });
    expect(await screen.findByText('Write something before you send.')).toBeTruthy();
    expect(screen.getByLabelText('Add a comment').props.value).toBe('   ');
  });

  it('empties the field, loads again and reports the new count', async () => {
    const { service, state } = serviceWith({ items: [comment('c1')] });
    // The new comment joins the state before the answer is given, so the list request that follows
    // already returns two. With one comment to start from, items[1] is the new one.
    service.on('POST /v1/posts/:id/comments', () => {
      state.items = [...state.items, comment('c2', { text: ' hi ' })];
      return { body: state.items[1] };
    });
    const onCount = jest.fn();
    await show(service, onCount);
    // Waits for the first count, so that the later 2 can only come from the reload after sending.
    await waitFor(() => expect(onCount).toHaveBeenLastCalledWith(1));
    await fireEvent.changeText(screen.getByLabelText('Add a comment'), ' hi ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(onCount).toHaveBeenLastCalledWith(2));
    expect(service.sent('POST /v1/posts/:id/comments')[0].body).toEqual({ text: ' hi ' });
    expect(screen.getByLabelText('Add a comment').props.value).toBe('');
    expect(screen.getByText(' hi ')).toBeTruthy();
  });
  it('refuses a text the service would refuse without sending it, and keeps the text', async () => {
    const { service } = serviceWith({});
    await show(service);
    // U+202E makes the characters after it read from right to left, so the text would look
    // different from what it holds.
    const spoof = 'see gnp\u202e.exe';
    await fireEvent.changeText(await screen.findByLabelText('Add a comment'), spoof);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(
      await screen.findByText("This text has characters that can't be shown. Please remove them."),
    ).toBeTruthy();
    expect(service.sent('POST /v1/posts/:id/comments')).toHaveLength(0);
    expect(screen.getByLabelText('Add a comment').props.value).toBe(spoof);
  });
});

describe('voice comments', () => {
  it('records, stops by itself at the limit and sends the length and type', async () => {
    // A fixed start lets the fake clock drive both the timers and the measured time, so lengths
    // come out to the millisecond.
    jest.useFakeTimers({ now: 1_000_000 });
    const { service } = serviceWith({});
    service.on('PUT /v1/posts/:id/comments/audio', { body: comment('v1', { kind: 'audio' }) });
    fakeFiles.set('file:///voice.m4a', new Uint8Array([1, 2, 3]));
    // The type carries a codecs parameter on purpose; the header checked below must hold the bare
    // audio/webm.
    fakeFileTypes.set('file:///voice.m4a', 'audio/webm;codecs=opus');
    await show(service);
    await fireEvent.press(await screen.findByRole('button', { name: 'Record a voice comment' }));
    expect(await screen.findByText('0s / 30s')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(4400));
    expect(screen.getByText('4s / 30s')).toBeTruthy();
    // 4,400 + 25,400 = 29,800 ms, which is 200 short of the limit, so the recording must still
    // run. The next 200 ms reach 30,000 and stop it without a press.
    await act(() => jest.advanceTimersByTimeAsync(25_400));
    expect(fakeMicrophone.calls).not.toContain('stop');
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(fakeMicrophone.calls).toContain('stop');
    expect(fakeMicrophone.live).toBe(false);
    await fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(service.sent('PUT /v1/posts/:id/comments/audio')).toHaveLength(1));
    const [put] = service.sent('PUT /v1/posts/:id/comments/audio');
    // The length sent is the limit itself, 30000, with nothing added by the tick that ended the
    // recording.
    expect(put.path).toBe('/v1/posts/p1/comments/audio?duration_ms=30000');
    expect(put.headers['content-type']).toBe('audio/webm');
    // The microphone button is back, so the composer has dropped the sent clip and can record
    // again.
    expect(await screen.findByRole('button', { name: 'Record a voice comment' })).toBeTruthy();
  });

  it('sends 4.4 seconds as duration_ms=4400, and keeps the recording when sending fails', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { service } = serviceWith({});
    service.on('PUT /v1/posts/:id/comments/audio', {
      status: 413,
      body: { error: { code: 'MEDIA_TOO_LARGE', message: 'This voice comment is too long.' } },
    });
    // No type is stored for this file, so the upload falls back to audio/mp4.
    fakeFiles.set('file:///voice.m4a', new Uint8Array([1]));
    await show(service);
    await fireEvent.press(await screen.findByRole('button', { name: 'Record a voice comment' }));
    await act(() => jest.advanceTimersByTimeAsync(4400));
    await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
    expect(await screen.findByText('This voice comment is too long.')).toBeTruthy();
    const [put] = service.sent('PUT /v1/posts/:id/comments/audio');
    expect(put.path).toBe('/v1/posts/p1/comments/audio?duration_ms=4400');
    expect(put.headers['content-type']).toBe('audio/mp4');
    // Delete and Send both still being there shows that the clip outlived the failed upload and
    // can be sent again.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('says so when the microphone is refused', async () => {
    fakeMicrophone.granted = false;
    const { service } = serviceWith({});
    await show(service);
    await fireEvent.press(await screen.findByRole('button', { name: 'Record a voice comment' }));
    expect(await screen.findByText('Microphone access was denied.')).toBeTruthy();
    // A refusal has to end the attempt before recording starts, not merely show a message.
    expect(fakeMicrophone.calls).not.toContain('start');
  });

  it('starts once for a second press made while the microphone is still being asked for', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { service } = serviceWith({});
    const { unmount } = await show(service);
    const microphone = await screen.findByRole('button', { name: 'Record a voice comment' });
    // Holding this step keeps the permission request open, so both presses land before the first
    // one has an answer.
    fakeMicrophone.held.add('ask');
    await fireEvent.press(microphone);
    await fireEvent.press(microphone);
    fakeMicrophone.finish('ask');
    // Advancing by 0 ms lets the waiting promises run on without moving the recording time.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeMicrophone.calls.filter((call) => call === 'start')).toHaveLength(1);
    // No second ticker is left behind to stop a recording after the composer has gone.
    await unmount();
    // 35 seconds is past the limit of 30, so a ticker still running would have called stop by now.
    await act(() => jest.advanceTimersByTimeAsync(35_000));
    expect(fakeMicrophone.calls).not.toContain('stop');
  });

  // Each case leaves the composer in one state; steps it held finish only after it has gone.
  it.each<[string, () => Promise<void>, ('ask' | 'start' | 'stop')[]]>([
    ['idle', async () => undefined, []],
    [
      'asking for the microphone',
      async () => {
        // The request for permission is still open when the composer goes, and its answer comes
        // only after that.
        fakeMicrophone.held.add('ask');
        await fireEvent.press(screen.getByRole('button', { name: 'Record a voice comment' }));
      },
      ['ask'],
    ],
    [
      'opening the microphone',
      async () => {
        // Here permission is already given and opening the device is what hangs, so the start
        // completes with no composer left to end it.
        fakeMicrophone.held.add('start');
        await fireEvent.press(screen.getByRole('button', { name: 'Record a voice comment' }));
      },
      ['start'],
    ],
    [
      'recording',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Record a voice comment' }));
        await act(() => jest.advanceTimersByTimeAsync(1000));
      },
      [],
    ],
    [
      'stopping',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Record a voice comment' }));
        // Held after the recording has begun, so the press on Stop leaves the composer waiting for
        // the stop to finish.
        fakeMicrophone.held.add('stop');
        await fireEvent.press(await screen.findByRole('button', { name: 'Stop' }));
      },
      ['stop'],
    ],
  ])('lets go of the microphone when it goes while %s', async (_state, reach, held) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { service } = serviceWith({});
    const { unmount } = await show(service);
    await screen.findByRole('button', { name: 'Record a voice comment' });
    await reach();
    await unmount();
    // Checked twice: at once after unmounting, and again when the held steps have finished and the
    // limit has passed. The second check catches a late answer that would switch the microphone on
    // again.
    expect(fakeMicrophone.live).toBe(false);
    for (const step of held) fakeMicrophone.finish(step);
    await act(() => jest.advanceTimersByTimeAsync(35_000));
    expect(fakeMicrophone.live).toBe(false);
  });

  it.each([
    ['audio/webm;codecs=opus', 'audio/webm'],
    ['', 'audio/mp4'],
    ['audio/mpeg', 'audio/mpeg'],
  ])('a file of type %p goes as %p', (reported, sent) => {
    // Parameters after the semicolon are cut off, an empty type becomes audio/mp4, and a plain
    // type passes unchanged.
    expect(voiceContentType(reported)).toBe(sent);
  });
});

describe('the comment menu', () => {
  it('deletes one’s own comment at once and loads the list again', async () => {
    const { service, state } = serviceWith({ items: [comment('c1', { is_mine: true })] });
    // The 204 answer has no body, so the panel can learn of the empty thread only by loading the
    // list again.
    service.on('DELETE /v1/comments/:id', () => {
      state.items = [];
      return { status: 204 };
    });
    await show(service);
    await fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete comment' }));
    expect(await screen.findByText('No comments yet.')).toBeTruthy();
    expect(service.sent('DELETE /v1/comments/:id')[0].path).toBe('/v1/comments/c1');
  });

  it('reports someone else’s comment with the comment as target', async () => {
    jest.useFakeTimers();
    const { service } = serviceWith({ items: [comment('c7')] });
    service.on('POST /v1/reports', { status: 204 });
    await show(service);
    // With fake timers on, the clock is moved by hand here so that the first load can settle
    // before the menu is pressed.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Report comment' }));
    // The report choices do not open directly from the menu press but through a delayed step, so
    // the clock must move before a reason can be pressed.
    await act(() => jest.advanceTimersByTimeAsync(250));
    await fireEvent.press(screen.getByRole('button', { name: 'Harassment or bullying' }));
    // Lets the report request and its answer finish, so that the thanks can be read without
    // waiting.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(service.sent('POST /v1/reports')[0].body).toEqual({
      target_type: 'comment',
      target_id: 'c7',
      reason: 'Harassment or bullying',
    });
    expect(screen.getByText('Reported. Thank you — our team will review it.')).toBeTruthy();
  });
});
