/*
 * An email input that the parent controls. Text is passed on exactly as typed, so trimming,
 * lower-casing and validity are left to the caller; the keyboard settings only make stray capitals
 * and corrections less likely.
 */
import { Input } from '@/ui/controls';

/** Shown as the field's placeholder; the reserved example domain reaches nobody. */
const SAMPLE_EMAIL = 'sara.ali@example.com';

type EmailFieldProps = {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  label: string;
};

export function EmailField({ value, onChange, onSubmit, label }: EmailFieldProps) {
  return (
    <Input
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      autoFocus
      placeholder={SAMPLE_EMAIL}
      accessibilityLabel={label}
    />
  );
}
