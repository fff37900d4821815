/*
 * Gives Explore's lists a common frame: a heading row with an optional action at its far end, then
 * the content. The caller decides when to show EmptyLine.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/palettes';
import { space } from '@/ui/scales';

type SectionProps = { title: string; action?: ReactNode; children: ReactNode };

/**
 * Without an action the title stands alone in the row; null is fine, as the posts grid passes it
 * while Play all is hidden.
 */
export function Section({ title, action, children }: SectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/** The line a section shows when it has nothing to list. */
export function EmptyLine({ text }: { text: string }) {
  return <Text style={[styles.empty, { color: colors.muted }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  section: { marginTop: space(6) },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space(1),
  },
  title: { fontSize: 17, fontWeight: '800' },
  empty: { fontSize: 14, lineHeight: 20, paddingVertical: space(2) },
});
