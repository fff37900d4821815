import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { brandGradientShort, colors } from '@/ui/palettes';
import { radius } from '@/ui/scales';

const FLAME = brandGradientShort[1];

export function StreakFlame({ current }: { current: number }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('streakTitle')}
      onPress={() => router.push('/streak')}
      hitSlop={8}
      style={({ pressed }) => [
        styles.flame,
        { backgroundColor: colors.surface2, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Icon name="flame" size={18} color={FLAME} />
      <Text style={[styles.count, { color: colors.text }]}>{current}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 34,
    paddingHorizontal: 11,
    borderRadius: radius.pill,
  },
  count: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
