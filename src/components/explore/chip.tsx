/*
 * Draws a one-line pill whose kind picks its colours and which can be pressed only when it is
 * given an action.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fillUnderText } from '@/ui/palettes';
import { radius, space, touchArea } from '@/ui/scales';
import { LabelText } from '@/ui/controls';

/**
 * Serves as the pill's least height and as the height handed to `touchArea`, so the drawn pill and
 * the area around it change together.
 */
const HEIGHT = 34;

export type ChipKind = 'primary' | 'dark' | 'soft' | 'done';

/**
 * Has no default case on purpose of the types: under strict checks, a kind added to `ChipKind`
 * without colours here fails to compile.
 */
function chipColors(kind: ChipKind): { fill: string; text: string } {
  switch (kind) {
    case 'primary':
      return { fill: fillUnderText(colors.accent), text: colors.accentText };
    case 'dark':
      return { fill: colors.text, text: colors.bg };
    case 'soft':
      return { fill: colors.surface2, text: colors.text };
    case 'done':
      return { fill: colors.successSoft, text: colors.liveText };
  }
}

type ChipProps = { label: string; kind: ChipKind; onPress?: () => void };

/** A pill-shaped button; without an action it shows a state and is disabled. */
export function Chip({ label, kind, onPress }: ChipProps) {
  const { fill, text } = chipColors(kind);
  // The label is also given for accessibility, so a screen reader has the whole text even where
  // the one visible line is cut short.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [touchArea(HEIGHT), { opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={[styles.chip, { backgroundColor: fill }]}>
        <LabelText numberOfLines={1} style={[styles.label, { color: text }]}>
          {label}
        </LabelText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: HEIGHT,
    borderRadius: radius.pill,
    paddingHorizontal: space(3.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13.5, fontWeight: '700' },
});
