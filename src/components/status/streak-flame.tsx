/*
 * Draws a pill with a flame icon and the count it is given, and pushes the streak route when
 * pressed. It holds no streak state of its own.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countText, t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { brandGradientShort, colors } from '@/ui/palettes';
import { radius, touchArea } from '@/ui/scales';

/**
 * Used for both the pill's drawn height and the `touchArea` call, so the press target is worked
 * out from the size the user sees. Change it here, not in the style.
 */
const HEIGHT = 34;

const FLAME = brandGradientShort[1];

export function StreakFlame({ current }: { current: number }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('streakTitle')}
      onPress={() => router.push('/streak')}
      style={({ pressed }) => [touchArea(HEIGHT), { opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={[styles.flame, { backgroundColor: colors.surface2 }]}>
        <Icon name="flame" size={18} color={FLAME} />
        <Text style={[styles.count, { color: colors.text }]}>{countText(current)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: HEIGHT,
    paddingHorizontal: 11,
    borderRadius: radius.pill,
  },
  count: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
