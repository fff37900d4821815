/*
 * Puts the camera stage on screen with a fake platform camera and checks what it shows, asks for
 * and hands over. A test sets permissions, answers or outcomes on fakeCamera, calls showStage,
 * presses buttons or moves the fake clock, and reads the results from the screen, from fakeCamera
 * and from the two arrays the callbacks fill. Permissions have to be set before showStage, since
 * the stage acts on them as soon as it mounts. The tables at the end check the pure helpers from
 * capture without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeCamera, openSystemSettings } from '@/test-utils/fake-camera';

import { CameraStage } from './camera-stage';
import { type CapturedMedia, type CaptureMode, recPillText, videoMime } from './capture';

jest.mock('@/platform/camera');

/**
 * Handing over metrics lets the provider draw its children at once instead of waiting for a
 * measurement from the device.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let captured: CapturedMedia[];
let recordingFlags: boolean[];

function showStage(mode: CaptureMode, maxSeconds = 30) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CameraStage
        mode={mode}
        maxSeconds={maxSeconds}
        onCaptured={(media) => captured.push(media)}
        onRecordingChange={(flag) => recordingFlags.push(flag)}
        top={<Text>top bar</Text>}
        modes={<Text>mode switch</Text>}
      />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // Recorded lengths are differences between Date.now() readings, and the fake clock moves those
  // exactly, so a test can expect 3650 ms to the millisecond.
  jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
  fakeCamera.reset();
  captured = [];
  recordingFlags = [];
});

afterEach(() => jest.useRealTimers());

/**
 * Refused, but the platform may still ask, which is the state that makes the stage send a request
 * by itself on mount.
 */
const DENIED = { known: true, granted: false, canAskAgain: true };

describe('access', () => {
  it('takes photos with the microphone refused, and never asks for it in photo mode', async () => {
    fakeCamera.set('microphone', { granted: false, canAskAgain: false });
    await showStage('image');
    expect(screen.getByTestId('live-camera')).toBeOnTheScreen();
    expect(fakeCamera.props).toMatchObject({ facing: 'front', mode: 'picture' });
    await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(captured).toEqual([{ kind: 'image', uri: 'file:///photo.jpg', mime: 'image/jpeg' }]);
    expect(fakeCamera.pictureQuality).toBe(0.88);
    expect(fakeCamera.asked.microphone).toBe(0);
  });

  it('shows the access view in video mode until the microphone is granted too, keeping top, modes and a dead shutter', async () => {
    fakeCamera.set('microphone', { granted: false, canAskAgain: false });
    await showStage('video');
    expect(screen.queryByTestId('live-camera')).toBeNull();
    expect(screen.getByText('Camera and microphone access are needed to record.')).toBeOnTheScreen();
    expect(screen.getByText('Microphone access was denied.')).toBeOnTheScreen();
    expect(screen.getByText('top bar')).toBeOnTheScreen();
    expect(screen.getByText('mode switch')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Record' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Flip' })).toBeNull();
    // canAskAgain is false, so mounting sends no request; the first one comes from Allow below.
    expect(fakeCamera.asked.microphone).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(openSystemSettings).toHaveBeenCalled();

    // Allow asks whatever the platform said before.
    fakeCamera.answers.microphone = { granted: true };
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    // Allow asks for both in video mode, so the camera counts one request although it was granted
    // already.
    expect(fakeCamera.asked).toEqual({ camera: 1, microphone: 1 });
    expect(screen.getByTestId('live-camera')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Record' })).toBeEnabled();
  });

  it('asks once for each permission that may still be asked, and not again after a refusal', async () => {
    fakeCamera.set('camera', { known: false, granted: false });
    fakeCamera.set('microphone', DENIED);
    fakeCamera.answers.camera = DENIED;
    fakeCamera.answers.microphone = { canAskAgain: false };
    await showStage('video');
    // The camera's state is not known yet, so the microphone alone is asked for.
    expect(fakeCamera.asked).toEqual({ camera: 0, microphone: 1 });
    await act(async () => fakeCamera.set('camera', { known: true }));
    // The answer leaves the camera still askable, so the flag the stage's effect watches stays
    // true and no second request follows.
    expect(fakeCamera.asked).toEqual({ camera: 1, microphone: 1 });
    // A refusal that may be asked again is not reported as denied; the microphone's final one is.
    expect(screen.queryByText('Camera access was denied.')).toBeNull();
    expect(screen.getByText('Microphone access was denied.')).toBeOnTheScreen();
  });
});

describe('what stands in the way', () => {
  it.each([
    ['denied', 'Camera access was denied.', 'Microphone access was denied.'],
    [
      'missing',
      'No camera was found. Connect one, or switch to Text.',
      'No microphone was found. Connect one, or switch to Photo.',
    ],
    [
      'busy',
      'Another app is using the camera. Close it, then press Allow.',
      'Another app is using the microphone. Close it, then press Allow.',
    ],
  ] as const)('a request that finds the devices %s says so for each', async (problem, camera, microphone) => {
    // DENIED alone would give no message, as its canAskAgain is true; the text comes from
    // `problem`, which problemOf looks at first.
    fakeCamera.set('camera', { ...DENIED, problem });
    fakeCamera.set('microphone', { ...DENIED, problem });
    await showStage('video');
    expect(screen.getByRole('alert')).toHaveTextContent(`${camera}\n${microphone}`);
  });

  it('a preview that cannot start takes the camera away with the reason, until Allow gets it going', async () => {
    await showStage('image');
    // Calls the handler the stage passed to the preview. Access stays granted, so it is the
    // reported problem alone that swaps the camera for the access view.
    await act(async () => fakeCamera.props?.onFailure?.('busy'));
    expect(screen.queryByTestId('live-camera')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Another app is using the camera. Close it, then press Allow.',
    );
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(fakeCamera.asked.camera).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeEnabled();
  });
});

