/*
 * Drives VideoPlayer with fake platform players and the real videoFocus, checking who plays, who
 * is paused and whether sound is on. A test renders, marks the players ready and then reports
 * visible keys, since playback needs both readiness and focus. Fake players and videoFocus outlive
 * a single test, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { videoFocus } from '@/core/video-focus';

import { VideoPlayer } from './video-player';

// The factory loads the fakes itself because jest lifts this call above the imports, where outer
// variables are not ready yet.
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
const { videoPlayers } = jest.requireActual('@/test-utils/fake-media-players');

/**
 * The newest player for an address, in case several were created for it.
 */
const latest = (uri: string) => videoPlayers.filter((p: { uri: string }) => p.uri === uri).at(-1);

afterEach(() => {
  // Emptied in place, because the fake module holds this same array.
  videoPlayers.length = 0;
  videoFocus.setVisible([]);
  videoFocus.soundOn = false;
});

it('plays the upper of two visible videos; a tap on the lower plays it and pauses the upper', async () => {
  await render(
    <>
      <VideoPlayer uri="a.mp4" focusId="a" />
      <VideoPlayer uri="b.mp4" focusId="b" />
    </>,
  );
  await act(async () => {
    latest('a.mp4').becomeReady();
    latest('b.mp4').becomeReady();
    videoFocus.setVisible(['a', 'b']);
  });
  expect([latest('a.mp4').playing, latest('b.mp4').playing]).toEqual([true, false]);
  // The upper video now reads "Pause", so the first "Tap to play" belongs to the lower one.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Tap to play' })[0]);
  expect([latest('a.mp4').playing, latest('b.mp4').playing]).toEqual([false, true]);
});

it('stays paused after a tap while it keeps the focus, and starts again once scrolled away and back', async () => {
  await render(<VideoPlayer uri="a.mp4" focusId="a" poster="a.jpg" />);
  await act(async () => {
    latest('a.mp4').becomeReady();
    videoFocus.setVisible(['a']);
  });
  expect(latest('a.mp4').playing).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
  // Reporting the same key again leaves the video active, so the tap's pause must hold.
  await act(async () => videoFocus.setVisible(['a']));
  expect(latest('a.mp4').playing).toBe(false);
  expect(screen.getByText('▶')).toBeTruthy();
  // Losing the focus is what clears the remembered pause.
  await act(async () => videoFocus.setVisible([]));
  await act(async () => videoFocus.setVisible(['a']));
  expect(latest('a.mp4').playing).toBe(true);
});

it('starts muted until sound was turned on, and the next video then starts with sound', async () => {
  const { rerender } = await render(<VideoPlayer uri="a.mp4" focusId="a" />);
  await act(async () => {
    latest('a.mp4').becomeReady();
    videoFocus.setVisible(['a']);
  });
  expect(latest('a.mp4').calls.at(-1)).toBe('play muted=true');
  await fireEvent.press(screen.getByRole('button', { name: 'Tap for sound' }));
  expect(videoFocus.soundOn).toBe(true);
  // The new key forces a fresh mount, so the sound setting can only have come from videoFocus.
  await rerender(<VideoPlayer key="c" uri="c.mp4" focusId="c" />);
  await act(async () => {
    latest('c.mp4').becomeReady();
    videoFocus.setVisible(['c']);
  });
  expect(latest('c.mp4').calls.at(-1)).toBe('play muted=false');
});

it('plays without a focus id once ready, whatever else plays, and never before it is ready', async () => {
  await render(<VideoPlayer uri="review.mp4" />);
  // No play or pause may reach the player before it is ready.
  expect(latest('review.mp4').calls).toEqual([]);
  await act(async () => latest('review.mp4').becomeReady());
  expect(latest('review.mp4').playing).toBe(true);
});
