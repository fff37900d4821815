/*
 * Draws three cards for a moment: its status with a countdown, the people who joined, and the
 * stops of its wave. Each takes the whole moment as a prop and changes nothing in it. The status
 * card reports back through onCountdownOver a little after zero, so that its owner can fetch the
 * new state. The other two draw nothing when nobody has joined or there are no stops, and the
 * wave's remaining times move only when that card is drawn again.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Moment } from '@/core/contract';
import { useCountdown } from '@/core/countdown';
import { useDay } from '@/core/day';
import { clockTime, isolate, spanText, t } from '@/i18n';
import { Avatar } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import {
  MOMENT_CARD,
  MOMENT_FAINT_LINE,
  MOMENT_GOLD,
  MOMENT_GOLD_DARK,
  MOMENT_LIVE,
  MOMENT_MUTED,
  MOMENT_TEXT,
} from '@/ui/moment-colors';
import { radius, space } from '@/ui/scales';

import { statusLine, stopPassed, timeUntil } from './moment-rules';

/** A fetch this long after a countdown ends catches the service's change of state. */
export const REFETCH_AFTER_ZERO_MS = 2500;

/**
 * onCountdownOver is called REFETCH_AFTER_ZERO_MS after the countdown ends, not at zero itself.
 */
type StatusCardProps = { moment: Moment; name: string; onCountdownOver: () => void };

