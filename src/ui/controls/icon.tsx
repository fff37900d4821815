import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An icon glyph. The words beside it, or the label of the control it sits in, speak for it, so the
 * glyph itself (a private-use character of the icon font) is kept out of the accessibility tree.
 */
export function Icon(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons {...props} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
