/*
 * Draws a streak record as one card: the current and longest counts, a row of day marks and a
 * legend. Both the marks and the legend dots take their fill, ring and dash from `dayLook`, so a
 * change there shows in both and they cannot drift apart. The card keeps no state and draws purely
 * from the record passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { StreakDay, StreakRecord } from '@/core/contract';
import { countText, labelled, localeTag, t } from '@/i18n';
import { Card } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

import { dayLook, LEGEND_STATUSES, weekdayLetter } from './day-looks';

/**
 * Diameter of a day's circle. Half of it is the corner radius, and with a 2-wide border on each
 * side 30 remains inside for the 17-size icon.
 */
const MARK = 34;

/**
 * One column of the week. `accessible` joins the letter and the circle into a single element, read
 * as the date and the status, since a narrow letter such as "S" can stand for two days. A look
 * without a fill, as for a rest day, leaves the circle transparent with just its ring. An unknown
 * status still draws, as a plain ring with no icon.
 */
function DayMark({ day }: { day: StreakDay }) {
  const look = dayLook(day.status, colors);
  return (
    <View accessible accessibilityLabel={labelled(day.date, t(look.label))} style={styles.day}>
      <Text style={[styles.letter, { color: colors.muted }]}>{weekdayLetter(day.date, localeTag())}</Text>
      <View
        style={[
          styles.mark,
          { backgroundColor: look.fill ?? 'transparent', borderColor: look.ring },
          look.dashed && styles.dashed,
        ]}
      >
        {look.icon ? <Icon name={look.icon} size={17} color={look.iconColor} /> : null}
      </View>
    </View>
  );
}

/** The current and longest streak, the days of this week, and what their marks mean. */
export function StreakCard({ record }: { record: StreakRecord }) {
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.current}>
          <Text style={[styles.count, { color: colors.accent }]}>{countText(record.current)}</Text>
          <Text style={type.small}>{t('dayStreakAny')}</Text>
        </View>
        <Text style={[styles.best, { color: colors.muted }]}>{t('best', { n: record.longest })}</Text>
      </View>
      <View style={styles.week}>
        {record.week.map((day) => (
          <DayMark key={day.date} day={day} />
        ))}
      </View>
      <View style={styles.legend}>
        {LEGEND_STATUSES.map((status) => {
          // The dots have no room for icons, so fill and dash alone must tell the three apart: two
          // solid fills and one dashed, empty ring.
          const look = dayLook(status, colors);
          return (
            <View key={status} style={styles.legendItem}>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: look.fill ?? 'transparent', borderColor: look.ring },
                  look.dashed && styles.dashed,
                ]}
              />
              <Text style={type.small}>{t(look.label)}</Text>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * `dashed` changes only the border style and relies on `mark` or `dot` for the width, so it must
 * come after them in a style list.
 */
const styles = StyleSheet.create({
  card: { gap: space(5), padding: space(5) },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  current: { gap: space(1), alignItems: 'flex-start' },
  count: { fontSize: 64, lineHeight: 70, fontWeight: '800', letterSpacing: -2 },
  best: { fontSize: 15, fontWeight: '700', marginTop: space(2) },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { alignItems: 'center', gap: space(2) },
  letter: { fontSize: 13, fontWeight: '700' },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dashed: { borderStyle: 'dashed' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space(4) },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
});
