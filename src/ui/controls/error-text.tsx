import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ApiError, CLIENT_MESSAGES } from '@/core/api';
import { hasUnshowable, type TextShape } from '@/core/contract';
import { t, type MessageKey } from '@/i18n';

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

// The service answers in the user's language already; the client's own messages are in English
// only, and are shown in the user's language in their place.
const CLIENT_MESSAGE_KEYS = new Map<string, MessageKey>([
  [CLIENT_MESSAGES.noConnection, 'noConnection'],
  [CLIENT_MESSAGES.failed, 'error'],
  [CLIENT_MESSAGES.uploadFailed, 'uploadRefused'],
  [CLIENT_MESSAGES.devServiceSilent, 'devNoAnswer'],
]);

/**
 * What a failed call says to the user: the service's message as it came, the client's own in the
 * user's language, a text the app threw, or the general one when there is none.
 */
export function failureText(failure: unknown): string {
  // Other kinds (a TypeError from a fetch that got no answer, a SyntaxError from an unreadable body)
  // are the platform's words, in English and not meant for people.
  const forPeople = failure instanceof ApiError || (failure instanceof Error && failure.name === 'Error');
  if (!forPeople || !failure.message) return t('error');
  const own = failure instanceof ApiError ? CLIENT_MESSAGE_KEYS.get(failure.message) : undefined;
  return own ? t(own) : failure.message;
}

/** Why a typed text cannot be sent, or null: the service refuses the same texts, but later. */
export function typedTextError(text: string, shape?: TextShape): string | null {
  return hasUnshowable(text, shape) ? t('textInvalid') : null;
}
