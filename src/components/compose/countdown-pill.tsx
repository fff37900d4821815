/*
 * Draws the time left as a rounded pill with a timer icon, turning red near the end; it runs no
 * clock itself and shows whatever seconds it is handed.
 */
import { Icon } from '@/ui/controls/icon';
import { StyleSheet, Text, View } from 'react-native';

import { durationText } from '@/i18n';
import { CAPTURE_GLASS, CAPTURE_RED } from '@/ui/capture-colors';
import { ON_MEDIA } from '@/ui/media-colors';
import { radius } from '@/ui/scales';

import { RED_SECONDS } from './compose-rules';

type CountdownPillProps = {
  /** Seconds left; null until the session has arrived. */
  seconds: number | null;
};

export function CountdownPill({ seconds }: CountdownPillProps) {
  // The limit itself is already red. The null test keeps the pill in its normal colour while the
  // text is still "…".
  const red = seconds !== null && seconds <= RED_SECONDS;
  return (
    <View testID="countdown" style={[styles.pill, { backgroundColor: red ? CAPTURE_RED : CAPTURE_GLASS }]}>
      <Icon name="timer-outline" size={16} color={ON_MEDIA} />
      <Text accessibilityRole="timer" style={[styles.text, { color: ON_MEDIA }]}>
        {seconds === null ? '…' : durationText(seconds)}
      </Text>
    </View>
  );
}

/**
 * The least width and equal-width digits keep the pill from jumping as the number changes.
 */
const styles = StyleSheet.create({
  pill: {
    height: 36,
    minWidth: 76,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  text: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
