/*
 * Shows the busy ranges saved in the Me record and lets the user delete one or add one through a
 * draft. A tap on a preset copies it into the draft, the editor below changes that draft, and
 * saving appends it to the saved list. Adding and deleting both build a complete new list and hand
 * it to one store step, which sends it, reloads the Me record and then closes the editor. The rows
 * come from the Me record alone, so a change shows once the reload has brought it back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { patch } from '@/core/api';
import type { BusyRange } from '@/core/contract';
import { useAuth } from '@/core/session';
import { isolate, t } from '@/i18n';
import { toggleKeys } from '@/platform/focus';
import { Button, ErrorText, failureText, Input, LabelText } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space, touchArea, type } from '@/ui/scales';

import {
  BUSY_PRESETS,
  BUSY_RANGES_MAX,
  DAY_KEYS,
  canSaveRange,
  cleanTimeInput,
  dayLine,
  isBusyTime,
  toggleDay,
} from './busy-rules';
import { SettingsCard } from './settings-card';

/**
 * Goes both to touchArea and to the chip's own height, so the touch target is worked out from the
 * height that is drawn.
 */
const DAY_HEIGHT = 36;

export function BusyHours() {
  const { me, reloadMe } = useAuth();
  // Read again on each render and not copied into state. A missing record or field counts as an
  // empty list, which leaves the presets on offer.
  const saved = me?.busy_hours ?? [];
  // Null means that no editor is open. Otherwise this is an unsaved range that is not yet part of
  // the saved list, and its times may still be incomplete.
  const [edited, setEdited] = useState<BusyRange | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Takes the full list that shall hold afterwards, not a single change: with two saved ranges,
  // adding sends three and deleting sends one. Failures end in the error line here, so callers can
  // drop the promise.
  const store = async (list: BusyRange[]) => {
    setSaving(true);
    setError(null);
    try {
      await patch('/v1/me', { busy_hours: list });
      await reloadMe();
      // Reached only after both calls succeed, so a failed save leaves the draft open with its
      // values. A deletion passes here too and closes an editor that is open.
      setEdited(null);
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the Save and
      // delete buttons disabled.
      setSaving(false);
    }
  };

  // Below the rows stands the editor while a draft exists, else the presets while fewer than six
  // ranges are saved, else nothing. Two saved ranges may be equal, so the row key includes the
  // index and a deletion filters by index, which removes just the one tapped. The draft gets its
  // own copy of the days because the presets share one weekday array.
  return (
    <SettingsCard title={t('busyTitle')}>
      <Text style={type.small}>{t('busyBody')}</Text>
      {saved.map((range, index) => (
        <View key={`${index}:${range.from}-${range.to}:${range.days.join()}`} style={styles.range}>
          <Icon name="briefcase-outline" size={20} color={colors.muted} />
          <View style={styles.grow}>
            <Text style={type.body}>{isolate(`${range.from} – ${range.to}`)}</Text>
            <Text style={type.small}>{dayLine(range.days)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('delete')}
            disabled={saving}
            hitSlop={8}
            style={styles.icon}
            onPress={() => void store(saved.filter((_, i) => i !== index))}
          >
            <Icon name="trash-outline" size={20} color={colors.danger} />
          </Pressable>
        </View>
      ))}
      {edited ? (
        <RangeEditor
          range={edited}
          onChange={setEdited}
          saving={saving}
          onCancel={() => setEdited(null)}
          onSave={() => void store([...saved, edited])}
        />
      ) : saved.length < BUSY_RANGES_MAX ? (
        <View style={styles.wrap}>
          {BUSY_PRESETS.map(({ key, range }) => (
            <Button
              key={key}
              small
              variant="secondary"
              title={key === 'busyCustom' ? `+ ${t(key)}` : t(key)}
              onPress={() => setEdited({ ...range, days: [...range.days] })}
            />
          ))}
        </View>
      ) : null}
      <ErrorText error={error} />
    </SettingsCard>
  );
}

type RangeEditorProps = {
  range: BusyRange;
  /**
   * Receives a complete new range each time, not the changed field alone; the parent replaces its
   * draft with it.
   */
  onChange: (range: BusyRange) => void;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
};

/**
 * Holds no state of its own: each tap or keystroke goes up through onChange and comes back as the
 * next range. Save stays off until there is a day and two valid, different times.
 */
function RangeEditor({ range, onChange, saving, onCancel, onSave }: RangeEditorProps) {
  // Builds either time field. Typed text is cleaned before it is stored, so "1a2:3x0" becomes
  // "12:30". Text such as "9:00" is kept but gets the danger border, because the hour needs two
  // digits.
  const timeField = (field: 'from' | 'to', label: string) => (
    <View style={styles.grow}>
      <Input
        label={label}
        value={range[field]}
        placeholder="09:00"
        keyboardType="numbers-and-punctuation"
        maxLength={5}
        onChangeText={(text) => onChange({ ...range, [field]: cleanTimeInput(text) })}
        style={!isBusyTime(range[field]) && { borderColor: colors.danger }}
      />
    </View>
  );
  return (
    <View style={[styles.editor, { borderColor: colors.border }]}>
      <View style={styles.wrap}>
        {DAY_KEYS.map((key, day) => {
          // The day number is the position in DAY_KEYS, so 0 is Sunday and 6 is Saturday.
          const on = range.days.includes(day);
          // One function serves both the press and the keyboard handlers, so they cannot drift
          // apart. With days 1 to 5 picked, Sunday gives 1,2,3,4,5,0 and Monday gives 2,3,4,5.
          const flip = () => onChange({ ...range, days: toggleDay(range.days, day) });
          return (
            <Pressable
              key={key}
              role="checkbox"
              aria-checked={on}
              accessibilityLabel={t(key)}
              onPress={flip}
              {...toggleKeys(flip)}
              // Round like the chip it holds, so the keyboard focus ring is a pill too.
              style={[touchArea(DAY_HEIGHT), styles.dayTarget]}
            >
              <View style={[styles.day, { backgroundColor: on ? colors.chipActiveBg : colors.surface2 }]}>
                <LabelText style={[styles.dayText, { color: on ? colors.chipActiveFg : colors.chipFg }]}>
                  {t(key)}
                </LabelText>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.times}>
        {timeField('from', t('busyFrom'))}
        {timeField('to', t('busyTo'))}
      </View>
      <View style={styles.actions}>
        <Button small variant="ghost" title={t('cancel')} onPress={onCancel} />
        <Button
          small
          title={t('save')}
          disabled={!canSaveRange(range) || saving}
          loading={saving}
          onPress={onSave}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  range: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  editor: { gap: space(3), borderWidth: 1, borderRadius: radius.md, padding: space(3) },
  dayTarget: { borderRadius: radius.pill },
  day: {
    minWidth: 44,
    height: DAY_HEIGHT,
    paddingHorizontal: space(2),
    borderRadius: radius.pill,
    justifyContent: 'center',
  },
  dayText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  times: { flexDirection: 'row', gap: space(3) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space(2) },
});
