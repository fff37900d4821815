/*
 * Layout pieces for the settings cards: a card with an optional header, and a row that pairs text
 * with a switch. Neither keeps state; what they show comes from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, Switch } from '@/ui/controls';
import { space, type } from '@/ui/scales';

/**
 * Without a title the card holds its children alone, as the photo and name card does.
 */
export function SettingsCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      {title ? (
        <Text accessibilityRole="header" style={[type.h2, styles.title]}>
          {title}
        </Text>
      ) : null}
      {children}
    </Card>
  );
}

type SwitchRowProps = {
  title: string;
  body?: string;
  /**
   * The row stores no value, so the switch follows the caller's data.
   */
  value: boolean;
  /**
   * Receives the wanted new state; the caller must act on it and pass the result back as value.
   */
  onChange: (on: boolean) => void;
};

/** A titled switch; the switch is announced by its title. */
export function SwitchRow({ title, body, value, onChange }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={type.body}>{title}</Text>
        {body ? <Text style={type.small}>{body}</Text> : null}
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space(3) },
  title: { fontSize: 17 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space(3), minHeight: 44 },
  switchText: { flex: 1, gap: space(0.5) },
});
