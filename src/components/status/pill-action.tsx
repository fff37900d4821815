import { Pressable, StyleSheet, Text } from 'react-native';

import { radius } from '@/ui/scales';

type PillActionProps = {
  label: string;
  color: string;
  textColor: string;
  onPress: () => void;
};

export function PillAction({ label, color, textColor, onPress }: PillActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor: color, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { height: 34, paddingHorizontal: 14, borderRadius: radius.pill, justifyContent: 'center' },
  label: { fontSize: 13, fontWeight: '700' },
});
