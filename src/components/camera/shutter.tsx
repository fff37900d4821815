/*
 * Draws the round capture button, whose label, ring colour and inner shape follow the mode and the
 * recording flag. It holds no state and passes each press to `onPress`, leaving the parent to
 * decide between photo, start and stop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { CAPTURE_RED } from '@/ui/capture-colors';
import { ON_MEDIA } from '@/ui/media-colors';

import type { CaptureMode } from './capture';

type ShutterProps = {
  mode: CaptureMode;
  recording: boolean;
  onPress: () => void;
  disabled: boolean;
};

/**
 * The label names what the next press will do, so it reads as stop during a recording.
 */
function shutterLabel(mode: CaptureMode, recording: boolean): string {
  if (mode === 'image') return t('takePhoto');
  return recording ? t('stop') : t('record');
}

export function Shutter({ mode, recording, onPress, disabled }: ShutterProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shutterLabel(mode, recording)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.ring,
        { borderColor: recording ? CAPTURE_RED : ON_MEDIA },
        { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
      ]}
    >
      <View
        style={[
          mode === 'image' ? styles.photoDisc : styles.videoDisc,
          recording && styles.stopSquare,
          { backgroundColor: mode === 'image' ? ON_MEDIA : CAPTURE_RED },
        ]}
      />
    </Pressable>
  );
}

/**
 * `stopSquare` comes after the disc in the style array, so its smaller size and radius replace the
 * disc's: 58 wide and round becomes 28 wide with slightly rounded corners.
 */
const styles = StyleSheet.create({
  ring: {
    width: 78,
    height: 78,
    borderRadius: 39,
    borderWidth: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoDisc: { width: 60, height: 60, borderRadius: 30 },
  videoDisc: { width: 58, height: 58, borderRadius: 29 },
  stopSquare: { width: 28, height: 28, borderRadius: 7 },
});
