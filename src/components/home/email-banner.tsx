/*
 * Draws a button that asks the user to link an email and pushes the link-email route when pressed.
 * It takes no props and makes no check of the account, so whoever renders it decides when it
 * belongs on screen. The message has no line limit: it wraps in the room between the icon and the
 * chevron.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius } from '@/ui/scales';

import { ForwardChevron } from './forward-chevron';

export function EmailBanner() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('linkEmailBanner')}
      onPress={() => router.push('/link-email')}
      style={({ pressed }) => [styles.banner, { borderColor: colors.border, opacity: pressed ? 0.8 : 1 }]}
    >
      <Icon name="mail-outline" size={20} color={colors.accent} />
      <Text style={[styles.text, { color: colors.text }]}>{t('linkEmailBanner')}</Text>
      <ForwardChevron color={colors.faint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flex: 1, fontSize: 14, lineHeight: 19, fontWeight: '500' },
});
