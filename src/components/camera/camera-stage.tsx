/*
 * Shows the live camera, or the access view while something stands in its way, and turns shutter
 * presses into photos and recordings. Permissions and preview failures are weighed at each render
 * to decide which of the two is drawn. One recording is a single pending call: the first press
 * starts it, a second press just asks the camera to stop, and the code after the await then clears
 * the ticker and hands the clip over. The same path runs when the platform stops at the maximum.
 * Results that arrive after unmounting are dropped.
 */
import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaButton } from '@/components/media/media-button';
import { t } from '@/i18n';
import {
  type CameraFacing,
  type CaptureProblem,
  LiveCamera,
  type LiveCameraHandle,
  useCameraAccess,
  useMicrophoneAccess,
} from '@/platform/camera';
import { CAPTURE_BLACK, CAPTURE_GLASS } from '@/ui/capture-colors';

import { AccessView } from './access-view';
import { type CapturedMedia, type CaptureMode, PHOTO_QUALITY, recordedMs, videoMime } from './capture';
import { RecPill } from './rec-pill';
import { RecProgress } from './rec-progress';
import { Shutter } from './shutter';

/**
 * Sets how often the display moves; the length handed over is measured separately from the clock.
 */
const TICK_MS = 200;

type CameraStageProps = {
  mode: CaptureMode;
  /**
   * In whole seconds below 60, since the pill writes the minute as a fixed 0.
   */
  maxSeconds: number;
  onCaptured: (media: CapturedMedia) => void;
  onRecordingChange: (recording: boolean) => void;
  /** Laid over the top edge. */
  top: ReactNode;
  /** Shown above the shutter while not recording. */
  modes: ReactNode;
};

/** The live camera with its shutter: a photo, or a recording of at most `maxSeconds`. */
export function CameraStage({
  mode,
  maxSeconds,
  onCaptured,
  onRecordingChange,
  top,
  modes,
}: CameraStageProps) {
  const insets = useSafeAreaInsets();
  // Null while the access view is drawn, hence the checks before each use.
  const camera = useRef<LiveCameraHandle>(null);
  const [facing, setFacing] = useState<CameraFacing>('front');
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [cameraAccess, askCamera] = useCameraAccess();
  const [microphoneAccess, askMicrophone] = useMicrophoneAccess();
  // Access may be granted and the preview still fail: no camera, or another app holds it.
  const [previewProblem, setPreviewProblem] = useState<CaptureProblem | null>(null);
  const [asking, setAsking] = useState(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const needsMicrophone = mode === 'video';
  const ready = cameraAccess.granted && !previewProblem && (!needsMicrophone || microphoneAccess.granted);

  const cameraAskable = cameraAccess.known && !cameraAccess.granted && cameraAccess.canAskAgain;
  const microphoneAskable =
    needsMicrophone && microphoneAccess.known && !microphoneAccess.granted && microphoneAccess.canAskAgain;
  // Asked again only when the platform's answer changes what may be asked.
  const askCameraNow = useEffectEvent(() => {
    askCamera().catch(() => undefined);
  });
  const askMicrophoneNow = useEffectEvent(() => {
    askMicrophone().catch(() => undefined);
  });
  useEffect(() => {
    // Watches the flag alone: a refusal that may be asked again leaves it true, so the platform is
    // not asked in a loop.
    if (cameraAskable) askCameraNow();
  }, [cameraAskable]);
  useEffect(() => {
    if (microphoneAskable) askMicrophoneNow();
  }, [microphoneAskable]);

  const reportRecording = useEffectEvent((value: boolean) => onRecordingChange(value));
  useEffect(() => {
    // Runs after the first render too, so the parent hears false before any recording.
    reportRecording(recording);
  }, [recording]);

  // Set on every mount: a stage that is hidden and shown again keeps its refs.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(ticker.current);
    };
  }, []);

  const allow = () => {
    setAsking(true);
    // If access was granted and just the preview had failed, this alone makes `ready` true, and a
    // newly mounted LiveCamera tries again without waiting for the answers.
    setPreviewProblem(null);
    Promise.all([askCamera(), needsMicrophone ? askMicrophone() : null])
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setAsking(false);
      });
  };

  const takePhoto = async () => {
    // With no camera mounted the whole chain is skipped and uri is undefined, which ends like the
    // null of a failed picture.
    const uri = await camera.current?.takePicture(PHOTO_QUALITY).catch(() => null);
    if (uri && mounted.current) onCaptured({ kind: 'image', uri, mime: 'image/jpeg' });
  };

  const record = async () => {
    const live = camera.current;
    if (!live) return;
    setSeconds(0);
    setRecording(true);
    const startedAt = Date.now();
    // Measured from the start each time, so late ticks do not add up to an error.
    ticker.current = setInterval(() => setSeconds((Date.now() - startedAt) / 1000), TICK_MS);
    // A failed recording ends like one that gave no file: back to idle, without a message.
    const uri = await live.record(maxSeconds).catch(() => null);
    clearInterval(ticker.current);
    if (!mounted.current) return;
    setRecording(false);
    if (uri) {
      onCaptured({
        kind: 'video',
        uri,
        mime: videoMime(uri),
        durationMs: recordedMs(startedAt, Date.now(), maxSeconds),
      });
    }
  };

  const shutter = () => {
    // Stopping does no more than end the pending call; `record` does the rest when its await
    // returns.
    if (mode === 'image') takePhoto();
    else if (recording) camera.current?.stop();
    else record();
  };

  // A preview failure is laid over the access state, so the access view can give its reason
  // although permission was granted. box-none lets touches through the empty parts of the overlays
  // to what lies beneath.
  return (
    <View style={[styles.stage, { backgroundColor: CAPTURE_BLACK }]}>
      {ready ? (
        <LiveCamera
          ref={camera}
          facing={facing}
          mode={mode === 'video' ? 'video' : 'picture'}
          style={StyleSheet.absoluteFill}
          onFailure={setPreviewProblem}
        />
      ) : (
        <AccessView
          camera={previewProblem ? { ...cameraAccess, problem: previewProblem } : cameraAccess}
          microphone={needsMicrophone ? microphoneAccess : null}
          asking={asking}
          onAllow={allow}
        />
      )}
      {recording ? <RecProgress value={seconds / maxSeconds} /> : null}
      <View style={styles.top} pointerEvents="box-none">
        {top}
      </View>
      {ready && !recording ? (
        <MediaButton
          label={t('flip')}
          icon="camera-reverse-outline"
          size={48}
          onPress={() => setFacing((current) => (current === 'front' ? 'back' : 'front'))}
          fill={CAPTURE_GLASS}
          style={styles.flip}
        />
      ) : null}
      <View style={[styles.bottom, { bottom: 36 + insets.bottom }]} pointerEvents="box-none">
        {recording ? <RecPill seconds={seconds} max={maxSeconds} /> : modes}
        <Shutter mode={mode} recording={recording} onPress={shutter} disabled={!ready} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, start: 0, end: 0 },
  flip: { position: 'absolute', top: '38%', end: 14 },
  bottom: { position: 'absolute', start: 0, end: 0, alignItems: 'center', gap: 18 },
});
