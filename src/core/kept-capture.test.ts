/*
 * Drives a CaptureKeeper through reports sent by fakeUploader and reads the outcome from current()
 * and failedFor(), then puts failedCaptureOffer through a table of captures and days. Both halves
 * start from the capture() defaults: post p1 of account u1, made for window w1 and no moment. The
 * fake is shared between the tests, so its subscribers are cleared before each one; keepers left
 * over from earlier tests would otherwise spoil the count of subscriptions.
 */
import { inSeconds, makeToday } from '@/components/status/today-fixture';
import { CaptureKeeper, failedCaptureOffer, type KeptCapture } from '@/core/kept-capture';
import type { TodayRecord } from '@/core/today';
import { fakeUploader } from '@/test-utils/fake-uploader';

const capture = (overrides: Partial<KeptCapture> = {}): Omit<KeptCapture, 'failed'> => ({
  postId: 'p1',
  accountId: 'u1',
  windowId: 'w1',
  moment: null,
  media: { kind: 'image', uri: 'file:///photo.jpg', mime: 'image/jpeg' },
  caption: 'With the crew',
  overlay: '',
  ...overrides,
});

beforeEach(() => fakeUploader.subscribers.clear());

describe('CaptureKeeper', () => {
  it('offers a capture only once its own upload failed, and only to its account', () => {
    const keeper = new CaptureKeeper(fakeUploader);
    keeper.hold(capture());
    // Neither report marks p1: "retrying" is not the end of an upload, and the "failed" after it
    // carries another post's id.
    fakeUploader.report({ postId: 'p1', progress: 0, status: 'retrying', error: 'Network error' });
    fakeUploader.report({ postId: 'other', progress: 0, status: 'failed' });
    expect(keeper.failedFor('u1')).toBeNull();

    fakeUploader.report({ postId: 'p1', progress: 0, status: 'failed' });
    expect(keeper.failedFor('u1')).toMatchObject({ postId: 'p1', caption: 'With the crew', failed: true });
    expect(keeper.failedFor('u2')).toBeNull();
  });

  it('lets go of a capture whose upload is done, or that a new post replaced', () => {
    const keeper = new CaptureKeeper(fakeUploader);
    keeper.hold(capture());
    fakeUploader.report({ postId: 'p1', progress: 1, status: 'done' });
    expect(keeper.current()).toBeNull();

    keeper.hold(capture());
    // p2 takes the place of p1 before the failure of p1 arrives, so that late report matches
    // nothing kept and p2 stays unmarked.
    keeper.hold(capture({ postId: 'p2' }));
    fakeUploader.report({ postId: 'p1', progress: 0, status: 'failed' });
    expect(keeper.failedFor('u1')).toBeNull();
    // Three holds on this keeper make one subscription, as the first sets `following` and the
    // later ones return before subscribing.
    expect(fakeUploader.subscribers.size).toBe(1);
  });

  it('drops a capture when a post is made where it was meant to go, and only then', () => {
    const keeper = new CaptureKeeper(fakeUploader);
    keeper.hold(capture());
    // Window and moment must both match. The kept pair is ("w1", null), so (null, "w-moment")
    // leaves it alone.
    keeper.dropFor(null, 'w-moment');
    expect(keeper.current()).not.toBeNull();
    keeper.dropFor('w1', null);
    expect(keeper.current()).toBeNull();
  });
});

const moment = (posted: boolean) => ({
  open: [{ window_id: 'm1', name: 'Eid', name_ur: null, closes_at: inSeconds(600), posted, joined_count: 0 }],
  upcoming: [],
});
/**
 * Overrides are spread last, so a row with its own window replaces w1 as a whole.
 */
const day = (overrides: Partial<TodayRecord>) =>
  makeToday({ window: { id: 'w1', start_deadline: inSeconds(-60) }, ...overrides });

// A capture made for a moment is judged by the open moments alone: in the last row late posting is
// allowed, yet the offer is null because m1 is not open.
it.each<[string, 'late' | 'again' | null, Partial<KeptCapture>, TodayRecord]>([
  ['missed with late posting', 'late', {}, day({ state: 'missed', late_post_allowed: true })],
  ['unlocked with late posting', 'late', {}, day({ state: 'unlocked', late_post_allowed: true })],
  ['missed without late posting', null, {}, day({ state: 'missed' })],
  ['its session still running', 'again', {}, day({ state: 'started' })],
  [
    'the next window',
    null,
    {},
    day({ state: 'window_open', window: { id: 'w2', start_deadline: inSeconds(60) } }),
  ],
  ['its moment still open', 'again', { moment: 'm1', windowId: null }, day({ moments: moment(false) })],
  ['its moment shared after all', null, { moment: 'm1', windowId: null }, day({ moments: moment(true) })],
  [
    'its moment closed',
    null,
    { moment: 'm1', windowId: null },
    day({ state: 'missed', late_post_allowed: true }),
  ],
])('a failed capture, with %s, is offered as %p', (_, offer, kept, today) => {
  expect(failedCaptureOffer(capture(kept), today)).toBe(offer);
});
