import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/controls/icon';
import { MEDIA_SCRIM, ON_MEDIA } from '@/ui/media-colors';
import { touchArea } from '@/ui/scales';

type MediaButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** Drawn instead of an icon. */
  children?: ReactNode;
  size?: number;
  /** The circle's colour; a translucent scrim unless told. */
  fill?: string;
  /** Where the button stands. */
  style?: StyleProp<ViewStyle>;
};

/** A round translucent button drawn over media. */
export function MediaButton({
  label,
  onPress,
  icon,
  children,
  size = 36,
  fill = MEDIA_SCRIM,
  style,
}: MediaButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[touchArea(size, size), style]}
    >
      <View
        style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}
      >
        {icon ? <Icon name={icon} size={Math.round(size * 0.58)} color={ON_MEDIA} /> : children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
});
