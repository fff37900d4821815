import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

type AuthStepProps = {
  title: string;
  /** A line under the title, such as where a code went. */
  subtitle?: string;
  children: ReactNode;
  /** The step's buttons, kept at the foot of the screen when the content is short. */
  footer: ReactNode;
};

/** The frame of every sign-in and sign-up step: a title, the step's fields, and its buttons at the foot. */
export function AuthStep({ title, subtitle, children, footer }: AuthStepProps) {
  return (
    <Screen>
      {/* Buttons stay pressable while the keyboard is open. */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <Text accessibilityRole="header" style={[type.h1, styles.title]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
        <View style={styles.fields}>{children}</View>
        <View style={styles.footer}>{footer}</View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: space(6), paddingTop: space(10) },
  title: { fontSize: 32, lineHeight: 38, marginBottom: space(6) },
  subtitle: { fontSize: 16, lineHeight: 22, marginTop: -space(4), marginBottom: space(6) },
  fields: { gap: space(3) },
  footer: { flexGrow: 1, justifyContent: 'flex-end', gap: space(2), paddingTop: space(8) },
});
