/*
 * Draws the top bar: a button to the activity route, the brand mark with the app's name, and a
 * button to the explore route. The unread counts are passed straight on as badges, and nothing is
 * loaded or stored here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { BrandMark } from '@/components/brand/brand-mark';
import type { UnreadCounts } from '@/core/contract';
import { t } from '@/i18n';
import { FONT_BOLD } from '@/ui/fonts';
import { colors } from '@/ui/palettes';

import { RoundButton } from './round-button';

/**
 * A missing or empty appName falls back to the built-in name, and the result is lowercased either
 * way.
 */
type HeaderProps = { appName: string | undefined; unread: UnreadCounts };

export function Header({ appName, unread }: HeaderProps) {
  const router = useRouter();
  return (
    <View style={styles.header}>
      <RoundButton
        icon="notifications-outline"
        label={t('activity')}
        badge={unread.activity}
        onPress={() => router.push('/activity')}
      />
      <View style={styles.brand}>
        <BrandMark size={28} />
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {(appName || 'Tembra').toLowerCase()}
        </Text>
      </View>
      <RoundButton
        icon="person-add-outline"
        label={t('requests')}
        badge={unread.requests}
        onPress={() => router.push('/explore')}
      />
    </View>
  );
}

/**
 * The brand may shrink, so a long name is cut to one line before it pushes the buttons out; its
 * direction stays left to right in right-to-left languages too.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  name: { fontFamily: FONT_BOLD, fontSize: 24, letterSpacing: -0.8, writingDirection: 'ltr' },
});
