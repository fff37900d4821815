import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../palettes';

type ErrorTextProps = {
  error?: string | null;
  style?: StyleProp<TextStyle>;
};

export function ErrorText({ error, style }: ErrorTextProps) {
  if (!error) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: colors.danger }, style]}
    >
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, lineHeight: 20 },
});
