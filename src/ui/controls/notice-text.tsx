import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../palettes';

type NoticeTextProps = {
  notice?: string | null;
  style?: StyleProp<TextStyle>;
};

/** A line that reports how something went, read out when it appears; nothing without a notice. */
export function NoticeText({ notice, style }: NoticeTextProps) {
  if (!notice) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.notice, { color: colors.liveText }, style]}>
      {notice}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 14, lineHeight: 20 },
});
