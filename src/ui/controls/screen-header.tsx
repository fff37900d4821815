import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRTL, t, type MessageKey } from '@/i18n';
import { Icon } from '@/ui/controls/icon';

import { colors } from '../palettes';
import { space, type } from '../scales';

type ScreenHeaderProps = {
  /** Left out where the page's own heading follows at once. */
  title?: string;
  /** Where back leads when the stack has nothing to go back to. */
  fallback?: Href;
  /** Controls at the far end, such as a menu button. */
  end?: ReactNode;
  /** What the back button is called where it closes a page rather than stepping back. */
  backLabel?: MessageKey;
};

/** The top row of a stack screen: back, the title, and room for controls at the far end. */
export function ScreenHeader({ title, fallback = '/', end, backLabel = 'back' }: ScreenHeaderProps) {
  const router = useRouter();
  const back = () => (router.canGoBack() ? router.back() : router.replace(fallback));
  return (
    <View style={styles.row}>
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel={t(backLabel)}
        hitSlop={8}
        style={styles.back}
      >
        <Icon name={isRTL() ? 'chevron-forward' : 'chevron-back'} size={26} color={colors.text} />
      </Pressable>
      <Text
        accessibilityRole={title ? 'header' : undefined}
        numberOfLines={1}
        style={[type.h2, styles.title]}
      >
        {title}
      </Text>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: space(2) },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: space(1) },
  end: { minWidth: 44, alignItems: 'flex-end' },
});
