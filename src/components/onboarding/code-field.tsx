/*
 * Takes the one-time code as a controlled input: text goes through filterCode before `onChange`,
 * so the parent receives at most six digits. The sixth digit submits nothing by itself; `onSubmit`
 * waits for the keyboard's submit key.
 */
import { StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { Input } from '@/ui/controls';

import { filterCode } from './input-rules';

/**
 * `onSubmit` can run on a short code, so any length check belongs to the caller.
 */
type CodeFieldProps = { value: string; onChange: (code: string) => void; onSubmit: () => void };

/** The six-digit code: pasted text with blanks or signs between the digits keeps the digits. */
export function CodeField({ value, onChange, onSubmit }: CodeFieldProps) {
  return (
    <Input
      value={value}
      onChangeText={(text) => onChange(filterCode(text))}
      onSubmitEditing={onSubmit}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      autoFocus
      placeholder="123456"
      accessibilityLabel={t('codeTitle')}
      style={styles.code}
    />
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 30, fontWeight: '700', letterSpacing: 10, textAlign: 'center', minHeight: 68 },
});
