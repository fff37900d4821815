/*
 * Draws a camera button that pushes the compose route without parameters, whatever screen it is
 * placed on.
 */
import { useRouter } from 'expo-router';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { colors, fillUnderText } from '@/ui/palettes';
import { radius } from '@/ui/scales';
import { LabelText } from '@/ui/controls';

/** "Post late": opens compose on top of the screen it sits on. */
export function PostLateButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  // The caller's `style` comes last, so it can override the button's own values, including the
  // background and the pressed opacity. The colours are read during render instead of being fixed
  // in the style sheet.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('postLate')}
      onPress={() => router.push('/compose')}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fillUnderText(colors.accent), opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <Icon name="camera" size={18} color={colors.accentText} />
      <LabelText numberOfLines={1} style={[styles.label, { color: colors.accentText }]}>
        {t('postLate')}
      </LabelText>
    </Pressable>
  );
}

/**
 * The height is fixed but no width is set, so the parent's layout or the passed style decides how
 * wide the button gets.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontSize: 16, fontWeight: '700' },
});
