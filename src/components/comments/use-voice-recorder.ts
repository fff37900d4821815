/*
 * Runs one voice recording through its steps and hands the result to the caller for preview and
 * upload. Starting asks for permission, switches the audio mode, records and begins a ticker; the
 * ticker updates the seconds and calls the same stop as the button does once the limit is reached.
 * The caller moves the step to sending and back, since uploading happens outside the hook.
 */
import { AudioModule, RecordingPresets, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';

import { t } from '@/i18n';

import { type Recording, recordedMs } from './voice-clip';

/**
 * The usual path is idle, recording, ready, sending, idle; a failed upload goes from sending back
 * to ready.
 */
export type VoiceStep = 'idle' | 'recording' | 'ready' | 'sending';

const TICK_MS = 200;

/** A voice comment being made: recorded up to a limit, kept for review, then sent or dropped. */
export function useVoiceRecorder(maxSeconds: number, onError: (message: string | null) => void) {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const [step, setStep] = useState<VoiceStep>('idle');
  const [seconds, setSeconds] = useState(0);
  const [recording, setRecording] = useState<Recording | null>(null);
  const startedAt = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A ref rather than state, because the ticker and the Stop button can both call stop before a
  // render happens; the second call must return at once.
  const stopping = useRef(false);

  useEffect(() => () => clearInterval(ticker.current), []);

  const stop = async () => {
    if (stopping.current) return;
    stopping.current = true;
    clearInterval(ticker.current);
    // Taken before the awaits, so the time the recorder needs to shut down is not counted in the
    // length.
    const endedAt = Date.now();
    try {
      await recorder.stop();
    } catch {
      // A recorder that failed to stop still lets go of the microphone below.
    }
    await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }).catch(() => undefined);
    stopping.current = false;
    // Read after stopping; without a file there is nothing to preview, so the step returns to
    // idle.
    const uri = recorder.uri;
    if (uri) {
      setRecording({ uri, durationMs: recordedMs(startedAt.current, endedAt, maxSeconds) });
      setStep('ready');
    } else {
      setStep('idle');
    }
  };

  const start = async () => {
    onError(null);
    const permission = await AudioModule.requestRecordingPermissionsAsync();
    if (!permission.granted) {
      onError(t('micDenied'));
      return;
    }
    try {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await recorder.prepareToRecordAsync();
      recorder.record();
    } catch {
      onError(t('error'));
      return;
    }
    // Set after record() has been called, so the permission prompt and the preparation do not use
    // up the limit.
    startedAt.current = Date.now();
    setSeconds(0);
    setStep('recording');
    ticker.current = setInterval(() => {
      const elapsed = (Date.now() - startedAt.current) / 1000;
      setSeconds(elapsed);
      // This stop comes from the render in which start was called. That works because it relies on
      // refs, state setters and the recorder, not on the current step or seconds.
      if (elapsed >= maxSeconds) void stop();
    }, TICK_MS);
  };

  const discard = () => {
    setRecording(null);
    setStep('idle');
  };

  return { step, setStep, seconds, recording, start, stop, discard };
}
