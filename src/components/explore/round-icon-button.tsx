/*
 * Draws an icon in a small circle inside a larger transparent press target, so the button looks
 * light but is easy to hit. It has no text of its own, so the label is what screen readers
 * announce.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { MIN_TOUCH } from '@/ui/scales';

/**
 * Rows put the person's name in the label, as in "Decline Zara Ali", to tell equal icons apart.
 */
type RoundIconButtonProps = { icon: IconName; label: string; onPress: () => void };

/** The small round button beside a chip in a person's row. */
export function RoundIconButton({ icon, label, onPress }: RoundIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.target, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.button, { backgroundColor: colors.surface2 }]}>
        <Icon name={icon} size={16} color={colors.muted} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Drawn 34 wide, hit over 44 by 44.
  target: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  button: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
