/*
 * Offers three ways on: share an invitation, look for contacts or continue to the home screen.
 * Sharing keeps the user here and may show a notice; the other two replace this screen, so going
 * back does not return to it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shareInvite } from '@/components/invite/share-invite';
import { t } from '@/i18n';
import { Button, NoticeText, Screen } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

/** The last step of first-time setup. */
export default function InviteFriends() {
  const router = useRouter();
  // Follows the outcome of the latest completed share: `copied` shows the notice and any other
  // outcome takes it away again, while a rejected share leaves it as it was.
  const [copied, setCopied] = useState(false);
  // A failed share changes nothing here; on the web, a copied link says so.
  const share = () =>
    shareInvite().then(
      (outcome) => setCopied(outcome === 'copied'),
      () => undefined,
    );
  return (
    <Screen style={styles.page}>
      <View style={styles.top}>
        <Text style={styles.emoji}>👯</Text>
        <Text accessibilityRole="header" style={[type.h1, styles.title]}>
          {t('inviteTitle')}
        </Text>
        <Text style={[styles.body, { color: colors.muted }]}>{t('inviteBody')}</Text>
        <NoticeText notice={copied ? t('copied') : null} style={styles.copied} />
      </View>
      <View style={styles.foot}>
        <Button title={t('shareLink')} onPress={share} />
        <Button title={t('findContacts')} variant="secondary" onPress={() => router.replace('/explore')} />
        <Button title={t('continue')} variant="ghost" onPress={() => router.replace('/')} />
      </View>
    </Screen>
  );
}

/**
 * `top` takes all the free height and centres its content, which keeps the buttons in `foot` at
 * the bottom edge.
 */
const styles = StyleSheet.create({
  page: { padding: space(6) },
  top: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  emoji: { fontSize: 72, lineHeight: 88 },
  title: { textAlign: 'center', marginTop: space(4) },
  body: { fontSize: 16, lineHeight: 23, textAlign: 'center', marginTop: space(3), maxWidth: 340 },
  copied: { fontSize: 14, fontWeight: '700', marginTop: space(4) },
  foot: { gap: space(2) },
});
