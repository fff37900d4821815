/*
 * Fills the space its parent gives with a black screen: a clock icon, the message as a heading,
 * and one button that calls onHome. The message arrives ready to show, while the button's title is
 * translated here.
 */
import { Icon } from '@/ui/controls/icon';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { CAPTURE_BLACK } from '@/ui/capture-colors';
import { ON_MEDIA } from '@/ui/media-colors';
import { Button } from '@/ui/controls';

/** A session that could not start: its reason, and the way home. */
export function FailureView({ message, onHome }: { message: string; onHome: () => void }) {
  return (
    <View style={[styles.fill, { backgroundColor: CAPTURE_BLACK }]}>
      <Icon name="time-outline" size={56} color={ON_MEDIA} />
      <Text accessibilityRole="header" style={[styles.message, { color: ON_MEDIA }]}>
        {message}
      </Text>
      <Button title={t('home')} onPress={onHome} style={styles.home} />
    </View>
  );
}

/**
 * The fill relies on flex, so the parent needs a height of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 20 },
  message: { fontSize: 24, lineHeight: 31, fontWeight: '700', textAlign: 'center' },
  home: { minWidth: 180 },
});
