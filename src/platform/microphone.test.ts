/*
 * Checks the order of audio mode and recorder calls that the microphone makes, as logged by a fake
 * recorder, including a release that overtakes a start.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeRecorder } from '@/test-utils/fake-media-players';

import { useMicrophone } from './microphone';
import type { Microphone } from './microphone.types';

/**
 * The log is compared as text, so the key order in these strings matters.
 */
const RECORDING = 'mode {"allowsRecording":true,"playsInSilentMode":true}';
const PLAYING = 'mode {"allowsRecording":false,"playsInSilentMode":true}';

beforeEach(() => fakeRecorder.reset());

async function microphone() {
  const { result } = await renderHook(() => useMicrophone());
  return result.current;
}

it('records from start to stop, then hands the audio mode back for playing', async () => {
  const mic = await microphone();
  await expect(mic.ask()).resolves.toBe(true);
  await act(() => mic.start());
  await expect(mic.stop()).resolves.toBe('file:///voice.m4a');
  expect(fakeRecorder.calls).toEqual([RECORDING, 'prepare', 'record', 'stop', PLAYING]);
});

// Clearing the log after the start leaves only what release caused; when idle, release just bumps
// the generation and logs nothing.
it.each<[string, (mic: Microphone) => Promise<void>, string[]]>([
  ['idle', async () => undefined, []],
  [
    'recording',
    async (mic) => {
      await mic.start();
      fakeRecorder.calls = [];
    },
    ['stop', PLAYING],
  ],
])('release while %s stops only what runs', async (_state, reach, after) => {
  const mic = await microphone();
  await act(() => reach(mic));
  await act(async () => mic.release());
  expect(fakeRecorder.calls).toEqual(after);
});

// The start holds ticket 1 and the release moves the generation to 2, so once prepared it restores
// the playing mode itself and skips record.
it('a start still preparing when released never records', async () => {
  let prepared = () => undefined as void;
  fakeRecorder.preparing = new Promise<void>((resolve) => {
    prepared = resolve;
  });
  const mic = await microphone();
  const started = mic.start();
  await act(async () => mic.release());
  prepared();
  await act(() => started);
  expect(fakeRecorder.calls).toEqual([RECORDING, 'prepare', PLAYING]);
});
