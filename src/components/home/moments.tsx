/*
 * Renders the day's moments as pressable rows, or nothing when the record holds none. Rows for
 * open moments carry a running countdown and the number who joined, while rows for later ones show
 * only a name and a start time. A press on either kind leads to the same moment route, keyed by
 * the row's window id.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { OpenMoment } from '@/core/contract';
import { useCountdown } from '@/core/countdown';
import type { TodayRecord } from '@/core/today';
import { clockTime, currentLang, durationText, t } from '@/i18n';

import { HomeRow } from './home-row';

type Named = Pick<OpenMoment, 'name'> & { name_ur?: string | null };

/**
 * The Urdu name is used only when the app runs in Urdu and that name is non-empty; a null, missing
 * or empty one falls back to `name`.
 */
export function momentName(moment: Named): string {
  return currentLang() === 'ur' && moment.name_ur ? moment.name_ur : moment.name;
}

type OpenItem = TodayRecord['moments']['open'][number];
type UpcomingItem = TodayRecord['moments']['upcoming'][number];

/**
 * A hook, so it must run unconditionally in a component that stands for one moment. That is why
 * each open row is its own component rather than markup inside the map.
 */
function useOpenMomentSub(moment: OpenItem): string {
  const left = useCountdown(moment.closes_at);
  // Once the user has posted, the time left no longer matters and the wave title takes its place.
  const tail = moment.posted ? t('momentWaveTitle') : t('momentLeft', { time: durationText(left) });
  // With 0 joined the count and its dot are left out, so the line is the tail alone.
  return moment.joined_count > 0 ? `${t('friendsJoined', { n: moment.joined_count })} · ${tail}` : tail;
}

function LiveMoment({ moment, onPress }: { moment: OpenItem; onPress: () => void }) {
  const name = momentName(moment);
  const title = moment.posted ? t('momentPosted', { name }) : t('momentOpen', { name });
  const sub = useOpenMomentSub(moment);
  return (
    <HomeRow
      tone="live"
      title={title}
      sub={sub}
      icon={moment.posted ? 'checkmark' : 'sparkles'}
      onPress={onPress}
    />
  );
}

function LaterMoment({ moment, onPress }: { moment: UpcomingItem; onPress: () => void }) {
  const title = t('momentAt', { name: momentName(moment), time: clockTime(moment.scheduled_at) });
  return <HomeRow tone="plain" title={title} icon="moon" onPress={onPress} />;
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

const styles = StyleSheet.create({ list: { gap: 10 } });
