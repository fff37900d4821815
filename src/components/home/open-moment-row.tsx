import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/ui/palettes';
import { radius } from '@/ui/scales';

import { ForwardChevron } from './forward-chevron';

/** Leads to opening a moment with tokens. */
export function OpenMomentRow({ tokens }: { tokens: number }) {
  const router = useRouter();
  const sub = t('openMomentSub', { n: tokens });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('openMoment')}, ${sub}`}
      onPress={() => router.push('/open-moment')}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: colors.successSoft }]}>
        <Ionicons name="flash" size={18} color={colors.liveText} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{t('openMoment')}</Text>
        <Text style={[styles.sub, { color: colors.muted }]}>{sub}</Text>
      </View>
      <ForwardChevron color={colors.faint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 13 },
});
