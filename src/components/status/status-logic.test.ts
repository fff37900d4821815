/*
 * Checks the status card's decisions as plain functions, without rendering: the branch, the late
 * card's side offer, the sub lines, the upload bar and the wave's geometry. Most cases are table
 * rows of inputs and the expected result. Expected texts are the English ones, so the language,
 * which is shared state, is put back after each test.
 */
import type { UploadProgress } from '@/core/uploader';
import { setLanguage } from '@/i18n';

import {
  lateSideAction,
  moreTimeWord,
  postedSub,
  statusBranch,
  uploadView,
  type WaveEntry,
  waveLayout,
} from './status-logic';

jest.mock('@/platform/secure-store');

// moreTimeWord's cases switch to French and Chinese; without this reset the suites after it would
// compare English text with Chinese.
afterEach(() => setLanguage('en'));

describe('statusBranch', () => {
  // Late posting splits 'missed' and 'unlocked' by the seconds left. With it off, 30 s left
  // changes nothing, and an unknown state gives 'next' even with it on.
  it.each([
    ['window_open', false, 0, 'windowOpen'],
    ['started', false, 0, 'started'],
    ['submitted', false, 0, 'submitted'],
    ['posted', false, 0, 'posted'],
    ['missed', true, 30, 'moreTime'],
    ['missed', true, 0, 'late'],
    ['unlocked', true, 30, 'moreTime'],
    ['unlocked', true, 0, 'late'],
    ['missed', false, 30, 'missed'],
    ['unlocked', false, 30, 'unlocked'],
    ['waiting', false, 30, 'next'],
    ['on_holiday', true, 30, 'next'],
  ])('%s, late posting %p, %i s on time: %s', (state, late_post_allowed, onTimeLeft, branch) => {
    expect(statusBranch({ state, late_post_allowed }, onTimeLeft)).toBe(branch);
  });
});

describe('lateSideAction', () => {
  // Unlocking wins even on a rest day, and one false option does not matter because only the
  // object's presence is tested. Null and undefined count alike.
  it.each([
    [{ ad: true, token: false }, false, 'unlock'],
    [{ ad: false, token: true }, true, 'unlock'],
    [null, false, 'rest'],
    [undefined, false, 'rest'],
    [null, true, null],
  ])('unlock options %j, rest day %p: %p', (unlock_options, rest_day, action) => {
    expect(lateSideAction({ unlock_options, rest_day })).toBe(action);
  });
});

describe('postedSub', () => {
  const friends = (...posted: boolean[]) => posted.map((posted_today) => ({ posted_today }));
  // A held post hides the friend count, and an empty list falls back to the general text instead
  // of "0 of 0".
  it.each([
    ['held, friends posted', 'held', friends(true, true), 'Your post is under review.'],
    ['no friends', 'approved', friends(), 'Comments and reactions are open until your next window.'],
    ['one of three friends posted', 'approved', friends(false, true, false), '1 of 3 friends posted'],
  ])('%s', (_, moderation_status, list, text) => {
    const post = { id: 'p1', upload_status: 'uploaded' as const, moderation_status };
    expect(postedSub({ post }, list)).toBe(text);
  });
});

describe('moreTimeWord', () => {
  it.each([
    ['en', 'More time'],
    ['fr', 'Plus de temps'],
    // No ASCII colon: the whole text, with the empty placeholder.
    ['zh', '延长时间：还有  可准时发布'],
  ] as const)('%s: %p', (lang, word) => {
    setLanguage(lang);
    expect(moreTimeWord()).toBe(word);
  });
});

describe('uploadView', () => {
  const upload = (postId: string, progress: number, status: UploadProgress['status']) => ({
    postId,
    progress,
    status,
  });
  const interrupted = 'Upload interrupted. Keep the app open while it resumes.';
  // 12.5 rounds up to 13. Only 'retrying' has a line of its own, so 'failed' reads as uploading at
  // 0%.
  it.each([
    ['no uploader state', null, 0, interrupted],
    ['progress of another post', upload('p2', 0.6, 'uploading'), 0, interrupted],
    ['an eighth sent', upload('p1', 0.125, 'uploading'), 13, 'Uploading… 13%'],
    ['a retry', upload('p1', 0, 'retrying'), 0, 'Upload failed, retrying…'],
    ['done', upload('p1', 1, 'done'), 100, 'Uploading… 100%'],
    ['given up', upload('p1', 0, 'failed'), 0, 'Uploading… 0%'],
  ])('%s', (_, state, pct, text) => {
    expect(uploadView('p1', state)).toEqual({ pct, text });
  });

  it('shows no progress while the day names no post', () => {
    expect(uploadView(undefined, upload('p1', 0.5, 'uploading')).pct).toBe(0);
  });
});

describe('waveLayout', () => {
  // Cities are numbered from 1 and the first stop is the user's own, unless a test overrides
  // `mine`.
  const wave = (...statuses: string[]): WaveEntry[] =>
    statuses.map((status, i) => ({ city: `City ${i + 1}`, status, mine: i === 0 }));

  it('draws nothing for a single stop', () => {
    expect(waveLayout(wave('now'))).toBeNull();
  });

  // Without a "now" stop the position is the done count less a half: two done of four gives 1.5 of
  // 3 gaps, 50%. Four done gives 3.5 of 3, capped at 100. None done gives -0.5, so the fill is 0
  // and the marker goes. In the fourth case index 2 of 4 gaps is 50%, where the done count would
  // give 37.5%.
  it.each([
    ['done, done, next, next', wave('done', 'done', 'next', 'next'), 50, true],
    ['now, next', wave('now', 'next'), 0, true],
    ['four stops all done', wave('done', 'done', 'done', 'done'), 100, true],
    ['a "now" stop wins over the done count', wave('done', 'done', 'now', 'next', 'next'), 50, true],
    ['nothing done and nothing now', wave('next', 'next', 'next'), 0, false],
  ])('%s', (_, stops, fill, marker) => {
    expect(waveLayout(stops)).toMatchObject({ fill, marker });
  });

  // With the user's stop last, City 5 moves to the front and City 4 falls off the four labels;
  // with none marked, the order stays.
  it.each([
    [0, ['City 1', 'City 2', 'City 3', 'City 4']],
    [4, ['City 5', 'City 1', 'City 2', 'City 3']],
    [null, ['City 1', 'City 2', 'City 3', 'City 4']],
  ])("with the user's stop at %p the labels read %j", (mine, cities) => {
    const stops = wave('done', 'done', 'now', 'next', 'next').map((stop, i) => ({
      ...stop,
      mine: i === mine,
    }));
    expect(waveLayout(stops)?.labelled.map((stop) => stop.city)).toEqual(cities);
  });

  // 'soon' is no known status, so it is read out as "next". City 5 has no label but is still
  // named.
  it('labels four of five stops and names all five, an unknown status as still to come', () => {
    const layout = waveLayout(wave('done', 'now', 'soon', 'next', 'next'));
    expect(layout?.labelled.map((stop) => stop.city)).toEqual(['City 1', 'City 2', 'City 3', 'City 4']);
    expect(layout?.accessibilityLabel).toBe(
      'The wave: City 1 posted, City 2 now, City 3 next, City 4 next, City 5 next',
    );
  });
});
