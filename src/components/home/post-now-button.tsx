/*
 * Draws a pill with the remaining count, docked at the bottom of its parent, that leads to the
 * compose screen. Which deadline it counts to depends on the day's state, and it renders nothing
 * once that count runs out.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { GradientPill } from '@/components/status/gradient-pill';
import { useCountdown } from '@/core/countdown';
import type { TodayRecord } from '@/core/today';
import { t } from '@/i18n';
import { FLOATING_SHADOW } from '@/ui/palettes';
import { radius } from '@/ui/scales';

type PostNowButtonProps = { today: Pick<TodayRecord, 'state' | 'window' | 'session_expires_at'> };

/** Floats over Home while the window is open or a post is being made, and leaves at 0. */
export function PostNowButton({ today }: PostNowButtonProps) {
  const router = useRouter();
  // A started session counts to its own expiry; every other state counts to the window's start
  // deadline, which is undefined when there is no window. The hook has to stay above the early
  // return below, so that it runs on every render.
  const left = useCountdown(
    today.state === 'started' ? today.session_expires_at : today.window?.start_deadline,
  );
  if (left <= 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.dock}>
      <View style={styles.shadow}>
        <GradientPill
          large
          icon="add"
          label={t('postNowSeconds', { n: left })}
          onPress={() => router.push('/compose')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', start: 0, end: 0, bottom: 18, alignItems: 'center' },
  shadow: {
    borderRadius: radius.pill,
    boxShadow: `0 8px 24px ${FLOATING_SHADOW}`,
  },
});
