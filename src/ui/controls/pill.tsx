/*
 * Draws a one-line text in a rounded box that hugs it instead of stretching across the parent.
 * `LabelText` reads the 12-point size from the style to work out its shift.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../palettes';
import { radius, space } from '../scales';
import { LabelText } from './label-text';

type PillProps = {
  text: string;
  /** Fill; the palette's `surface2` by default. */
  color?: string;
  /** The palette's `text` by default. */
  textColor?: string;
  /**
   * Applied last, so it can override the fill too.
   */
  style?: StyleProp<ViewStyle>;
};

export function Pill({ text, color, textColor, style }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: color ?? colors.surface2 }, style]}>
      <LabelText numberOfLines={1} style={[styles.text, { color: textColor ?? colors.text }]}>
        {text}
      </LabelText>
    </View>
  );
}

/**
 * No colours here: this object is built once, while `colors` changes with the palette.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space(2.5),
    paddingVertical: space(1),
  },
  text: { fontSize: 12, fontWeight: '700' },
});
