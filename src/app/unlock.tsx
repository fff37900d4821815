/*
 * Offers ways out of the feed lockout: waiting for the countdown, watching a sample ad or spending
 * a token. The ad and token paths both end in refresh(), which reloads the day; neither navigates
 * by itself. While adSeconds is a number, the sample ad takes the place of the whole screen.
 */
import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLeaveWhenUnlocked } from '@/components/missed/leave-when-unlocked';
import { SampleAd } from '@/components/missed/sample-ad';
import { post } from '@/core/api';
import type { AdCompleteAnswer, UnlockAdBody } from '@/core/contract';
import { fmtDuration, useCountdown } from '@/core/countdown';
import { useDay } from '@/core/day';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { Button, ErrorText, failureText, Screen } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

/** The sample ad runs this long before its reward is asked for. */
export const SAMPLE_AD_SECONDS = 5;

export default function Unlock() {
  const router = useRouter();
  const { today, refresh } = useDay();
  const { config } = useAuth();
  // Null means no ad is running; a number is the seconds left on screen.
  const [adSeconds, setAdSeconds] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const offered = useRef(false);
  const left = useCountdown(today?.feed_lockout_until);
  useLeaveWhenUnlocked();

  useEffect(() => {
    // A ref outlives a repeated run of the effect, as in React's development Strict Mode, so one
    // visit reports the offer once.
    if (offered.current) return;
    offered.current = true;
    post('/v1/events', { name: 'unlock_offered' }).catch(() => undefined);
  }, []);

  // As an effect event it sees the current refresh() without being a dependency of the countdown
  // effect. As a dependency, a new refresh() would restart the running second.
  const finishAd = useEffectEvent(async () => {
    try {
      const { reward_id } = await post<AdCompleteAnswer>('/v1/dev/ads/complete');
      // The reward id comes from the call before, so the two posts cannot be swapped or run side
      // by side.
      await post('/v1/unlock/ad', { reward_id } satisfies UnlockAdBody);
      await refresh();
    } catch (failure) {
      setError(failureText(failure));
    }
  });

  // One step a second: 5, 4, 3, 2, 1 on screen, then the reward.
  useEffect(() => {
    if (adSeconds === null) return;
    const timer = setTimeout(() => {
      // Starting at 5, the first four timers set 4, 3, 2 and 1; the fifth finds 1, ends the ad and
      // claims the reward, five seconds after the start. 0 is never shown.
      if (adSeconds > 1) {
        setAdSeconds(adSeconds - 1);
        return;
      }
      setAdSeconds(null);
      finishAd();
    }, 1000);
    // Clears the pending second when the screen goes away, so an ad left halfway earns no reward.
    return () => clearTimeout(timer);
  }, [adSeconds]);

  const watchAd = () => {
    setError(null);
    setAdSeconds(SAMPLE_AD_SECONDS);
  };

  const spendToken = async () => {
    setLoading(true);
    setError(null);
    try {
      await post('/v1/unlock/token');
      await refresh();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setLoading(false);
    }
  };

  const later = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // Stays below all the hooks, since an early return above one would change their number between
  // renders.
  if (adSeconds !== null) return <SampleAd seconds={adSeconds} />;

  // Only an explicit false hides an option, so both are offered while today has not loaded. The
  // balance counts as 0 until then, which shows the "no tokens" text in place of the token button.
  const options = today?.unlock_options;
  const balance = today?.token_balance ?? 0;
  return (
    <Screen style={styles.body}>
      <View style={styles.main}>
        <Text style={styles.lock}>{'\u{1F512}'}</Text>
        <Text accessibilityRole="header" style={[type.h1, styles.centred]}>
          {t('unlockTitle')}
        </Text>
        <Text style={[type.body, styles.centred, { color: colors.muted }]}>{t('unlocksIn')}</Text>
        <Text accessibilityRole="timer" style={[styles.countdown, { color: colors.text }]}>
          {fmtDuration(left)}
        </Text>
        <Text style={[type.small, styles.centred, { color: colors.faint }]}>{t('unlockNote')}</Text>
      </View>
      <View style={styles.actions}>
        <ErrorText error={error} style={styles.centred} />
        {options?.ad !== false ? <Button title={`▶ ${t('watchAd')}`} onPress={watchAd} /> : null}
        {options?.token !== false ? (
          balance > 0 ? (
            <Button
              title={t('useToken', { n: balance })}
              onPress={spendToken}
              variant="secondary"
              loading={loading}
            />
          ) : (
            <Text style={[type.small, styles.centred]}>
              {t('noTokens', { n: config.streak_days_per_token ?? 7 })}
            </Text>
          )
        ) : null}
        <Button title={t('later')} onPress={later} variant="ghost" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: space(6), justifyContent: 'space-between' },
  main: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(3) },
  lock: { fontSize: 64 },
  centred: { textAlign: 'center' },
  countdown: { fontSize: 56, fontWeight: '800', fontVariant: ['tabular-nums'], letterSpacing: -1 },
  actions: { gap: space(3) },
});
