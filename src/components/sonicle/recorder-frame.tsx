/*
 * Draws the recorder's full-screen layer: a close button, a title, a ring around the preview, an
 * error line and the controls of the current step. It keeps no state of its own. The step passed
 * as state picks which controls show, and presses go back to the owner through the callbacks, so
 * the picture changes only when new props arrive. Review and sending share one pair of buttons,
 * which are disabled while the clip is on its way.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaButton } from '@/components/media/media-button';
import { localDigits, t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { FONT_BOLD, FONT_MEDIUM } from '@/ui/fonts';
import {
  ON_MEDIA,
  ON_SONICLE_AMBER,
  RECORDER_ERROR,
  RECORDER_LAYER,
  RECORDING_RED,
  SONICLE_AMBER,
} from '@/ui/media-colors';

/** The round preview inside the recorder's ring. */
export const BUBBLE = 220;
/**
 * The ring's outer size. Its two 5-point borders leave 222 points inside, and the bubble is drawn
 * at BUBBLE - 10 = 210, so a gap of 6 points shows on each side.
 */
const RING = 232;
/**
 * The shutter's outer size, from which other sizes follow. Its 4-point border leaves 68 points
 * inside for a disc of 76 - 18 = 58, a gap of 5 all round, and the controls area is at least 76 +
 * 30 = 106 high.
 */
const SHUTTER = 76;

/**
 * The steps exclude one another, so one value decides the ring's colour, the countdown badge and
 * the controls. A failed send goes from sending back to review, which is why both draw the same
 * buttons.
 */
export type RecorderStep = 'ready' | 'recording' | 'review' | 'sending';

/**
 * The preview is any node, clipped to a circle by the bubble. The seconds in left are drawn only
 * while recording, whereas an error shows in whichever step it is given.
 */
type RecorderFrameProps = {
  preview: ReactNode;
  state: RecorderStep;
  left: number;
  error: string | null;
  onRecord: () => void;
  onSend: () => void;
  onRetake: () => void;
  onClose: () => void;
};

/**
 * The close button is drawn in every step and is not disabled while sending, so the owner must
 * cope with being closed halfway through a recording or an upload.
 */
export function RecorderFrame({
  preview,
  state,
  left,
  error,
  onRecord,
  onSend,
  onRetake,
  onClose,
}: RecorderFrameProps) {
  // Recording turns the ring red, shows the countdown and leaves an empty controls view in place
  // of the shutter. That view keeps its minimum height, so the centred ring does not jump when the
  // shutter goes.
  const recording = state === 'recording';
  // While sending, both buttons refuse presses, and the send button swaps its icon for a spinner
  // and its label for the sending text.
  const sending = state === 'sending';
  return (
    <View style={styles.layer}>
      <MediaButton label={t('close')} icon="close" size={40} onPress={onClose} style={styles.close} />
      <Text style={styles.title}>{t('sonicle').toLocaleUpperCase()}</Text>
      <View style={[styles.ring, { borderColor: recording ? RECORDING_RED : SONICLE_AMBER }]}>
        <View style={styles.bubble}>{preview}</View>
        {recording ? (
          <View style={styles.badge} accessibilityLiveRegion="polite" testID="sonicle-countdown">
            <Text style={styles.badgeText}>{localDigits(String(left))}</Text>
          </View>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {state === 'ready' ? (
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('sonicleHint')}
            onPress={onRecord}
            style={styles.shutter}
          >
            <View style={styles.shutterDisc} />
          </Pressable>
          <Text style={styles.hint}>{t('sonicleHint')}</Text>
        </View>
      ) : null}
      {recording ? <View style={styles.controls} /> : null}
      {state === 'review' || sending ? (
        <View style={[styles.controls, styles.review]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('recordAgain')}
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            onPress={onRetake}
            style={[styles.pill, styles.again, sending && styles.disabled]}
          >
            <Text style={styles.againText}>{t('recordAgain')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('send')}
            accessibilityState={{ disabled: sending, busy: sending }}
            disabled={sending}
            onPress={onSend}
            style={[styles.pill, styles.send]}
          >
            {sending ? (
              <ActivityIndicator size="small" color={ON_SONICLE_AMBER} />
            ) : (
              <Icon name="paper-plane" size={18} color={ON_SONICLE_AMBER} />
            )}
            <Text style={styles.sendText}>{t(sending ? 'sonicleSending' : 'send')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The close button is placed with end rather than right, so it changes sides in a right-to-left
 * layout. The badge hangs 14 points down, half its height of 28, to straddle the ring's lower
 * edge. The bubble's overflow must stay hidden, or a square preview would show its corners.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: RECORDER_LAYER,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    paddingHorizontal: 24,
  },
  close: { position: 'absolute', top: 56, end: 18 },
  title: { color: SONICLE_AMBER, fontFamily: FONT_BOLD, fontSize: 15, letterSpacing: 2 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: { width: BUBBLE - 10, height: BUBBLE - 10, borderRadius: BUBBLE / 2, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    bottom: -14,
    minWidth: 32,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 8,
    backgroundColor: RECORDING_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ON_MEDIA, fontFamily: FONT_BOLD, fontSize: 15 },
  error: { color: RECORDER_ERROR, fontSize: 14, textAlign: 'center' },
  controls: { minHeight: SHUTTER + 30, alignItems: 'center', gap: 10 },
  review: { flexDirection: 'row', gap: 12 },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    borderWidth: 4,
    borderColor: ON_MEDIA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: {
    width: SHUTTER - 18,
    height: SHUTTER - 18,
    borderRadius: SHUTTER,
    backgroundColor: RECORDING_RED,
  },
  hint: { color: ON_MEDIA, fontFamily: FONT_MEDIUM, fontSize: 14 },
  pill: {
    height: 46,
    borderRadius: 23,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  again: { borderWidth: 1, borderColor: ON_MEDIA },
  againText: { color: ON_MEDIA, fontFamily: FONT_MEDIUM, fontSize: 15 },
  send: { backgroundColor: SONICLE_AMBER },
  sendText: { color: ON_SONICLE_AMBER, fontFamily: FONT_BOLD, fontSize: 15 },
  disabled: { opacity: 0.5 },
});
