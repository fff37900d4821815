/*
 * Asks whether to turn on notifications and then moves on to the invite screen, whatever the
 * answer. Enabling first waits for permission and registration and reports the outcome as an
 * event, while declining goes straight to leaving. Both paths end in leave, and the shared leaving
 * state makes the first press the one that counts.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inviteFriendsCode } from '@/components/onboarding/invite-friends-code';
import { post } from '@/core/api';
import { enablePush } from '@/core/push';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { Button, Screen } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

const NEXT = '/invite-friends';

/** True when permission is granted and the device is registered; false when permission is not granted. */
export function requestNotifications(): Promise<boolean> {
  return enablePush();
}

export default function NotificationsPrompt() {
  const router = useRouter();
  const { config } = useAuth();
  // Which button was pressed: it turns while the answer or the next screen is on its way.
  const [leaving, setLeaving] = useState<'enable' | 'notNow' | null>(null);

  // Starts the call while the user is still reading. Its result is not used here; leave awaits a
  // call of its own.
  useEffect(() => {
    inviteFriendsCode();
  }, []);

  // Navigation waits for the invite code call. The route is replaced, so going back from the next
  // screen does not return to this question.
  const leave = async () => {
    await inviteFriendsCode();
    router.replace(NEXT);
  };

  const enable = async () => {
    // leaving is not reset after a press, so neither button can start a second departure while the
    // next screen is on its way.
    if (leaving) return;
    setLeaving('enable');
    // A failed token or registration leaves the user as unreachable as a refusal does.
    const granted = await requestNotifications().catch(() => false);
    // Not awaited, and a failure is swallowed, so reporting cannot hold the user here. granted is
    // false both for a refusal and for a failed registration.
    post('/v1/events', { name: 'notification_permission', props: { granted } }).catch(() => {});
    await leave();
  };

  const notNow = () => {
    if (leaving) return;
    setLeaving('notNow');
    leave();
  };

  return (
    <Screen style={styles.body}>
      <View style={styles.middle}>
        <Text style={styles.bell} importantForAccessibility="no" accessibilityElementsHidden>
          {'\u{1F514}'}
        </Text>
        <Text accessibilityRole="header" style={[type.h1, styles.title]}>
          {t('notifTitle')}
        </Text>
        <Text style={[styles.text, { color: colors.muted }]}>
          {t('notifBody', { start: config.start_window_seconds ?? 90 })}
        </Text>
      </View>
      <View style={styles.footer}>
        <Button
          title={t('enable')}
          onPress={enable}
          loading={leaving === 'enable'}
          disabled={leaving === 'notNow'}
        />
        <Button
          title={t('notNow')}
          variant="ghost"
          onPress={notNow}
          loading={leaving === 'notNow'}
          disabled={leaving === 'enable'}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: space(6) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(4) },
  bell: { fontSize: 88, lineHeight: 104 },
  title: { fontSize: 32, lineHeight: 38, textAlign: 'center' },
  text: { fontSize: 17, lineHeight: 24, textAlign: 'center', maxWidth: 340 },
  footer: { gap: space(2) },
});
