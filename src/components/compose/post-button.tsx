/*
 * Renders the wide gradient button that submits a post, with the label and arrow giving way to a
 * spinner while the post is being sent. The parent owns both flags; the button derives from them
 * whether it takes presses, how it looks and what it tells assistive technology.
 */
import { Icon } from '@/ui/controls/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { forwardIcon } from '@/components/status/icon';
import { t } from '@/i18n';
import { brandGradientUnderText, ON_BRAND_GRADIENT } from '@/ui/palettes';
import { radius } from '@/ui/scales';
import { LabelText } from '@/ui/controls';

type PostButtonProps = {
  onPress: () => void;
  /** Takes no presses and is dimmed. */
  disabled: boolean;
  /** Takes no presses and shows a spinner. */
  submitting: boolean;
};

export function PostButton({ onPress, disabled, submitting }: PostButtonProps) {
  // Either flag blocks presses, which prevents a second submit while one is running. They look
  // different, though: dimming to 0.5 needs disabled without submitting, so with both set the
  // spinner shows at full strength.
  const inert = disabled || submitting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('submit')}
      accessibilityState={{ disabled: inert, busy: submitting }}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [styles.press, { opacity: disabled && !submitting ? 0.5 : pressed ? 0.85 : 1 }]}
    >
      <LinearGradient
        colors={brandGradientUnderText}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.button}
      >
        {submitting ? (
          <ActivityIndicator color={ON_BRAND_GRADIENT} />
        ) : (
          <>
            <LabelText style={[styles.label, { color: ON_BRAND_GRADIENT }]}>{t('submit')}</LabelText>
            <Icon name={forwardIcon('arrow')} size={20} color={ON_BRAND_GRADIENT} />
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The press area stretches itself because a parent that centres its children, as the text view's
 * bottom row does, would otherwise shrink the button to its content.
 */
const styles = StyleSheet.create({
  press: { alignSelf: 'stretch' },
  button: {
    height: 54,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontSize: 17, fontWeight: '800' },
});
