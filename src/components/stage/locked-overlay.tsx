/*
 * Covers its parent with a single button that shows a lock and a line of text, and leads to the
 * screen where the post can be unlocked. The reason decides both the text and the destination.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LockedReason } from '@/core/post';
import { t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { FONT_MEDIUM } from '@/ui/fonts';
import { MEDIA_SCRIM, ON_MEDIA } from '@/ui/media-colors';

/** Over a post the viewer may not see yet: what it takes to see it, and the way there. */
export function LockedOverlay({ reason }: { reason: LockedReason }) {
  // Only missed has its own text and route; every other reason falls to the general text and the
  // compose screen. The two conditions must stay in step, or the label would promise a different
  // screen.
  const label = t(reason === 'missed' ? 'lockedMissed' : 'lockedPost');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(reason === 'missed' ? '/missed' : '/compose')}
      style={[StyleSheet.absoluteFill, styles.center]}
    >
      <View style={styles.lock}>
        <Icon name="lock-closed" size={30} color={ON_MEDIA} />
      </View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: 14 },
  lock: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: MEDIA_SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: ON_MEDIA, fontFamily: FONT_MEDIUM, fontSize: 18 },
});
