import {
  type AudioRecorder,
  AudioModule,
  RecordingPresets,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { useMemo } from 'react';

import type { Microphone } from './microphone.types';

export type { Microphone } from './microphone.types';

const RECORDING_MODE = { allowsRecording: true, playsInSilentMode: true };
const PLAYING_MODE = { allowsRecording: false, playsInSilentMode: true };

function microphoneOf(recorder: AudioRecorder): Microphone {
  // Bumped by every release, so that a start that was under way knows it must not record.
  let generation = 0;
  let recording = false;
  const playingMode = () => setAudioModeAsync(PLAYING_MODE).catch(() => undefined);
  const stop = async () => {
    recording = false;
    try {
      await recorder.stop();
    } catch {
      // A recorder that fails to stop still hands the audio mode back below.
    }
    await playingMode();
    return recorder.uri;
  };
  return {
    async ask() {
      return (await AudioModule.requestRecordingPermissionsAsync()).granted;
    },
    async start() {
      const ticket = ++generation;
      await setAudioModeAsync(RECORDING_MODE);
      await recorder.prepareToRecordAsync();
      if (ticket !== generation) {
        await playingMode();
        return;
      }
      recorder.record();
      recording = true;
    },
    stop,
    release() {
      generation++;
      if (recording) void stop();
    },
  };
}

/** The platform recorder at its high-quality preset, for the component that asks for it, which releases it when it goes. */
export function useMicrophone(): Microphone {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo(() => microphoneOf(recorder), [recorder]);
}
