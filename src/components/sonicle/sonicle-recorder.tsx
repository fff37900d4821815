/*
 * Records a short clip with the front camera, plays it back and sends it, moving through the steps
 * ready, recording, review and sending. The step and the clip together choose the preview, and
 * RecorderFrame gets the state and the callbacks that change it. Recording and sending both
 * outlast a render, so each checks the mounted ref after its await before touching state or
 * calling the parent.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { VideoPlayer } from '@/components/media/video-player';
import { ApiError } from '@/core/api';
import type { SonicleEntry } from '@/core/contract';
import { t } from '@/i18n';
import {
  type Access,
  type LiveCameraHandle,
  LiveCamera,
  useCameraAccess,
  useMicrophoneAccess,
} from '@/platform/camera';
import { failureText } from '@/ui/controls';

import { BUBBLE, RecorderFrame, type RecorderStep } from './recorder-frame';
import { SONICLE_SECONDS, sendSonicle } from './sonicle-clip';

type SonicleRecorderProps = {
  postId: string;
  onSent: (entry: SonicleEntry) => void;
  onClose: () => void;
};

/**
 * Access still being looked up is not asked for, and neither is access that can no longer be asked
 * for, so the effects below cannot prompt over and over.
 */
const askable = (access: Access) => access.known && !access.granted && access.canAskAgain;

/** Three seconds of the viewer's face and voice, reviewed, then sent to the post. */
export function SonicleRecorder({ postId, onSent, onClose }: SonicleRecorderProps) {
  const [camera, askCamera] = useCameraAccess();
  const [microphone, askMicrophone] = useMicrophoneAccess();
  const [step, setStep] = useState<RecorderStep>('ready');
  const [clip, setClip] = useState<string | null>(null);
  const [left, setLeft] = useState(SONICLE_SECONDS);
  const [error, setError] = useState<string | null>(null);
  const live = useRef<LiveCameraHandle>(null);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  const granted = camera.granted && microphone.granted;

  useEffect(() => {
    if (askable(camera)) void askCamera();
  }, [camera, askCamera]);
  useEffect(() => {
    if (askable(microphone)) void askMicrophone();
  }, [microphone, askMicrophone]);
  // Set on every mount: a recorder that is hidden and shown again keeps its refs.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(countdown.current);
    };
  }, []);

  const record = async () => {
    setStep('recording');
    setLeft(SONICLE_SECONDS);
    // Clamped at zero because the interval may tick once more before the recording's promise
    // settles: 3, 2, 1, 0, 0.
    countdown.current = setInterval(() => setLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    let recorded: string | null = null;
    try {
      // Without both permissions or a mounted camera the result is null, as it is when recording
      // throws; either way the step falls back to ready.
      recorded = granted && live.current ? await live.current.record(SONICLE_SECONDS) : null;
    } catch {
      recorded = null;
    }
    // Stopped before the mounted check, so the interval ends on every path out of the recording.
    clearInterval(countdown.current);
    if (!mounted.current) return;
    setClip(recorded);
    setStep(recorded ? 'review' : 'ready');
  };

  const send = async () => {
    if (!clip || step === 'sending') return;
    setStep('sending');
    setError(null);
    try {
      const entry = await sendSonicle(postId, clip);
      if (mounted.current) onSent(entry);
    } catch (failure) {
      if (!mounted.current) return;
      // An ApiError is worded by failureText; anything else, such as the error sendSonicle throws
      // on an empty answer, gets the general text.
      setError(failure instanceof ApiError ? failureText(failure) : t('error'));
      // The clip is left set, so Send can be pressed again without a new recording.
      setStep('review');
    }
  };

  const retake = () => {
    setClip(null);
    setStep('ready');
  };

  // Sending counts as reviewing, so the clip stays on view while it uploads.
  const reviewing = (step === 'review' || step === 'sending') && clip;
  const preview = reviewing ? (
    <VideoPlayer uri={clip} fit="cover" alwaysSound />
  ) : granted ? (
    <LiveCamera ref={live} facing="front" mode="video" style={styles.camera} />
  ) : null;

  return (
    <RecorderFrame
      preview={preview}
      state={step}
      left={left}
      error={error ?? (granted ? null : t('cameraNeeded'))}
      onRecord={() => void record()}
      onSend={() => void send()}
      onRetake={retake}
      onClose={onClose}
    />
  );
}

const styles = StyleSheet.create({ camera: { width: BUBBLE, height: BUBBLE } });
