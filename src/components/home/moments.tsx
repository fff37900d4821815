import Ionicons from '@expo/vector-icons/Ionicons';
import { getLocales } from 'expo-localization';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  HERO_BG,
  HERO_LIVE_BORDER,
  HERO_LIVE_TINT,
  HERO_MUTED,
  HERO_TEXT,
} from '@/components/status/hero-colors';
import type { OpenMoment } from '@/core/contract';
import { fmtDuration, useCountdown } from '@/core/countdown';
import type { TodayRecord } from '@/core/today';
import { currentLang, t } from '@/i18n';
import { colors } from '@/ui/palettes';
import { radius } from '@/ui/scales';

import { ForwardChevron } from './forward-chevron';

type Named = Pick<OpenMoment, 'name'> & { name_ur?: string | null };

export function momentName(moment: Named): string {
  return currentLang() === 'ur' && moment.name_ur ? moment.name_ur : moment.name;
}

/** A local clock time in the device's locale: numeric hour, two-digit minutes. */
export function clockTime(time: string): string {
  return new Date(time).toLocaleTimeString(getLocales()[0]?.languageTag, {
    hour: 'numeric',
    minute: '2-digit',
  });
}

type OpenItem = TodayRecord['moments']['open'][number];
type UpcomingItem = TodayRecord['moments']['upcoming'][number];

function useOpenMomentSub(moment: OpenItem): string {
  const left = useCountdown(moment.closes_at);
  const tail = moment.posted ? t('momentWaveTitle') : t('momentLeft', { time: fmtDuration(left) });
  return moment.joined_count > 0 ? `${t('friendsJoined', { n: moment.joined_count })} · ${tail}` : tail;
}

function LiveMoment({ moment, onPress }: { moment: OpenItem; onPress: () => void }) {
  const name = momentName(moment);
  const title = moment.posted ? t('momentPosted', { name }) : t('momentOpen', { name });
  const sub = useOpenMomentSub(moment);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${sub}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.dark, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={[styles.icon, styles.darkIcon]}>
        <Ionicons name={moment.posted ? 'checkmark' : 'sparkles'} size={18} color={colors.live} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: HERO_TEXT }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.sub, { color: HERO_MUTED }]}>
          {sub}
        </Text>
      </View>
      <ForwardChevron color={HERO_MUTED} />
    </Pressable>
  );
}

function LaterMoment({ moment, onPress }: { moment: UpcomingItem; onPress: () => void }) {
  const title = t('momentAt', { name: momentName(moment), time: clockTime(moment.scheduled_at) });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: colors.surface2 }]}>
        <Ionicons name="moon" size={16} color={colors.muted} />
      </View>
      <Text numberOfLines={1} style={[styles.texts, styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <ForwardChevron color={colors.faint} />
    </Pressable>
  );
}

/** The day's moments: open ones first, then those still to come, in the record's order. */
export function Moments({ moments }: { moments: TodayRecord['moments'] }) {
  const router = useRouter();
  if (moments.open.length + moments.upcoming.length === 0) return null;
  const open = (windowId: string) => router.push({ pathname: '/moment/[id]', params: { id: windowId } });
  return (
    <View style={styles.list}>
      {moments.open.map((moment) => (
        <LiveMoment key={moment.window_id} moment={moment} onPress={() => open(moment.window_id)} />
      ))}
      {moments.upcoming.map((moment) => (
        <LaterMoment key={moment.window_id} moment={moment} onPress={() => open(moment.window_id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  dark: { backgroundColor: HERO_BG, borderColor: HERO_LIVE_BORDER },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  darkIcon: { backgroundColor: HERO_LIVE_TINT },
  texts: { flex: 1, gap: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 13 },
});
