import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { brandGradientShort } from '@/ui/palettes';
import { radius } from '@/ui/scales';

import type { IconName } from './icon';

const ON_GRADIENT = '#FFFFFF';

type GradientPillProps = {
  label: string;
  icon?: IconName;
  onPress: () => void;
};

export function GradientPill({ label, icon = 'camera', onPress }: GradientPillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <LinearGradient
        colors={brandGradientShort}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        <Ionicons name={icon} size={17} color={ON_GRADIENT} />
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 44,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  label: { color: ON_GRADIENT, fontSize: 15, fontWeight: '700' },
});
