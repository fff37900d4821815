/*
 * Draws a run of calendar days as rows of seven coloured squares, under a heading with the
 * distance to the next token and above a colour legend. Squares and legend both take colour and
 * wording from squareLook, so the two cannot drift apart. The card holds no state; the days and
 * the token distance are handed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CalendarDay } from '@/core/contract';
import { labelled, t } from '@/i18n';
import { Card } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space } from '@/ui/scales';

import { LEGEND, squareLook } from './profile-logic';

/**
 * Cuts by position, not by weekday: 10 days give ceil(10 / 7) = 2 rows, of 7 and 3. An empty list
 * gives no rows, so a row has at least one day and reading week[0] below is sound.
 */
const rows = (days: CalendarDay[]) =>
  Array.from({ length: Math.ceil(days.length / 7) }, (_, i) => days.slice(7 * i, 7 * i + 7));

/** The last five weeks, a row a week, and how far the next token is. */
export function DayGridCard({ days, toNextToken }: { days: CalendarDay[]; toNextToken: number }) {
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('last5Weeks')}
        </Text>
        <Text style={[styles.toToken, { color: colors.muted }]}>{t('daysToToken', { n: toNextToken })}</Text>
      </View>
      <View style={styles.grid}>
        {rows(days).map((week) => (
          <View key={week[0].date} style={styles.row}>
            {week.map((day) => {
              // A status without a case of its own, such as "rest", gets the neutral surface
              // colour and the "noWindow" label.
              const look = squareLook(day.status, colors);
              return (
                <View
                  key={day.date}
                  accessible
                  accessibilityLabel={labelled(day.date, t(look.label))}
                  style={[styles.square, { backgroundColor: look.color }]}
                />
              );
            })}
            {Array.from({ length: 7 - week.length }, (_, i) => (
              <View key={`gap${i}`} style={styles.gap} />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        {LEGEND.map((status) => {
          // LEGEND leaves out days without a window, so their neutral colour has no sample here.
          const look = squareLook(status, colors);
          return (
            <View key={status} style={styles.sample}>
              <View style={[styles.dot, { backgroundColor: look.color }]} />
              <Text style={[styles.sampleText, { color: colors.muted }]}>{t(look.label)}</Text>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * Blank cells share the flex of the squares: a last week of 3 days gets 4 blanks, and its squares
 * stay as wide as those above instead of stretching.
 */
const styles = StyleSheet.create({
  card: { gap: space(3) },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: space(2) },
  title: { fontSize: 16, fontWeight: '800' },
  toToken: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
  grid: { gap: 5 },
  row: { flexDirection: 'row', gap: 5 },
  square: { flex: 1, aspectRatio: 1, borderRadius: 5 },
  gap: { flex: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space(4) },
  sample: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  dot: { width: 12, height: 12, borderRadius: 3 },
  sampleText: { fontSize: 12.5 },
});
