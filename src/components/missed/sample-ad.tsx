/*
 * Draws the picture of a running sample ad from the number it is given. It has no timer of its
 * own: the caller counts and passes each new second, and the timer role marks the number for
 * screen readers and tests.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { CAPTURE_BLACK } from '@/ui/capture-colors';
import { ON_MEDIA, ON_MEDIA_DIM, ON_MEDIA_FAINT } from '@/ui/media-colors';

/** The development build's stand-in for an ad: seconds counting down on black in both palettes, with no controls. */
export function SampleAd({ seconds }: { seconds: number }) {
  return (
    <View style={[styles.fill, { backgroundColor: CAPTURE_BLACK }]}>
      <Text style={[styles.playing, { color: ON_MEDIA_DIM }]}>{t('adPlaying')}</Text>
      <Text accessibilityRole="timer" style={[styles.seconds, { color: ON_MEDIA }]}>
        {seconds}
      </Text>
      <Text style={[styles.note, { color: ON_MEDIA_FAINT }]}>{t('sampleAd')}</Text>
    </View>
  );
}

/**
 * Digits of equal width keep the large centred number from shifting as it changes.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  playing: { fontSize: 16, fontWeight: '600' },
  seconds: { fontSize: 120, fontWeight: '900', fontVariant: ['tabular-nums'] },
  note: { fontSize: 12 },
});
