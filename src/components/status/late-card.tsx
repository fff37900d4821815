/*
 * Draws the card for someone who missed the day's window: an explanation, a note about the streak,
 * the button to post late with at most one alternative beside it, and the wave. The alternative is
 * chosen by lateSideAction from today's record; the card itself only draws the result and moves to
 * other screens.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TodayRecord } from '@/core/today';
import { t } from '@/i18n';
import { Card } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius } from '@/ui/scales';

import { PostLateButton } from './post-late-button';
import { lateSideAction, type WaveEntry } from './status-logic';
import { Wave } from './wave';

type LateCardProps = {
  /**
   * Only these three fields are needed, so a caller or test can pass a small object in place of a
   * full record.
   */
  today: Pick<TodayRecord, 'streak' | 'unlock_options' | 'rest_day'>;
  wave: WaveEntry[];
};

export function LateCard({ today, wave }: LateCardProps) {
  const router = useRouter();
  // At 0 there is no streak to reassure about, so the note is left out; at 4 it appears with n set
  // to 4.
  const streak = today.streak.current;
  // One value picks the side button, so unlock and rest can never show together. With any other
  // value, the post-late button has the row to itself.
  const side = lateSideAction(today);
  return (
    <Card style={styles.card}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{t('missedTitle')}</Text>
        <Text style={[styles.body, { color: colors.muted }]}>{t('postLateBody')}</Text>
      </View>
      {streak > 0 ? (
        <View style={[styles.safe, { backgroundColor: colors.successSoft }]}>
          <Icon name="shield-checkmark-outline" size={18} color={colors.liveText} />
          <Text style={[styles.safeText, { color: colors.text }]}>{t('streakSafeLate', { n: streak })}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <PostLateButton style={styles.postLate} />
        {side === 'unlock' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('unlock')}
            onPress={() => router.push('/unlock')}
            hitSlop={6}
            style={({ pressed }) => [styles.textButton, { opacity: pressed ? 0.6 : 1 }]}
          >
            <Text numberOfLines={1} style={[styles.textButtonLabel, { color: colors.accent }]}>
              {t('unlock')}
            </Text>
          </Pressable>
        ) : null}
        {side === 'rest' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('restInstead')}
            onPress={() => router.push('/missed')}
            style={({ pressed }) => [
              styles.moon,
              { backgroundColor: colors.surface2, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <Icon name="moon-outline" size={20} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
      <Wave stops={wave} />
    </Card>
  );
}

/**
 * The post-late button stretches over the width the side action leaves. The unlock button, the
 * moon and the post-late button are all 48 high, so they line up, and the moon's radius of 24
 * makes it a circle. Unlock's hitSlop of 6 widens its touch area to 60 high.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  texts: { gap: 4 },
  title: { fontSize: 17, lineHeight: 23, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
  safe: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  safeText: { flex: 1, fontSize: 13, lineHeight: 18, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  postLate: { flex: 1 },
  textButton: { height: 48, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { fontSize: 15, fontWeight: '700' },
  moon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