describe('recording', () => {
  it('records with the maximum, ticks every 200 ms, and hands over the time measured when stopped by hand', async () => {
    await showStage('video', 30);
    // The stage reports its state on mount too, before anything is recorded.
    expect(recordingFlags).toEqual([false]);
    await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    expect(recordingFlags).toEqual([false, true]);
    expect(fakeCamera.maxSeconds).toBe(30);
    expect(screen.getByRole('timer')).toHaveTextContent('0:00 / 0:30');
    expect(screen.queryByText('mode switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Flip' })).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(2400));
    expect(screen.getByRole('timer')).toHaveTextContent('0:02 / 0:30');
    // Brings the total to 3650 ms, between the ticks at 3600 and 3800. The length comes from the
    // clock at the end, not from the last tick, so 3650 is handed over.
    await act(() => jest.advanceTimersByTimeAsync(1250));
    await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));

    expect(captured).toEqual([
      { kind: 'video', uri: 'file:///clip.mp4', mime: 'video/mp4', durationMs: 3650 },
    ]);
    expect(recordingFlags).toEqual([false, true, false]);
    expect(screen.getByText('mode switch')).toBeOnTheScreen();
  });

  it('left while recording, ends the recording and hands nothing over', async () => {
    const { unmount } = await showStage('video', 30);
    await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await unmount();
    expect(fakeCamera.stopRecording).toBeNull();
    // Runs past the 30 second maximum, so a recording still pending would have ended and shown up
    // in `captured`.
    await act(() => jest.advanceTimersByTimeAsync(31_000));
    expect(captured).toEqual([]);
    // No closing `false` arrives: the stage is gone, so its reporting effect does not run again.
    expect(recordingFlags).toEqual([false, true]);
  });

  it('hands over at most the maximum when the platform ends the recording a little late, with the bar full', async () => {
    // Long enough late for a tick to measure past the maximum while the recorder still runs.
    fakeCamera.overrunMs = 450;
    fakeCamera.recording = 'file:///DCIM/CLIP.MOV';
    await showStage('video', 3);
    await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    // The last tick before this, at 3200 ms, makes the value 3.2 / 3, about 1.07, yet the bar must
    // stay at 100%.
    await act(() => jest.advanceTimersByTimeAsync(3300));
    expect(screen.getByTestId('rec-progress').children[0]).toHaveStyle({ width: '100%' });
    // Reaches 3500 ms, past the end at 3000 + 450 = 3450. recordedMs cuts 3450 to 3000.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(captured).toEqual([
      { kind: 'video', uri: 'file:///DCIM/CLIP.MOV', mime: 'video/quicktime', durationMs: 3000 },
    ]);
  });

  it.each([
    ['fails', new Error('camera busy')],
    ['gives no file', null],
  ])(
    'returns to idle without a capture when the recording %s, and starts the next at 0:00',
    async (_, outcome) => {
      // Both outcomes leave the stage without a uri, because it turns a rejected recording into
      // null.
      fakeCamera.recording = outcome;
      await showStage('video', 30);
      await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
      await act(() => jest.advanceTimersByTimeAsync(5000));
      await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
      expect(captured).toEqual([]);
      expect(screen.getByRole('button', { name: 'Record' })).toBeOnTheScreen();

      // The earlier run had counted to 5 seconds; each start sets the count back to zero first.
      await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
      expect(screen.getByRole('timer')).toHaveTextContent('0:00 / 0:30');
    },
  );

  it('starts on the front camera and flips between front and back', async () => {
    await showStage('video');
    expect(fakeCamera.props).toMatchObject({ facing: 'front', mode: 'video' });
    await fireEvent.press(screen.getByRole('button', { name: 'Flip' }));
    expect(fakeCamera.props?.facing).toBe('back');
    await fireEvent.press(screen.getByRole('button', { name: 'Flip' }));
    expect(fakeCamera.props?.facing).toBe('front');
  });

  it('hands over no photo when the platform gives no picture', async () => {
    // Without a uri takePhoto skips onCaptured, and nothing that `ready` depends on has changed,
    // so the shutter stays enabled.
    fakeCamera.picture = null;
    await showStage('image');
    await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(captured).toEqual([]);
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeEnabled();
  });
});

// Just the very end of the address counts, in capitals or not: movie.mov.mp4 is MP4, and a blob
// address with no ending falls back to MP4.
it.each([
  ['file:///a/clip.mov', 'video/quicktime'],
  ['file:///a/CLIP.MOV', 'video/quicktime'],
  ['file:///a/clip.mp4', 'video/mp4'],
  ['blob:http://127.0.0.1/4f1c', 'video/mp4'],
  ['file:///a/movie.mov.mp4', 'video/mp4'],
])('types a recording at %s as %s', (uri, mime) => {
  expect(videoMime(uri)).toBe(mime);
});

// Seconds are rounded down, so 9.99 reads 09 and a late tick at 30.4 still reads 30; both numbers
// are padded to two digits.
it.each([
  [0, 30, '0:00 / 0:30'],
  [9.99, 30, '0:09 / 0:30'],
  [30.4, 30, '0:30 / 0:30'],
  [1, 3, '0:01 / 0:03'],
])('the pill reads %s seconds of %s as %s', (seconds, max, text) => {
  expect(recPillText(seconds, max)).toBe(text);
});
