/*
 * Draws the welcome intro: the brand mark, the word mark and the tagline in the middle, with two
 * buttons below. It keeps no state and does not navigate; each press is handed to the caller, one
 * callback for starting and one for users who already have an account.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BrandMark } from '@/components/brand/brand-mark';
import { t } from '@/i18n';
import { Button } from '@/ui/controls';
import { FONT_BOLD } from '@/ui/fonts';
import { colors } from '@/ui/palettes';
import { space } from '@/ui/scales';

type WelcomeIntroProps = { onStart: () => void; onSignIn: () => void };

export function WelcomeIntro({ onStart, onSignIn }: WelcomeIntroProps) {
  return (
    <>
      <View style={styles.hero}>
        <BrandMark size={84} />
        {/* The word mark is Latin in every language, so it keeps its point on the right. */}
        <Text accessibilityRole="header" style={[styles.wordMark, { color: colors.text }]}>
          tembra<Text style={{ color: colors.accent }}>.</Text>
        </Text>
        <Text style={[styles.tagline, { color: colors.muted }]}>{t('tagline')}</Text>
      </View>
      <View style={styles.actions}>
        <Button title={t('getStarted')} onPress={onStart} />
        <Button title={t('haveAccount')} variant="ghost" onPress={onSignIn} />
      </View>
    </>
  );
}

/**
 * With flex 1 the hero takes the height the buttons leave. The accent-coloured point is a Text
 * nested in the word mark, so it inherits this font and size and changes only the colour.
 */
const styles = StyleSheet.create({
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(4) },
  wordMark: {
    fontFamily: FONT_BOLD,
    fontSize: 64,
    lineHeight: 72,
    letterSpacing: -3,
    writingDirection: 'ltr',
    marginTop: space(2),
  },
  tagline: { fontSize: 18, lineHeight: 26, textAlign: 'center', maxWidth: 300 },
  actions: { gap: space(2) },
});
