/*
 * Runs the compose screen against a fake service, camera, file store and uploader, and checks what
 * posting sends and what is left afterwards. The tests press through the rendered screen, then
 * look at the request bodies, the stage marker in the fake secure store, the kept capture and the
 * router calls. Text posts come first, then photos and videos with their refusals, then how the
 * screen waits for the day to show a post before leaving. The fakes keep state between tests, so
 * resetCompose must run before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inSeconds, makeToday } from '@/components/status/today-fixture';
import { keptCapture } from '@/core/kept-capture';
import { uploader } from '@/core/uploader';
import { readLocalFile } from '@/test-utils/fake-files';
import type { Reply } from '@/test-utils/fake-service';
import { keepCapture } from '@/test-utils/kept-capture-fixture';

import {
  body,
  created,
  marker,
  mount,
  PHOTO,
  PHOTO_SHA,
  postButton,
  resetCompose,
  session,
  leaveCompose,
  takePhoto,
  writeText,
} from './compose-fixture';
import { POSTED_REFRESHES } from './compose-rules';
import { composeParams, composeRouter } from './compose-router-fake';

// Jest lifts these calls above the imports, so the screen and the fixture load with the fakes
// already in place. The factories use jest.requireActual because a lifted factory cannot rely on
// this file's imports.
jest.mock('@/platform/secure-store');
jest.mock('@/platform/media-store');
jest.mock('@/platform/camera');
jest.mock('@/platform/local-file');
jest.mock('@/core/live-channel');
jest.mock('expo-crypto', () => jest.requireActual('@/test-utils/fake-crypto'));
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
// The uploader imported above is therefore the fake, which is why its start can be checked as a
// mock.
jest.mock('@/core/uploader', () => ({
  uploader: jest.requireActual('@/test-utils/fake-uploader').fakeUploader,
}));
jest.mock('expo-router', () => jest.requireActual('./compose-router-fake').expoRouterFake);
// The day's fetches after a post follow each other quickly here; how long the screen waits is no test's concern.
jest.mock('./compose-rules', () => ({
  ...jest.requireActual('./compose-rules'),
  // A pause of 20 ms; the other rules stay real, POSTED_REFRESHES among them.
  postedRefreshPause: () => 20,
}));

// Also clears recorded mock calls, so "not called" checks speak only of the current test.
beforeEach(resetCompose);

describe('text posts', () => {
  it('cannot post blanks, sends the text trimmed, waits for the day and lands on "/", marking "camera" throughout', async () => {
    const { service } = await mount({
      posts: { body: { post: { ...created.post, type: 'text' }, upload_url: null } },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    const field = screen.getByLabelText("What's happening right now?");
    await fireEvent.changeText(field, ' \n  ');
    expect(postButton()).toBeDisabled();
    await fireEvent.changeText(field, '\n  Rain on the tin roof  \n');
    // The counter takes the text as typed: 20 characters of words plus 3 blank ones at each end
    // make 26. The request below carries only the 20.
    expect(screen.getByText('26/280')).toBeOnTheScreen();
    // Counted before the press, so only fetches made afterwards can satisfy the comparison below.
    const todayCalls = service.sent('GET /v1/me/today').length;
    await fireEvent.press(postButton());
    await waitFor(() => expect(composeRouter.dismissTo).toHaveBeenCalledWith('/'));
    // Comparing the whole list also proves that exactly one post was sent.
    expect(body(service)).toEqual([{ session_token: 'st-1', type: 'text', text: 'Rain on the tin roof' }]);
    expect(service.sent('GET /v1/me/today').length).toBeGreaterThan(todayCalls);
    expect(marker()).toBe('camera');
    // The answer's upload_url is null, so there is nothing to upload.
    expect(uploader.start).not.toHaveBeenCalled();
  });

  it('lands on the moment after a moment post', async () => {
    // Set before mounting so the screen opens for this moment; resetCompose removes it for the
    // next test.
    composeParams.moment = 'w-moment';
    await mount({ posts: { body: { post: { ...created.post, type: 'text' }, upload_url: null } } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'here');
    await fireEvent.press(postButton());
    await waitFor(() => expect(composeRouter.dismissTo).toHaveBeenCalledWith('/moment/w-moment'));
  });

  it('clears a refusal when the mode changes', async () => {
    await mount({
      posts: { status: 409, body: { error: { code: 'ALREADY_POSTED', message: 'Already posted.' } } },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'again');
    await fireEvent.press(postButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Already posted.');
    // Switches away and back, so the missing alert is checked in the same mode that showed it.
    await fireEvent.press(screen.getByRole('tab', { name: 'Photo' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the text when switching to video and back', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    await fireEvent.changeText(screen.getByLabelText("What's happening right now?"), 'kept');
    await fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    // Confirms that the mode really changed; otherwise the text would be kept for no reason worth
    // testing.
    expect(screen.getByRole('tab', { name: 'Video' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    expect(screen.getByLabelText("What's happening right now?")).toHaveDisplayValue('kept');
  });
  it('refuses text the service would refuse without posting, and keeps it for mending', async () => {
    const { service } = await mount();
    await fireEvent.press(screen.getByRole('tab', { name: 'Text' }));
    const field = screen.getByLabelText("What's happening right now?");
    await fireEvent.changeText(field, 'two\nlines are fine, \u202ean override is not');
    await fireEvent.press(postButton());
    expect(screen.getByRole('alert')).toHaveTextContent(
      "This text has characters that can't be shown. Please remove them.",
    );
    // No request went out, so the message comes from the app's own check and not from an answer of
    // the service.
    expect(service.sent('POST /v1/posts')).toHaveLength(0);
    await fireEvent.changeText(field, 'two\nlines are fine');
    await fireEvent.press(postButton());
    await waitFor(() => expect(service.sent('POST /v1/posts')).toHaveLength(1));
  });
});

describe('media posts', () => {
  it('posts a photo with its trimmed overlay, hands the bytes to the uploader and marks each stage', async () => {
    // Holds the service's answer back until the test calls release, which leaves time to see the
    // "sending" stage. The variable gets its working function only when the request is answered,
    // so the test waits for the request first.
    let release: () => void = () => undefined;
    const { service } = await mount({
      posts: async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return { body: created };
      },
    });
    expect(marker()).toBe('camera');
    await takePhoto();
    expect(marker()).toBe('review');
    await fireEvent.press(screen.getByText('Aa'));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Add text on the photo (optional)'),
      '  Golden hour ',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // A caption of spaces only counts as none, so the expected body below has no caption.
    await fireEvent.changeText(screen.getByLabelText('Add a caption (optional)'), '   ');
    // Pressing resolves once the submit has run to its end, so it is awaited after the release.
    const pressed = fireEvent.press(postButton());
    await waitFor(() => expect(service.sent('POST /v1/posts')).toHaveLength(1));
    expect(marker()).toBe('sending');
    release();
    await pressed;
    await waitFor(() => expect(composeRouter.dismissTo).toHaveBeenCalledWith('/'));

    // The overlay travels as text, trimmed. The size of 4 is the length of PHOTO, and the hash is
    // that of the same bytes.
    expect(body(service)).toEqual([
      {
        session_token: 'st-1',
        type: 'image',
        text: 'Golden hour',
        media: { sha256: PHOTO_SHA, size: 4, mime: 'image/jpeg' },
      },
    ]);
    // The post id, upload path and deadline come from the service's answer; the bytes, media type
    // and file come from the capture.
    expect(uploader.start).toHaveBeenCalledWith(
      'p1',
      '/upload/abc',
      PHOTO,
      'image/jpeg',
      '2026-03-01T12:10:00.000Z',
      'file:///photo.jpg',
    );
    // The kept capture holds the overlay as it was typed, spaces included, unlike the trimmed text
    // in the request, so a later review can show the original.
    expect(keptCapture.current()).toMatchObject({
      postId: 'p1',
      moment: null,
      media: { kind: 'image', uri: 'file:///photo.jpg' },
      overlay: '  Golden hour ',
      failed: false,
    });
  });

  it('brings back a capture whose upload failed, in review with its texts, and posts it from the same file', async () => {
    // The route parameter and the kept capture are both in place before mounting, so the screen
    // finds them when it first shows.
    composeParams.kept = '1';
    keepCapture({ windowId: null, caption: 'With the crew', overlay: 'Golden hour' });
    const { service } = await mount({ start: { body: session({ late: true }) }, me: { id: 'u1' } });
    // No photo is taken in this test, so the review and its texts can only come from the kept
    // capture.
    expect(screen.getByLabelText('Add a caption (optional)')).toHaveDisplayValue('With the crew');
    expect(screen.getByText('Golden hour')).toBeOnTheScreen();
    await fireEvent.press(postButton());
    await waitFor(() => expect(composeRouter.dismissTo).toHaveBeenCalledWith('/'));
    expect(body(service)).toEqual([
      {
        session_token: 'st-1',
        type: 'image',
        caption: 'With the crew',
        text: 'Golden hour',
        media: { sha256: PHOTO_SHA, size: 4, mime: 'image/jpeg' },
      },
    ]);
    // The capture now belongs to the new post and no longer counts as failed.
    expect(keptCapture.current()).toMatchObject({ postId: 'p1', failed: false });
  });

  it('lets a failed capture go once a text post is made in its place', async () => {
    // The kept parameter is not set here, so compose opens as usual and posting the text has to
    // clear the capture by itself.
    keepCapture({ windowId: null });
    await mount({ posts: { body: { post: { ...created.post, type: 'text' }, upload_url: null } } });
    await writeText('instead');
    await fireEvent.press(postButton());
    expect(keptCapture.current()).toBeNull();
  });

  it("keeps another account's failed capture out of a new compose", async () => {
    composeParams.kept = '1';
    // The capture belongs to a different account than the signed-in u1, so the live camera shows
    // even though the route asks for a kept one.
    keepCapture({ accountId: 'someone-else' });
    await mount({ me: { id: 'u1' } });
    expect(screen.getByTestId('live-camera')).toBeOnTheScreen();
  });

  it('marks "reading the video" while a photo is read, and shows the platform error when it cannot be', async () => {
    // Leaves the first file read pending until the test rejects it, so the reading stage can be
    // seen.
    let fail: (error: Error) => void = () => undefined;
    jest.mocked(readLocalFile).mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await mount();
    await takePhoto();
    const pressed = fireEvent.press(postButton());
    await waitFor(() => expect(marker()).toBe('reading the video'));
    // fail becomes the real reject only when the read is called. Without this wait, the call below
    // could reach the empty placeholder and the press would never finish.
    await waitFor(() => expect(readLocalFile).toHaveBeenCalledWith('file:///photo.jpg'));
    fail(new Error("File 'file:///photo.jpg' does not exist."));
    await pressed;
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent("File 'file:///photo.jpg' does not exist."),
    );
    // After a failed read the stage returns to review, with the photo still there to post.
    await waitFor(() => expect(marker()).toBe('review'));
  });

  it('keeps everything after a refused post, back in review, for another try', async () => {
    const { service } = await mount({
      posts: {
        status: 400,
        body: { error: { code: 'CAPTION_TOO_LONG', message: 'A caption has at most 100 characters.' } },
      },
    });
    await takePhoto();
    await fireEvent.press(screen.getByText('Aa'));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Add text on the photo (optional)'),
      'Golden hour',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await fireEvent.changeText(screen.getByLabelText('Add a caption (optional)'), 'With the crew');
    await fireEvent.press(postButton());
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('A caption has at most 100 characters.'),
    );
    // A refusal must cost nothing: the button works again, both texts are still there, and neither
    // the upload nor the navigation has begun.
    expect(postButton()).toBeEnabled();
    expect(screen.getByLabelText('Add a caption (optional)')).toHaveDisplayValue('With the crew');
    expect(screen.getByText('Golden hour')).toBeOnTheScreen();
    await waitFor(() => expect(marker()).toBe('review'));
    expect(composeRouter.dismissTo).not.toHaveBeenCalled();
    expect(uploader.start).not.toHaveBeenCalled();

    // Replaces the refusing answer for the same route, so the second press tries the unchanged
    // contents again.
    service.on('POST /v1/posts', { body: created });
    await fireEvent.press(postButton());
    await waitFor(() => expect(composeRouter.dismissTo).toHaveBeenCalledWith('/'));
  });

  it.each([
    ['caption', '', 'With\u2028the crew'],
    ['overlay text', 'Golden\u0000hour', 'With the crew'],
  ])(
    'refuses a photo whose %s the service would refuse, before reading the file',
    async (_what, overlay, caption) => {
      const { service } = await mount({ posts: { body: created } });
      await takePhoto();
      await fireEvent.press(screen.getByText('Aa'));
      await fireEvent.changeText(screen.getByPlaceholderText('Add text on the photo (optional)'), overlay);
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await fireEvent.changeText(screen.getByLabelText('Add a caption (optional)'), caption);
      await fireEvent.press(postButton());
      expect(screen.getByRole('alert')).toHaveTextContent(
        "This text has characters that can't be shown. Please remove them.",
      );
      // The texts are checked before any work on the file, so the stage is still "review" as well.
      expect(readLocalFile).not.toHaveBeenCalled();
      expect(service.sent('POST /v1/posts')).toHaveLength(0);
      expect(marker()).toBe('review');
    },
  );

  it('starts a retaken photo without the overlay and caption of the first', async () => {
    await mount();
    await takePhoto();
    await fireEvent.press(screen.getByText('Aa'));
    await fireEvent.changeText(screen.getByPlaceholderText('Add text on the photo (optional)'), 'first');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await fireEvent.changeText(screen.getByLabelText('Add a caption (optional)'), 'first caption');
    // Retake returns to the camera in photo mode, so the next photo needs no tab press.
    await fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    expect(screen.getByTestId('live-camera')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    // Both texts belong to the photo they were written for, and a new one begins with neither.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByLabelText('Add a caption (optional)')).toHaveDisplayValue('');
  });

  it('reviews a recorded video with no "Aa", no mode switch, and posts it without text', async () => {
    // A clock moved by hand makes the length exact: 3000 ms pass between Record and Stop, so the
    // request must say duration_ms 3000.
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    try {
      const { service } = await mount();
      await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
      // The screen cannot be closed while a recording runs.
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(marker()).toBe('recording');
      await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
      expect(screen.queryByText('Aa')).toBeNull();
      expect(screen.queryByRole('tab', { name: 'Text' })).toBeNull();
      await fireEvent.press(postButton());
      await waitFor(() => expect(composeRouter.dismissTo).toHaveBeenCalledWith('/'));
      // The size of 3 is the length of the fake clip file. The hash is checked only for its form,
      // 64 hexadecimal digits.
      expect(body(service)[0]).toEqual({
        session_token: 'st-1',
        type: 'video',
        media: {
          sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
          size: 3,
          mime: 'video/mp4',
          duration_ms: 3000,
        },
      });
    } finally {
      // Restored even when the test fails, because later tests wait on real timers.
      jest.useRealTimers();
    }
  });
});

describe('leaving after a post', () => {
  // With "started" the day still asks for the post; "posted" is the answer that lets the screen
  // leave.
  const started = { body: makeToday({ state: 'started' }) };
  const posted = { body: makeToday({ state: 'posted' }) };
  // Plain waits: the press is an act of its own until the submit ends, and acts must not overlap.
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /**
   * A text post whose day answers `afterPost` in turn once it is sent, the last one from then on.
   * `pressed` settles once the submit has ended.
   */
  async function postText(afterPost: (Reply | Promise<Reply>)[]) {
    let sent = false;
    const view = await mount({
      posts: () => {
        sent = true;
        return { body: { post: { ...created.post, type: 'text' }, upload_url: null } };
      },
      // Answers are taken from the front until one is left, which then repeats: [started, started,
      // posted] gives "started" twice and "posted" from the third fetch on. The list passed in is
      // used up on the way.
      today: () => (sent ? (afterPost.length > 1 ? afterPost.shift() : afterPost[0]) : started) as Reply,
    });
    await writeText('here');
    // Mounting may already have fetched the day, so those fetches are subtracted from the count.
    const fetched = view.service.sent('GET /v1/me/today').length;
    const pressed = fireEvent.press(postButton());
    // The press is returned inside an object because an async function that returned the promise
    // itself would wait for the submit to end, and the tests need to act before that.
    return { ...view, pressed, dayFetches: () => view.service.sent('GET /v1/me/today').length - fetched };
  }

  it('waits for the day to answer before it leaves', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const { pressed } = await postText([new Promise<Reply>((resolve) => (answer = resolve))]);
    // Five times the mocked pause, so a screen that left without the day's answer would be caught
    // by the next line.
    await pause(100);
    expect(composeRouter.dismissTo).not.toHaveBeenCalled();
    answer(posted);
    await pressed;
    expect(composeRouter.dismissTo).toHaveBeenCalledWith('/');
  });

  // The last column counts day fetches after the press: a failure and then "posted" make 2, two
  // "started" and then "posted" make 3. If the post never shows, the screen gives up after
  // POSTED_REFRESHES fetches and leaves all the same.
  it.each([
    ['fails', [{ status: 500, body: { error: { code: 'ERROR', message: 'Boom' } } }, posted], 2],
    ['still asks for the post', [started, started, posted], 3],
    ['never shows the post', [started], POSTED_REFRESHES],
  ])('fetches the day again while its refresh %s, and then leaves', async (_, answers, fetches) => {
    const { pressed, dayFetches } = await postText(answers);
    await pressed;
    expect(dayFetches()).toBe(fetches);
    expect(composeRouter.dismissTo).toHaveBeenCalledWith('/');
  });

  it('stops asking for the day once the screen is gone', async () => {
    const { pressed, dayFetches } = await postText([started]);
    // Waits for the first fetch after the press, so the screen goes away in the middle of its
    // refreshing.
    while (dayFetches() === 0) await pause(5);
    await leaveCompose();
    await pressed;
    // Long enough for several more fetches at 20 ms apart; the count must still be 1. Only compose
    // was removed, the day provider goes on running.
    await pause(100);
    expect(dayFetches()).toBe(1);
    expect(composeRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('waits for a moment to show the post as shared', async () => {
    composeParams.moment = 'w-moment';
    // For a moment, the sign is the posted flag on the open entry with the same window_id. The
    // first answer has it false and the second true, hence two fetches before leaving.
    const moment = (shared: boolean) => ({
      body: makeToday({
        moments: {
          open: [
            {
              window_id: 'w-moment',
              name: 'Eid',
              name_ur: null,
              closes_at: inSeconds(600),
              posted: shared,
              joined_count: 0,
            },
          ],
          upcoming: [],
        },
      }),
    });
    const { pressed, dayFetches } = await postText([moment(false), moment(true)]);
    await pressed;
    expect(dayFetches()).toBe(2);
    expect(composeRouter.dismissTo).toHaveBeenCalledWith('/moment/w-moment');
  });
});
