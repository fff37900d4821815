/*
 * Wraps a text field with an optional label above it and a border that follows focus. Focus is
 * tracked here for the border alone; the text stays with the caller, whose settings pass straight
 * to the field.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../palettes';
import { radius, space, type } from '../scales';

type InputProps = TextInputProps & { label?: string };

/**
 * The focus handlers are taken out of the rest so that both the border and the caller hear the
 * event. The remaining props are spread after the defaults, so a caller can replace the
 * placeholder or cursor colour.
 */
export function Input({ label, style, accessibilityLabel, onFocus, onBlur, ...field }: InputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      {label ? <Text style={[type.small, styles.label]}>{label}</Text> : null}
      <TextInput
        placeholderTextColor={colors.muted}
        selectionColor={colors.accent}
        cursorColor={colors.accent}
        accessibilityLabel={accessibilityLabel ?? label}
        {...field}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.field,
          {
            backgroundColor: colors.surface,
            borderColor: focused ? colors.accent : colors.border,
            color: colors.text,
          },
          style,
        ]}
      />
    </View>
  );
}

/**
 * The height is a minimum, so the field can grow with larger text.
 */
const styles = StyleSheet.create({
  label: { marginBottom: space(1.5) },
  field: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    fontSize: 16,
    // The focused border marks the field; the browser's own ring would clash with the palette.
    // The style is set too: browsers ignore a zero width under their default style "auto".
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
