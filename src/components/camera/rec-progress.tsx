import { StyleSheet, View } from 'react-native';

import { ON_CAPTURE_FAINT, RECORDING_RED } from '@/ui/capture-colors';

type RecProgressProps = {
  /** The share of the maximum length recorded; past 1 the bar stays full. */
  value: number;
};

export function RecProgress({ value }: RecProgressProps) {
  const width = `${Math.min(1, Math.max(0, value)) * 100}%` as const;
  return (
    <View style={[styles.track, { backgroundColor: ON_CAPTURE_FAINT }]} testID="rec-progress">
      <View style={[styles.fill, { width, backgroundColor: RECORDING_RED }]} />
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
