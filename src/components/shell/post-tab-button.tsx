import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { brandGradientShort, ON_BRAND_GRADIENT } from '@/ui/palettes';
import { MIN_TOUCH, radius } from '@/ui/scales';

/** The centre of the tab bar: a short gradient pill that opens the compose screen. */
export function PostTabButton() {
  const router = useRouter();
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('postNow')}
        onPress={() => router.push('/compose')}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={brandGradientShort}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.pill}
        >
          <Icon name="add" size={26} color={ON_BRAND_GRADIENT} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The pill is 56 by 36; the pressable area around it is at least 44 high.
  press: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85, transform: [{ scale: 0.97 }] },
  pill: { width: 56, height: 36, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
});
