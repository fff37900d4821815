/*
 * Takes a birthday as three number fields whose values the parent holds together. A change in one
 * field sends a whole new Dob with the other two parts copied over, and no part is checked as a
 * date here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Input } from '@/ui/controls';
import { space, type } from '@/ui/scales';

import { keepDigits } from './input-rules';

/**
 * Parts stay as typed, so they may be empty or unpadded; formatDob later turns '7' into '07'.
 */
export type Dob = { day: string; month: string; year: string };

type DobFieldsProps = { value: Dob; onChange: (dob: Dob) => void };

export function DobFields({ value, onChange }: DobFieldsProps) {
  // Called as a plain function, not used as a component: a component defined here would be new on
  // each render, and its input would lose focus while typing.
  const field = (part: keyof Dob, placeholder: string, max: number) => (
    <Input
      value={value[part]}
      onChangeText={(text) => onChange({ ...value, [part]: keepDigits(text, max) })}
      keyboardType="number-pad"
      placeholder={placeholder}
      accessibilityLabel={`${t('birthday')} ${placeholder}`}
      style={styles.field}
    />
  );
  return (
    <View>
      <Text style={[type.small, styles.label]}>{t('birthday')}</Text>
      <View style={styles.row}>
        <View style={styles.short}>{field('day', 'DD', 2)}</View>
        <View style={styles.short}>{field('month', 'MM', 2)}</View>
        <View style={styles.long}>{field('year', 'YYYY', 4)}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space(1.5) },
  row: { flexDirection: 'row', gap: space(2) },
  short: { flex: 1 },
  long: { flex: 1.6 },
  field: { textAlign: 'center' },
});
