/*
 * Lays out one line of a status card: a round tinted icon, a title over a sub line, and an
 * optional action at the end. It holds no state; texts arrive already translated and colours come
 * from the caller or the palette.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';

type StatusRowProps = {
  icon: IconName;
  /** Glyph colour; the palette's `accent` by default. */
  iconColor?: string;
  /** The round icon's background. */
  tint: string;
  title: string;
  sub: string;
  /**
   * Null or absent leaves the end empty, and the texts take that width.
   */
  action?: ReactNode;
};

export function StatusRow({ icon, iconColor, tint, title, sub, action }: StatusRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.icon, { backgroundColor: tint }]}>
        <Icon name={icon} size={20} color={iconColor ?? colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.sub, { color: colors.muted }]}>{sub}</Text>
      </View>
      {action}
    </View>
  );
}

/**
 * `texts` flexes to fill what the icon and action leave. The icon's radius is half its 42 side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 21, fontWeight: '700' },
  sub: { fontSize: 13, lineHeight: 18 },
});
