import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/controls/icon';
import { MEDIA_SCRIM, ON_MEDIA } from '@/ui/media-colors';

type MediaButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** Drawn instead of an icon. */
  children?: ReactNode;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** A round translucent button drawn over media. */
export function MediaButton({ label, onPress, icon, children, size = 36, style }: MediaButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      {icon ? <Icon name={icon} size={Math.round(size * 0.58)} color={ON_MEDIA} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { backgroundColor: MEDIA_SCRIM, alignItems: 'center', justifyContent: 'center' },
});
