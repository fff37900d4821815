/*
 * Draws the card with the three streak rules and, in the pause row, the one action that fits the
 * record. The record decides the pause row's text and button together, while presses go out
 * through onPause and onResume. Nothing is sent or stored here: the parent makes the call, sets
 * busy meanwhile and passes the new record back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StreakRecord } from '@/core/contract';
import { isolate, localDigits, localeTag, t, type MessageKey } from '@/i18n';
import { Button, Card } from '@/ui/controls';
import { Icon, type IconName } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

import { pauseDays } from './day-looks';

/**
 * The title is a message key translated here, but the line arrives already translated, because
 * some lines need values filled in.
 */
function RuleRow({
  icon,
  title,
  line,
  chip,
}: {
  icon: IconName;
  title: MessageKey;
  line: string;
  chip?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={[styles.iconCircle, { backgroundColor: colors.surface2 }]}>
        <Icon name={icon} size={18} color={colors.text} />
      </View>
      <View style={styles.words}>
        <Text style={[type.body, styles.title]}>{t(title)}</Text>
        <Text style={type.small}>{line}</Text>
      </View>
      {chip}
    </View>
  );
}

/**
 * Month and day in the app's language, with the day taken in the device's time zone.
 */
const shortDate = (time: string) =>
  new Date(time).toLocaleDateString(localeTag(), { month: 'short', day: 'numeric' });

type StreakRulesProps = {
  record: StreakRecord;
  /**
   * Disables whichever pause button is shown, so a second press cannot send the call again.
   */
  busy: boolean;
  onPause(days: number): void;
  onResume(): void;
};

/** The three things that keep a streak: the weekly rest day, a late post, and a pause. */
export function StreakRules({ record, busy, onPause, onResume }: StreakRulesProps) {
  const days = pauseDays(record.pause_max_days);
  // The starting values are the case where no pause runs and none is allowed: an explanation and
  // no button.
  let pauseLine = t('pauseUsed');
  let chip: ReactNode = null;
  // Tested before can_pause, so a running pause offers Resume even if the record also says a pause
  // is possible.
  if (record.paused_until) {
    pauseLine = t('pausedUntil', { date: isolate(localDigits(shortDate(record.paused_until))) });
    chip = <Button small variant="secondary" title={t('resume')} disabled={busy} onPress={onResume} />;
  } else if (record.can_pause) {
    // The text names the longest pause and the button the offered one: with a maximum of 14 they
    // say 14 and 7, with 3 both say 3.
    pauseLine = t('pauseBody', { n: record.pause_max_days });
    chip = (
      <Button
        small
        variant="secondary"
        title={t('pauseFor', { n: days })}
        disabled={busy}
        onPress={() => onPause(days)}
      />
    );
  }
  return (
    <Card style={styles.card}>
      <RuleRow icon="moon" title="restDayTitle" line={t('restDayBody', { n: record.rest_days_left })} />
      <View style={[styles.separator, { backgroundColor: colors.border }]} />
      <RuleRow icon="time" title="repairTitle" line={t('repairBody')} />
      <View style={[styles.separator, { backgroundColor: colors.border }]} />
      <RuleRow icon="pause" title="pauseTitle" line={pauseLine} chip={chip} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: space(2) },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(3) },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: space(0.5) },
  title: { fontWeight: '700' },
  separator: { height: StyleSheet.hairlineWidth, marginStart: 52 },
});
