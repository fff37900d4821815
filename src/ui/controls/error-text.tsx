import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { hasUnshowable, type TextShape } from '@/core/contract';
import { t } from '@/i18n';

import { colors } from '../palettes';
import { radius, space } from '../scales';

type ErrorTextProps = {
  error?: string | null;
  style?: StyleProp<TextStyle>;
};

export function ErrorText({ error, style }: ErrorTextProps) {
  if (!error) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: colors.danger, backgroundColor: colors.surface }, style]}
    >
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  // On the surface colour: the light palette's danger on its page colour is only 4.2:1.
  error: {
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: space(3),
    paddingVertical: space(2),
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
});

/** What a failed call says to the user: the service's message, or the general one when it has none. */
export function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : t('error');
}

/** Why a typed text cannot be sent, or null: the service refuses the same texts, but later. */
export function typedTextError(text: string, shape?: TextShape): string | null {
  return hasUnshowable(text, shape) ? t('textInvalid') : null;
}
