import { useState } from 'react';
import { StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { ON_MEDIA, ON_MEDIA_FAINT } from '@/ui/media-colors';

type RuledFieldProps = {
  label: string;
  text: string;
  onChangeText: (text: string) => void;
  maxChars: number;
  /** Face, size, line height, alignment and the least height. */
  textStyle: TextStyle;
};

/** A multi-line field between two thin light lines, focused at once, growing with its text. */
export function RuledField({ label, text, onChangeText, maxChars, textStyle }: RuledFieldProps) {
  // A multi-line field does not grow by itself in every renderer; it follows its content here.
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <View>
      <View style={[styles.rule, { backgroundColor: ON_MEDIA_FAINT }]} />
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={ON_MEDIA_FAINT}
        value={text}
        onChangeText={onChangeText}
        maxLength={maxChars}
        multiline
        autoFocus
        scrollEnabled={false}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[styles.field, { color: ON_MEDIA, height: contentHeight || undefined }, textStyle]}
      />
      <View style={[styles.rule, { backgroundColor: ON_MEDIA_FAINT }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth * 2 },
  // The rules mark the field; the browser's focus ring would clash with them.
  field: { paddingVertical: 12, textAlignVertical: 'top', outlineStyle: 'solid', outlineWidth: 0 },
});
