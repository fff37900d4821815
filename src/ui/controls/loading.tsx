/*
 * Fills the space it is given with a centred spinner, announced as one busy progress bar because
 * the outer view is the accessible element.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../palettes';

export function Loading() {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[styles.fill, { backgroundColor: colors.bg }]}
    >
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
