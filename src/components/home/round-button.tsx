/*
 * Draws a round icon button with an optional count badge and builds the label spoken for it. The
 * same count goes through countText for both, so what is read out matches what is drawn. A count
 * that is missing, 0 or negative leaves out both.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countText, joinSpoken } from '@/i18n';
import { Icon, type IconName } from '@/ui/controls/icon';
import { colors, fillUnderText } from '@/ui/palettes';

type RoundButtonProps = {
  icon: IconName;
  label: string;
  badge?: number;
  onPress: () => void;
};

/**
 * At 0 the second part is the value false, so joinSpoken gets no number to speak.
 */
export function roundButtonLabel(label: string, badge = 0): string {
  return joinSpoken([label, badge > 0 && countText(badge)]);
}

export function RoundButton({ icon, label, badge = 0, onPress }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={roundButtonLabel(label, badge)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Icon name={icon} size={21} color={colors.text} />
      {badge > 0 ? (
        <View
          style={[styles.badge, { backgroundColor: fillUnderText(colors.accent), borderColor: colors.bg }]}
        >
          <Text style={[styles.badgeText, { color: colors.accentText }]}>{countText(badge)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge hangs 5 points outside the button's top corner, and "end" moves it to the left side in
 * right-to-left languages. A minimum width of 20 with a radius of 10 gives a circle for one digit,
 * which widens into a pill for longer counts.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -5,
    end: -5,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10.5, lineHeight: 13, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
