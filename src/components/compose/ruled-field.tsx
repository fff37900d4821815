import { useState } from 'react';
import { StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { ON_MEDIA, ON_MEDIA_FAINT } from '@/ui/media-colors';

type RuledFieldProps = {
  label: string;
  text: string;
  onChangeText: (text: string) => void;
  maxChars: number;
  /** Face, size, line height, alignment and the least height. */
  textStyle: TextStyle;
};

/**
 * A multi-line field between two thin light lines, focused at once. It is as tall as its text, or
 * as the space its parent leaves it, and scrolls inside itself beyond that.
 */
export function RuledField({ label, text, onChangeText, maxChars, textStyle }: RuledFieldProps) {
  // The text's height comes from an unseen copy of it: a browser's field reports only ever more
  // content height, so a field sized by its own reports never shrinks back. A line break at the
  // very end opens a line in the field but not in a text, hence the zero-width space.
  const [textHeight, setTextHeight] = useState<number | undefined>(undefined);
  const measured = `${text || label}\u200b`;
  return (
    <View style={styles.box}>
      <View style={[styles.rule, { backgroundColor: ON_MEDIA_FAINT }]} />
      <View style={styles.box}>
        <Text
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
          style={[styles.field, textStyle, styles.mirror]}
        >
          {measured}
        </Text>
        <TextInput
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor={ON_MEDIA_FAINT}
          value={text}
          onChangeText={onChangeText}
          maxLength={maxChars}
          multiline
          autoFocus
          style={[styles.field, styles.input, { color: ON_MEDIA, height: textHeight }, textStyle]}
        />
      </View>
      <View style={[styles.rule, { backgroundColor: ON_MEDIA_FAINT }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Gives way when the text is taller than the room between its neighbours.
  box: { flexShrink: 1, minHeight: 0 },
  rule: { height: StyleSheet.hairlineWidth * 2 },
  // No side padding on either, so the copy wraps where the field does.
  field: { paddingVertical: 12, paddingHorizontal: 0 },
  // The rules mark the field; the browser's focus ring would clash with them.
  input: { flexShrink: 1, textAlignVertical: 'top', outlineStyle: 'solid', outlineWidth: 0 },
  mirror: { position: 'absolute', top: 0, left: 0, right: 0, minHeight: 0, opacity: 0 },
});
