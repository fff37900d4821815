/*
 * Frames its children in a bordered, rounded surface; other view props pass through, and the
 * caller's style comes last, so it wins.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '../palettes';
import { radius } from '../scales';

export function Card({ style, ...view }: ViewProps) {
  return (
    <View
      {...view}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, padding: 16 },
});
