import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { colors } from '@/ui/palettes';
import { radius, space } from '@/ui/scales';

/** The code a development service hands back, so that sign-in works without a mailbox or a phone. */
export function DevCodeBox({ code }: { code: string }) {
  if (!code) return null;
  return (
    <View style={[styles.box, { borderColor: colors.warn, backgroundColor: colors.successSoft }]}>
      <Text style={[styles.text, { color: colors.warn }]}>{t('devCode', { code })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: space(4), paddingVertical: space(3) },
  text: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
