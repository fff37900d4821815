/*
 * Draws a pressable pill with an icon and a label on the brand gradient, in a normal or a large
 * size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/ui/controls/icon';
import { brandGradientUnderText, ON_BRAND_GRADIENT } from '@/ui/palettes';
import { radius } from '@/ui/scales';
import { LabelText } from '@/ui/controls';

type GradientPillProps = {
  label: string;
  /**
   * Falls back to the camera when left out.
   */
  icon?: IconName;
  onPress: () => void;
  /** The floating size, for a pill standing on its own over a list. */
  large?: boolean;
};

export function GradientPill({ label, icon = 'camera', onPress, large = false }: GradientPillProps) {
  // Both gradient points sit at half height, so the colours run straight across from left to
  // right. The full label is given to screen readers even when the drawn one is cut to a single
  // line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <LinearGradient
        colors={brandGradientUnderText}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.pill, large && styles.large]}
      >
        <Icon name={icon} size={large ? 22 : 17} color={ON_BRAND_GRADIENT} />
        <LabelText numberOfLines={1} style={[styles.label, large && styles.largeLabel]}>
          {label}
        </LabelText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The large styles are applied after the base ones and replace only what differs: the height goes
 * from 44 to 52, while the radius and row layout carry over. Tabular digits have equal widths, so
 * a changing number does not make the label jitter.
 */
const styles = StyleSheet.create({
  pill: {
    height: 44,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  large: { height: 52, paddingHorizontal: 22, gap: 6 },
  label: { color: ON_BRAND_GRADIENT, fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  largeLabel: { fontSize: 16, fontWeight: '800' },
});
