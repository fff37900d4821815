/*
 * Shows a dialog for tokens the service has granted and tells the service once the user closes it.
 * The day's record says whether a gift is pending, and `giftVisible` weighs it against the state,
 * the route and a close in progress. Closing hides the dialog at once, posts that the gift was
 * seen and refreshes the record, which then decides whether the dialog stays away. A separate copy
 * of the gift keeps the text in place during the fade.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { usePathname } from 'expo-router';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TokenGift as Gift } from '@/core/contract';
import { post } from '@/core/api';
import { useDay } from '@/core/day';
import { countText, t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { FONT_BOLD } from '@/ui/fonts';
import { BRAND_GLASS, brandGradient, colors, fillUnderText, ON_BRAND_GRADIENT, SCRIM } from '@/ui/palettes';
import { radius } from '@/ui/scales';
import { useFocusReturn } from '@/ui/use-focus-return';

import { useCoversScreens } from './cover';
import { giftVisible } from './visibility';
import { LabelText } from '@/ui/controls';

/**
 * The welcome text carries no number. The other one passes the raw amount to the translation,
 * which caps large values itself: 1e300 reads as 9999+.
 */
export function giftTexts(gift: Gift): { title: string; body: string } {
  return gift.welcome
    ? { title: t('giftWelcomeTitle'), body: t('giftWelcomeBody') }
    : { title: t('giftTitle'), body: t('giftBody', { n: gift.amount }) };
}

/** Announces tokens the service granted; closing marks them seen. */
export function TokenGift() {
  const { today, refresh } = useDay();
  const pathname = usePathname();
  // True from the press until the refresh has ended. It hides the dialog while the record still
  // holds the gift, and makes `close` ignore further calls.
  const [closing, setClosing] = useState(false);
  const gift = today?.token_gift ?? null;
  // The dialog fades out after the record has dropped its gift; it keeps showing the gift it had.
  const [shown, setShown] = useState<Gift | null>(gift);
  // Setting state during render makes React render again at once, before the old gift is painted.
  // The comparison ends the loop, as `shown` equals `gift` on the second pass. A null gift is
  // passed over, so the last one remains for the fade.
  if (gift && gift !== shown) setShown(gift);
  const visible = giftVisible(today, pathname, closing);
  useCoversScreens(visible);
  const focusBack = useFocusReturn(visible);

  // The button and the platform's back request both come here. After a successful post the
  // refreshed record has no gift and the dialog stays closed; after a failed one the gift is still
  // there, and the dialog returns when `closing` is reset.
  const close = async () => {
    if (closing) return;
    setClosing(true);
    try {
      // Awaited before the refresh, so the record is not fetched until the service has answered.
      await post('/v1/me/token-gift/seen', {});
    } catch {
      // Swallowed: the refresh below tells whether the gift is still pending.
    }
    // The flag must outlast the refresh: reset earlier, it would let the old record show the
    // dialog again for a moment.
    await refresh();
    setClosing(false);
  };

  // Built from `shown` and not from `gift`, so the title and body survive the moment the record
  // drops its gift. It is null only until a first gift arrives.
  const texts = shown ? giftTexts(shown) : null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      onDismiss={focusBack}
      statusBarTranslucent
    >
      <View style={[styles.scrim, { backgroundColor: SCRIM }]}>
        {shown && texts ? (
          <View accessibilityViewIsModal style={[styles.card, { backgroundColor: colors.surface }]}>
            <LinearGradient
              colors={brandGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.header}
            >
              <Icon name="gift" size={30} color={ON_BRAND_GRADIENT} />
              <Text style={styles.amount}>{`+${countText(shown.amount)}`}</Text>
              <Text style={styles.tokens}>{t('tokensWord')}</Text>
            </LinearGradient>
            <View style={styles.content}>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {texts.title}
              </Text>
              <Text style={[styles.body, { color: colors.muted }]}>{texts.body}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('giftOk')}
                onPress={close}
                style={({ pressed }) => [
                  styles.ok,
                  { backgroundColor: fillUnderText(colors.accent), opacity: pressed ? 0.85 : 1 },
                ]}
              >
                <LabelText style={[styles.okLabel, { color: colors.accentText }]}>{t('giftOk')}</LabelText>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the scrim's padding up to 360: a screen 390 wide gives 334, one
 * 800 wide gives 360. Its hidden overflow clips the square gradient header to the rounded corners.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  card: { width: '100%', maxWidth: 360, borderRadius: radius.xl, overflow: 'hidden' },
  header: { alignItems: 'center', paddingTop: 26, paddingBottom: 22, gap: 2 },
  amount: {
    fontFamily: FONT_BOLD,
    color: ON_BRAND_GRADIENT,
    fontSize: 56,
    lineHeight: 64,
    letterSpacing: -1.5,
    fontVariant: ['tabular-nums'],
    writingDirection: 'ltr',
    marginTop: 6,
  },
  // On a dark glass: white alone is too faint on the gradient's orange.
  tokens: {
    color: ON_BRAND_GRADIENT,
    backgroundColor: BRAND_GLASS,
    borderRadius: radius.pill,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 3,
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 0.6,
  },
  content: { padding: 22, gap: 10, alignItems: 'stretch' },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '800', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  ok: {
    height: 52,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  okLabel: { fontSize: 16, fontWeight: '700' },
});
