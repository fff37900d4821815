/*
 * Draws a red pill with a dot and the elapsed and maximum seconds, formatted by `recPillText`. It
 * keeps no timer, so the text moves on only when the parent passes a new `seconds`; 7.8 of 30
 * reads "0:07 / 0:30".
 */
import { StyleSheet, Text, View } from 'react-native';

import { CAPTURE_RED } from '@/ui/capture-colors';
import { ON_MEDIA } from '@/ui/media-colors';
import { radius } from '@/ui/scales';

import { recPillText } from './capture';

type RecPillProps = { seconds: number; max: number };

/** The time recorded so far against the maximum. */
export function RecPill({ seconds, max }: RecPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: CAPTURE_RED }]}>
      <View style={[styles.dot, { backgroundColor: ON_MEDIA }]} />
      <Text accessibilityRole="timer" style={[styles.text, { color: ON_MEDIA }]}>
        {recPillText(seconds, max)}
      </Text>
    </View>
  );
}

/**
 * Tabular digits share one width, so the pill does not jitter as the seconds change.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
