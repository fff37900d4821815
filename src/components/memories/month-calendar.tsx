/*
 * Draws one month as rows of seven day cells, with an arrow on each side of the title, a count of
 * posted days and a note when the month holds no posts. monthCells gives the dates, and a map
 * built from the record gives each date its day. Nothing is kept here: the month and its record
 * come in as props, and presses go out as a step of -1 or 1 or as a post's id. The title follows
 * the month while the count and the note follow the record, so both props must describe the same
 * month.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { calendarLabel } from '@/components/profile/profile-logic';
import { LATE_FILL } from '@/components/streak/day-looks';
import { absUrl } from '@/core/api';
import type { Memories, MemoryDay } from '@/core/contract';
import { mediaColor } from '@/core/post';
import { countText, isRTL, labelled, localDigits, localeTag, t } from '@/i18n';
import { Card } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { ON_MEDIA, TEXT_SHADOW } from '@/ui/media-colors';
import { colors } from '@/ui/palettes';
import { radius, space, touchArea } from '@/ui/scales';

import { monthCells, monthTitle, postedDays, weekdayNames } from './month-calendar-logic';

/**
 * The arrow's diameter in the layout; half of it, 17, is the corner radius that makes the button
 * round, and the touch area is worked out from it.
 */
const ARROW = 34;

// Unlike the profile's grid, the month draws a rest day apart, so it reads as one too.
const dayLabel = (status: MemoryDay['status']) => (status === 'rest' ? 'legendRest' : calendarLabel(status));

type MonthCalendarProps = {
  month: string;
  /**
   * While this is null the grid is still drawn, with plain cells and a count of 0.
   */
  memories: Memories | null;
  /**
   * Gets a step, not a month: -1 for the previous one and 1 for the next, which the caller adds to
   * the month on screen.
   */
  onMonth: (delta: number) => void;
  onOpen: (postId: string) => void;
};

/**
 * A date the record does not mention has no day: it gets the plain ground and is read out as the
 * date alone. The number drawn is the end of the date without its zero, so "2026-11-03" gives "03"
 * and then 3.
 */
function DayCell({ date, day, onOpen }: { date: string; day?: MemoryDay; onOpen: (id: string) => void }) {
  // A day with several posts shows and opens the first in the record's order. With no posts this
  // is undefined, which also disables the press and drops the button role.
  const post = day?.posts[0];
  const picture = absUrl(post?.thumbnail_url);
  // Rest and missed days share the dashed edge; the moon is what tells a rest day apart.
  const dashed = day?.status === 'rest' || day?.status === 'missed';
  return (
    <Pressable
      accessibilityRole={post ? 'button' : undefined}
      accessibilityLabel={day ? labelled(date, t(dayLabel(day.status))) : date}
      disabled={!post}
      onPress={() => post && onOpen(post.id)}
      style={[
        styles.cell,
        { backgroundColor: post ? mediaColor(post.id) : colors.surface2 },
        dashed && [styles.dashed, { borderColor: colors.faint }],
      ]}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      {post?.late ? <View style={[styles.mark, styles.late, { backgroundColor: LATE_FILL }]} /> : null}
      {day?.status === 'rest' ? (
        <View style={styles.mark}>
          <Icon name="moon" size={10} color={colors.muted} />
        </View>
      ) : null}
      <Text style={[styles.number, post ? [styles.onPicture, { color: ON_MEDIA }] : { color: colors.muted }]}>
        {localDigits(String(Number(date.slice(8))))}
      </Text>
    </Pressable>
  );
}

function MonthButton({ label, forward, onPress }: { label: string; forward: boolean; onPress: () => void }) {
  // Forward points the reading way: to the left in right-to-left languages.
  const right = forward !== isRTL();
  // The icon names stand for fixed sides, so they are swapped by hand. In a right-to-left language
  // the previous month has forward false, false !== true gives true, and its arrow points right.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [touchArea(ARROW, ARROW), { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.arrow, { backgroundColor: colors.surface2 }]}>
        <Icon name={right ? 'chevron-forward' : 'chevron-back'} size={18} color={colors.text} />
      </View>
    </Pressable>
  );
}

/** The month as weeks from Monday, each day with the picture of its first post. */
export function MonthCalendar({ month, memories, onMonth, onOpen }: MonthCalendarProps) {
  const tag = localeTag();
  // Looking days up by date means the record may leave days out or list them in another order; if
  // a date came twice, the later entry would win.
  const byDate = new Map((memories?.days ?? []).map((day) => [day.date, day]));
  // The length is a multiple of 7, so the division into rows below comes out whole. November 2026
  // starts on a Sunday: 6 blanks and 30 days make 36, filled up to 42, which gives 6 rows.
  const cells = monthCells(month);
  // The null check keeps the note away until a record is there. Days that have a status but no
  // posts still count as empty.
  const empty = memories !== null && !memories.days.some((day) => day.posts.length > 0);
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <MonthButton label={t('previousMonth')} forward={false} onPress={() => onMonth(-1)} />
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={[styles.month, { color: colors.text }]}>
            {monthTitle(month, tag)}
          </Text>
          <Text style={[styles.count, { color: colors.muted }]}>
            {`${countText(postedDays(memories?.days ?? []))} ✓`}
          </Text>
        </View>
        <MonthButton label={t('nextMonth')} forward onPress={() => onMonth(1)} />
      </View>
      <View style={styles.row}>
        {weekdayNames(tag).map((name, i) => (
          <Text key={i} style={[styles.weekday, { color: colors.faint }]}>
            {name}
          </Text>
        ))}
      </View>
      {Array.from({ length: cells.length / 7 }, (_, week) => (
        <View key={week} style={styles.row}>
          {cells
            .slice(7 * week, 7 * week + 7)
            .map((date, i) =>
              date ? (
                <DayCell key={date} date={date} day={byDate.get(date)} onOpen={onOpen} />
              ) : (
                <View key={`blank${i}`} style={styles.blank} />
              ),
            )}
        </View>
      ))}
      {empty ? <Text style={[styles.empty, { color: colors.muted }]}>{t('noMemories')}</Text> : null}
    </Card>
  );
}

/**
 * A blank has the same flex and aspect ratio as a cell, so the days keep their columns in the
 * first and last week; change the two together. The mark is placed with end rather than right, so
 * it follows the reading direction.
 */
const styles = StyleSheet.create({
  card: { gap: 5, padding: space(3) },
  header: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(2) },
  titles: { flex: 1, alignItems: 'center' },
  month: { fontSize: 17, fontWeight: '800' },
  count: { fontSize: 13 },
  arrow: {
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', gap: 5 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11.5, fontWeight: '700' },
  cell: {
    flex: 1,
    aspectRatio: 0.8,
    borderRadius: radius.sm,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: 3,
  },
  blank: { flex: 1, aspectRatio: 0.8 },
  dashed: { borderWidth: 1, borderStyle: 'dashed' },
  mark: { position: 'absolute', top: 3, end: 3 },
  late: { width: 7, height: 7, borderRadius: 4 },
  number: { fontSize: 11, fontWeight: '700' },
  onPicture: { textShadowColor: TEXT_SHADOW, textShadowRadius: 3 },
  empty: { textAlign: 'center', fontSize: 14, paddingTop: space(3) },
});