/** The status line; its countdown ticks here alone, so the rest of the page does not redraw each second. */
export function MomentStatusCard({ moment, name, onCountdownOver }: StatusCardProps) {
  // An open moment counts down to its closing; the other states, closed included, use the
  // scheduled time.
  const target = moment.status === 'open' ? moment.closes_at : moment.scheduled_at;
  const left = useCountdown(target);
  // A closed moment can sit at 0 for good because its scheduled time has passed, so it is kept
  // from asking for another fetch.
  const over = left === 0 && moment.status !== 'closed';
  // Armed when over turns true. If the fetch brings a state with time left, over turns false and
  // the next zero arms it again; if the state is unchanged, over stays true and no second call
  // follows. Leaving the page, or a change of state within the 2.5 seconds, cancels the timer.
  useEffect(() => {
    if (!over) return;
    const timer = setTimeout(onCountdownOver, REFETCH_AFTER_ZERO_MS);
    return () => clearTimeout(timer);
    // Once each time the countdown reaches zero, whatever the callback's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [over]);
  const line = statusLine(moment, name, left);
  // Only a moment that closed without a post is greyed. A posted one keeps the gold check mark in
  // whatever state it is, because posted is tested first below.
  const muted = moment.status === 'closed' && !moment.posted;
  return (
    <View style={[styles.card, styles.statusRow]}>
      {moment.posted ? (
        <Icon name="checkmark-circle" size={22} color={MOMENT_GOLD} />
      ) : moment.status === 'open' ? (
        <View style={[styles.liveDot, { backgroundColor: MOMENT_GOLD }]} />
      ) : (
        <Icon name="time-outline" size={22} color={muted ? MOMENT_MUTED : MOMENT_GOLD} />
      )}
      <Text style={[styles.statusText, { color: muted ? MOMENT_MUTED : MOMENT_TEXT }]}>
        {t(line.key, line.values)}
      </Text>
    </View>
  );
}

/**
 * The heading uses joined_count while the avatars come from joiners, so the number does not depend
 * on how many people are listed. Names are cut to their first word, "Ali Raza" to "Ali"; the trim
 * matters because a leading space would make that first word empty.
 */
export function MomentJoiners({ moment }: { moment: Moment }) {
  if (moment.joined_count <= 0) return null;
  return (
    <View style={[styles.card, styles.gap]}>
      <Text style={styles.heading}>
        {t(moment.is_owner ? 'joinedYourMoment' : 'friendsJoined', { n: moment.joined_count })}
      </Text>
      <View style={styles.joiners}>
        {moment.joiners.map((joiner) => (
          <View key={joiner.id} style={styles.joiner}>
            <Avatar name={joiner.display_name} uri={joiner.avatar_url} size={40} />
            <Text numberOfLines={1} style={styles.joinerName}>
              {joiner.display_name.trim().split(/\s+/)[0]}
            </Text>
          </View>
        ))}
      </View>
      {moment.result_shared ? (
        <Text style={[styles.small, { color: MOMENT_GOLD }]}>{t('resultShared')}</Text>
      ) : null}
    </View>
  );
}

export function MomentWave({ moment }: { moment: Moment }) {
  // Stands above the early return because React needs the same hooks to run on each render, also
  // when the wave is empty.
  const { serverNow } = useDay();
  if (moment.wave.length === 0) return null;
  // Read once for the whole list, so the stops' remaining times are measured from the same
  // instant, and from the server's clock rather than the device's.
  const now = serverNow();
  return (
    <View style={[styles.card, styles.gap]}>
      <Text style={styles.heading}>{t('momentWaveTitle')}</Text>
      {moment.wave.map((stop, index) => {
        // Decides the text on the right and the colour of the line leading down to the next stop.
        const passed = stopPassed(stop.status);
        const last = index === moment.wave.length - 1;
        // The first match wins: an open stop reads as live; a passed one names the friends who
        // posted, or with 0 friends the number of all posts there; one still to come shows the
        // time left, from its parsed start minus now, in milliseconds.
        const right =
          stop.status === 'open'
            ? t('liveNow')
            : passed
              ? stop.friends_posted > 0
                ? t('friendsHere', { n: stop.friends_posted })
                : t('postedHere', { n: stop.posted })
              : t('inTime', { time: isolate(spanText(timeUntil(Date.parse(stop.at) - now))) });
        // The index is part of the key so that a city appearing twice in the wave still gets two
        // different keys. The dot is filled for open and closed stops and a hollow ring for the
        // rest.
        return (
          <View key={`${stop.city}-${index}`} style={styles.stop}>
            <View style={styles.rail}>
              <View
                style={[
                  styles.dot,
                  stop.status === 'open'
                    ? { backgroundColor: MOMENT_LIVE, borderColor: MOMENT_LIVE }
                    : stop.status === 'closed'
                      ? { backgroundColor: MOMENT_GOLD, borderColor: MOMENT_GOLD }
                      : { borderColor: MOMENT_MUTED },
                ]}
              />
              {last ? null : (
                <View
                  style={[styles.line, { backgroundColor: passed ? MOMENT_GOLD_DARK : MOMENT_FAINT_LINE }]}
                />
              )}
            </View>
            <View style={styles.grow}>
              <Text style={styles.city}>{stop.city}</Text>
              <Text style={styles.small}>{clockTime(stop.at)}</Text>
            </View>
            <Text style={[styles.small, stop.status === 'open' && { color: MOMENT_LIVE, fontWeight: '700' }]}>
              {right}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The live dot's 12 plus a margin of 5 on both sides makes 22, the size of the icons it stands in
 * for, so the text does not shift between states. The rail stretches to the height of its row and
 * the line takes what the dot leaves, so the line grows with the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: MOMENT_CARD, borderRadius: radius.lg, padding: space(4) },
  gap: { gap: space(3) },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  statusText: { flex: 1, fontSize: 16, fontWeight: '600', lineHeight: 22 },
  liveDot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 5 },
  heading: { color: MOMENT_TEXT, fontSize: 16, fontWeight: '800' },
  joiners: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  joiner: { alignItems: 'center', gap: space(1), width: 56 },
  joinerName: { color: MOMENT_MUTED, fontSize: 12 },
  small: { color: MOMENT_MUTED, fontSize: 13 },
  stop: { flexDirection: 'row', alignItems: 'flex-start', gap: space(3), minHeight: 52 },
  rail: { width: 14, alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, marginTop: 3 },
  line: { flex: 1, width: 2, marginTop: 2 },
  grow: { flex: 1 },
  city: { color: MOMENT_TEXT, fontSize: 15, fontWeight: '700' },
});
