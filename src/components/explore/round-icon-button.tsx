import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';

type RoundIconButtonProps = { icon: IconName; label: string; onPress: () => void };

/** The small round button beside a chip in a person's row. */
export function RoundIconButton({ icon, label, onPress }: RoundIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.surface2, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name={icon} size={16} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
