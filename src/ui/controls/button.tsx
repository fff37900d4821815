/*
 * Draws a titled pill button in one of four variants. The outer Pressable takes the touch, the
 * opacity and the caller's style, while the inner view carries the fill and the size. The fill and
 * the title colour come from variantColors, and the spinner takes the title's colour.
 */
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fillUnderText } from '../palettes';
import { MIN_TOUCH, radius, space } from '../scales';
import { LabelText } from './label-text';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /**
   * Blocks presses like `disabled`, but keeps full opacity and is announced as busy.
   */
  loading?: boolean;
  small?: boolean;
  /**
   * Goes to the touch target, not the pill: a margin or flex works here, but a background colour
   * would show behind the pill.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Reads `colors` at each call, so a render after a palette change picks up the new values;
 * constants built at load time would keep the old ones.
 */
function variantColors(variant: ButtonVariant): { fill?: string; text: string } {
  switch (variant) {
    case 'primary':
      return { fill: fillUnderText(colors.accent), text: colors.accentText };
    case 'secondary':
      return { fill: colors.surface2, text: colors.text };
    // With no fill the pill's backgroundColor is undefined, and what lies behind the button shows
    // through.
    case 'ghost':
      return { text: colors.muted };
    case 'danger':
      return { fill: fillUnderText(colors.danger), text: colors.accentText };
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  small = false,
  style,
}: ButtonProps) {
  const { fill, text } = variantColors(variant);
  const inert = disabled || loading;
  // `disabled` is tested before `pressed`, so a disabled button stays at 0.45. The caller's style
  // comes last and can override the opacity.
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inert, busy: loading }}
      style={({ pressed }) => [styles.target, { opacity: disabled ? 0.45 : pressed ? 0.8 : 1 }, style]}
    >
      {/* The pill inside the pressable area: a small button is drawn 36 high but hit over 44. */}
      <View style={[styles.base, small ? styles.small : styles.regular, { backgroundColor: fill }]}>
        {/* The hidden title keeps the button's width while the spinner stands in for it. */}
        <LabelText
          numberOfLines={1}
          style={[styles.title, small && styles.smallTitle, { color: text, opacity: loading ? 0 : 1 }]}
        >
          {title}
        </LabelText>
        {loading ? <ActivityIndicator color={text} style={StyleSheet.absoluteFill} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The target has a minimum height and the pill a fixed one: a small pill of 36 sits centred in the
 * taller target, while a regular one of 52 stretches it.
 */
const styles = StyleSheet.create({
  // Round like the pill it holds, so the keyboard focus ring is a pill too.
  target: { minHeight: MIN_TOUCH, justifyContent: 'center', borderRadius: radius.pill },
  base: { borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  regular: { height: 52, paddingHorizontal: space(6) },
  small: { height: 36, paddingHorizontal: space(4) },
  title: { fontSize: 16, fontWeight: '700' },
  smallTitle: { fontSize: 14 },
});
