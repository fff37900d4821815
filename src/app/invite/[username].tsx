/*
 * Accepts the invitation in the route once the sign-in status is known, then moves on. A good
 * outcome replaces this route with the next one; a problem sets a message, which swaps the loading
 * view for an explanation and a button leading to the same place.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { acceptInvitation } from '@/core/invitation';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { Button, ErrorText, failureText, Loading, Screen } from '@/ui/controls';
import { space, type } from '@/ui/scales';

/** Where an opened invitation link lands; it stays only until it has sent or kept the invitation. */
export default function Invite() {
  // The segment carries the inviter's code beside the name; the service alone reads it.
  const { username: invitation } = useLocalSearchParams<{ username: string }>();
  const { status } = useAuth();
  const router = useRouter();
  const [message, setMessage] = useState<string | null>(null);
  const next = status === 'signedIn' ? '/explore' : '/welcome';

  useEffect(() => {
    // Going on while the status is loading would treat a signed-in user as signed out.
    if (status === 'loading') return;
    let live = true;
    acceptInvitation(String(invitation ?? ''), status === 'signedIn').then((outcome) => {
      if (!live) return;
      // An invalid invitation is reported first; with neither problem this is falsy and the route
      // moves on.
      const shown = outcome.invalid
        ? t('inviteInvalid')
        : outcome.unknownInviter && failureText(outcome.unknownInviter);
      if (shown) setMessage(shown);
      else router.replace(next);
    });
    // The effect runs again when the status changes; an answer to the earlier run is then ignored,
    // though its request is not cancelled.
    return () => {
      live = false;
    };
  }, [status, invitation, router, next]);

  if (message === null) return <Loading />;
  return (
    <Screen style={styles.page}>
      <View style={styles.top}>
        <Text accessibilityRole="header" style={[type.h1, styles.title]}>
          {t('inviteTitle')}
        </Text>
        <ErrorText error={message} style={styles.message} />
      </View>
      <Button title={t('continue')} onPress={() => router.replace(next)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: space(6) },
  top: { flex: 1, justifyContent: 'center', gap: space(3) },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', fontSize: 16, lineHeight: 23 },
});
