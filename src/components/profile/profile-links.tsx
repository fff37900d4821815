/*
 * Draws a row of link buttons from a constant table and pushes the chosen route. A further link
 * needs an entry in the table and its route added to the `to` type.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import { Icon, type IconName } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space } from '@/ui/scales';

/**
 * Holds message keys, not texts, because this table is built once when the module loads; a text
 * translated here would keep its language after a change. `to` is also the React key, so each
 * route may appear once.
 */
const LINKS: { icon: IconName; label: MessageKey; to: '/streak' | '/memories' }[] = [
  { icon: 'flame', label: 'streakTitle', to: '/streak' },
  { icon: 'images', label: 'memories', to: '/memories' },
];

/** The way to the streak screen and to memories, side by side. */
export function ProfileLinks() {
  // `push` puts the screen on top of the profile, so going back returns here.
  const router = useRouter();
  return (
    <View style={styles.row}>
      {LINKS.map((link) => (
        <Pressable
          key={link.to}
          accessibilityRole="button"
          accessibilityLabel={t(link.label)}
          onPress={() => router.push(link.to)}
          style={({ pressed }) => [
            styles.link,
            { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Icon name={link.icon} size={20} color={colors.accent} />
          <Text style={[styles.text, { color: colors.text }]}>{t(link.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the links equal widths whatever the length of their texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(3) },
  link: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    borderRadius: radius.md,
    borderWidth: 1,
    paddingVertical: space(3.5),
    paddingHorizontal: space(4),
  },
  text: { fontSize: 15, fontWeight: '700' },
});
