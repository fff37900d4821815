/*
 * Draws a thin bar along the top edge of its container, filled in proportion to `value`.
 */
import { StyleSheet, View } from 'react-native';

import { CAPTURE_RED } from '@/ui/capture-colors';
import { ON_MEDIA_FAINT } from '@/ui/media-colors';

type RecProgressProps = {
  /** The share of the maximum length recorded; past 1 the bar stays full. */
  value: number;
};

export function RecProgress({ value }: RecProgressProps) {
  // The clamp covers a last tick that lands after the limit: 30.2 of 30 seconds gives about 1.007,
  // which becomes 100%.
  const width = `${Math.min(1, Math.max(0, value)) * 100}%` as const;
  return (
    <View style={[styles.track, { backgroundColor: ON_MEDIA_FAINT }]} testID="rec-progress">
      <View style={[styles.fill, { width, backgroundColor: CAPTURE_RED }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: 4,
  },
  fill: { height: '100%' },
});
