/*
 * Draws a small text button whose colours come from the caller, with a touch area taller than the
 * visible pill.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH, radius } from '@/ui/scales';
import { LabelText } from '@/ui/controls';

type PillActionProps = {
  label: string;
  /**
   * Fills the pill; the caller must pair it with a readable `textColor`.
   */
  color: string;
  textColor: string;
  onPress: () => void;
};

export function PillAction({ label, color, textColor, onPress }: PillActionProps) {
  // The outer pressable carries the touch height and the press fade, and the inner view carries
  // the colour. Merging them would either shrink the touch area or make the pill taller.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.target, { opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={[styles.pill, { backgroundColor: color }]}>
        <LabelText numberOfLines={1} style={[styles.label, { color: textColor }]}>
          {label}
        </LabelText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Drawn 34 high, hit over 44.
  target: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  pill: { height: 34, paddingHorizontal: 14, borderRadius: radius.pill, justifyContent: 'center' },
  label: { fontSize: 13, fontWeight: '700' },
});
