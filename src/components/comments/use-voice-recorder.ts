/*
 * Takes a voice comment through idle, recording and ready around the platform microphone, while
 * the caller sets the sending step. State drives the display; refs hold what asynchronous steps
 * must read at once, such as whether the composer is gone. The stop button and the ticker at the
 * limit both end in the same stop.
 */
import { useEffect, useRef, useState } from 'react';

import { t } from '@/i18n';
import { useMicrophone } from '@/platform/microphone';

import { type Recording, recordedMs } from './voice-clip';

export type VoiceStep = 'idle' | 'recording' | 'ready' | 'sending';

const TICK_MS = 200;

/** A voice comment being made: recorded up to a limit, kept for review, then sent or dropped. */
export function useVoiceRecorder(maxSeconds: number, onError: (message: string | null) => void) {
  const microphone = useMicrophone();
  const [step, setStep] = useState<VoiceStep>('idle');
  const [seconds, setSeconds] = useState(0);
  const [recording, setRecording] = useState<Recording | null>(null);
  const startedAt = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const starting = useRef(false);
  const stopping = useRef(false);
  const closed = useRef(false);

  // Whatever the composer was doing when it goes (asking, recording, stopping), the microphone goes too.
  useEffect(() => {
    // An effect can run again after its cleanup, as in strict mode; without this reset, closed
    // would stay true.
    closed.current = false;
    return () => {
      closed.current = true;
      clearInterval(ticker.current);
      microphone.release();
    };
  }, [microphone]);

  const stop = async () => {
    // The button and the ticker may both ask; the later call returns here.
    if (stopping.current) return;
    stopping.current = true;
    clearInterval(ticker.current);
    // Taken before the await, so the time the microphone needs to stop is not counted.
    const endedAt = Date.now();
    const uri = await microphone.stop();
    stopping.current = false;
    if (closed.current) return;
    if (uri) {
      setRecording({ uri, durationMs: recordedMs(startedAt.current, endedAt, maxSeconds) });
      setStep('ready');
    } else {
      setStep('idle');
    }
  };

  const begin = async () => {
    onError(null);
    const granted = await microphone.ask().catch(() => false);
    if (closed.current) return;
    if (!granted) {
      onError(t('micDenied'));
      return;
    }
    try {
      await microphone.start();
    } catch {
      if (!closed.current) onError(t('error'));
      return;
    }
    if (closed.current) return;
    startedAt.current = Date.now();
    setSeconds(0);
    setStep('recording');
    ticker.current = setInterval(() => {
      const elapsed = (Date.now() - startedAt.current) / 1000;
      setSeconds(elapsed);
      // With a limit of 30, the first tick at or past 30 seconds stops, and recordedMs caps an
      // overshoot such as 30150 ms to 30000.
      if (elapsed >= maxSeconds) void stop();
    }, TICK_MS);
  };

  // A second press while the first is still asking or opening the microphone does nothing.
  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      await begin();
    } finally {
      starting.current = false;
    }
  };

  const discard = () => {
    setRecording(null);
    setStep('idle');
  };

  return { step, setStep, seconds, recording, start, stop, discard };
}
